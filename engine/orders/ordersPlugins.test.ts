/*
 * Checks two of the feature's plugins without the container or a server. The analytics plugin is
 * fed a prepared order set and a fixed clock, and the refund plugin gets a stub monitor whose
 * listener the test calls itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createAnalyticsRecorder } from '#engine/test-support/index.ts'
import { Order, OrderSet } from '#models/models/index.ts'
import type { BulkUpdateEntry } from './OrdersMonitor.ts'
import {
  createFailedOrderToTickMonitorPlugin,
  createOrdersAnalyticsPlugin,
  LOOK_BACK_MS,
} from './ordersFeature.ts'

const NOW = Date.parse('2027-01-01T00:00:00Z')
const at = (orderId: string, date: number, fields: Record<string, unknown> = {}) =>
  Order.fromJSON({ orderId, status: 'complete', date, ...fields } as never)

describe('the orders plugins', () => {
  // The first case pairs a 200-day-old order with one exactly at the limit: a single recent order
  // is enough, and the limit is inclusive. The second is one millisecond past it.
  it.each([
    ['an order within 90 days', [at('a', NOW - 200 * 86_400_000), at('b', NOW - LOOK_BACK_MS)], true],
    ['only older orders', [at('a', NOW - LOOK_BACK_MS - 1)], false],
    ['no orders', [], false],
  ])('sets "assetExchangedLast90" for %s', async (_case, orders, expected) => {
    const analytics = createAnalyticsRecorder()
    const ordersAtom = createInMemoryAtom({ defaultValue: OrderSet.fromArray(orders) })
    const plugin = createOrdersAnalyticsPlugin({ analytics, ordersAtom, now: () => NOW })
    plugin.onStart()
    // Polled, so the test does not depend on the atom reporting synchronously.
    await vi.waitFor(() => expect(analytics.defaultsSet.at(-1)).toEqual({ assetExchangedLast90: expected }))
    expect(analytics.required).toContain('assetExchangedLast90')
    plugin.onStop()
  })

  it('refreshes the source of a refunded order at high priority, and nothing else', () => {
    let listener: ((entries: BulkUpdateEntry[]) => void) | undefined
    const update = vi.fn(async () => undefined)
    const plugin = createFailedOrderToTickMonitorPlugin({
      ordersMonitor: {
        // Keeps the plugin's listener so the test can send it entries; `off` below forgets it
        // again.
        on: (_event: string, given: never) => (listener = given),
        off: () => (listener = undefined),
      } as never,
      txLogMonitors: { update },
    })
    plugin.onStart()
    const order = at('a', NOW, { fromAsset: 'bitcoin', fromWalletAccount: 'ostrel_0' })
    // Only the first entry qualifies. The second has another status, and the third names no source
    // asset or account.
    listener?.([
      { order, changes: { status: 'refunded' } },
      { order, changes: { status: 'complete-verified' } },
      { order: at('b', NOW), changes: { status: 'refunded' } },
    ])
    expect(update.mock.calls).toEqual([
      [{ assetName: 'bitcoin', walletAccount: 'ostrel_0', highPriority: true }],
    ])
    plugin.onStop()
    expect(listener).toBeUndefined()
  })
})
