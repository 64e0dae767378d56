import { fromHex } from '#base/bytes/index.ts'
import { readBoundedJson } from '#base/http/index.ts'

export class InsightFetchError extends Error {
  override name = 'InsightFetchError'
}

const TX_ID = /^[0-9a-fA-F]{64}$/

/**
 * A previous transaction's bytes from an insight server, or null when it has none. The id becomes part of
 * the request path, so anything but a transaction id is refused before a request is made.
 */
export async function fetchInsight(baseUrl: string, txId: string): Promise<Uint8Array | null> {
  if (typeof txId !== 'string' || !TX_ID.test(txId))
    throw new InsightFetchError(`not a transaction id: ${String(txId).slice(0, 80)}`)
  const response = await fetch(`${baseUrl.replace(/\/+$/, '')}/rawtx/${txId}`)
  if (response.status === 404) return null
  if (!response.ok) throw new InsightFetchError(`insight answered ${response.status} for ${txId}`)
  const { rawtx } = await readBoundedJson(response)
  return fromHex(rawtx)
}
