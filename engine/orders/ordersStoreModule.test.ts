import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { OrderSet } from '#models/models/index.ts'
import { ordersStoreModule } from './index.ts'

const ORDERS = [
  { orderId: 'a', status: 'in-progress', toAsset: 'bitcoin', toWalletAccount: 'w0', fromTxId: 'tx-a' },
  { orderId: 'b', status: 'optimistic-complete', toAsset: 'bitcoin', toWalletAccount: 'w0' },
  { orderId: 'c', status: 'in-progress', toAsset: 'bitcoin', toWalletAccount: 'w1' },
  { orderId: 'd', status: 'complete-verified', toAsset: 'bitcoin', toWalletAccount: 'w0', toTxId: 'tx-d' },
]

describe('the orders store module', () => {
  it.each([
    ['stored order records', ORDERS],
    ['the engine set', OrderSet.fromArray(ORDERS)],
  ])('reads %s, tells exchange transactions and lists the incoming orders of an asset', (_kind, payload) => {
    const { emit, select } = createTestStore([ordersStoreModule])
    expect(select('orders', 'all')).toBe(OrderSet.EMPTY)
    emit('orders', payload)
    const isExchange = select('orders', 'getIsExchangeTx')
    expect(['tx-a', 'tx-d', 'other'].map(isExchange)).toEqual([true, true, false])
    const incoming = select('orders', 'assetIncomingOrders', { assetName: 'bitcoin', walletAccount: 'w0' })
    expect(incoming.map((order: { orderId: string }) => order.orderId)).toEqual(['a'])
  })
})
