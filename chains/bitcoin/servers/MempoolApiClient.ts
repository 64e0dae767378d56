/*
 * Reads chain data from a mempool-style HTTP API and reshapes it into the insight form, with
 * amounts in whole coins. Public methods go through one request helper that builds the URL, checks
 * the status and parses the body; address pages and bulk outspend lookups add retries on top.
 * Address history is gathered page by page into a map keyed by transaction id, using one tip
 * height for the whole run. Broadcasting stands apart: it posts to a separate insight address with
 * its own error handling.
 */
import { retry } from '#base/async/index.ts'
import { toHex } from '#base/bytes/index.ts'
import { fetchWithTimeout, readBoundedText } from '#base/http/index.ts'
import { safeString, TraceId } from '#engine/telemetry/index.ts'
import { MempoolApiError, toAmountNumber, toAmountText } from './amounts.ts'
import type { FeeRateAnswer, InsightTx, InsightUtxo, TxDataPage } from './insightShapes.ts'

/**
 * The text tells which operation failed even where paths are shared: the same utxo path fails as
 * "balance" in fetchBalance and as "utxo" in fetchUTXOs.
 */
const ERRORS = Object.freeze({
  default: safeString`mempool-api-http-error`,
  status: safeString`mempool-api-http-error:status`,
  outspends: safeString`mempool-api-http-error:outspends`,
  prevouts: safeString`mempool-api-http-error:prevouts`,
  addressTxs: safeString`mempool-api-http-error:address-txs`,
  balance: safeString`mempool-api-http-error:balance`,
  tx: safeString`mempool-api-http-error:tx`,
  rawtx: safeString`mempool-api-http-error:rawtx`,
  utxo: safeString`mempool-api-http-error:utxo`,
  fees: safeString`mempool-api-http-error:fees`,
  cpfp: safeString`mempool-api-http-error:cpfp`,
  invalidJson: safeString`mempool-api-invalid-json`,
  invalidText: safeString`mempool-api-invalid-text`,
  invalidFees: safeString`mempool-api-invalid-fees-payload`,
  broadcast: safeString`mempool-insight-api-http-error:broadcast`,
  broadcastJson: safeString`mempool-insight-api-invalid-json`,
  broadcastTxId: safeString`mempool-insight-api-missing-txid`,
})

const TIP_HEIGHT_TIMEOUT = 10_000
/**
 * Longer lists are split into several requests: 120 transaction ids go out as 50, 50 and 20.
 */
const OUTSPENDS_CHUNK = 50
const PREVOUTS_CHUNK = 100
/**
 * Also the page length assumed when no `max_txs` is sent, so changing it affects how the last page
 * is recognised.
 */
const DEFAULT_PAGE = 25
const DEFAULT_RETRY_WAITS = Object.freeze(['5s', '10s', '20s', '30s'])
/**
 * Exclusive limit: an input signals replacement only with a sequence below it, so 4294967293 does
 * and 4294967294 does not.
 */
const RBF_LIMIT = 4294967294
const JSON_HEADERS = Object.freeze({ Accept: 'application/json', 'Content-Type': 'application/json' })

/**
 * `path` is appended as it stands, so callers encode ids and addresses first. `version1` selects
 * the /api/v1 prefix, and `text` returns the raw body without JSON parsing.
 */
type Request = {
  path: string
  version1?: boolean
  method?: 'GET' | 'POST'
  query?: Record<string, string | number | undefined>
  body?: unknown
  text?: boolean
  timeout?: number
  errorText?: string
  notFoundIsNull?: boolean
}

type Outspend = { spent?: boolean; txid?: unknown; vin?: unknown }

const encode = encodeURIComponent
const chunks = <T>(list: readonly T[], size: number): T[][] => {
  const result: T[][] = []
  for (let i = 0; i < list.length; i += size) result.push(list.slice(i, i + size))
  return result
}
const sleep = (delay: number) => new Promise((resolve) => setTimeout(resolve, delay))
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)
/**
 * Rounds up to whole vbytes: weight 561 is 140.25 and gives 141. A weight that is not an integer
 * gives undefined, so callers can leave it out instead of adding NaN.
 */
const vbytes = (weight: unknown) => (Number.isInteger(weight) ? Math.ceil((weight as number) / 4) : undefined)

// A status of the client itself (a request it got wrong) will not change on a retry; the server's will.
const isFinalStatus = (status: number) => status >= 400 && status < 500 && status !== 408 && status !== 429

export const confirmationsOf = (status: any, tipHeight: unknown): number => {
  // An unknown or NaN height counts as no confirmations instead of spreading NaN.
  if (!status?.confirmed || !Number.isInteger(status.block_height) || !Number.isInteger(tipHeight)) return 0
  // The containing block counts as the first: tip 100 over block 91 gives 10. The lower bound
  // covers a tip read before that block arrived.
  return Math.max(0, (tipHeight as number) - status.block_height + 1)
}

/** A mempool-style transaction in the insight shape the monitors read; the source fields stay. */
export const toInsightTx = (tx: any, tipHeight: unknown, outspends: readonly Outspend[] = []): InsightTx => {
  // Coinbase inputs and inputs without a previous output become empty objects rather than being
  // dropped, so list positions still match the input indexes.
  const vin = (tx.vin ?? []).map((input: any) =>
    input && !input.is_coinbase && input.prevout
      ? {
          txid: input.txid,
          vout: input.vout,
          addr: input.prevout.scriptpubkey_address,
          value: toAmountText(input.prevout.value),
        }
      : {},
  )
  const vout = (tx.vout ?? []).map((output: any, i: number) => {
    // The spread comes first so that the converted `value` replaces the satoshi number: 40000
    // becomes "0.00040000".
    const converted: Record<string, unknown> = {
      ...output,
      n: output.n ?? output.vout ?? i,
      value: toAmountText(output.value),
      scriptPubKey: {
        hex: output.scriptpubkey,
        addresses: output.scriptpubkey_address ? [output.scriptpubkey_address] : [],
      },
    }
    // Matched by position, so `outspends` must be in output order. An incomplete entry leaves the
    // output unmarked.
    const spend = outspends[i]
    if (spend?.spent && typeof spend.txid === 'string' && typeof spend.vin === 'number') {
      converted.spentTxId = spend.txid
      converted.spentIndex = spend.vin
    }
    return converted
  })
  // `vin` and `vout` replace the source lists, while `fee` in satoshis stays beside `fees` in
  // coins: 1410 and 0.0000141.
  const converted: InsightTx = {
    ...tx,
    txid: tx.txid,
    vin,
    vout,
    time: tx.status?.block_time,
    blockheight: tx.status?.block_height ?? -1,
    fees: toAmountNumber(tx.fee ?? 0),
    rbf: (tx.vin ?? []).some(
      (input: any) => typeof input?.sequence === 'number' && input.sequence < RBF_LIMIT,
    ),
    confirmations: confirmationsOf(tx.status, tipHeight),
  }
  const vsize = vbytes(tx.weight)
  if (vsize !== undefined) converted.vsize = vsize
  return converted
}

export type MempoolApiClientOptions = {
  baseURL: string
  insightBaseURL?: string
  retryWaitTimes?: readonly (string | number)[]
  configMinFeeRate?: number
  logger?: { warn: (...args: unknown[]) => void }
}

export class MempoolApiClient {
  #baseURL: string
  #insightBaseURL: string | undefined
  readonly #retryWaitTimes: readonly (string | number)[]
  readonly #configMinFeeRate: number
  readonly #logger: { warn: (...args: unknown[]) => void }

  constructor({
    baseURL,
    insightBaseURL,
    retryWaitTimes = DEFAULT_RETRY_WAITS,
    configMinFeeRate = 10,
    logger = console,
  }: MempoolApiClientOptions) {
    this.#baseURL = baseURL
    this.#insightBaseURL = insightBaseURL
    this.#retryWaitTimes = retryWaitTimes
    this.#configMinFeeRate = configMinFeeRate
    this.#logger = logger
  }

  /**
   * The address is read anew for each request, so a change also applies to the later attempts and
   * pages of a call already running.
   */
  setBaseUrl(url: string): void {
    this.#baseURL = url
  }

  setInsightBaseUrl(url: string): void {
    this.#insightBaseURL = url
  }

  #url({ path, version1, query }: Request): string {
    const search = new URLSearchParams()
    // Undefined values are skipped, which lets the first page pass an undefined cursor without
    // sending `after_txid`.
    for (const [key, value] of Object.entries(query ?? {}))
      if (value !== undefined) search.set(key, String(value))
    const tail = search.size > 0 ? `?${search}` : ''
    // Trailing slashes are removed, so a base ending in "/mempool/" gives "/mempool/api/..." with
    // no double slash.
    return `${this.#baseURL.replace(/\/+$/, '')}${version1 ? '/api/v1' : '/api'}${path}${tail}`
  }

  /**
   * Makes a single attempt. Failures become a MempoolApiError with the trace id, except errors
   * from fetchWithTimeout itself, which pass through unchanged.
   */
  async #request(request: Request): Promise<any> {
    const { method = 'GET', body, text, timeout, errorText = ERRORS.default, notFoundIsNull } = request
    const init: RequestInit & { timeout?: number } = { method, headers: text ? {} : { ...JSON_HEADERS } }
    if (body !== undefined) init.body = JSON.stringify(body)
    if (timeout) init.timeout = timeout
    const response = await fetchWithTimeout(this.#url(request), init)
    const traceId = TraceId.fromResponse(response)
    if (!response.ok) {
      // Tested before the general error, so a 404 means "not there" only for callers that asked
      // for it.
      if (notFoundIsNull && response.status === 404) return null
      throw new MempoolApiError(errorText, {
        code: String(response.status),
        traceId,
        finalError: isFinalStatus(response.status),
      })
    }
    let content: string
    try {
      content = await readBoundedText(response)
    } catch (cause) {
      throw new MempoolApiError(ERRORS.invalidText, { cause, traceId })
    }
    if (text) return content
    try {
      return JSON.parse(content)
    } catch (cause) {
      // Marked final, unlike a body that could not be read: the answer arrived complete and was
      // simply not JSON.
      throw new MempoolApiError(ERRORS.invalidJson, { cause, traceId, finalError: true })
    }
  }

  #withRetries(request: Request): Promise<any> {
    return retry(() => this.#request(request), { delayTimesMs: this.#retryWaitTimes })()
  }

  async fetchBlockHeight(): Promise<number> {
    const text = await this.#request({
      path: '/blocks/tip/height',
      text: true,
      timeout: TIP_HEIGHT_TIMEOUT,
      errorText: ERRORS.status,
    })
    // Text that does not start with a number gives NaN, which confirmationsOf then treats as zero
    // confirmations.
    return Number.parseInt(String(text).trim(), 10)
  }

  async #outspendsOf(txid: string): Promise<Outspend[]> {
    return (
      (await this.#request({
        path: `/tx/${encode(txid)}/outspends`,
        errorText: ERRORS.outspends,
        notFoundIsNull: true,
      })) ?? []
    )
  }

  /**
   * Returns exactly one list per id, in the order given; #convertPage relies on this to pair them
   * by index.
   */
  async #outspendsOfMany(txids: readonly string[]): Promise<Outspend[][]> {
    const results: Outspend[][] = []
    for (const chunk of chunks(txids, OUTSPENDS_CHUNK)) {
      const answer = await this.#withRetries({
        path: '/txs/outspends',
        query: { txids: chunk.join(',') },
        errorText: ERRORS.outspends,
        notFoundIsNull: true,
      })
      const lists = Array.isArray(answer) ? answer : []
      // Walks the ids and not the answer, so a short answer or a 404 is filled with empty lists
      // and later chunks do not shift.
      chunk.forEach((_txid, i) => {
        results.push(Array.isArray(lists[i]) ? lists[i] : [])
      })
    }
    return results
  }

  async #addressTxsPage(
    addresses: readonly string[],
    afterTxId: string | undefined,
    maxTxs: number | undefined,
  ) {
    const query: Record<string, string | number | undefined> = { after_txid: afterTxId }
    // Without a positive integer the parameter is left out, and the page is measured against
    // DEFAULT_PAGE.
    if (Number.isInteger(maxTxs) && (maxTxs as number) > 0) query.max_txs = maxTxs
    const answer = await this.#withRetries({
      path: '/addresses/txs',
      method: 'POST',
      body: addresses,
      query,
      errorText: ERRORS.addressTxs,
    })
    const items: any[] = Array.isArray(answer) ? answer : []
    // The last transaction of the page is the cursor for the next one. A page shorter than the
    // limit is taken as the last.
    const nextAfterTxId: string | undefined = items.length > 0 ? items[items.length - 1].txid : undefined
    const pageLimit = query.max_txs === undefined ? DEFAULT_PAGE : (maxTxs as number)
    return { items, nextAfterTxId, hasMore: Boolean(nextAfterTxId) && items.length >= pageLimit }
  }

  async #convertPage(items: any[], tipHeight: number, withOutspends: boolean): Promise<InsightTx[]> {
    // Transactions without outputs have nothing to look up. They miss the map below and fall back
    // to the empty default of toInsightTx.
    const withOutputs = items
      .filter((tx) => Array.isArray(tx.vout) && tx.vout.length > 0)
      .map((tx) => tx.txid as string)
    const outspends = withOutspends ? await this.#outspendsOfMany(withOutputs) : []
    const byTxId = new Map(withOutputs.map((txid, i) => [txid, outspends[i] ?? []]))
    return items.map((tx) => toInsightTx(tx, tipHeight, byTxId.get(tx.txid)))
  }

  /** Pages from the cursor until `enough` says stop; later copies of a transaction replace and move to the end. */
  async #collect(
    addresses: readonly string[],
    pageSize: number,
    withOutspends: boolean,
    enough: (held: Map<string, InsightTx>, page: InsightTx[]) => Promise<boolean> | boolean,
    between?: () => Promise<unknown>,
  ): Promise<InsightTx[]> {
    // Read once, so confirmations on all pages are counted from the same height.
    const tipHeight = await this.fetchBlockHeight()
    const held = new Map<string, InsightTx>()
    let cursor: string | undefined
    for (;;) {
      const page = await this.#addressTxsPage(addresses, cursor, pageSize)
      const converted = await this.#convertPage(page.items, tipHeight, withOutspends)
      for (const tx of converted) {
        // Setting an existing key would keep its old position in the map; deleting it first is
        // what moves the newer copy to the end.
        held.delete(tx.txid)
        held.set(tx.txid, tx)
      }
      // Called for the last page too, before the other stop conditions are looked at, so a page
      // callback does not miss it.
      const satisfied = await enough(held, converted)
      // A cursor that does not move would fetch the same page forever, so it ends the loop as
      // well.
      if (satisfied || !page.hasMore || page.nextAfterTxId === cursor) break
      cursor = page.nextAfterTxId
      await between?.()
    }
    return [...held.values()]
  }

  /**
   * Returns the window from `from` up to but not including `to`. Paging starts at the first
   * transaction, so a far window costs all the pages before it.
   */
  async fetchTxData(
    addresses: readonly string[] | undefined,
    { from, to, noSpent }: { from?: number; to?: number; noSpent?: number } = {},
  ): Promise<TxDataPage> {
    if (!addresses || addresses.length === 0) return { items: [] }
    const start = Math.max(0, from ?? 0)
    // Without `to` the window is 10 long: from 20 ends at 30. An end before the start is raised to
    // it and gives an empty result.
    const end = Math.max(start, to ?? Math.max(start + 10, 10))
    const pageSize = Math.max(DEFAULT_PAGE, end - start)
    // With `noSpent` set to 1 the outspend lookups are skipped, so no output gets `spentTxId`.
    // Paging stops once enough distinct transactions are held to fill the window.
    const held = await this.#collect(addresses, pageSize, noSpent !== 1, (txs) => txs.size >= end)
    return { items: held.slice(start, end) }
  }

  /**
   * Reads the whole history, pausing `delayMs` between pages but not after the last. Only an
   * `onPage` result of exactly true stops it early, and empty pages are not passed on.
   */
  async fetchAllTxData(
    addresses: readonly string[] | undefined,
    pageSize = DEFAULT_PAGE,
    delayMs = 2000,
    onPage?: (page: InsightTx[]) => boolean | Promise<boolean>,
  ): Promise<InsightTx[]> {
    if (!addresses || addresses.length === 0) return []
    return this.#collect(
      addresses,
      Math.max(1, pageSize),
      true,
      async (_held, page) => page.length > 0 && (await onPage?.(page)) === true,
      () => sleep(delayMs),
    )
  }

  async fetchTx(txId: string): Promise<InsightTx | null> {
    const tx = await this.#request({
      path: `/tx/${encode(txId)}`,
      errorText: ERRORS.tx,
      notFoundIsNull: true,
    })
    if (!tx) return null
    // Asked for only after the transaction is known to exist; neither request depends on the
    // other, so they run together.
    const [tipHeight, outspends] = await Promise.all([this.fetchBlockHeight(), this.#outspendsOf(txId)])
    return toInsightTx(tx, tipHeight, outspends)
  }

  fetchTxObject(txId: string): Promise<InsightTx | null> {
    return this.fetchTx(txId)
  }

  async fetchRawTx(txId: string): Promise<string> {
    const text = await this.#request({ path: `/tx/${encode(txId)}/hex`, text: true, errorText: ERRORS.rawtx })
    return String(text).trim()
  }

  async fetchBalance(address: string): Promise<{ utxoCount: number; balance: number }> {
    const utxos: any[] =
      (await this.#request({ path: `/address/${encode(address)}/utxo`, errorText: ERRORS.balance })) ?? []
    // The text has eight decimals, so removing the point gives whole satoshis: "0.00001234"
    // becomes 1234n. Summing as bigint and converting once at the end avoids adding up
    // floating-point errors.
    const total = utxos.reduce((sum, utxo) => sum + BigInt(toAmountText(utxo.value).replace('.', '')), 0n)
    return { utxoCount: utxos.length, balance: toAmountNumber(total) }
  }

  async fetchUTXOs(address: string): Promise<InsightUtxo[]> {
    const utxos: any[] =
      (await this.#request({ path: `/address/${encode(address)}/utxo`, errorText: ERRORS.utxo })) ?? []
    // An address without outputs returns here, before the height and script requests.
    if (!Array.isArray(utxos) || utxos.length === 0) return []
    const tipHeight = await this.fetchBlockHeight()
    const scripts = new Map<string, string>()
    for (const chunk of chunks(utxos, PREVOUTS_CHUNK)) {
      const outpoints = chunk.map(({ txid, vout }) => ({ txid, vout }))
      const answer = await this.#request({
        path: '/prevouts',
        version1: true,
        method: 'POST',
        body: outpoints,
        errorText: ERRORS.prevouts,
      })
      ;(Array.isArray(answer) ? answer : []).forEach((item: any, i: number) => {
        // Answers carry no outpoint and are matched by position within the chunk, then stored
        // under "txid:vout". Entries beyond the chunk are ignored.
        const script = item?.prevout?.scriptpubkey
        if (typeof script === 'string' && outpoints[i])
          scripts.set(`${outpoints[i].txid}:${outpoints[i].vout}`, script)
      })
    }
    return utxos.map((utxo) => {
      const result: InsightUtxo = {
        address,
        txId: utxo.txid,
        confirmations: confirmationsOf(utxo.status, tipHeight),
        value: toAmountNumber(utxo.value),
        vout: utxo.vout,
        height: utxo.status?.block_height ?? null,
      }
      const script = scripts.get(`${utxo.txid}:${utxo.vout}`)
      // If the script was not learned, the field is left off and the output is still returned.
      if (script) result.script = script
      return result
    })
  }

  async fetchFeeRate(): Promise<FeeRateAnswer> {
    const [recommended, blocks] = await Promise.all([
      this.#request({ path: '/fees/recommended', version1: true, errorText: ERRORS.fees }),
      this.#request({ path: '/fees/mempool-blocks', version1: true, errorText: ERRORS.fees }),
    ])
    const range = Array.isArray(blocks) ? blocks[0]?.feeRange : undefined
    if (!Array.isArray(range) || range.length === 0) throw new MempoolApiError(ERRORS.invalidFees)
    // Rounded up, so 5.2 becomes 6. A NaN result is caught by the finite check below.
    const nextBlockMinimumFee = Math.ceil(range[0])
    const { fastestFee, halfHourFee, hourFee, economyFee, minimumFee: serverMinimum } = recommended ?? {}
    const values = [
      fastestFee,
      halfHourFee,
      hourFee,
      economyFee,
      serverMinimum,
      nextBlockMinimumFee,
      this.#configMinFeeRate,
    ]
    if (!values.every(isFiniteNumber)) throw new MempoolApiError(ERRORS.invalidFees)
    // The larger of the two configured floors, but never above the hour rate or the next block's
    // minimum: server 3, configured 10, hour 30 and next block 12 give 10.
    const minimumFee = Math.min(
      Math.max(serverMinimum, this.#configMinFeeRate),
      Math.min(hourFee, nextBlockMinimumFee),
    )
    return { fastestFee, halfHourFee, hourFee, economyFee, minimumFee, nextBlockMinimumFee }
  }

  async fetchUnconfirmedAncestorData(txId: string): Promise<{ size: number; fees: number }> {
    const cpfp = await this.#request({
      path: `/cpfp/${encode(txId)}`,
      version1: true,
      errorText: ERRORS.cpfp,
    })
    const tx = await this.#request({
      path: `/tx/${encode(txId)}`,
      errorText: ERRORS.tx,
      notFoundIsNull: true,
    })
    // Starts from the transaction's own fee and size; ancestors are added on top, and a field that
    // is not a number is skipped on its own.
    let fees = isFiniteNumber(cpfp?.fee) ? cpfp.fee : 0
    let size = vbytes(tx?.weight) ?? 0
    for (const ancestor of Array.isArray(cpfp?.ancestors) ? cpfp.ancestors : []) {
      if (isFiniteNumber(ancestor?.fee)) fees += ancestor.fee
      const ancestorSize = vbytes(ancestor?.weight)
      if (ancestorSize !== undefined) size += ancestorSize
    }
    // If either sum is not positive both are returned as zero, so a caller never sees fees without
    // a size.
    return fees <= 0 || size <= 0 ? { size: 0, fees: 0 } : { size, fees: Math.round(fees) }
  }

  /** Sent once: a broadcast is never retried here, its one retry belongs to the caller. */
  async broadcastTx(rawTx: string | Uint8Array): Promise<{ txid: string }> {
    const rawtx = typeof rawTx === 'string' ? rawTx : toHex(rawTx)
    if (!this.#insightBaseURL) throw new Error('insightBaseURL is required to broadcast')
    // URL resolution replaces the last segment of a base without a trailing slash: "/insight"
    // would give "/tx/send", while "/insight/" gives "/insight/tx/send".
    const base = this.#insightBaseURL.endsWith('/') ? this.#insightBaseURL : `${this.#insightBaseURL}/`
    const response = await fetchWithTimeout(new URL('tx/send', base), {
      method: 'POST',
      headers: { ...JSON_HEADERS },
      body: JSON.stringify({ rawtx }),
    })
    const traceId = TraceId.fromResponse(response)
    // A failed read must not hide the HTTP status, so the body counts as empty; on a good status
    // it then fails as invalid JSON.
    const body = await readBoundedText(response).catch(() => '')
    if (!response.ok) {
      this.#logger.warn("Mempool Client's Insight Broadcast HTTP Error:", response.statusText, body)
      // Starts as the raw body and is replaced by the `error` text when the body is JSON that has
      // one, so a plain-text refusal is kept too.
      let reason: string | null = body || null
      try {
        const parsed = JSON.parse(body)
        if (parsed && typeof parsed.error === 'string') reason = parsed.error
      } catch {}
      throw new MempoolApiError(ERRORS.broadcast, { code: String(response.status), traceId, reason })
    }
    let parsed: any
    try {
      parsed = JSON.parse(body)
    } catch (cause) {
      this.#logger.warn("Mempool Client's Insight Broadcast JSON Parse Error:", body)
      throw new MempoolApiError(ERRORS.broadcastJson, { cause, traceId })
    }
    if (typeof parsed?.txid !== 'string') throw new MempoolApiError(ERRORS.broadcastTxId, { traceId })
    return { txid: parsed.txid }
  }
}
