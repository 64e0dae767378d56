/*
 * Answers Algorand node, indexer and whitelist requests from data held in memory, so that tests
 * can point a client at it. The returned server object also carries the accounts, whitelist and
 * transactions that the handler reads, so a test can change their contents and the next request
 * sees the change. Assigning a new object to one of those properties has no such effect, because
 * the handler keeps reading its own state object.
 */
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export type StandInAccount = {
  amount: number
  'min-balance'?: number
  assets?: { 'asset-id': number; amount: number }[]
}

export type AlgorandStandIn = StandInServer & {
  accounts: Record<string, StandInAccount>
  whitelist: Set<string>
  transactions: Record<string, any[]>
}

export const LAST_ROUND = 50_000

export const GENESIS_HASH = 'wGHE2Pwdvd7S12BL5FaOP20EGYesN73ktiC1qzkkit8='

/** The node and indexer routes the plugin's client calls, over accounts held in memory. */
export async function startAlgorandStandIn(
  accounts: Record<string, StandInAccount> = {},
): Promise<AlgorandStandIn> {
  const state = { accounts, whitelist: new Set<string>(), transactions: {} as Record<string, any[]> }
  // Counted per server, so the ids run T1, T2 and so on. A broadcast changes no balance and adds
  // nothing to the transaction lists.
  let broadcasts = 0
  const server = await startServer(({ method, path }) => {
    const url = new URL(path, 'http://stand-in')
    const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent)
    if (method === 'POST' && url.pathname === '/v2/transactions') {
      broadcasts += 1
      return { json: { txId: `T${broadcasts}` } }
    }
    if (url.pathname === '/v2/transactions/params') {
      return { json: { 'last-round': LAST_ROUND, 'genesis-hash': GENESIS_HASH } }
    }
    // A whitelist entry is the two path segments joined by a colon: /whitelist/A/B looks up A:B.
    if (parts[0] === 'whitelist')
      return { json: { whitelisted: state.whitelist.has(`${parts[1]}:${parts[2]}`) } }
    if (parts[0] === 'v2' && parts[1] === 'accounts') {
      const account = state.accounts[parts[2]]
      if (parts[3] === 'transactions' && parts[4]) {
        const found = (state.transactions[parts[2]] ?? []).find((tx) => tx.id === parts[4])
        return found ? { json: { transaction: found } } : { status: 404, json: { message: 'no transaction' } }
      }
      if (parts[3] === 'transactions') return { json: { transactions: state.transactions[parts[2]] ?? [] } }
      // An unknown account is answered as an empty one and not with a 404.
      if (!account) return { json: { amount: 0, 'min-balance': 100_000, assets: [] } }
      // The account is spread last, so its own minimum balance or asset list replaces the default.
      return { json: { 'min-balance': 100_000, assets: [], ...account } }
    }
    return { status: 404, json: { message: 'no route' } }
  })
  return Object.assign(server, state)
}
