import { ignoreFailure } from '#base/async/index.ts'
import { openModal } from '../modals/openModal.tsx'
import type { ModalResult } from '../modals/types.ts'
import { type IntervalTimer, intervalTimer } from './intervalTimer.ts'

export const LOCK_CHECK_INTERVAL_MS = 60_000
export const LOCK_WARNING_MS = 60_000
export const LOCK_PROMPT_TITLE = 'Ostrel will lock in 1 minute'
export const STILL_HERE = 'I AM STILL HERE'
export const STILL_HERE_TIMEOUT = 'user did not click I AM STILL HERE'
const ACTIVITY = ['click', 'keydown', 'mousedown'] as const

export type WalletLockDeps = {
  actions: { wallet: { lock(): unknown; resetLockTime(): unknown } }
  target?: Pick<Window, 'addEventListener' | 'removeEventListener'>
  timer?: IntervalTimer
  now?: () => number
  prompt?: (options: Parameters<typeof openModal>[0]) => Promise<ModalResult>
  /** False while a send or the start of a swap runs: the lock waits for the next check. */
  isLeaveAllowed?: (state: any) => boolean
}

/**
 * The auto-lock monitor: activity pushes the lock time forward, a check each minute locks a wallet whose
 * time has come, and in its last minute asks whether the user is still there. While it asks, activity
 * counts for nothing, so moving the mouse over the prompt does not silently keep the wallet open.
 */
export const start =
  ({
    actions,
    target = window,
    timer = intervalTimer,
    now = Date.now,
    prompt = openModal,
    isLeaveAllowed = () => true,
  }: WalletLockDeps) =>
  (_dispatch: unknown, getState: () => any) => {
    const onActivity = () => actions.wallet.resetLockTime()
    const listen = () => {
      for (const type of ACTIVITY) target.addEventListener(type, onActivity)
    }
    const unlisten = () => {
      for (const type of ACTIVITY) target.removeEventListener(type, onActivity)
    }
    let prompting = false
    const ask = async () => {
      prompting = true
      unlisten()
      let timeout: ReturnType<typeof setTimeout> | undefined
      const unanswered = new Promise((_resolve, reject) => {
        timeout = setTimeout(() => reject(new Error(STILL_HERE_TIMEOUT)), LOCK_WARNING_MS)
      })
      ignoreFailure(unanswered, 'unanswered fails where it is awaited; here it only must not go unhandled')
      try {
        const result = await prompt({
          title: LOCK_PROMPT_TITLE,
          text: 'Auto-lock preferences can be adjusted in Settings > Security.',
          success: STILL_HERE,
          showX: false,
          imgClassName: 'icon-lock',
          promise: unanswered,
        })
        if (result.success) {
          clearTimeout(timeout)
          actions.wallet.resetLockTime()
        }
      } finally {
        listen()
        prompting = false
      }
    }
    const check = () => {
      const { wallet } = getState()
      if (!wallet?.unlocked || wallet.lockTime === null || wallet.lockTime === undefined) return
      const time = now()
      if (!isLeaveAllowed(getState())) return
      if (wallet.lockTime < time) {
        void actions.wallet.lock()
        return
      }
      if (!prompting && wallet.lockTime - LOCK_WARNING_MS < time) void ask()
    }
    listen()
    timer.set(check, LOCK_CHECK_INTERVAL_MS)
  }

export const walletLock = { start }
