/*
 * Reads accounts, history and fees from a Horizon server and submits signed transactions. Every
 * call passes through #request, which turns network and JSON failures into retryable errors but
 * leaves HTTP statuses to its caller. #get adds the status rules for reads, and #page builds
 * cursor paging on top of it. The exported instance holds the server address for all its
 * importers.
 */
import { toBase64 } from '#base/bytes/index.ts'
import { readBoundedText } from '#base/http/index.ts'
import { ApiError, chainNetworkDeps, readServerAmount, readServerList } from '#chains/toolkit/index.ts'
import { stellarAssetCurrency } from '../stellarCurrency.ts'

export const DEFAULT_STELLAR_SERVER = 'https://horizon.stellar.org'
/**
 * Used both as the requested page size and as the bound given when the returned list is read.
 */
const PAGE_LIMIT = 200
// SEP-29: an account that needs a memo says so in this data entry.
const MEMO_REQUIRED_KEY = 'config.memo_required'

const isBytes = (value: unknown): value is Uint8Array => value instanceof Uint8Array
// Lumens travel as decimal texts of seven places ("42.5000000"), fees as whole stroops.
const LUMEN_DECIMALS = 7
/**
 * With seven places, "42.5000000" is 425000000 stroops.
 */
const lumens = (value: unknown, field: string) =>
  stellarAssetCurrency.baseUnit(readServerAmount(value, field, { decimals: LUMEN_DECIMALS }).toString())
const stroops = (value: unknown, field: string) => readServerAmount(value, field).toString()

/** The history server's JSON over HTTP: accounts, their operations and transactions, fees and submission. */
export class StellarServerApi {
  #server = DEFAULT_STELLAR_SERVER

  setServer(server?: string | null) {
    this.#server = server ?? DEFAULT_STELLAR_SERVER
  }

  async #request(path: string, init?: RequestInit): Promise<{ status: number; body: any }> {
    const url = `${this.#server}${path}`
    let response: Response
    try {
      // Fetch rejects only when no response arrives; a 404 or 500 resolves normally and is judged
      // by the caller.
      response = await chainNetworkDeps.fetch(url, init)
    } catch (error) {
      throw new ApiError(`network failure: ${(error as Error).message}`, { retry: true, api: { url } })
    }
    const text = await readBoundedText(response)
    let body: any
    try {
      // An empty body becomes undefined, which is why callers read fields through optional
      // chaining.
      body = text ? JSON.parse(text) : undefined
    } catch {
      throw new ApiError(`invalid JSON from ${path}`, { retry: true, api: { url } })
    }
    return { status: response.status, body }
  }

  async #get(path: string, { notFound }: { notFound?: unknown } = {}) {
    const { status, body } = await this.#request(path)
    // The test is against undefined because null is itself a usable answer: getAccountInfo passes
    // it to recognise an account that does not exist.
    if (status === 404 && notFound !== undefined) return notFound
    // A 503 is marked for retry, a 400 is not, since repeating the same bad request would not
    // help.
    if (status >= 400) throw new ApiError(`${status} from ${path}`, { retry: status >= 500, body })
    return body
  }

  async getAccountInfo(address: string) {
    const account = await this.#get(`/accounts/${encodeURIComponent(address)}`, { notFound: null })
    // An address that was never funded has no ledger entry, so it is reported as an empty account
    // with isCreated false instead of an error.
    if (!account) {
      return {
        balance: stellarAssetCurrency.ZERO,
        sequence: '0',
        subentryCount: 0,
        isCreated: false,
        isMemoRequired: false,
      }
    }
    // The balances also list issued assets held through trustlines; lumens are the entry of type
    // native.
    const native = (account.balances ?? []).find((entry: any) => entry.asset_type === 'native')
    return {
      balance: lumens(native?.balance ?? '0', 'native balance'),
      sequence: String(account.sequence),
      subentryCount: Number(account.subentry_count ?? 0),
      isCreated: true,
      // The entry's value is base64; "1" is "MQ==".
      isMemoRequired: account.data?.[MEMO_REQUIRED_KEY] === 'MQ==',
    }
  }

  async #page(path: string, cursor: string) {
    // Ascending order makes the last record the newest, so its token can serve as the next cursor.
    // Failed transactions are included because they still cost a fee. A 404 from an unfunded
    // account reads as an empty page.
    const body = await this.#get(
      `${path}?order=asc&limit=${PAGE_LIMIT}&cursor=${encodeURIComponent(cursor)}&include_failed=true`,
      {
        notFound: { _embedded: { records: [] } },
      },
    )
    const records = readServerList(body?._embedded?.records, 'records', PAGE_LIMIT) as any[]
    // An empty page returns the cursor it was given, so the position is not lost and the next call
    // resumes there.
    return { records, next: records.length > 0 ? String(records[records.length - 1].paging_token) : cursor }
  }

  /** New payments and transactions since the two cursors, the payments joined with their transaction's fee and memo. */
  async getTransactions(
    address: string,
    { tCursor = '0', pCursor = '0' }: { tCursor?: string; pCursor?: string } = {},
  ) {
    const account = `/accounts/${encodeURIComponent(address)}`
    // The two lists advance by separate cursors and are each cut at 200 records, so a payment and
    // its transaction need not arrive in the same call.
    const [transactions, payments] = await Promise.all([
      this.#page(`${account}/transactions`, tCursor),
      this.#page(`${account}/payments`, pCursor),
    ])
    const byHash = new Map(transactions.records.map((tx) => [tx.hash, tx]))
    const logItems = payments.records.map((operation) => {
      // When the transaction is not on this page, the copy embedded in the operation is used if
      // present. With neither, the fee reads as 0 and the memo is undefined.
      const tx = byHash.get(operation.transaction_hash) ?? operation.transaction ?? {}
      // A create_account operation names its fields differently: starting_balance, funder and
      // account stand in for amount, from and to.
      return {
        id: operation.transaction_hash,
        txType: operation.type,
        assetType: operation.asset_type ?? (operation.type === 'create_account' ? 'native' : undefined),
        // Read here so that a bad amount fails the whole page; the monitor reads the checked text again.
        amount: lumens(
          operation.amount ?? operation.starting_balance ?? '0',
          'payment amount',
        ).toDefaultString(),
        from: operation.from ?? operation.funder,
        to: operation.to ?? operation.account,
        date: new Date(operation.created_at),
        confirmations: 1,
        fee: stroops(tx.fee_charged ?? 0, 'fee_charged'),
        successful: operation.transaction_successful ?? tx.successful ?? true,
        memo: tx.memo,
      }
    })
    return { logItems, nextTCursor: transactions.next, nextPCursor: payments.next }
  }

  async getFee(): Promise<string> {
    const stats = await this.#get('/fee_stats')
    return stroops(stats?.last_ledger_base_fee, 'last_ledger_base_fee')
  }

  /** Submits a signed envelope given as bytes or hex text; a rejection carries the server's `detail`. */
  async sendTx(envelope: Uint8Array | string) {
    // Hex is read two digits at a time, so "0aff" becomes the bytes 10 and 255.
    const bytes = isBytes(envelope)
      ? envelope
      : Uint8Array.from(envelope.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
    // This bypasses #get because a rejection's body is needed for the result code. The base64 is
    // URI-encoded since a plain "+" in a form body would be read as a space.
    const { status, body } = await this.#request('/transactions', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `tx=${encodeURIComponent(toBase64(bytes))}`,
    })
    if (status >= 400) {
      // With a code such as tx_bad_seq the message is "transaction rejected: tx_bad_seq"; without
      // one it falls back to the HTTP status.
      const code = body?.extras?.result_codes?.transaction
      const error = new ApiError(code ? `transaction rejected: ${code}` : `${status} from /transactions`, {
        retry: status >= 500,
        code,
        body,
      })
      Object.assign(error, { detail: body })
      throw error
    }
    return { ...body, txId: body?.hash }
  }
}

export const stellarApi = new StellarServerApi()
