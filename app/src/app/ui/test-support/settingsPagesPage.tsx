// The Personalize and Security settings pages over a store with a password, the engine's locale API and
// analytics recorded in `steps`, and an unlock prompt the test answers.

import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'

const steps: string[] = []
const page = startFramePage({
  engine: {
    locale: { setCurrency: async (code: string) => void steps.push(`setCurrency ${code}`) },
    analytics: { track: async (event: { event: string }) => void steps.push(`track ${event.event}`) },
  },
})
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
page.windowStore.store.dispatch({ type: 'E2E_SYNC_PROFILE_LOAD', payload: { private: { dapps: {} } } })
const walletAccounts = {
  disable: async (name: string) => {
    steps.push(`disable ${name}`)
    emit('walletAccounts', { ...portfolios, [name]: { ...portfolios[name as 'ostrel_1'], enabled: false } })
  },
}
Object.assign(window, {
  appHistory,
  settingsSteps: steps,
  prompts,
  answerPrompt: (status: 'success' | 'cancel') => answer(status),
  config: (key: string) => page.windowStore.store.getState().config.get(key),
})
void page.render({
  backup: { lockSeed: async () => void steps.push('lockSeed') } as never,
  engine: {
    application: page.application,
    walletAccounts,
    locale: { setCurrency: async (code: string) => void steps.push(`setCurrency ${code}`) },
    analytics: {
      track: async (event: { event: string }) => void steps.push(`track ${event.event}`),
      setDefaultEventProperties: async () => {},
    },
  } as never,
  requestUnlock: (() =>
    new Promise((resolve) => {
      prompts.push('unlock')
      answer = (status) => {
        if (status === 'success') page.windowStore.actions.wallet.setUnlocked()
        resolve({ status, closeWindow: () => {} })
      }
    })) as never,
})
