/*
 * Runs a local HTTP server that answers the account, history, fee and submission requests of the
 * history server from plain objects. The returned handle is the same state object the request
 * handler reads, so a test can change accounts, payments or rejections between requests and see
 * the effect at once. Submissions are collected in the order they arrive.
 */
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export type HorizonAccount = {
  balance: string
  sequence: string
  subentryCount?: number
  memoRequired?: boolean
}

export type HorizonStandIn = StandInServer & {
  accounts: Record<string, HorizonAccount>
  /** Envelopes received, as base64. */
  submitted: string[]
  /** The next submissions' answers: a result code rejects with 400, null without result codes; empty accepts. */
  rejections: (string | null)[]
  payments: Record<string, any[]>
  transactions: Record<string, any[]>
}

/**
 * The cursor is exclusive: with tokens 5 and 6, cursor 5 returns only 6. Tokens are compared as
 * BigInt because as strings "10" would sort before "9". An address with no list gives an empty
 * page.
 */
const records = (list: any[] = [], cursor: string) => {
  const after = list.filter((record) => BigInt(record.paging_token) > BigInt(cursor || '0'))
  return { _embedded: { records: after } }
}

/** The history server's REST interface on 127.0.0.1, with accounts and history in memory. */
export async function startHorizonStandIn({
  accounts = {},
  fee = '100',
}: {
  accounts?: Record<string, HorizonAccount>
  fee?: string
} = {}) {
  const state = {
    accounts,
    submitted: [] as string[],
    rejections: [] as (string | null)[],
    payments: {} as Record<string, any[]>,
    transactions: {} as Record<string, any[]>,
  }
  const server = await startServer((request) => {
    const url = new URL(request.path, 'http://stand.in')
    // The leading slash makes the first part empty: /accounts/A/payments splits into '', accounts,
    // A, payments.
    const [, collection, address, list] = url.pathname.split('/')
    if (url.pathname === '/fee_stats') return { json: { last_ledger_base_fee: fee } }
    if (request.method === 'POST' && url.pathname === '/transactions') {
      // Recorded before the answer is chosen, so rejected envelopes are in the list too.
      state.submitted.push(new URLSearchParams(request.body).get('tx') ?? '')
      if (state.rejections.length === 0) return { json: { hash: 'accepted', successful: true } }
      // Each submission uses up one queued answer: with ['tx_failed', null] the first gets 400,
      // the second 504 and the third is accepted.
      const code = state.rejections.shift()
      return code === null
        ? { status: 504, json: { title: 'Timeout' } }
        : {
            status: 400,
            json: { title: 'Transaction Failed', extras: { result_codes: { transaction: code } } },
          }
    }
    if (collection !== 'accounts') return { status: 404, json: { title: 'Not Found' } }
    const cursor = url.searchParams.get('cursor') ?? '0'
    if (list === 'payments') return { json: records(state.payments[address], cursor) }
    if (list === 'transactions') return { json: records(state.transactions[address], cursor) }
    // Reached by any other third path part as well as by none; an address not in the map answers
    // 404, which is how an account that does not exist yet looks.
    const account = state.accounts[address]
    if (!account) return { status: 404, json: { title: 'Resource Missing' } }
    return {
      json: {
        id: address,
        sequence: account.sequence,
        subentry_count: account.subentryCount ?? 0,
        balances: [{ asset_type: 'native', balance: account.balance }],
        data: account.memoRequired ? { 'config.memo_required': 'MQ==' } : {},
      },
    }
  })
  // Assigning onto state, not onto a copy, keeps the handle and the handler on one object.
  return Object.assign(state, server) as HorizonStandIn
}
