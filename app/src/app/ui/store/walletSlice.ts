/*
 * Holds whether the wallet is unlocked, its lock time and whether it has a passphrase. Locking
 * clears the lock time too, while unlocking leaves it for a separate action to set.
 */
import type { Action } from './FSA.ts'

export type WalletState = { unlocked: boolean; lockTime: number | null; hasPassphrase: boolean }

const INITIAL: WalletState = { unlocked: true, lockTime: null, hasPassphrase: false }

export function wallet(state: WalletState = INITIAL, { type, payload }: Action): WalletState {
  switch (type) {
    case 'WALLET_SET_LOCK_TIME':
      // A missing payload or lock time clears the deadline to null.
      return { ...state, lockTime: payload?.lockTime ?? null }
    case 'WALLET_LOCK_SUCCESS':
      return { ...state, unlocked: false, lockTime: null }
    case 'WALLET_UNLOCKED':
      return { ...state, unlocked: true }
    case 'WALLET_SET_HAS_PASSPHRASE':
      return { ...state, hasPassphrase: payload }
    case 'BACKUP_CHANGE_PASSPHRASE_SUCCESS':
      return { ...state, hasPassphrase: true }
    default:
      return state
  }
}

/** The wallet slice's unlocked flag; nothing while the slice is absent. */
export const walletUnlockedSelector = (state: { wallet?: WalletState }) => state.wallet?.unlocked
