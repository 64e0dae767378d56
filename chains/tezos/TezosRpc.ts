/*
 * Talks to a Tezos node over HTTP. The named calls build a path and go through request, which
 * sends JSON, throws a TezosHttpError when the answer is not ok and parses the rest. Most paths
 * read the head block, and there is no retry here, so two calls in a row may see different heads.
 */
import { readBoundedText } from '#base/http/index.ts'
import { readServerAmount } from '#chains/toolkit/index.ts'
import { readErrorBody, TezosHttpError } from './readErrorBody.ts'

/**
 * The paths below begin with a slash, so any at the end of the url are removed to avoid a double
 * one.
 */
const trimSlash = (url: string) => url.replace(/\/+$/, '')
const HEAD = '/chains/main/blocks/head'
/**
 * Encoding keeps the address a single path segment; a slash in it would become %2F.
 */
const contractPath = (address: string) => `${HEAD}/context/contracts/${encodeURIComponent(address)}`

export type ProtocolConstants = {
  hard_gas_limit_per_operation: string
  hard_gas_limit_per_block: string
  hard_storage_limit_per_operation: string
  cost_per_byte: string
  origination_size?: number
  tx_rollup_origination_size?: number
  [constant: string]: unknown
}

/** The reads and writes the wallet makes of a Tezos node's RPC. */
export class TezosRpc {
  url: string

  constructor(url: string) {
    this.url = trimSlash(url)
  }

  async request(path: string, { method = 'GET', body }: { method?: string; body?: unknown } = {}) {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) {
      const errorBody = await readErrorBody(response)
      // The status is carried on the error because getDelegate tells a 404 from other failures by
      // it.
      throw new TezosHttpError(JSON.stringify(errorBody), {
        code: response.status,
        status: response.status,
        statusText: response.statusText,
        body: errorBody,
      })
    }
    const text = await readBoundedText(response)
    // JSON.parse throws on an empty text, so an empty body is answered with null instead.
    return text === '' ? null : JSON.parse(text)
  }

  getConstants(): Promise<ProtocolConstants> {
    return this.request(`${HEAD}/context/constants`)
  }

  getContract(address: string): Promise<{ balance?: string; counter?: string; delegate?: string }> {
    return this.request(contractPath(address))
  }

  async getBalance(address: string): Promise<bigint> {
    // A null answer is read as a balance of 0.
    return readServerAmount((await this.request(`${contractPath(address)}/balance`)) ?? 0, 'balance')
  }

  getManagerKey(address: string): Promise<string | null> {
    return this.request(`${contractPath(address)}/manager_key`)
  }

  async getDelegate(address: string): Promise<string | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass by the catch.
      return await this.request(`${contractPath(address)}/delegate`)
    } catch (error) {
      // The node answers 404 for an account without a delegate.
      if ((error as TezosHttpError).status === 404) return null
      throw error
    }
  }

  getEntrypoints(contract: string): Promise<{ entrypoints: Record<string, unknown> }> {
    return this.request(`${contractPath(contract)}/entrypoints`)
  }

  getBlockHeader(block: string): Promise<{ hash: string; protocol: string }> {
    return this.request(`/chains/main/blocks/${block}/header`)
  }

  getProtocols(): Promise<{ protocol: string; next_protocol: string }> {
    return this.request(`${HEAD}/protocols`)
  }

  getChainId(): Promise<string> {
    return this.request('/chains/main/chain_id')
  }

  runOperation(body: unknown): Promise<any> {
    return this.request(`${HEAD}/helpers/scripts/run_operation`, { method: 'POST', body })
  }

  preapplyOperations(operations: unknown[]): Promise<any[]> {
    return this.request(`${HEAD}/helpers/preapply/operations`, { method: 'POST', body: operations })
  }

  injectOperation(signedHex: string): Promise<string | null> {
    // request runs the hex through JSON.stringify, so it is sent as a quoted JSON string, not as
    // raw text.
    return this.request('/injection/operation', { method: 'POST', body: signedHex })
  }
}
