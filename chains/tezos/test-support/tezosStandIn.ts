/*
 * Serves a Tezos node, an indexer and an explorer from one local server, told apart by the first
 * path segment. Answers come from plain collections that tests fill in, and requests to simulate,
 * pre-apply or inject are recorded for later checks. The `options` decide how those three steps
 * turn out. Handlers look everything up through `live` at request time, so changes made between
 * requests take effect at once.
 */
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'

export const BRANCH = 'BLockGenesisGenesisGenesisGenesisGenesisf79b5d1CoW2'
export const NEXT_PROTOCOL = 'PsQuebecnLByd3JwTiGadoG4nGWi3HYiLXUjkibeFV8dCFeVMUg'
export const CHAIN_ID = 'NetXdQprcVkpaWU'
/**
 * The answer to each accepted injection whatever its bytes, so tests know the transaction id
 * beforehand.
 */
export const INJECTED_HASH = 'opNXgxBqbHCX8tq7HsVYwbwHFpGQU9TXqmjbPSCGb2djhhWYZpv'
/**
 * A bigint for arithmetic in tests; the constants route sends it as a decimal string, since JSON
 * cannot hold a bigint.
 */
export const COST_PER_BYTE = 250n

/**
 * A missing or null `managerKey` means the account has not revealed its key. A missing `counter`
 * is left out of the node's answer.
 */
export type NodeAccount = {
  balance: bigint
  counter?: number
  managerKey?: string | null
  delegate?: string | null
}
/**
 * 'failed' and 'backtracked' become the status of the last operation in the group.
 * 'internal-failed' leaves that status 'applied' and adds a failed internal result to it.
 */
export type SimulationMode = 'applied' | 'failed' | 'backtracked' | 'internal-failed'
/**
 * 'delegated-full-balance' is a normal reply whose operations failed, while 'refused' is an HTTP
 * 400 with an error list, so callers meet two different failure paths.
 */
export type PreapplyMode = 'applied' | 'delegated-full-balance' | 'refused'

// Gas the stand-in node says each kind consumed, in milligas.
const CONSUMED_MILLIGAS: Record<string, number> = {
  reveal: 1_000_000,
  transaction: 2_100_000,
  delegation: 1_000_000,
}

/**
 * The parameter type of an FA2 `transfer`: a list of pairs of a sender and its transfers, each of
 * those being a receiver paired with a token id and an amount. The annotations carry the field
 * names.
 */
const FA2_TRANSFER = {
  prim: 'list',
  args: [
    {
      prim: 'pair',
      args: [
        { prim: 'address', annots: ['%from_'] },
        {
          prim: 'list',
          args: [
            {
              prim: 'pair',
              args: [
                { prim: 'address', annots: ['%to_'] },
                {
                  prim: 'pair',
                  args: [
                    { prim: 'nat', annots: ['%token_id'] },
                    { prim: 'nat', annots: ['%amount'] },
                  ],
                },
              ],
            },
          ],
          annots: ['%txs'],
        },
      ],
    },
  ],
}

export type TezosStandIn = StandInServer & {
  node: string
  indexer: string
  explorer: string
  accounts: Record<string, NodeAccount>
  contracts: Record<string, Record<string, unknown>>
  indexerAccounts: Record<string, Record<string, unknown>>
  /** Rows of each indexer collection ("operations/transactions", "tokens/transfers", ...). */
  rows: Record<string, any[]>
  explorerRows: any[]
  simulations: any[]
  /**
   * One entry per operation group, as a pre-apply request posts an array of them.
   */
  preapplied: any[]
  injected: string[]
  options: { simulation: SimulationMode; preapply: PreapplyMode; statusUp: boolean; injectionError?: unknown }
}

const json = (value: unknown) => ({ json: value })

/** The Tezos node, indexer and explorer the plugin talks to, over accounts held in memory. */
export async function startTezosStandIn(): Promise<TezosStandIn> {
  const state = {
    accounts: {} as Record<string, NodeAccount>,
    contracts: { KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o: { transfer: FA2_TRANSFER } } as Record<
      string,
      Record<string, unknown>
    >,
    indexerAccounts: {} as Record<string, Record<string, unknown>>,
    rows: {} as Record<string, any[]>,
    explorerRows: [] as any[],
    simulations: [] as any[],
    preapplied: [] as any[],
    injected: [] as string[],
    options: { simulation: 'applied', preapply: 'applied', statusUp: true } as TezosStandIn['options'],
  }
  // Handlers read the returned object, so a test may replace its collections as well as change them.
  let live = state as TezosStandIn
  // An address nobody set up reads as an unrevealed account with zero balance, not as an error.
  // The fallback is a new object each time and is not stored.
  const account = (address: string) => live.accounts[address] ?? { balance: 0n }

  // Matches the path without its query. The fixed routes come first, then the contract pattern,
  // then the three POST routes.
  const node = (method: string, path: string, body: string) => {
    if (path === '/chains/main/blocks/head~2/header')
      return json({ hash: BRANCH, protocol: 'PsParisCZo7KAh1Z1smVd9ZMZ1HHn5gkzbM94V3PLCpknFWhUAi' })
    if (path === '/chains/main/blocks/head/protocols')
      return json({ protocol: 'PsParis', next_protocol: NEXT_PROTOCOL })
    if (path === '/chains/main/chain_id') return json(CHAIN_ID)
    if (path === '/chains/main/blocks/head/context/constants') {
      return json({
        hard_gas_limit_per_operation: '1040000',
        hard_gas_limit_per_block: '1386666',
        hard_storage_limit_per_operation: '60000',
        cost_per_byte: String(COST_PER_BYTE),
      })
    }
    if (path === '/status')
      return live.options.statusUp ? json({ synced: true }) : { status: 503, json: { down: true } }
    if (path === '/staking/reward-payers')
      return json([{ payers: ['tz1payerA'] }, { payers: ['tz1payerB', 'tz1payerC'] }])
    // For '.../contracts/tz1abc/balance' the groups are 'tz1abc' and 'balance'. Without a last
    // segment `part` is undefined, and the general balance and counter answer at the end of the
    // block applies.
    const contract = path.match(/^\/chains\/main\/blocks\/head\/context\/contracts\/([^/]+)(?:\/(\w+))?$/)
    if (contract) {
      const [, address, part] = contract
      const known = account(decodeURIComponent(address))
      if (part === 'balance') return json(String(known.balance))
      if (part === 'manager_key') return json(known.managerKey ?? null)
      // Having no delegate is a 404 here, unlike a missing manager key, which is a null with
      // status 200.
      if (part === 'delegate') return known.delegate ? json(known.delegate) : { status: 404, json: [] }
      if (part === 'entrypoints') {
        const entrypoints = live.contracts[decodeURIComponent(address)]
        return entrypoints
          ? json({ entrypoints })
          : { status: 404, json: [{ kind: 'temporary', id: 'contract not found' }] }
      }
      // Numbers go out as decimal strings. An undefined counter disappears when the object is
      // turned into JSON.
      return json({
        balance: String(known.balance),
        counter: known.counter === undefined ? undefined : String(known.counter),
      })
    }
    if (method === 'POST' && path === '/chains/main/blocks/head/helpers/scripts/run_operation') {
      const request = JSON.parse(body)
      live.simulations.push(request)
      const mode = live.options.simulation
      // Echoes each operation with its result. For a reveal and a transaction in 'failed' mode,
      // the reveal is 'applied' with 1,000,000 milligas and the transaction 'failed' with
      // 2,100,000.
      const contents = request.operation.contents.map((content: any, i: number) => {
        const last = i === request.operation.contents.length - 1
        const destination = content.destination
        // Paying a tz address with zero balance creates that account on chain, which costs
        // storage, so the flag is set for it. A KT1 destination does not get the flag.
        const allocated =
          content.kind === 'transaction' &&
          destination?.startsWith('tz') &&
          account(destination).balance === 0n
        const status = last && (mode === 'failed' || mode === 'backtracked') ? mode : 'applied'
        return {
          ...content,
          metadata: {
            operation_result: {
              status,
              consumed_milligas: String(CONSUMED_MILLIGAS[content.kind] ?? 0),
              ...(allocated ? { allocated_destination_contract: true } : {}),
            },
            internal_operation_results:
              last && mode === 'internal-failed'
                ? [{ result: { status: 'failed', consumed_milligas: '5' } }]
                : [],
          },
        }
      })
      return json({ contents })
    }
    if (method === 'POST' && path === '/chains/main/blocks/head/helpers/preapply/operations') {
      const groups = JSON.parse(body)
      // Recorded before the mode is looked at, so a refused group shows up here as well.
      live.preapplied.push(...groups)
      const mode = live.options.preapply
      if (mode === 'refused')
        return {
          status: 400,
          json: [{ kind: 'permanent', id: 'proto.staking_to_delegate_that_refuses_external_staking' }],
        }
      // One result per posted group, in order. In the failing mode each operation of a group gets
      // the failed status, not just the last.
      return json(
        groups.map((group: any) => ({
          contents: group.contents.map((content: any) => ({
            ...content,
            metadata: {
              operation_result:
                mode === 'delegated-full-balance'
                  ? {
                      status: 'failed',
                      errors: [{ id: 'proto.021-PsQuebec.contract.empty_implicit_delegated_contract' }],
                    }
                  : { status: 'applied' },
            },
          })),
        })),
      )
    }
    if (method === 'POST' && path === '/injection/operation') {
      // A configured error becomes the body of a 500, and the operation is not added to
      // `injected`.
      if (live.options.injectionError) return { status: 500, json: live.options.injectionError }
      // The body is a JSON string, so parsing yields the bare operation text without its quotes.
      live.injected.push(JSON.parse(body))
      return json(INJECTED_HASH)
    }
    // Naming the path in the error shows which route a failing test asked for.
    return { status: 404, json: [{ id: `no route ${path}` }] }
  }

  const indexer = (url: URL) => {
    // What remains is the key into `rows`: '/indexer/v1/operations/transactions' becomes
    // 'operations/transactions'.
    const path = url.pathname.replace(/^\/indexer\/v1\//, '')
    const accountPath = path.match(/^accounts\/([^/]+)$/)
    // Unknown accounts are answered with type 'empty' and status 200, not with a 404.
    if (accountPath)
      return json(live.indexerAccounts[decodeURIComponent(accountPath[1])] ?? { type: 'empty' })
    // Without `id.in` all rows pass. Ids are compared as text, so numeric row ids match as well.
    const ids = url.searchParams.get('id.in')?.split(',')
    const rows = (live.rows[path] ?? []).filter((row) => !ids || ids.includes(String(row.id)))
    // Pages count from zero: limit 2 with page 1 gives rows 2 and 3. Without a limit the first
    // page holds everything.
    const limit = Number(url.searchParams.get('limit') ?? rows.length)
    const page = Number(url.searchParams.get('offset.pg') ?? 0)
    return json(rows.slice(page * limit, page * limit + limit))
  }

  const server = await startServer(({ method, path, body }) => {
    // The request path is relative, and `URL` needs some base to parse it; the host is not used.
    const url = new URL(path, 'http://stand-in')
    if (url.pathname.startsWith('/node/')) return node(method, url.pathname.slice('/node'.length), body)
    if (url.pathname.startsWith('/indexer/')) return indexer(url)
    if (url.pathname === '/explorer/v2/data/tezos/mainnet/operations') return json(live.explorerRows)
    return { status: 404, json: { error: 'no route' } }
  })
  // The service addresses depend on the origin, known only once the server runs. Assigning into
  // `server` keeps its own members, such as `close` and `seen`, and from here on the handlers read
  // the same object that tests hold.
  live = Object.assign(server, state, {
    node: `${server.origin}/node`,
    indexer: `${server.origin}/indexer`,
    explorer: `${server.origin}/explorer`,
  })
  return live
}
