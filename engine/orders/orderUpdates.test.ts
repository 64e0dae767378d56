/*
 * Checks how a server record and the wallet's view of the payout become changes to an order, and
 * how those changes are trimmed for an order completed ahead of the server. A table covers the
 * status under the two strategies and without one. Further cases look at amounts and transaction
 * ids, and the last group feeds ready-made changes to `mergeOptimisticChanges`.
 */
import { describe, expect, it } from 'vitest'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { Order } from '#models/models/index.ts'
import { TX_TYPES } from './orderConstants.ts'
import { getOrderUpdates, mergeOptimisticChanges } from './orderUpdates.ts'

const OR = 'CLIENT_OR_SERVER'
const AND = 'CLIENT_AND_SERVER'
/**
 * Without a strategy the server status is passed on as it is, except for a complete order during a
 * restore.
 */
const NONE = undefined

/**
 * The default amounts are 1 and 20, so a server record with the same numbers yields no amount
 * change.
 */
const order = (fields: Record<string, unknown> = {}) =>
  Order.fromJSON({
    orderId: 'o1',
    status: 'exchanging',
    fromAsset: 'bitcoin',
    toAsset: 'ethereum',
    fromAmount: bitcoin.defaultUnit('1'),
    toAmount: ethereum.defaultUnit('20'),
    ...fields,
  } as never)

const assets = { fromAsset: { currency: bitcoin }, toAsset: { currency: ethereum } }
const PAYOUT = { txId: 'pay', pending: false, failed: false }
/**
 * A pending payout gives the same result as none at all.
 */
const PENDING = { txId: 'pay', pending: true, failed: false }
const FAILED = { txId: 'pay', pending: false, failed: true }

// Under `OR` a finished server status outranks the payout, so 'expired' fails even with a good
// one; the payout decides while the server is still running. Under `AND` a good payout alone
// changes nothing: 'exchanging' stays until the server finishes, and 'complete' stays until the
// payout is seen.
describe('the status an order takes from the server and the payout', () => {
  // [server status, payout, indexless, restoring, strategy, expected]
  it.each([
    ['complete', undefined, false, true, NONE, 'complete-verified'],
    ['complete', undefined, false, false, OR, 'complete-verified'],
    ['refunded', undefined, false, false, OR, 'failed-final'],
    ['expired', PAYOUT, false, false, OR, 'failed-final'],
    ['exchanging', PAYOUT, false, false, OR, 'complete-verified'],
    ['exchanging', FAILED, false, false, OR, 'failed-final'],
    ['exchanging', PENDING, false, false, OR, 'exchanging'],
    ['exchanging', undefined, false, false, OR, 'exchanging'],
    ['complete', undefined, true, false, AND, 'complete-verified'],
    ['complete', PAYOUT, false, false, AND, 'complete-verified'],
    ['complete', FAILED, false, false, AND, 'failed-final'],
    ['complete', undefined, false, false, AND, 'complete'],
    ['complete', PENDING, false, false, AND, 'complete'],
    ['refunded', undefined, false, false, AND, 'failed-final'],
    ['swapped', PAYOUT, false, false, AND, 'failed-final'],
    ['exchanging', PAYOUT, false, false, AND, 'exchanging'],
    ['refunded', undefined, false, false, NONE, 'refunded'],
    ['complete', PAYOUT, false, false, NONE, 'complete'],
  ])(
    'server %s, payout %o, indexless %s, restoring %s, strategy %s: %s',
    (status, toTx, isIndexlessOrder, isRestoringAssets, strategy, expected) => {
      const changes = getOrderUpdates({
        v3Order: { providerOrderId: 'o1', status },
        toTx,
        isIndexlessOrder,
        isRestoringAssets,
        txTypes: TX_TYPES,
        order: order(),
        orderStatusUpdateStrategy: strategy,
        ...assets,
      })
      expect(changes.status).toBe(expected)
    },
  )

  // The server's 1 equals the held amount and is left out, while 19.5 differs from 20 and is
  // taken. The pending payout supplies an id but does not move the status.
  it('adds the payout after the deposit, takes the server amounts and its transaction ids', () => {
    const changes = getOrderUpdates({
      v3Order: {
        status: 'exchanging',
        fromTransactionId: 'dep',
        amount: { value: '1' },
        toAmount: { value: '19.5' },
      },
      toTx: { txId: 'pay', pending: true },
      txTypes: TX_TYPES,
      order: order({ txIds: [{ txId: 'dep', txType: TX_TYPES.DEPOSIT, extra: 1 }] }),
      orderStatusUpdateStrategy: OR,
      ...assets,
    })
    // `toEqual` ignores keys that are undefined. The `extra` field is gone because the entries are
    // rebuilt from id and type.
    expect(changes).toEqual({
      fromTxId: 'dep',
      toTxId: 'pay',
      status: 'exchanging',
      txIds: [
        { txId: 'dep', txType: TX_TYPES.DEPOSIT },
        { txId: 'pay', txType: TX_TYPES.PAYOUT },
      ],
      toAmount: ethereum.defaultUnit('19.5'),
    })
  })

  // The two held orders fail the two conditions in turn: the first has no deposit, the second
  // already has a payout. `toTxId` is still reported for both.
  it('adds no payout entry without a deposit entry or when one is there', () => {
    const withBoth = order({
      txIds: [
        { txId: 'dep', txType: TX_TYPES.DEPOSIT },
        { txId: 'old', txType: TX_TYPES.PAYOUT },
      ],
    })
    for (const held of [order(), withBoth]) {
      const changes = getOrderUpdates({
        v3Order: { status: 'complete', toTransactionId: 'pay' },
        txTypes: TX_TYPES,
        order: held,
        ...assets,
      })
      expect(changes.txIds).toBeUndefined()
      expect(changes.toTxId).toBe('pay')
    }
  })
})

describe('optimistic completions against a server still running', () => {
  // The transaction that completed this order is 'seen'; leaving `toTxId` out of the changes is
  // what preserves it.
  const optimistic = order({ status: 'optimistic-complete', toTxId: 'seen' })
  // Serves as both input and expected result, so the cases that pass everything show that no field
  // was dropped.
  const running = {
    status: 'exchanging',
    toTxId: '',
    message: 'working',
    toAmount: ethereum.defaultUnit('19'),
  }

  it.each([
    [
      'keeps status and payout of an optimistic order, takes the rest',
      optimistic,
      running,
      true,
      { message: 'working', toAmount: running.toAmount },
    ],
    [
      'lets a final server status through',
      optimistic,
      { ...running, status: 'complete-verified' },
      true,
      { ...running, status: 'complete-verified' },
    ],
    ['passes everything when optimistic activity is off', optimistic, running, false, running],
    ['passes everything for an order that is not optimistic', order(), running, true, running],
  ])('%s', (_case, held, changes, optimisticActivityEnabled, expected) => {
    expect(mergeOptimisticChanges({ order: held, changes, optimisticActivityEnabled })).toEqual(expected)
  })
})
