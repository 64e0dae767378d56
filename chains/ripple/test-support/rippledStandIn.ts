/*
 * Runs a small in-memory XRP Ledger node over HTTP for tests. One state object backs both the
 * request handler and the returned handle, so a test can change accounts, the ledger index or
 * queued results between requests and read back what was called and submitted. A submission is
 * only recorded: balances and sequences stay as the test set them.
 */
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export type StandInAccount = {
  Balance: string
  Sequence: number
  OwnerCount?: number
  Flags?: number
  TransferRate?: number
  lines?: { currency: string; account: string; balance: string }[]
}

export type RippledStandIn = StandInServer & {
  accounts: Record<string, StandInAccount>
  submitted: string[]
  calls: string[]
  ledgerCurrentIndex: number
  /** engine_result of the next submissions; tesSUCCESS once the list is used up. */
  submitResults: string[]
  transactions: Record<string, any[]>
}

/** A ledger node's JSON-RPC on 127.0.0.1, with accounts in memory; `failing` answers 503 to everything. */
export async function startRippledStandIn({
  accounts = {},
  ledgerCurrentIndex = 1000,
  fee = '12',
  failing = false,
}: {
  accounts?: Record<string, StandInAccount>
  ledgerCurrentIndex?: number
  fee?: string
  failing?: boolean
} = {}): Promise<RippledStandIn> {
  const state = {
    accounts,
    submitted: [] as string[],
    calls: [] as string[],
    ledgerCurrentIndex,
    submitResults: [] as string[],
    transactions: {} as Record<string, any[]>,
  }
  // `fee` and `failing` are fixed at start, unlike the fields of `state`, which are read anew on
  // each request. A failing server answers before anything is recorded in `calls`.
  const server = await startServer((request) => {
    if (failing) return { status: 503, text: 'unavailable' }
    if (request.method === 'GET' && request.path === '/fee') return { json: { fee } }
    // An empty body or absent params still parse; the method is then undefined and ends in
    // unknownCmd.
    const { method, params: [params = {}] = [] } = JSON.parse(request.body || '{}')
    state.calls.push(method)
    const account = state.accounts[params.account]
    const error = (code: string) => ({
      json: { result: { status: 'error', error: code, error_message: code } },
    })
    const ok = (result: Record<string, unknown>) => ({ json: { result: { status: 'success', ...result } } })
    switch (method) {
      case 'account_info':
        if (!account) return error('actNotFound')
        // Blanks the trust lines that the spread copied in, as they belong to account_lines.
        return ok({ account_data: { Account: params.account, ...account, lines: undefined } })
      case 'account_lines':
        return account ? ok({ lines: account.lines ?? [] }) : error('actNotFound')
      case 'account_tx':
        // An unknown account gives an empty list here, not actNotFound.
        return ok({ transactions: state.transactions[params.account] ?? [] })
      case 'ledger_current':
        return ok({ ledger_current_index: state.ledgerCurrentIndex })
      case 'fee':
        return ok({ drops: { base_fee: '10', open_ledger_fee: fee } })
      case 'submit': {
        state.submitted.push(params.tx_blob)
        // Results are used up in order: with one queued code, the first submission gets it and the
        // second gets tesSUCCESS.
        const result = state.submitResults.shift() ?? 'tesSUCCESS'
        return ok({ engine_result: result, engine_result_message: `${result} message` })
      }
      default:
        return error('unknownCmd')
    }
  })
  // Assigns onto `state` itself, not a copy; otherwise changes made through the handle would not
  // reach the handler.
  return Object.assign(state, server) as RippledStandIn
}
