// A wallet with a password and a five-minute auto-lock: the last-minute prompt, the lock, the lock
// toggle and the unlock overlay. The minute checks run when the test says (`autoLock.check`), on a
// clock the test moves (`autoLock.advance`); the unlock window answers with `autoLock.answer`.

import { IntervalTimer } from '../unlock/intervalTimer.ts'
import { createRequestUnlock } from '../unlock/requestUnlock.ts'
import { start } from '../unlock/walletLock.ts'
import { startFramePage } from './framePage.tsx'

const FIVE_MINUTES = 5 * 60_000
let offset = 0
const now = () => Date.now() + offset
const page = startFramePage({
  now,
  config: [['lockDuration', FIVE_MINUTES]],
  wallet: { canLock: async () => true },
})
const { store, actions } = page.windowStore

let check: (() => void) | undefined
class TestTimer extends IntervalTimer {
  override set(callback?: () => void) {
    check = callback
  }
}
let answer: ((status: 'success' | 'cancel') => void) | undefined
const requestUnlock = createRequestUnlock({
  getState: store.getState,
  setUnlocked: () => actions.wallet.setUnlocked(),
  unlockController: {
    unlock: () => {
      page.steps.push('unlockController.unlock')
      return new Promise((resolve) => (answer = (status) => resolve({ status, attempts: 1 })))
    },
    closeUnlockWindow: () => page.steps.push('closeUnlockWindow'),
  },
  application: () => page.application,
  invoke: async () => undefined,
  send: page.send,
  platform: () => 'linux',
  errorTracking: { track: () => {} },
})

Object.assign(window, {
  autoLock: {
    advance: (ms: number) => void (offset += ms),
    check: () => check?.(),
    answer: (status: 'success' | 'cancel') => answer?.(status),
    lockTime: () => store.getState().wallet.lockTime - now(),
    unlocked: () => store.getState().wallet.unlocked,
  },
})

void page.render({ requestUnlock }).then(() => {
  actions.wallet.setHasPassphrase(true)
  actions.wallet.setUnlocked()
  store.dispatch(start({ actions, timer: new TestTimer(), now }) as never)
})
