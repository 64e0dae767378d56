/*
 * Tests the store module that turns the engine's order events into what the window can select.
 * `build` creates a store with the modules this one relies on and emits assets, available names
 * and portfolios first, because the order selectors filter by them. Tests then emit `orders` and
 * read the selectors, including those that take an asset or account as argument.
 */
import { describe, expect, it } from 'vitest'
import { applicationStoreModule } from '#engine/application/index.ts'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { availableAssetsStoreModule } from '#engine/available-assets/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { walletAccountsStoreModule } from '#engine/wallet-accounts/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { OrderSet } from '#models/models/index.ts'
import { ordersStoreModule, UNAVAILABLE_ASSET_MESSAGE } from './index.ts'

/**
 * Real unit types with 8 and 18 decimals, so that amounts can be summed and printed as in the
 * application.
 */
const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })
const asset = (name: string, currency: UnitType) => ({ name, ticker: name, baseAsset: { name }, currency })
const ASSETS = {
  bitcoin: asset('bitcoin', btc),
  ethereum: asset('ethereum', eth),
  monero: asset('monero', btc),
}

const order = (orderId: string, fields: Record<string, unknown>) => ({
  orderId,
  status: 'in-progress',
  fromAsset: 'ethereum',
  toAsset: 'bitcoin',
  fromWalletAccount: 'w0',
  toWalletAccount: 'w0',
  ...fields,
})
/**
 * The visible ones differ by one trait each: 'a' and 'e' bring 0.5 and 0.25 BTC into w0, 'c'
 * belongs to w1, and 'b', 'd' and 'f' have statuses that no longer count as in progress.
 */
const ORDERS = [
  order('a', { fromTxId: 'tx-a', toAmount: btc.defaultUnit('0.5') }),
  order('b', { status: 'optimistic-complete' }),
  order('c', { toWalletAccount: 'w1', fromWalletAccount: 'w1' }),
  order('d', { status: 'complete-verified', toTxId: 'tx-d' }),
  order('e', { toAmount: btc.defaultUnit('0.25') }),
  order('f', { status: 'potential-complete' }),
  // Not the user's to see: a portfolio switched off, an asset the app does not offer, a side missing.
  order('g', { fromWalletAccount: 'off', toWalletAccount: 'off' }),
  order('h', { toAsset: 'monero' }),
  order('i', { toAsset: undefined }),
]

const build = () => {
  const made = createTestStore([
    applicationStoreModule,
    assetsStoreModule,
    availableAssetsStoreModule,
    walletAccountsStoreModule,
    ordersStoreModule,
  ])
  made.emit('assets', { assets: ASSETS })
  made.emit('availableAssetNames', ['bitcoin', 'ethereum'])
  made.emit('multipleWalletAccountsEnabled', true)
  // The portfolio 'off' exists but is disabled, which is what hides order 'g'.
  made.emit('walletAccounts', {
    w0: { source: 'seed', index: 0, enabled: true },
    w1: { source: 'seed', index: 1, enabled: true },
    off: { source: 'seed', index: 2, enabled: false },
  })
  made.emit('activeWalletAccount', 'w0')
  return made
}
/**
 * Sorted, so the assertions do not depend on the order in which a selector lists its results.
 */
const ids = (orders: Iterable<{ orderId: string }>) => [...orders].map((item) => item.orderId).sort()

describe('the orders store module', () => {
  // The same expectations hold for plain records and for a ready `OrderSet`, so the module has to
  // accept either form.
  it.each([
    ['stored order records', ORDERS],
    ['the engine set', OrderSet.fromArray(ORDERS as never)],
  ])(
    'reads %s and keeps in `all` only orders of available assets and enabled portfolios',
    (_kind, payload) => {
      const { emit, select, state } = build()
      // Before the first event the data is an empty set, not undefined, and `isLoaded` tells "not
      // yet read" from "no orders".
      expect(state().orders).toEqual({ error: null, isLoaded: false, data: OrderSet.EMPTY })
      emit('orders', payload)
      expect(state().orders.isLoaded).toBe(true)
      expect(ids(select('orders', 'all'))).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
      const isExchange = select('orders', 'getIsExchangeTx')
      // Either side counts: 'tx-a' is a `fromTxId` and 'tx-d' a `toTxId`.
      expect(['tx-a', 'tx-d', 'other'].map(isExchange)).toEqual([true, true, false])
      expect(ids(select('orders', 'potentialCompleteOrders'))).toEqual(['f'])
      expect(ids(select('orders', 'ordersInActiveAccount'))).toEqual(['a', 'b', 'd', 'e', 'f'])
      expect(ids(select('orders', 'createOrdersInAccount', 'w1'))).toEqual(['c'])
    },
  )

  it('lists and sums what is still coming into an asset, one selector per asset source', () => {
    const { emit, select, redux } = build()
    emit('orders', ORDERS)
    const source = { walletAccount: 'w0', assetName: 'bitcoin' }
    expect(ids(select('orders', 'ordersInProgress'))).toEqual(['a', 'c', 'e'])
    expect(ids(select('orders', 'assetIncomingOrders', source))).toEqual(['a', 'e'])
    expect(ids(select('orders', 'createAssetSourceIncomingOrders', source))).toEqual(['a', 'e'])
    // 0.5 from 'a' plus 0.25 from 'e'.
    expect(select('orders', 'createAssetSourceIncomingOrdersAmount', source).toDefaultString()).toBe('0.75')
    // Every order here leaves ethereum, so nothing is coming in. The sum is then a zero amount
    // rather than a missing value.
    expect(select('orders', 'createAssetIncomingOrdersAmount', 'ethereum').isZero).toBe(true)
    const { orders } = redux.selectors
    // The copy is a different object with equal contents, yet the same selector must come back. A
    // new selector for each call would lose its memoised result.
    expect(orders.createAssetSourceIncomingOrders(source)).toBe(
      orders.createAssetSourceIncomingOrders({ ...source }),
    )
    const has = (assetNames: string[], walletAccount: string) =>
      select('orders', 'createAssetsHaveIncomingOrders', { assetNames, walletAccount })
    // One asset with an incoming order is enough for true, an empty list gives false, and w1 is
    // true because of 'c'.
    expect([
      has(['ethereum', 'bitcoin'], 'w0'),
      has(['ethereum'], 'w0'),
      has([], 'w0'),
      has(['bitcoin'], 'w1'),
    ]).toEqual([true, false, false, true])
    // Monero is among the loaded assets but not among the available ones. Asking for its sum has
    // to throw instead of reporting a misleading zero.
    expect(() =>
      select('orders', 'createAssetSourceIncomingOrdersAmount', { ...source, assetName: 'monero' }),
    ).toThrow(UNAVAILABLE_ASSET_MESSAGE)
  })

  it('shows nothing as in progress while a restore runs, and the incoming amounts again after it', () => {
    const { emit, select } = build()
    emit('orders', ORDERS)
    // The orders stay in the store during the restore; only the selectors for what is in progress
    // or incoming go empty.
    emit('restore', true)
    const source = { walletAccount: 'w0', assetName: 'bitcoin' }
    expect(select('orders', 'ordersInProgress')).toEqual([])
    expect(select('orders', 'assetIncomingOrders', source)).toEqual([])
    // Zero, not an error: the asset is still available, it just has nothing coming in for now.
    expect(select('orders', 'createAssetSourceIncomingOrdersAmount', source).isZero).toBe(true)
    emit('restore-completed')
    // The amount returns without a second `orders` event, which shows that the restore did not
    // discard the data.
    expect(select('orders', 'createAssetSourceIncomingOrdersAmount', source).toDefaultString()).toBe('0.75')
  })
})
