/*
 * Pins the behaviour of swap orders, their sets and the older stored form of both. One builder
 * makes complete orders with real units, and the cases vary single fields of it. The first block
 * covers reading, status reduction, redaction and refusal of bad input; the second covers
 * translation to and from the legacy form; the last covers sorting, transaction lookup and how
 * sets are replaced rather than changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bitcoin, ethereum, fakeAsset } from '#models/currency/test-support/currencies.ts'
import { Order, type OrderInput } from './Order.ts'
import { OrderSet } from './OrderSet.ts'
import {
  isOrderAmountLegacyDefaultUnitString,
  isOrderAmountLegacyNumber,
  orderFromJSONLegacy,
  orderSetFromJSONLegacy,
  orderSetToJSONLegacy,
  orderToJSONLegacy,
} from './orderLegacy.ts'

// Several cases silence `console.log` with a spy; restoring it keeps one case's stub and recorded
// calls out of the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Dogecoin is deliberately absent from these, which lets a legacy case exercise an unknown asset.
 */
const assets = { bitcoin: fakeAsset('bitcoin', bitcoin), ethereum: fakeAsset('ethereum', ethereum) }

/**
 * `extra` is spread last, so it overrides a default, and an explicit undefined blanks one. The
 * deposit id derives from the order id, so orders share a transaction only where a case arranges
 * it.
 */
const order = (orderId: string, date: string, extra: Partial<OrderInput> = {}) =>
  Order.fromJSON({
    orderId,
    date,
    status: 'in-progress',
    svc: 'swapper',
    fromAsset: 'bitcoin',
    toAsset: 'ethereum',
    fromAmount: bitcoin.parse('0.5 BTC'),
    toAmount: ethereum.parse('8.25 ETH'),
    fromWalletAccount: 'ostrel_0',
    toWalletAccount: 'ostrel_0',
    fromTxId: `${orderId}-deposit`,
    txIds: [{ txId: `${orderId}-deposit`, txType: 'depositTransaction' }],
    synced: false,
    slippage: 0.5,
    ...extra,
  })

describe('Order', () => {
  // Shared by the cases below, which is sound only while `update` returns a new order instead of
  // changing this one.
  const swap = order('o1', '2026-05-01T10:00:00.000Z', { message: 'ok', region: 'EU', error: 'late payout' })

  it('reads back what toJSON wrote, amounts as records', () => {
    // Going through real JSON text proves that amounts and dates survive as plain data, not as
    // live objects passed along.
    const json = JSON.parse(JSON.stringify(swap))
    expect(json._version).toBe(1)
    expect(typeof json.fromAmount).toBe('object')
    const back = Order.fromJSON(json)
    expect([back.fromAmount?.toString(), back.toAmount?.toString(), back.date.getTime()]).toEqual([
      '0.5 BTC',
      '8.25 ETH',
      swap.date.getTime(),
    ])
    expect(back.toJSON()).toEqual(swap.toJSON())
    expect(String(back)).toBe('o1')
  })

  // Columns are the stored status, its reduced form and the optimistic flag. The two optimistic
  // statuses still reduce to in-progress, so they must not be shown as complete on the reduced
  // status alone.
  it.each([
    ['in-progress', 'in-progress', false],
    ['potential-complete', 'in-progress', true],
    ['optimistic-complete', 'in-progress', true],
    ['e2e-syncing', 'syncing', false],
    ['complete', 'complete', false],
    ['complete-verified', 'complete', false],
    ['failed-final', 'failed', false],
    ['expired', 'failed', false],
    ['refunded', 'failed', false],
    ['exchanging', 'in-progress', false],
  ])('reduces status %s to %s', (status, reduced, optimistic) => {
    const value = swap.update({ status })
    expect([value.ostrelStatus, value.hasOptimisticStatus]).toEqual([reduced, optimistic])
  })

  // The raw `error` text is not an allowed key; only the boolean `hasError` may reveal that there
  // was one.
  it('redacts to the allowed keys only, without transaction ids or padding', () => {
    const allowed = [
      'orderId',
      'date',
      'status',
      'fromAsset',
      'toAsset',
      'fromAmount',
      'toAmount',
      'svc',
      'fromWalletAccount',
      'toWalletAccount',
      'message',
      'region',
      'synced',
      'slippage',
      'hasError',
    ]
    const redacted = swap.toRedactedJSON()
    expect(Object.keys(redacted).every((key) => allowed.includes(key))).toBe(true)
    expect(redacted).toMatchObject({
      orderId: 'o1',
      fromAmount: '0.5 BTC',
      toAmount: '8.25 ETH',
      hasError: true,
    })
    // The builder puts 'o1-deposit' in both `fromTxId` and `txIds`, so searching the whole text
    // catches a leak from either, at any depth.
    expect(JSON.stringify(redacted)).not.toContain('deposit')
    const bare = Order.fromJSON({ orderId: 'bare', date: '2026-01-01T00:00:00.000Z' }).toRedactedJSON()
    // `status` and `synced` appear although the input lacks them, so they come from defaults.
    // Comparing arrays also fixes the key order.
    expect(Object.keys(bare)).toEqual(['orderId', 'date', 'status', 'synced', 'hasError'])
    expect(Object.values(bare)).not.toContain(null)
  })

  it('updates into a new order', () => {
    const done = swap.update({ status: 'complete', toTxId: 'payout' })
    // Checks the original beside the result, so a change made in place would fail.
    expect([done.status, done.toTxId, swap.status, swap.toTxId]).toEqual([
      'complete',
      'payout',
      'in-progress',
      undefined,
    ])
  })

  it('refuses records it cannot read', () => {
    expect(() => Order.fromJSON({ orderId: '' })).toThrow('orderId')
    expect(() => Order.fromJSON({ orderId: 'x', date: 'not a date' })).toThrow('invalid date')
    // The cast gets text past the type checker, because the runtime check is what is being tested.
    expect(() => Order.fromJSON({ orderId: 'x', fromAmount: '1 BTC' as never })).toThrow(
      'fromAmount must be an amount',
    )
  })
})

describe('legacy orders', () => {
  const legacy = {
    orderId: 'old',
    date: '2025-01-01T00:00:00.000Z',
    status: 'complete',
    fromAsset: 'bitcoin',
    toAsset: 'dogecoin',
    fromAmount: '0.25 BTC',
    toAmount: '100 DOGE',
  }

  it('reads amounts with the assets and drops those of unknown assets', () => {
    // Takes JSON text here and a plain object further down, as the reader accepts both. The DOGE
    // amount is dropped, yet the order itself is still read.
    const read = orderFromJSONLegacy(JSON.stringify(legacy), { assets })
    expect([read.fromAmount?.toString(), read.toAmount, read.date.toISOString()]).toEqual([
      '0.25 BTC',
      undefined,
      '2025-01-01T00:00:00.000Z',
    ])
    // A bare number carries no unit, and here 0 yields no amount rather than an error.
    expect(orderFromJSONLegacy({ ...legacy, fromAmount: 0 }, { assets }).fromAmount).toBeUndefined()
  })

  it('reads the current form without assets and refuses the legacy form without them', () => {
    const current = order('new', '2026-01-01T00:00:00.000Z').toJSON()
    // The current form stores amounts as records that can be read alone; legacy text such as '0.25
    // BTC' needs the assets.
    expect(orderFromJSONLegacy(current).fromAmount?.toString()).toBe('0.5 BTC')
    expect(() => orderFromJSONLegacy(legacy)).toThrow(
      'fromJSONLegacy(): assets is required to parse legacy Order',
    )
    expect(() => orderFromJSONLegacy(5)).toThrow('fromJSONLegacy: requires a string or a plain object')
    expect(() => orderToJSONLegacy({ orderId: 'x' } as never)).toThrow('toJSONLegacy: requires an Order')
  })

  it('writes the legacy form with default-unit texts and no version', () => {
    // Uses a small amount to show the conversion to the default unit: 1500 satoshis out of
    // 100,000,000 per bitcoin is 0.000015 BTC.
    const value = order('w', '2026-02-02T00:00:00.000Z', {
      toAmount: undefined,
      fromAmount: bitcoin.units.satoshis('1500'),
    })
    const written = orderToJSONLegacy(value)
    expect(written).not.toHaveProperty('_version')
    expect(written).not.toHaveProperty('toAmount')
    expect([written.fromAmount, written.date]).toEqual(['0.000015 BTC', '2026-02-02T00:00:00.000Z'])
    // Compares by value, since reading back creates a new amount object.
    expect(orderFromJSONLegacy(written, { assets }).fromAmount?.equals(value.fromAmount as never)).toBe(true)
  })

  it('reads a legacy list into a set', () => {
    const kept = order('kept', '2026-03-03T00:00:00.000Z')
    // Mixes a legacy record with a ready-made order to show that one list may hold both. The
    // output below starts with 'kept' although it was given second, because its date is later.
    const set = orderSetFromJSONLegacy([legacy as unknown as OrderInput, kept], { assets })
    expect([set.size, set.get('kept')]).toEqual([2, kept])
    expect(orderSetFromJSONLegacy(null)).toBe(OrderSet.EMPTY)
    expect(orderSetToJSONLegacy(set).map((json) => [json.orderId, json.fromAmount])).toEqual([
      ['kept', '0.5 BTC'],
      ['old', '0.25 BTC'],
    ])
  })

  // Text counts when it converts as a number, so '1e3', hexadecimal '0x1f' (31) and blank text all
  // pass, while null and undefined do not.
  it.each([
    [12.5, true],
    ['12.5', true],
    ['1e3', true],
    ['+.5', true],
    ['', true],
    ['   ', true],
    ['0x1f', true],
    ['-Infinity', true],
    ['1 BTC', false],
    [null, false],
    [undefined, false],
  ])('tells a legacy number amount: %j → %s', (value, expected) => {
    expect(isOrderAmountLegacyNumber(value)).toBe(expected)
  })

  // The accepted shape is plain digits, at least one space, then the unit. A sign, an exponent, a
  // leading dot or a missing space is refused.
  it.each([
    ['0.5 BTC', true],
    ['1 BTC', true],
    ['1   BTC', true],
    ['1BTC', false],
    ['-1 BTC', false],
    ['1e3 BTC', false],
    ['.5 BTC', false],
    ['1', false],
    [1, false],
  ])('tells a legacy default-unit text: %j → %s', (value, expected) => {
    expect(isOrderAmountLegacyDefaultUnitString(value)).toBe(expected)
  })
})

describe('OrderSet', () => {
  // One order names 'shared' in `toTxId` and the other in `txIds`, so the lookup case proves that
  // both places are indexed.
  const older = order('a', '2026-01-01T00:00:00.000Z', { toTxId: 'shared' })
  const newer = order('b', '2026-02-01T00:00:00.000Z', {
    txIds: [{ txId: 'shared', txType: 'payoutTransaction' }],
  })
  const sameTime1 = order('c1', '2026-01-15T00:00:00.000Z')
  const sameTime2 = order('c2', '2026-01-15T00:00:00.000Z')
  // c2 comes before c1 on purpose: with equal dates, a sort that fell back on ids would swap them
  // and fail.
  const set = OrderSet.fromArray([older, sameTime2, newer, sameTime1])

  const ids = (value: OrderSet) => [...value].map(String)

  it('lists newest first, keeping the given order for equal times', () => {
    expect(ids(set)).toEqual(['b', 'c2', 'c1', 'a'])
    expect(set.getAt(0)).toBe(newer)
    expect(set.toJSON().map((json) => json.orderId)).toEqual(['b', 'c2', 'c1', 'a'])
  })

  it('finds orders by transaction, newest first and each once', () => {
    expect(set.getByTxId('shared')).toBe(newer)
    expect(set.getByTxId('shared', 1)).toBe(older)
    // 'a-deposit' stands in both `fromTxId` and `txIds` of this order, yet the order must be
    // listed once.
    expect(set.getAllByTxId('a-deposit')).toEqual([older])
    expect(set.getAllByTxId('nothing')).toEqual([])
  })

  it('returns the receiver when nothing is deleted or added', () => {
    // `toBe` checks identity, so callers can detect that nothing changed by comparing references.
    expect(set.delete('zz')).toBe(set)
    expect(set.addBulk(undefined)).toBe(set)
    expect(ids(set.delete(older))).toEqual(['b', 'c2', 'c1'])
    expect(set.size).toBe(4)
  })

  it('logs a duplicate on add and lets the given order replace the held one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Adding a held id replaces the order here, whereas `FiatOrderSet.add` keeps the held one when
    // given a `FiatOrder`.
    const replaced = set.add(older.update({ status: 'complete' }))
    expect(replaced.get('a')?.status).toBe('complete')
    expect(log).toHaveBeenCalledWith(expect.stringContaining('a'))
  })

  it('updates only the named orders, logging the unknown ones', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const updated = set.update([
      newer.update({ status: 'complete' }),
      order('ghost', '2026-01-01T00:00:00.000Z'),
    ])
    // The size stays 4: an unknown order is skipped with a log message, not added.
    expect([updated.get('b')?.status, updated.size, updated.has('ghost')]).toEqual(['complete', 4, false])
    expect(log).toHaveBeenCalledWith('OrderSet#update() order does not contain an `orderId`. Skipping...')
  })

  it('compares ids and positions only', () => {
    const changed = set.update([older.update({ status: 'failed' })])
    // A changed status leaves the sets equal because contents are not compared; removing an order
    // does not.
    expect(changed.equals(set)).toBe(true)
    expect(set.filter((value) => value.orderId !== 'a').equals(set)).toBe(false)
    expect(set.clone()).not.toBe(set)
    expect(ids(OrderSet.EMPTY.union(set))).toEqual(ids(set))
  })

  it('is made only by its factories', () => {
    // A fresh symbol is never identical to the module's own token, so the constructor refuses it.
    expect(() => new OrderSet(Symbol(), new Map())).toThrow(
      'please use OrderSet.EMPTY or OrderSet.fromArray()',
    )
    expect(OrderSet.fromArray(null)).toBe(OrderSet.EMPTY)
    // One bad record makes the whole list throw, unlike `FiatOrderSet.fromArray`, which skips it
    // with a warning.
    expect(() => OrderSet.fromArray([{ orderId: 'bad', date: 'never' }])).toThrow('invalid date')
  })

  it('writes the deprecated legacy list with a notice', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(set.toJSONLegacy()[0].fromAmount).toBe('0.5 BTC')
    expect(log).toHaveBeenCalledWith(
      'OrderSet: calling deprecated function orderSet.toJSONLegacy(), use orderSetToJSONLegacy() instead',
    )
  })
})
