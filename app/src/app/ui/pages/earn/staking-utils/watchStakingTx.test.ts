/*
 * Runs the staking watch on a fake clock against both outcomes: a logged transaction with one
 * confirmation resolves the watch to its id, and silence up to the timeout rejects it. A tiny
 * redux store plays the transaction log, and the real confirmation wait reads it through a
 * selector.
 */
import { createStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWaitForTxConfirmation, TX_NOT_CONFIRMED_MESSAGE } from '../../../wallet/tx-send/index.ts'
import { TX_WATCH_TIMEOUT, watchStakingTx } from './stakingUtils.ts'

afterEach(() => vi.useRealTimers())

const SOURCE = { assetName: 'ethereum', walletAccount: 'ostrel_0' }

function storeWithLog() {
  const store = createStore((state: any = { txs: [] }, action: any) =>
    action.type === 'tx' ? { txs: [...state.txs, action.tx] } : state,
  )
  const wait = createWaitForTxConfirmation({
    store,
    txLogSelector: () => (state) => ({ get: (id: string) => state.txs.find((tx: any) => tx.txId === id) }),
  })
  return { store, wait }
}

describe('the staking transaction watch', () => {
  it('resolves once the transaction confirms within five minutes', async () => {
    vi.useFakeTimers()
    const { store, wait } = storeWithLog()
    const watched = watchStakingTx(wait, SOURCE, 'tx1')
    await vi.advanceTimersByTimeAsync(TX_WATCH_TIMEOUT - 1000)
    store.dispatch({ type: 'tx', tx: { txId: 'tx1', confirmations: 1 } })
    await expect(watched).resolves.toBe('tx1')
  })

  it('fails after five minutes without a confirmation', async () => {
    vi.useFakeTimers()
    const { wait } = storeWithLog()
    const watched = watchStakingTx(wait, SOURCE, 'tx2')
    // The expectation is attached before the clock moves, because the watch rejects during the
    // advance and would otherwise count as an unhandled rejection.
    const failed = expect(watched).rejects.toThrow(TX_NOT_CONFIRMED_MESSAGE)
    await vi.advanceTimersByTimeAsync(TX_WATCH_TIMEOUT)
    await failed
  })
})
