import { describe, expect, it } from 'vitest'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { OrderSet } from '#models/models/index.ts'
import { ordersStoreModule } from './index.ts'

const order = (orderId: string, status: string, toAsset?: string) => ({
  orderId,
  status,
  date: new Date(Date.parse('2026-11-30T00:00:00Z') + orderId.charCodeAt(0) * 1000),
  fromAsset: 'bitcoin',
  ...(toAsset && { toAsset }),
  toWalletAccount: 'ostrel_0',
})

const ORDERS = [
  order('a', 'in-progress', 'ethereum'),
  order('b', 'complete', 'ethereum'),
  order('c', 'failed-final', 'solana'),
  order('d', 'refunded', 'solana'),
  order('e', 'e2e-syncing', 'solana'),
  order('f', 'confirming', 'solana'),
  order('g', 'in-progress'),
]

describe('the orders store module', () => {
  it('holds the empty set until the engine publishes its orders', () => {
    const { select } = createTestStore([ordersStoreModule])
    expect(select('orders', 'loaded')).toBe(false)
    expect(select('orders', 'data')).toBe(OrderSet.EMPTY)
  })

  it.each([
    ['the engine set', OrderSet.fromArray(ORDERS)],
    ['a list of order records', ORDERS],
  ])('reads %s and keeps only what is still arriving as incoming', (_kind, payload) => {
    const { emit, select } = createTestStore([ordersStoreModule])
    emit('orders', payload)
    expect(select('orders', 'loaded')).toBe(true)
    expect([...select('orders', 'data')].length).toBe(ORDERS.length)
    // Completed, failed, refunded and still syncing orders bring nothing in; an order without a target neither.
    expect([...select('orders', 'inProgressIncoming')].map((found) => found.orderId).sort()).toEqual([
      'a',
      'f',
    ])
  })
})
