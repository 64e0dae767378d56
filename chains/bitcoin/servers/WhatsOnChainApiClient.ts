/*
 * Reads balances, history and transactions from a WhatsOnChain-style server and sends raw
 * transactions to it. Most reads are one request through the shared fetch helpers, where a 404 on
 * a list becomes an empty list. The larger reads build on them: `fetchAllTxData` splits addresses
 * into groups, `fetchTxsByAddress` turns a group's history into ids, and `getTxsFromHashes` loads
 * those in batches. The base URL is the only state that changes, and each request reads it anew.
 */
import { readBoundedText } from '#base/http/index.ts'
/**
 * Client of the maker's Bitcoin SV server, which speaks the WhatsOnChain API. Transactions pass on in the
 * server's own shape; only `confirmations` and the inputs' `addr` and `value` are filled in.
 *
 * The history answer is read as a list of {address, unconfirmed: {result}, confirmed: {result}} entries (also
 * under a top-level `result`), each result item {tx_hash, height}.
 */
import { fetchJson, fetchJsonWithRetry, fetchText } from '#chains/toolkit/index.ts'
import type { InsightUtxo } from './insightShapes.ts'

export const DEFAULT_BSV_SERVER = 'https://bsv.ostrel.com/v1/bsv/main'

const STATUS_TIMEOUT = 10_000
/**
 * Used both for ids per `/txs` request and for addresses per history request.
 */
const BATCH = 20
const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay))
const encode = encodeURIComponent
const JSON_POST = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) })

type HistoryItem = { tx_hash: string; height?: number }
/**
 * Returning exactly `true`, or a promise of it, ends the batch loop; other values let it go on.
 */
type OnBatch = (batch: any[]) => unknown

/**
 * Yields an empty list for a missing part or a `result` that is not an array, so callers can
 * spread it without checks.
 */
const results = (part: any): HistoryItem[] => (Array.isArray(part?.result) ? part.result : [])

export class WhatsOnChainApiClient {
  #baseURL: string
  readonly asset: { name: string } | undefined
  readonly #logger: { warn: (...args: unknown[]) => void }

  constructor({
    baseURL = DEFAULT_BSV_SERVER,
    asset,
    logger = console,
  }: { baseURL?: string; asset?: { name: string }; logger?: { warn: (...args: unknown[]) => void } } = {}) {
    this.#baseURL = baseURL
    this.asset = asset
    this.#logger = logger
  }

  /**
   * An empty or missing url goes back to the default server.
   */
  setBaseUrl(url?: string): void {
    this.#baseURL = url || DEFAULT_BSV_SERVER
  }

  /**
   * Trailing slashes are cut because each path brings its own: a base ending in `/main/` plus
   * `/info` gives `/main/info`.
   */
  #url(path: string): string {
    return `${this.#baseURL.replace(/\/+$/, '')}${path}`
  }

  async isNetworkConnected(): Promise<boolean> {
    const answer = await fetchJson(this.#url('/woc'), { signal: AbortSignal.timeout(STATUS_TIMEOUT) })
    return answer === 'Whats On Chain'
  }

  async fetchBlockHeight(): Promise<number> {
    const answer = await fetchJson(this.#url('/info'), { signal: AbortSignal.timeout(STATUS_TIMEOUT) })
    return answer?.blocks
  }

  /**
   * The 404 body has a top-level `result`, one of the two shapes `fetchTxsByAddress` reads.
   */
  fetchHistoryForAddresses(addresses: readonly string[]): Promise<any> {
    return fetchJsonWithRetry(this.#url('/addresses/history/all'), {
      ...JSON_POST({ addresses }),
      notFoundBody: { result: [] },
    })
  }

  fetchUnspent({ address, confirmed }: { address: string; confirmed: boolean }): Promise<any> {
    const kind = confirmed ? 'confirmed' : 'unconfirmed'
    return fetchJsonWithRetry(this.#url(`/address/${encode(address)}/${kind}/unspent`), {
      notFoundBody: { address, result: [] },
    })
  }

  fetchHistoryByAddressAndType(
    address: string,
    type: string,
    query: Record<string, string> = {},
  ): Promise<any> {
    const search = new URLSearchParams(query)
    // The question mark is added only when there are parameters.
    const tail = search.size > 0 ? `?${search}` : ''
    return fetchJsonWithRetry(this.#url(`/address/${encode(address)}/${encode(type)}/history${tail}`), {
      notFoundBody: { result: [] },
    })
  }

  fetchTx(txId: string): Promise<any> {
    return fetchJson(this.#url(`/tx/hash/${encode(txId)}`))
  }

  fetchTxs(txIds: readonly string[]): Promise<any[]> {
    return fetchJsonWithRetry(this.#url('/txs'), { ...JSON_POST({ txids: txIds }), notFoundBody: [] })
  }

  fetchRawTx(txId: string): Promise<string> {
    return fetchText(this.#url(`/tx/${encode(txId)}/hex`))
  }

  fetchUnconfirmedAncestorData(txId: string): Promise<any> {
    return fetchJson(this.#url(`/unconfirmed_ancestor/${encode(txId)}`))
  }

  fetchFeeRate(): Promise<any> {
    return fetchJson(this.#url('/v2/fees'))
  }

  /**
   * Batches run one after another, so results keep the order of the batches; 45 ids make requests
   * of 20, 20 and 5. Ids the server leaves out are missing from the result, so it can be shorter
   * than `hashes`.
   */
  async getTxsFromHashes(hashes: readonly string[], onBatch?: OnBatch): Promise<any[]> {
    const all: any[] = []
    for (let i = 0; i < hashes.length; i += BATCH) {
      const batch = ((await this.fetchTxs(hashes.slice(i, i + BATCH))) ?? []).map((tx) => ({
        ...tx,
        confirmations: tx?.confirmations ?? 0,
      }))
      // Added before the callback is asked, so the batch that stops the loop is still returned.
      all.push(...batch)
      if ((await onBatch?.(batch)) === true) break
    }
    return all
  }

  /**
   * Works in two passes: load the transactions named in the history, then load the ones their
   * inputs spend to fill in `addr` and `value`. `onBatch` sees the first pass only, before the
   * inputs are completed.
   */
  async fetchTxsByAddress(addresses: readonly string[], onBatch?: OnBatch): Promise<any[]> {
    const answer = await this.fetchHistoryForAddresses(addresses)
    const entries: any[] = Array.isArray(answer) ? answer : Array.isArray(answer?.result) ? answer.result : []
    const hashes: string[] = []
    for (const entry of entries) {
      hashes.push(...results(entry.unconfirmed).map((item) => item.tx_hash))
      // Sorted oldest first on a copy, with a missing height counted as 0. The order holds within
      // one entry; entries follow each other as answered.
      const confirmed = [...results(entry.confirmed)].sort((a, b) => (a.height ?? 0) - (b.height ?? 0))
      hashes.push(...confirmed.map((item) => item.tx_hash))
    }
    const txs = await this.getTxsFromHashes(hashes, onBatch)
    // Ids of spent transactions, each once. Inputs that already have an address, or have no `txid`
    // as with newly mined coins, need no lookup.
    const missing = [
      ...new Set(
        txs.flatMap((tx) =>
          (tx.vin ?? [])
            .filter((input: any) => !input.addr && input.txid)
            .map((input: any) => input.txid as string),
        ),
      ),
    ]
    if (missing.length === 0) return txs
    const previous = new Map((await this.getTxsFromHashes(missing)).map((tx) => [tx.txid ?? tx.hash, tx]))
    return txs.map((tx) => ({
      ...tx,
      vin: (tx.vin ?? []).map((input: any) => {
        if (input.addr || !input.txid) return input
        // `input.vout` is used as the index into the earlier transaction's outputs. If that
        // transaction or output is not found, the input stays as it was.
        const spent = previous.get(input.txid)?.vout?.[input.vout]
        if (!spent) return input
        return { ...input, addr: spent.scriptPubKey?.addresses?.[0], value: String(spent.value) }
      }),
    }))
  }

  /**
   * Asks for all addresses at once, two requests each, and one rejected request rejects the whole
   * call. Results follow the address order, unconfirmed outputs before confirmed ones.
   */
  async fetchUTXOs(addressOrAddresses: string | readonly string[]): Promise<InsightUtxo[]> {
    const addresses = typeof addressOrAddresses === 'string' ? [addressOrAddresses] : [...addressOrAddresses]
    const lists = await Promise.all(
      addresses.map(async (address) => {
        const [unconfirmed, confirmed] = await Promise.all([
          this.fetchUnspent({ address, confirmed: false }),
          this.fetchUnspent({ address, confirmed: true }),
        ])
        // `confirmations` is 0 or 1 according to the list the item came from, not a real depth;
        // `height` tells more.
        const toRecord = (item: any, confirmations: number): InsightUtxo => ({
          tx_pos: 0,
          address,
          txId: item.tx_hash,
          confirmations,
          value: satoshisToCoins(item.value),
          vout: item.tx_pos,
          height: item.height,
        })
        return [
          ...results(unconfirmed).map((item) => toRecord(item, 0)),
          ...results(confirmed).map((item) => toRecord(item, 1)),
        ]
      }),
    )
    return lists.flat()
  }

  async fetchAllTxData(
    addresses: readonly string[],
    _pageSize?: number,
    delayMs = 2000,
    onBatch?: OnBatch,
  ): Promise<any[]> {
    const all: any[] = []
    for (let i = 0; i < addresses.length; i += BATCH) {
      all.push(...(await this.fetchTxsByAddress(addresses.slice(i, i + BATCH), onBatch)))
      // Spaces out the address groups, by 2 s unless the caller sets another delay.
      await sleep(delayMs)
    }
    return all
  }

  /** Sent once: the broadcast's one retry belongs to the caller. */
  async broadcastTx(rawTx: string): Promise<void> {
    const response = await fetch(this.#url('/tx/raw'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ txhex: rawTx }),
    })
    if (response.ok) return
    // A body that cannot be read becomes empty text, so the status is still reported.
    const body = await readBoundedText(response).catch(() => '')
    const message = `Taal Broadcast HTTP Error: ${response.statusText}: ${body}`
    this.#logger.warn(message)
    throw new Error(message)
  }
}

/** Whole satoshis as a decimal coin text without unit, exact for any integer amount. */
const satoshisToCoins = (value: unknown): string => {
  // A value that is not a number throws here, since `BigInt` rejects NaN. Padding to nine digits
  // leaves at least one before the point: 2500 becomes `000002500`.
  const digits = BigInt(Math.trunc(Number(value)))
    .toString()
    .padStart(9, '0')
  // Zeros are stripped while the point is still there, which protects whole coins: 1000000000
  // gives `10.00000000`, then `10.`, then `10`.
  const text = `${digits.slice(0, -8)}.${digits.slice(-8)}`.replace(/0+$/, '').replace(/\.$/, '')
  return text
}
