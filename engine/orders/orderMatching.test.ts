/*
 * Checks the matching of payments to orders at two levels. The first group of tests runs
 * `matchIncomingTxsToOrders` on small hand-made logs and compares a short summary of the changed
 * orders. The second calls `findOrdersSumMatch` directly, comparing it with an exhaustive search
 * on random amounts and then pinning down two limits of its search.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { Order } from '#models/models/index.ts'
import { findOrdersSumMatch } from './findOrdersSumMatch.ts'
import { matchIncomingTxsToOrders } from './matchIncomingTxsToOrders.ts'

const btc = (value: string | number) => bitcoin.defaultUnit(String(value))
const sat = (value: number) => bitcoin.baseUnit(value)

/**
 * Gives each order its own id; the matcher collects its results by id, so orders sharing one would
 * overwrite each other.
 */
let next = 0
const order = (toAmount: string | number, fields: Record<string, unknown> = {}) =>
  Order.fromJSON({
    orderId: `o${++next}`,
    status: 'exchanging',
    svc: 'direct',
    toAmount: btc(toAmount),
    ...fields,
  } as never)
const tx = (txId: string, amount: string | number, fields: Record<string, unknown> = {}) => ({
  txId,
  coinAmount: btc(amount),
  ...fields,
})

/**
 * Keyed by amount, so the orders of one case need different amounts. The second value is the
 * completing transaction, or else the joined potential ids, which is empty for orders completed by
 * several payments together.
 */
const outcome = (updated: Order[]) =>
  Object.fromEntries(
    updated.map((o) => [o.toAmount?.toDefaultString(), [o.status, o.toTxId ?? o.potentialToTxIds.join(',')]]),
  )

// The order of attempts decides some of these cases. A payment of 7 takes the order of 7 although
// 1, 2 and 4 also add up to it, because one order is tried before a subset. With slippage 0, a
// payment of 2.01 misses the order of 2, and no subset gives that sum either.
describe('matching received transactions to orders', () => {
  it.each([
    [
      'the order naming the transaction',
      [order(5, { toTxId: 't1' }), order(1)],
      [tx('t1', 9)],
      { 5: ['optimistic-complete', 't1'] },
    ],
    [
      'an amount within 3 % of one order',
      [order(10), order(1)],
      [tx('t1', '10.2')],
      { 10: ['optimistic-complete', 't1'] },
    ],
    [
      'two orders of 1 and 2 with one transaction of 3',
      [order(1), order(2)],
      [tx('t1', 3)],
      {
        1: ['optimistic-complete', 't1'],
        2: ['optimistic-complete', 't1'],
      },
    ],
    [
      'a subset of three among several',
      [order(1), order(7), order(2), order(4), order(50)],
      [tx('t1', 7)],
      { 7: ['optimistic-complete', 't1'] },
    ],
    [
      'a subset sum',
      [order(1), order(6), order(2), order(3), order(50)],
      [tx('t1', 4)],
      {
        1: ['optimistic-complete', 't1'],
        3: ['optimistic-complete', 't1'],
      },
    ],
    ['orders summing to less than the transaction', [order(1), order(2)], [tx('t1', 10)], {}],
    ['a failed transaction', [order(3)], [tx('t1', 3, { failed: true })], {}],
    [
      'an exact amount with slippage 0 among several',
      [order(2, { slippage: 0 }), order(7, { slippage: 0 })],
      [tx('t1', 2)],
      {
        2: ['optimistic-complete', 't1'],
      },
    ],
    [
      'a close amount with slippage 0',
      [order(2, { slippage: 0 }), order(7, { slippage: 0 })],
      [tx('t1', '2.01')],
      {},
    ],
  ])('%s', (_case, incomingOrders, received, expected) => {
    // `preTxs` is empty, so the whole log counts as newly received, apart from failed
    // transactions.
    expect(outcome(matchIncomingTxsToOrders({ incomingOrders, postTxs: received, preTxs: [] }))).toEqual(
      expected,
    )
  })

  it('ignores transactions already in the log before', () => {
    const incomingOrders = [order(3)]
    expect(
      matchIncomingTxsToOrders({ incomingOrders, postTxs: [tx('t1', 3)], preTxs: [tx('t1', 3)] }),
    ).toEqual([])
  })

  // The amounts are multiples of 100, so no subset can give 350, and 400 lies outside the 3 %
  // window, which ends at 360.5. The running sums 100, 300 and 700 then pass the total at the
  // third order, leaving two marked.
  it('marks the orders below the received total as potential when nine or more remain and no subset fits', () => {
    const incomingOrders = [100, 200, 400, 800, 1600, 3200, 6400, 12800, 25600].map((value) => order(value))
    const updated = matchIncomingTxsToOrders({ incomingOrders, postTxs: [tx('t1', 350)], preTxs: [] })
    expect(outcome(updated)).toEqual({ 100: ['potential-complete', 't1'], 200: ['potential-complete', 't1'] })
  })

  it('completes potential orders once later transactions make up their sum', () => {
    const incomingOrders = [
      order(1, { status: 'potential-complete', potentialToTxIds: ['t1'] }),
      order(2, { status: 'potential-complete', potentialToTxIds: ['t1'] }),
      order(40),
    ]
    const postTxs = [tx('t1', '1.5'), tx('t2', '1.5')]
    // Only t2 is new. t1 is found in the log through the ids on the potential orders, and 1.5 +
    // 1.5 equals 1 + 2, so the order of 40 stays as it was.
    const updated = matchIncomingTxsToOrders({ incomingOrders, postTxs, preTxs: [postTxs[0]] })
    expect(outcome(updated)).toEqual({ 1: ['optimistic-complete', ''], 2: ['optimistic-complete', ''] })
  })

  // Both amounts miss the 3 % window of 10, so the fallback decides. It allows a gap of 1: 9.2 is
  // 0.8 short and passes, 8.9 is 1.1 short and does not.
  it('matches the first payout of a new EOS account within its memory cost, and nothing further away', () => {
    const eos = (amount: string) => [tx('e1', amount, { coinName: 'eosio' })]
    const near = matchIncomingTxsToOrders({
      incomingOrders: [order(30), order(10)],
      postTxs: eos('9.2'),
      preTxs: [],
    })
    expect(outcome(near)).toEqual({ 10: ['optimistic-complete', 'e1'] })
    expect(
      matchIncomingTxsToOrders({ incomingOrders: [order(30), order(10)], postTxs: eos('8.9'), preTxs: [] }),
    ).toEqual([])
  })
})

/**
 * Tries each non-empty subset as a bit mask, where bit i stands for position i. This doubles with
 * each value, so it suits short lists only.
 */
const bruteForce = (values: number[], target: number) => {
  const n = values.length
  for (let mask = 1; mask < 1 << n; mask++) {
    const size = values.filter((_, i) => mask & (1 << i)).length
    // A single value counts just when it is the whole list: [5] reaches 5, but [5, 9] does not.
    if (size < 2 && size !== n) continue
    if (values.reduce((sum, value, i) => sum + (mask & (1 << i) ? value : 0), 0) === target) return true
  }
  return false
}

describe('subset sums of order amounts', () => {
  it('returns distinct positions summing exactly to the target, and finds one whenever brute force does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 8 }),
        fc.integer({ min: 1, max: 200 }),
        (values, target) => {
          const orders = values.map((value) => ({ toAmount: sat(value) }))
          const found = findOrdersSumMatch(orders, sat(target))
          if (found) {
            // Positions are compared, not values, because two orders may have the same amount; a
            // repeated position would use one order twice.
            expect(new Set(found).size).toBe(found.length)
            expect(found.reduce((sum, i) => sum + values[i], 0)).toBe(target)
          }
          // Several subsets can reach the target, so the test compares whether one is found and
          // not which one.
          expect(found !== undefined).toBe(bruteForce(values, target))
        },
      ),
      { numRuns: 400 },
    )
  })

  // The matcher tries single orders by itself before it asks for a subset.
  it('does not find one order equal to the target among several', () => {
    expect(findOrdersSumMatch([{ toAmount: sat(5) }, { toAmount: sat(9) }], sat(5))).toBeUndefined()
  })

  it('searches no four-order subset above thirty orders', () => {
    // Large amounts between the four keep them from forming a run of consecutive orders.
    const big = Array.from({ length: 27 }, (_, i) => 100_000 * (i + 1))
    // 1000, 2000, 4000 and 8000 are the sole way to 15000, as the other amounts start at 100000.
    // They sit at positions 0, 2, 4 and 6.
    const values = [1000, big[0], 2000, big[1], 4000, big[2], 8000, ...big.slice(3)]
    const orders = values.map((value) => ({ toAmount: sat(value) }))
    expect(orders).toHaveLength(31)
    expect(findOrdersSumMatch(orders, sat(15000))).toBeUndefined()
    // Dropping the last large amount brings the list to thirty and keeps the four. The positions
    // are sorted because their order is not part of the check.
    expect(findOrdersSumMatch(orders.slice(0, 30), sat(15000))?.sort((a, b) => a - b)).toEqual([0, 2, 4, 6])
  })
})
