/**
 * Client of the maker's insight server of a UTXO chain. Its base URL ends in "/insight/"; paths are relative.
 *
 * | operation | request |
 * |---|---|
 * | `fetchBlockHeight` | GET status?q=getInfo, the answer's `info.blocks` |
 * | `fetchTx`, `fetchTxObject` | GET tx/<txid>; 404 gives null |
 * | `fetchRawTx` | GET rawtx/<txid>, the answer's `rawtx` |
 * | `fetchTxData` | POST addrs/txs, body {addrs: addresses joined by ",", from, to, noSpent}; {items, totalItems} |
 * | `fetchAllTxData` | pages of `fetchTxData` from 0 until `totalItems` is reached or `onPage` answers true |
 * | `fetchUTXOs` | GET addr/<address>/utxo |
 * | `fetchFeeRate` | GET v2/fees |
 * | `fetchUnconfirmedAncestorData` | GET unconfirmed_ancestor/<txid>; 404 gives {size 0, fees 0} |
 * | `broadcastTx` | POST tx/send, body {rawtx} |
 *
 * A failed status raises `InsightApiError` "insight-api-http-error:<operation>" (operations: status, tx, rawtx,
 * txs, utxo, fees, ancestors, broadcast) with `code` = the status as text, the response's `traceId`, and for a
 * broadcast `reason` = the body's `error`, else the body text. A body that is not JSON raises
 * "insight-api-invalid-json". Nothing is retried here: retries belong to the callers that know a request can be
 * repeated, and a broadcast is sent exactly once.
 */
import { toHex } from '#base/bytes/index.ts'
import { fetchWithTimeout, readBoundedText } from '#base/http/index.ts'
import { safeString, TraceId } from '#engine/telemetry/index.ts'
import { type ServerErrorFields, UtxoServerError } from './amounts.ts'
import type { FeeRateAnswer, InsightTx, InsightUtxo, TxDataPage } from './insightShapes.ts'

export class InsightApiError extends UtxoServerError {
  constructor(message: string, fields?: ServerErrorFields) {
    super(message, fields)
    this.name = safeString`InsightApiError`
  }
}

const ERRORS = Object.freeze({
  status: safeString`insight-api-http-error:status`,
  tx: safeString`insight-api-http-error:tx`,
  rawtx: safeString`insight-api-http-error:rawtx`,
  txs: safeString`insight-api-http-error:txs`,
  utxo: safeString`insight-api-http-error:utxo`,
  fees: safeString`insight-api-http-error:fees`,
  ancestors: safeString`insight-api-http-error:ancestors`,
  broadcast: safeString`insight-api-http-error:broadcast`,
  invalidJson: safeString`insight-api-invalid-json`,
})

const DEFAULT_PAGE = 50
const JSON_HEADERS = Object.freeze({ Accept: 'application/json', 'Content-Type': 'application/json' })
const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay))
const encode = encodeURIComponent

const readReason = (body: string): string | null => {
  try {
    const parsed = JSON.parse(body)
    if (parsed && typeof parsed.error === 'string') return parsed.error
  } catch {}
  return body || null
}

export class InsightAPIClient {
  #baseURL: string

  constructor(baseURL: string) {
    this.#baseURL = baseURL
  }

  setBaseUrl(url: string): void {
    this.#baseURL = url
  }

  /** The server in use, for callers that read it with their own request (the device's previous transactions). */
  get baseURL(): string {
    return this.#baseURL
  }

  async #request(
    path: string,
    errorText: string,
    { method = 'GET', body, notFound }: { method?: string; body?: unknown; notFound?: unknown } = {},
  ) {
    const base = this.#baseURL.endsWith('/') ? this.#baseURL : `${this.#baseURL}/`
    const init: RequestInit = { method, headers: { ...JSON_HEADERS } }
    if (body !== undefined) init.body = JSON.stringify(body)
    const response = await fetchWithTimeout(new URL(path, base), init)
    const traceId = TraceId.fromResponse(response)
    const text = await readBoundedText(response).catch(() => '')
    if (!response.ok) {
      if (response.status === 404 && notFound !== undefined) return notFound
      throw new InsightApiError(errorText, {
        code: String(response.status),
        traceId,
        reason: readReason(text),
      })
    }
    try {
      return JSON.parse(text)
    } catch (cause) {
      throw new InsightApiError(ERRORS.invalidJson, { cause, traceId })
    }
  }

  async fetchBlockHeight(): Promise<number> {
    const answer = await this.#request('status?q=getInfo', ERRORS.status)
    return answer?.info?.blocks
  }

  fetchTx(txId: string): Promise<InsightTx | null> {
    return this.#request(`tx/${encode(txId)}`, ERRORS.tx, { notFound: null })
  }

  fetchTxObject(txId: string): Promise<InsightTx | null> {
    return this.fetchTx(txId)
  }

  async fetchRawTx(txId: string): Promise<string> {
    const answer = await this.#request(`rawtx/${encode(txId)}`, ERRORS.rawtx)
    return answer?.rawtx
  }

  async fetchTxData(
    addresses: readonly string[] | undefined,
    { from = 0, to = from + 10, noSpent }: { from?: number; to?: number; noSpent?: number } = {},
  ): Promise<TxDataPage> {
    if (!addresses || addresses.length === 0) return { items: [] }
    const answer = await this.#request('addrs/txs', ERRORS.txs, {
      method: 'POST',
      body: { addrs: addresses.join(','), from, to, noSpent },
    })
    return { items: Array.isArray(answer?.items) ? answer.items : [], totalItems: answer?.totalItems }
  }

  async fetchAllTxData(
    addresses: readonly string[] | undefined,
    pageSize = DEFAULT_PAGE,
    delayMs = 0,
    onPage?: (page: InsightTx[]) => boolean | Promise<boolean>,
  ): Promise<InsightTx[]> {
    if (!addresses || addresses.length === 0) return []
    const size = Math.max(1, pageSize)
    const all: InsightTx[] = []
    for (let from = 0; ; from += size) {
      const { items, totalItems } = await this.fetchTxData(addresses, { from, to: from + size })
      all.push(...items)
      if (items.length > 0 && (await onPage?.(items)) === true) break
      if (items.length < size || (typeof totalItems === 'number' && from + size >= totalItems)) break
      if (delayMs > 0) await sleep(delayMs)
    }
    return all
  }

  async fetchUTXOs(address: string): Promise<InsightUtxo[]> {
    const answer = await this.#request(`addr/${encode(address)}/utxo`, ERRORS.utxo)
    return (Array.isArray(answer) ? answer : []).map((utxo: any) => {
      const result: InsightUtxo = {
        address: utxo.address ?? address,
        txId: utxo.txid ?? utxo.txId,
        confirmations: utxo.confirmations ?? 0,
        value: utxo.amount ?? utxo.value,
        vout: utxo.vout,
        height: utxo.height ?? null,
      }
      if (typeof utxo.scriptPubKey === 'string') result.script = utxo.scriptPubKey
      return result
    })
  }

  fetchFeeRate(): Promise<FeeRateAnswer> {
    return this.#request('v2/fees', ERRORS.fees)
  }

  async fetchUnconfirmedAncestorData(txId: string): Promise<{ size: number; fees: number }> {
    const answer = await this.#request(`unconfirmed_ancestor/${encode(txId)}`, ERRORS.ancestors, {
      notFound: { size: 0, fees: 0 },
    })
    return { size: Number(answer?.size) || 0, fees: Number(answer?.fees) || 0 }
  }

  /** Sent once; the one retry of a broadcast is the caller's. */
  async broadcastTx(rawTx: string | Uint8Array): Promise<{ txid: string }> {
    const rawtx = typeof rawTx === 'string' ? rawTx : toHex(rawTx)
    return this.#request('tx/send', ERRORS.broadcast, { method: 'POST', body: { rawtx } })
  }
}
