import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readErrorBody } from './readErrorBody.ts'
import { TezosApi } from './TezosApi.ts'
import { startTezosStandIn, type TezosStandIn } from './test-support/tezosStandIn.ts'

const ADDRESS = 'tz1aRoaRhSpRYvFdyvgWLL6TGyRoGF51wDjM'
const USDT = 'KT1XnTn74bUtxHfDtBmm2bGZAQfhPbvKWR8o'
let chain: TezosStandIn
let api: TezosApi

beforeEach(async () => {
  chain = await startTezosStandIn()
  api = new TezosApi({ node: chain.node, explorer: chain.explorer, indexer: chain.indexer })
})
afterEach(() => chain.close())

/**
 * Gives the query parameters of the requests made to one indexer collection, in the order they
 * arrived. The host in the URL only makes the relative path parseable.
 */
const indexerQueries = (collection: string) =>
  chain.seen
    .filter(({ path }) => path.startsWith(`/indexer/v1/${collection}?`))
    .map(({ path }) => new URL(path, 'http://x').searchParams)

describe('indexer reads', () => {
  // A full page cannot show that it is the last, so 100 rows need a second, empty page. 99 rows
  // end on the first page, and 200 rows fill pages 0 and 1 and end on page 2.
  it.each([
    [100, 2],
    [99, 1],
    [200, 3],
  ])('pages on after a full page of 100: %i rows take %i requests', async (count, requests) => {
    chain.rows['operations/transactions'] = Array.from({ length: count }, (_, id) => ({ id }))
    const rows = await api.getOperations({ address: ADDRESS, kind: 'transactions', timestamp: new Date(0) })
    expect(rows).toHaveLength(count)
    const queries = indexerQueries('operations/transactions')
    expect(queries.map((query) => query.get('offset.pg'))).toEqual(
      Array.from({ length: requests }, (_, i) => String(i)),
    )
    expect(queries[0].get('anyof.sender.target')).toBe(ADDRESS)
    expect(queries[0].get('status.eq')).toBe('applied')
    // `new Date(0)` is a valid date, so it has to reach the query as the epoch and not be dropped
    // as if no timestamp had been given.
    expect(queries[0].get('timestamp.ge')).toBe('1970-01-01T00:00:00.000Z')
  })

  // Kinds other than transactions are looked up by sender alone. A wrong kind or an empty address
  // rejects with its own message.
  it('asks other kinds by sender, and refuses a kind it does not know', async () => {
    await api.getOperations({ address: ADDRESS, kind: 'delegations' })
    expect(indexerQueries('operations/delegations')[0].get('sender.eq')).toBe(ADDRESS)
    await expect(api.getOperations({ address: ADDRESS, kind: 'ballots' })).rejects.toThrow(
      'kind must be one of transactions,delegations,reveals,originations,staking',
    )
    await expect(api.getOperations({ address: '', kind: 'transactions' })).rejects.toThrow(
      'address must be provided',
    )
  })

  it('keeps the balances of supported tokens only, and sums finalizable unstakes', async () => {
    // Just the first row matches on both contract and token id. The second shares the contract but
    // has id 1, and the third has another contract.
    chain.rows['tokens/balances'] = [
      { balance: '12', token: { contract: { address: USDT }, tokenId: '0' } },
      { balance: '3', token: { contract: { address: USDT }, tokenId: '1' } },
      {
        balance: '4',
        token: { contract: { address: 'KT1Vr3Np7jXwMDgWGiKHNxSmHwG8P5Pe8Kzx' }, tokenId: '0' },
      },
    ]
    // Mixes a number, a numeric string and a missing amount: 10 + 5 + 0 gives '15'.
    chain.rows['staking/unstake_requests'] = [{ actualAmount: 10 }, { actualAmount: '5' }, {}]
    const tokens = [{ name: 'tetherusd_tezos', contract: USDT, tokenId: '0' }]
    expect(await api.getTokenBalances(ADDRESS, tokens)).toEqual({ tetherusd_tezos: '12' })
    expect(indexerQueries('tokens/balances')[0].get('token.contract.in')).toBe(USDT)
    expect(await api.getUnstakedBalance(ADDRESS)).toEqual({ finalizableAmount: '15' })
    expect(Object.fromEntries(indexerQueries('staking/unstake_requests')[0])).toMatchObject({
      'staker.eq': ADDRESS,
      limit: '200',
      'sort.desc': 'id',
      'status.eq': 'finalizable',
    })
    // A missing token list is refused outright, so it cannot pass for an account that holds no
    // tokens.
    await expect(api.getTokenBalances(ADDRESS, undefined as never)).rejects.toThrow(
      'supported tokens must be provided',
    )
  })

  it('reads fees and hashes by id, asking nothing for no ids', async () => {
    expect((await api.getFeesAndHash([])).size).toBe(0)
    // An empty id list must return before a request is made, hence no traffic at all.
    expect(chain.seen).toHaveLength(0)
    chain.rows['operations/transactions'] = [
      { id: 7, hash: 'op7', allocationFee: 0, bakerFee: 400, storageFee: 0 },
    ]
    // The map is keyed by strings, so the numeric id 7 is found as '7'. Id 8 was asked for too but
    // has no row.
    expect((await api.getFeesAndHash([7, 8])).get('7')).toEqual({
      hash: 'op7',
      allocationFee: 0,
      bakerFee: 400,
      storageFee: 0,
    })
  })
})

describe('explorer and node status', () => {
  it('finds an operation by hash, and says when there is none or another', async () => {
    // With no rows set, the explorer's empty answer counts as not found. A row with a different
    // hash is reported as a mismatch instead.
    await expect(api.getTransactionById('opA')).rejects.toThrow('tx not found')
    chain.explorerRows = [{ operation_group_hash: 'opB' }]
    await expect(api.getTransactionById('opA')).rejects.toThrow('txid does not match')
    expect(await api.getTransactionById('opB')).toMatchObject({ hash: 'opB' })
    // Checks the body of the latest request, the one for 'opB'.
    expect(JSON.parse(chain.seen.at(-1)!.body).predicates[0]).toEqual({
      field: 'operation_group_hash',
      operation: 'eq',
      set: ['opB'],
      inverse: false,
    })
  })

  it('asks the node status at once and then every five minutes', async () => {
    // Fake timers let five minutes pass at once. Advancing by 0 lets the immediate first tick run,
    // and the count staying at 2 after the stop shows that the timer is really off.
    vi.useFakeTimers()
    try {
      const tick = vi.spyOn(api, 'brellonMonitorTick').mockResolvedValue(undefined)
      api.startBrellonMonitor()
      await vi.advanceTimersByTimeAsync(0)
      expect(tick).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(5 * 60_000)
      expect(tick).toHaveBeenCalledTimes(2)
      await api.stopBrellonMonitor()
      await vi.advanceTimersByTimeAsync(10 * 60_000)
      expect(tick).toHaveBeenCalledTimes(2)
    } finally {
      // Real timers come back even if an expectation fails, so later tests are not left with a
      // frozen clock.
      vi.useRealTimers()
    }
  })

  it('marks a node that does not answer its status, and joins the reward payers', async () => {
    // The reward payers are still read when the status request fails, and the payer lists are
    // joined into a single flat array.
    chain.options.statusUp = false
    await api.brellonMonitorTick()
    expect(api.monitor).toMatchObject({ isBrellon: false, status: null })
    expect(api.payerAddresses).toEqual(['tz1payerA', 'tz1payerB', 'tz1payerC'])
    chain.options.statusUp = true
    await api.brellonMonitorTick()
    expect(api.monitor).toMatchObject({ isBrellon: true, status: { synced: true } })
  })
})

describe('broadcasting', () => {
  const finalTx = { opOb: { branch: 'B', contents: [{ kind: 'transaction' }] }, opbytes: 'abcd' }

  // The first group has hex but no operations. The second has an operations object, which passes
  // the first check even when empty, and then lacks the hex.
  it.each([
    [{ opbytes: 'abcd' }, 'finalTx must have operations param'],
    [{ operations: {} }, 'finalTx must have signed hex'],
  ])('refuses a group without its parts (%#)', async (tx, message) => {
    await expect(api.broadcastTransaction(tx)).rejects.toThrow(message)
  })

  it('pre-applies, then injects the signed hex and gives the operation hash', async () => {
    expect(await api.broadcastTransaction(finalTx)).toBe(
      'opNXgxBqbHCX8tq7HsVYwbwHFpGQU9TXqmjbPSCGb2djhhWYZpv',
    )
    // The structured group goes to pre-apply and the signed hex to injection, each of them once.
    expect(chain.preapplied).toEqual([finalTx.opOb])
    expect(chain.injected).toEqual(['abcd'])
  })

  it('names a failed content of the group, and raises a node refusal as its JSON with the status', async () => {
    // Two refusals take different routes. First the pre-apply answer itself holds a failed
    // content, then pre-apply passes and the injection request is answered with an error.
    chain.options.preapply = 'delegated-full-balance'
    await expect(api.broadcastTransaction(finalTx)).rejects.toThrow(
      'Cannot send full balance while account is delegated',
    )
    chain.options.preapply = 'applied'
    chain.options.injectionError = [{ id: 'proto.counter_in_the_past' }]
    // The error is caught as a value so that both its message and its `code` can be checked.
    const refusal = await api.broadcastTransaction(finalTx).catch((error) => error)
    expect(refusal.message).toBe('[{"id":"proto.counter_in_the_past"}]')
    expect(refusal.code).toBe(500)
  })
})

describe('reading an error body', () => {
  const stream = (text: string) => new Response(text).body
  // Splits one JSON text across a byte chunk and a string chunk. It parses to `{ a: 1 }` only if
  // both chunk types are decoded and joined before parsing.
  async function* chunks() {
    yield new TextEncoder().encode('{"a":')
    yield '1}'
  }

  // A body that is not JSON comes back as its plain text.
  it.each([
    ['a JSON stream', stream('{"id":"x"}'), { id: 'x' }],
    ['a text stream', stream('bad gateway'), 'bad gateway'],
    ['an event-style stream', chunks(), { a: 1 }],
  ])('reads %s', async (_, body, expected) => {
    expect(await readErrorBody({ status: 500, body })).toEqual(expected)
  })

  // With a null body the error is built from the status and status text, with 'Server Error'
  // filling in for absent text. A plain object is no stream and is refused separately.
  it('refuses no body and a body of another kind', async () => {
    await expect(readErrorBody({ status: 502, statusText: 'Bad Gateway', body: null })).rejects.toThrow(
      new TypeError('502 - Bad Gateway'),
    )
    await expect(readErrorBody({ status: 500, body: null })).rejects.toThrow('500 - Server Error')
    await expect(readErrorBody({ status: 500, body: {} })).rejects.toThrow('Unsupported stream type')
  })
})
