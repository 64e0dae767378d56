/*
 * Runs the notifier and its plugin together over an in-memory atom and fake time, through one
 * sequence: history, new receipts, a lock and an unlock.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createTxNotificationsPlugin, TxNotifications } from './createTxNotifications.ts'

/**
 * Has what the notifier uses of an amount, isPositive and add, plus value for the checks.
 */
const amount = (value: number) => ({
  isPositive: value > 0,
  value,
  add(other: any) {
    return amount(value + other.value)
  },
})
const tx = (txId: string, value: number, extra: Record<string, unknown> = {}) => ({
  txId,
  coinAmount: amount(value),
  ...extra,
})

describe('transaction notifications', () => {
  it('announces receipts after load, gathered per account and asset, never history, sends or paused time', async () => {
    vi.useFakeTimers()
    try {
      const old = tx('t0', 1)
      const txLogsAtom = createInMemoryAtom<any>({
        defaultValue: { value: { ostrel_0: { bitcoin: [old] } } },
      })
      const module = new TxNotifications({ txLogsAtom, config: { debounceInterval: 500 } })
      const port = { emit: vi.fn() }
      const plugin = createTxNotificationsPlugin({ txNotifications: module, port })
      await plugin.onAssetsSynced()
      await plugin.onAssetsSynced()
      // The change carries the whole log. t0 was marked at load and t3 was sent, which leaves t1
      // and t2 with 2 + 3 = 5.
      const log = [old, tx('t1', 2), tx('t2', 3), tx('t3', -1, { sent: true })]
      await txLogsAtom.set({ value: { ostrel_0: { bitcoin: log } }, changes: { ostrel_0: { bitcoin: log } } })
      await vi.advanceTimersByTimeAsync(500)
      expect(port.emit).toHaveBeenCalledTimes(1)
      const [event, payload] = port.emit.mock.calls[0]
      expect([
        event,
        payload.assetName,
        payload.walletAccount,
        payload.txs.map((t: any) => t.txId),
        payload.amount.value,
      ]).toEqual(['tx-notifications', 'bitcoin', 'ostrel_0', ['t1', 't2'], 5])
      plugin.onLock()
      const later = [...log, tx('t4', 7)]
      await txLogsAtom.set({
        value: { ostrel_0: { bitcoin: later } },
        changes: { ostrel_0: { bitcoin: later } },
      })
      // The timer runs out while paused and leaves t4 pending; unlocking starts another 500 ms
      // before it is announced.
      await vi.advanceTimersByTimeAsync(500)
      expect(port.emit).toHaveBeenCalledTimes(1)
      plugin.onUnlock()
      await vi.advanceTimersByTimeAsync(500)
      expect(port.emit.mock.calls[1][1].txs.map((t: any) => t.txId)).toEqual(['t4'])
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers in place.
      vi.useRealTimers()
    }
  })
})
