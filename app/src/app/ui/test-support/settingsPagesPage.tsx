// The Personalize and Security settings pages over a store with a password, the engine's locale API and
// analytics recorded in `steps`, and an unlock prompt the test answers.

import { appHistory } from '../frame/navigation.ts'
import { createRequestUnlock } from '../unlock/requestUnlock.ts'
import { createRequirePassword } from '../unlock/requirePassword.ts'
import { startFramePage } from './framePage.tsx'

/**
 * Sets up a window store with two seed portfolios and a password, then renders the frame over
 * fakes that mostly write a line to `steps` in place of doing work. Store events flow through
 * `emit`: some engine fakes answer a call by emitting the new state, so the pages redraw from the
 * store and not from the call's result. Unlocking runs through a promise that stays pending until
 * `answerPrompt` settles it. The functions put on `window` let a test change portfolios, answer
 * prompts and read config while the page is up.
 */
const steps: string[] = []
const page = startFramePage({
  engine: {
    locale: { setCurrency: async (code: string) => void steps.push(`setCurrency ${code}`) },
    analytics: { track: async (event: { event: string }) => void steps.push(`track ${event.event}`) },
  },
})
/**
 * Does nothing until a prompt has been shown; each `unlock` call then swaps in the resolver of its
 * own promise.
 */
let answer: (status: 'success' | 'cancel') => void = () => {}
const prompts: string[] = []
page.currentWallet.set({
  canLock: async () => true,
  lockSeed: async () => void steps.push('lockSeed'),
} as never)
page.windowStore.actions.wallet.setHasPassphrase(true)
const portfolios = {
  ostrel_0: { source: 'ostrel', index: 0, enabled: true },
  ostrel_1: { source: 'ostrel', index: 1, enabled: true, label: 'Savings' },
}
const emit = page.windowStore.dispatchReduxEvent
emit('multipleWalletAccountsEnabled', true)
emit('walletAccounts', portfolios)
page.windowStore.store.dispatch({ type: 'E2E_SYNC_LOAD_PROFILE_UPDATE', payload: { private: { dapps: {} } } })
const walletAccounts = {
  // Recording alone would leave the switch where it was: the emitted flag is what moves the store.
  // `setActive` below records and emits nothing.
  setMultipleEnabled: async (value: boolean) => {
    steps.push(`setMultipleEnabled ${value}`)
    emit('multipleWalletAccountsEnabled', value)
  },
  setActive: async (name: string) => void steps.push(`setActive ${name}`),
  disable: async (name: string) => {
    steps.push(`disable ${name}`)
    // Built from the starting pair with one entry overridden: disabling `ostrel_1` sends
    // `ostrel_0` unchanged and `ostrel_1` with `enabled: false`, its label "Savings" kept.
    emit('walletAccounts', { ...portfolios, [name]: { ...portfolios[name as 'ostrel_1'], enabled: false } })
  },
}
const hardwareActions = page.windowStore.actions.hardware as Record<string, unknown>
// These replace the store's own hardware actions in place, before the render, so no device is
// needed and the step names the `source` it was called with.
hardwareActions.setPin = async (source: string) => void steps.push(`setPin ${source}`)
hardwareActions.eject = async (source: string) => void steps.push(`eject ${source}`)
hardwareActions.togglePassphraseProtection = async (source: string) =>
  void steps.push(`togglePassphraseProtection ${source}`)
Object.assign(window, {
  // A Trezor plugged in and paired with its portfolio.
  addTrezor: () => {
    // Leaves two enabled portfolios, `ostrel_0` and the Trezor one. The `id` "dev1" must match the
    // connect action below, as it ties the portfolio to the device.
    emit('walletAccounts', {
      ...portfolios,
      ostrel_1: { ...portfolios.ostrel_1, enabled: false },
      trezor_0_dev1: { source: 'trezor', index: 0, id: 'dev1', enabled: true, label: 'Cold Vault' },
    })
    page.windowStore.store.dispatch({
      type: 'HARDWARE_CONNECT_SUCCESS',
      payload: { device: 'trezor', id: 'dev1', deviceInfo: { passphrase_protection: false } },
    })
  },
  // Two more seed portfolios: three is the most a wallet may hold.
  fillPortfolios: () =>
    emit('walletAccounts', {
      ...portfolios,
      ostrel_2: { source: 'ostrel', index: 2, enabled: true, label: 'Spending' },
      ostrel_3: { source: 'ostrel', index: 3, enabled: true, label: 'Shopping' },
    }),
  appHistory,
  settingsSteps: steps,
  prompts,
  // The wrapper reads `answer` at the time of the call; exposing `answer` itself would hand the
  // test the initial function that does nothing.
  answerPrompt: (status: 'success' | 'cancel') => answer(status),
  config: (key: string) => page.windowStore.store.getState().config.get(key),
})
// The unlock window: each prompt it shows waits for the test's answer.
const requestUnlock = createRequestUnlock({
  getState: page.windowStore.store.getState,
  setUnlocked: () => page.windowStore.actions.wallet.setUnlocked(),
  unlockController: {
    // A second prompt overwrites `answer`, so a test should settle one prompt before it raises the
    // next.
    unlock: () => {
      prompts.push('unlock')
      return new Promise((resolve) => {
        answer = (status) => resolve({ status })
      })
    },
    closeUnlockWindow: () => {},
  },
  application: () => page.application,
  invoke: async () => undefined,
  send: () => {},
  platform: () => 'linux',
  errorTracking: { track: () => {} },
})
void page.render({
  requestUnlock,
  requirePassword: createRequirePassword({
    lock: () => page.windowStore.actions.wallet.lock(),
    requestUnlock,
  }),
  backup: { lockSeed: async () => void steps.push('lockSeed') } as never,
  portfolioDialogs: {
    // Editing gives "openPortfolioModal ostrel_1 Savings"; a call without a portfolio gives
    // "openPortfolioModal new".
    openPortfolioModal: async (walletAccount?: { name: string; label: string }) =>
      void steps.push(
        `openPortfolioModal ${walletAccount ? `${walletAccount.name} ${walletAccount.label}` : 'new'}`,
      ),
  } as never,
  engine: {
    application: page.application,
    walletAccounts,
    locale: { setCurrency: async (code: string) => void steps.push(`setCurrency ${code}`) },
    analytics: {
      track: async (event: { event: string }) => void steps.push(`track ${event.event}`),
      setDefaultEventProperties: async () => {},
    },
  } as never,
})
