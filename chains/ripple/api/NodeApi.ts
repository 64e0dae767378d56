/*
 * Talks JSON-RPC to a ledger node and reshapes its answers for the wallet. Each query goes through
 * request, which picks the server, posts the call and unwraps the result, while post deals with
 * transport, status and parsing. Failures surface as ApiError, whose retry flag marks those
 * another attempt may cure and whose code carries the node's own error name. The instance keeps no
 * state besides its config.
 */
import { readBoundedText } from '#base/http/index.ts'
import {
  ApiError,
  chainNetworkDeps,
  readServerAmount,
  readServerList,
  ServerAnswerError,
} from '#chains/toolkit/index.ts'
import { parseAccountFlags } from '../accountFunctions.ts'

export type NodeApiConfig = {
  fullHistoryServer?: string
  partHistoryServer?: string
  partHistoryLedgerHeight?: number
  url?: string
}

const HISTORY_PAGE = 200
// Far beyond any wallet's history at 200 entries a page.
const MAX_HISTORY_PAGES = 500

// Submissions the ledger holds or has applied; anything else did not get in.
const ACCEPTED_SUBMIT_RESULTS = new Set(['tesSUCCESS', 'terQUEUED'])

/** A client of a ledger node's JSON-RPC interface; network failures and 5xx answers may be retried elsewhere. */
export class NodeApi {
  config: NodeApiConfig

  constructor(config: NodeApiConfig = {}) {
    this.config = config
  }

  selectServer(): string {
    const { partHistoryServer, fullHistoryServer } = this.config
    // The part-history server wins when both are configured.
    return (partHistoryServer ?? fullHistoryServer) as string
  }

  async post(url: string, body: unknown): Promise<any> {
    let response: Response
    try {
      response = await chainNetworkDeps.fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    } catch (error) {
      throw new ApiError(`network failure: ${(error as Error).message}`, { retry: true, api: { url } })
    }
    // The body is read before the status check so that a refused request carries the server's text
    // in its error.
    const text = await readBoundedText(response)
    if (!response.ok) {
      throw new ApiError(`${response.status} from ${url}`, {
        retry: response.status >= 500,
        body: text,
        api: { url },
      })
    }
    try {
      return JSON.parse(text)
    } catch {
      throw new ApiError(`invalid JSON from ${url}`, { retry: true, api: { url } })
    }
  }

  async request(method: string, params: Record<string, unknown> = {}): Promise<any> {
    const url = this.selectServer()
    // The node expects params as an array holding one object. A null answer becomes an empty
    // object here, so it fails below with code 'unknown' instead of a destructuring error.
    const { result } = (await this.post(url, { method, params: [params] })) ?? {}
    // A node can report a failure inside a successful HTTP answer, so the status in the result
    // needs its own check. The code set here is what getAccountInfo tests for.
    if (!result || result.status === 'error') {
      const code = result?.error ?? 'unknown'
      throw new ApiError(result?.error_message ?? code, { code, api: { url, method } })
    }
    return result
  }

  /**
   * The validated ledger gives settled figures; 'current' reads the open ledger, whose sequence
   * already counts transactions applied but not yet validated.
   */
  async getAccountInfo(address: string, ledger: 'current' | 'validated' = 'validated') {
    try {
      const { account_data: data } = await this.request('account_info', {
        account: address,
        ledger_index: ledger,
        strict: true,
      })
      return {
        balance: readServerAmount(data.Balance, 'Balance').toString(),
        isNew: false,
        sequence: Number(data.Sequence),
        ownerCount: Number(data.OwnerCount ?? 0),
        flags: parseAccountFlags(Number(data.Flags ?? 0)),
        messageKey: data.MessageKey ?? null,
      }
    } catch (error) {
      // An address that was never funded is an ordinary case and yields an empty account marked
      // isNew, with each known flag false. Other errors are passed on, so an outage cannot look
      // like a zero balance.
      if ((error as ApiError).code !== 'actNotFound') throw error
      return {
        balance: '0',
        isNew: true,
        sequence: 0,
        ownerCount: 0,
        flags: parseAccountFlags(0),
        messageKey: null,
      }
    }
  }

  async getAccountLines(address: string): Promise<{ currency: string; account: string; balance: string }[]> {
    const { lines = [] } = await this.request('account_lines', {
      account: address,
      ledger_index: 'validated',
    })
    return lines
  }

  /** Validated transactions of the account from a ledger on, oldest first, across the server's pages. */
  async getTransactions(address: string, { ledgerIndexMin = -1 }: { ledgerIndexMin?: number } = {}) {
    const transactions: any[] = []
    let marker: unknown
    let pages = 0
    do {
      // A ledger_index_max of -1 asks up to the newest validated ledger, and forward puts the
      // oldest entries first, so pages can be appended in order.
      const page = await this.request('account_tx', {
        account: address,
        ledger_index_min: ledgerIndexMin,
        ledger_index_max: -1,
        forward: true,
        limit: HISTORY_PAGE,
        ...(marker ? { marker } : {}),
      })
      transactions.push(...readServerList(page.transactions, 'transactions', HISTORY_PAGE))
      // The marker goes back to the server unchanged, and a page without one ends the loop. The
      // 500th page may still be the last; if it has a marker too, the call throws and the entries
      // gathered so far are not returned.
      marker = page.marker
      // A server that hands out markers without end gets no more questions: the update fails instead.
      if (marker && ++pages >= MAX_HISTORY_PAGES)
        throw new ServerAnswerError('transactions', `go on past ${MAX_HISTORY_PAGES} pages`)
    } while (marker)
    return transactions
  }

  /** The issuer's fee on transfers of its tokens, in parts per 10^9; no field means no fee. */
  async getTransferRate(issuer: string): Promise<number> {
    const { account_data: data } = await this.request('account_info', {
      account: issuer,
      ledger_index: 'validated',
    })
    // A rate of 1005000000 means 1.005 is spent for each 1 delivered.
    return Number(data?.TransferRate ?? 1000000000)
  }

  async getLedgerCurrentIndex(): Promise<number> {
    const { ledger_current_index: index } = await this.request('ledger_current')
    return Number(index)
  }

  async getFee(): Promise<string> {
    const { drops } = await this.request('fee')
    // The open ledger fee rises with load, so it is preferred; the base fee serves only when it is
    // absent. The result is in drops.
    return readServerAmount(drops?.open_ledger_fee ?? drops?.base_fee, 'fee drops').toString()
  }

  async sendTx(blob: string) {
    const result = await this.request('submit', { tx_blob: blob })
    // A submit call can succeed while the ledger turns the transaction down, so the engine result
    // is checked apart from the request status and becomes the error's code.
    if (!ACCEPTED_SUBMIT_RESULTS.has(result.engine_result)) {
      throw new ApiError(result.engine_result_message ?? result.engine_result, { code: result.engine_result })
    }
    return result
  }
}
