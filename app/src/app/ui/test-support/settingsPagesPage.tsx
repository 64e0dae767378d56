// The settings view and the app actions namespace as the user and the Developer menu meet them: a wallet
// client whose restore steps are refused while its seed is locked, and a password prompt that knows one
// password and opens the seed.
import { SeedLockedError } from '#app/app/wallet/errors.ts'
import { createAppActionsNamespace, createRestoreActions, createSetMaxNodes } from '../app-actions/index.ts'
import { ENV_DEV, ENV_TEST } from '../buildFlags.ts'
import { openModal } from '../modals/openModal.tsx'
import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'

const KNOWN_PASSWORD = 'correct horse'

const page = startFramePage({})
const { steps } = page
let seedOpen = false
const walletStep =
  (name: string) =>
  async (..._args: unknown[]) => {
    if (!seedOpen) throw new SeedLockedError(name)
    steps.push(name)
  }
const wallet = {
  overwriteMnemonic: walletStep('overwriteMnemonic'),
  setRestoreFromMnemonicFlag: walletStep('setRestoreFromMnemonicFlag'),
  setRestoreFromCurrentPhraseFlag: walletStep('setRestoreFromCurrentPhraseFlag'),
  deleteWalletFromDeveloperMenu: walletStep('deleteWalletFromDeveloperMenu'),
}

const requirePassword = async () => {
  steps.push('password asked')
  const result = await openModal({
    title: 'Enter your password',
    inputs: [{ name: 'password', type: 'password', placeholder: 'Password' }],
    success: 'Unlock',
    cancel: true,
  })
  seedOpen = result.success && result.values?.password === KNOWN_PASSWORD
  return seedOpen
}

const restore = createRestoreActions({
  openModal,
  send: page.send,
  wallet: () => wallet,
  application: () => page.application,
  addSecurityEvent: (event) => steps.push(`event ${event}`),
  hasPassword: () => true,
  requirePassword,
  whenIdle: () => new Promise((resolve) => window.requestIdleCallback(() => resolve())),
  isDevBuild: ENV_DEV,
  isTestBuild: ENV_TEST,
})
const Ostrel = createAppActionsNamespace({
  restore,
  members: {
    export: {
      quilletReport: { dumpDiagnostics: page.step('export.quilletReport.dumpDiagnostics') },
      transactions: { exportTransactions: page.step('export.transactions.exportTransactions') },
    },
  },
  portfolios: { enableAll: page.step('portfolios.enableAll') },
  p2p: {
    setMaxNodes: createSetMaxNodes({
      isKnownAsset: (name) => name === 'bitcoin',
      updateConfig: (key, value) => steps.push(`config ${key} ${value}`),
    }),
  },
  openModal,
})

page.windowStore.dispatchReduxEvent('multipleWalletAccountsEnabled', true)
page.windowStore.dispatchReduxEvent('walletAccounts', {
  ostrel_0: { source: 'ostrel', index: 0, enabled: true },
  ostrel_1: { source: 'ostrel', index: 1, enabled: false },
})
Object.assign(window, { Ostrel, appHistory, lockSeed: () => void (seedOpen = false) })
void page.render({
  engine: {
    application: page.application,
    walletAccounts: {
      enableMany: async (names: string[]) => void steps.push(`enableMany ${names.join(',')}`),
    },
  } as never,
})
