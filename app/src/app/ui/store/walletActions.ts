/*
 * Builds the action creators that lock the wallet and keep its lock time. The thunks read the
 * state first and move the lock time to now plus the configured duration. Locking asks the current
 * wallet for leave, reports success, then locks the engine and has the key viewer closed; during a
 * send or a starting swap it aborts and postpones the lock time.
 */
import type { ApplicationFacade } from '#engine/assembly/index.ts'
import { createAsyncAction, type Dispatch } from './createAsyncAction.ts'
import type { CurrentWallet } from './currentWallet.ts'
import { FSA } from './FSA.ts'

/** A lock that a send or a swap in progress holds off is tried again this much later. */
export const LOCK_RETRY_DELAY_MS = 15_000

export type WalletActionsDeps = {
  currentWallet: CurrentWallet
  application: () => ApplicationFacade
  send(channel: string): void
  now?: () => number
  /** Whether a swap is being started (its status step is "started"). */
  swapStarting?: (state: any) => boolean
}

const lockDurationOf = (state: any): number | null => {
  const duration = state.config?.get?.('lockDuration')
  return typeof duration === 'number' ? duration : null
}

export function createWalletActions({
  currentWallet,
  application,
  send,
  now = Date.now,
  swapStarting = () => false,
}: WalletActionsDeps) {
  const setLockTime = (lockTime: number | null) => FSA('WALLET_SET_LOCK_TIME', { lockTime })
  return {
    setLockTime,
    setHasPassphrase: (value: boolean) => FSA('WALLET_SET_HAS_PASSPHRASE', value),
    resetLockTime: () => (dispatch: Dispatch, getState: () => any) => {
      const { wallet } = getState()
      const duration = lockDurationOf(getState())
      // A null lock time stays null, so this extends a running deadline but does not start one.
      if (wallet.hasPassphrase && wallet.unlocked && wallet.lockTime !== null && duration !== null)
        dispatch(setLockTime(now() + duration))
    },
    setUnlocked: () => (dispatch: Dispatch, getState: () => any) => {
      dispatch(FSA('WALLET_UNLOCKED'))
      const duration = lockDurationOf(getState())
      if (duration !== null) dispatch(setLockTime(now() + duration))
    },
    lock: () =>
      createAsyncAction('WALLET_LOCK', async (dispatch, getState, { success, abort }) => {
        const state = getState()
        const client = currentWallet.get()
        if (!state.wallet.hasPassphrase || !client || !(await client.canLock()))
          return abort({ retry: false })
        if (!state.wallet.unlocked) return success()
        if (!state.txSend?.isSending && !swapStarting(state)) {
          success()
          await application().lock()
          send('keyviewer-process:close')
          return
        }
        // Read again because the state may have changed while canLock was awaited. A lock time of
        // 5000 becomes 20000.
        const { lockTime } = getState().wallet
        if (lockTime !== null) dispatch(setLockTime(lockTime + LOCK_RETRY_DELAY_MS))
        abort()
      }),
  }
}
