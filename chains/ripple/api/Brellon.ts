/*
 * Sends the inherited JSON-RPC calls to one configured url, because the overridden selectServer is
 * what NodeApi's request asks for its target. Only the fee skips JSON-RPC and comes from a plain
 * GET.
 */
import { readBoundedJson } from '#base/http/index.ts'
import { ApiError, chainNetworkDeps } from '#chains/toolkit/index.ts'
import { NodeApi, type NodeApiConfig } from './NodeApi.ts'

/** The wallet service's ledger gateway: node requests under its url, and its own fee estimate. */
export class Brellon extends NodeApi {
  url: string

  constructor(config: NodeApiConfig & { url: string }) {
    super(config)
    this.url = config.url
  }

  override selectServer(): string {
    return this.url
  }

  override async getFee(): Promise<string> {
    const url = `${this.url}/fee`
    let response: Response
    try {
      response = await chainNetworkDeps.fetch(url)
    } catch (error) {
      throw new ApiError(`network failure: ${(error as Error).message}`, { retry: true, api: { url } })
    }
    try {
      // Thrown inside the try so a bad status leaves as the same retryable ApiError as an
      // unreadable body; unlike in post, a 4xx is retryable too.
      if (!response.ok) throw new Error(`${response.status}`)
      return String((await readBoundedJson(response)).fee)
    } catch (error) {
      throw new ApiError(`fee request failed: ${(error as Error).message}`, { retry: true, api: { url } })
    }
  }
}
