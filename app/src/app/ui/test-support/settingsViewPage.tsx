// The settings view and the app actions namespace as the user and the Developer menu meet them: a wallet
// client whose restore steps are refused while its seed is locked, and a password prompt that knows one
// password and opens the seed.

import { SeedLockedError } from '#app/app/wallet/errors.ts'
import { UnitType } from '#models/currency/index.ts'
import { createAppActionsNamespace, createSetMaxNodes } from '../app-actions/index.ts'
import { ENV_DEV, ENV_TEST } from '../buildFlags.ts'
import { appHistory } from '../frame/navigation.ts'
import { openModal } from '../modals/openModal.tsx'
import { createRestoreActions } from '../restore/restoreActions.ts'
import { startFramePage } from './framePage.tsx'

/**
 * Builds the settings view and the `Ostrel` namespace over one shared flag, `seedOpen`, that
 * stands for the wallet's lock. The password dialog sets the flag, the wallet's restore steps
 * check it, and both the key export and `window.lockSeed` clear it. What happens is written to the
 * page's own `steps`, in order, so a test can tell a refused step from one that ran. Assets,
 * portfolios and token lookups are fixed answers, put in the store before the render or given by
 * the engine fakes.
 */
const KNOWN_PASSWORD = 'correct horse'

/**
 * One ETH is 10^18 wei here. The id check wants "0x" and exactly 40 lower-case hex digits, so an
 * address with capitals is refused.
 */
const ethereum: any = {
  name: 'ethereum',
  displayName: 'Ethereum',
  displayTicker: 'ETH',
  displayNetworkName: 'Ethereum',
  currency: UnitType.create({ wei: 0, ETH: 18 }),
  api: { features: { customTokens: true }, validateAssetId: (id: string) => /^0x[0-9a-f]{40}$/.test(id) },
}
// Set after the literal, since the object can't refer to itself while it is being built. The
// chain's coin is its own base asset, while the token below points to this one.
ethereum.baseAsset = ethereum
const weird = {
  name: 'weird_ethereum',
  displayName: 'Weird Token',
  displayTicker: 'WRD',
  isCustomToken: true,
  currency: UnitType.create({ base: 0, WRD: 6 }),
  baseAsset: ethereum,
}
/**
 * The two entries differ in `lifecycleStatus`, so a search shows how the view treats each value.
 */
const TOKENS = [
  {
    assetId: '0x1',
    assetName: 'usdx_ethereum',
    displayName: 'USDX',
    displayTicker: 'USDX',
    baseAssetName: 'ethereum',
    lifecycleStatus: 'v',
  },
  {
    assetId: '0x2',
    assetName: 'usdbad_ethereum',
    displayName: 'USD Scam',
    displayTicker: 'USDS',
    baseAssetName: 'ethereum',
    lifecycleStatus: 'd',
  },
]

const page = startFramePage({ assets: { ethereum, weird_ethereum: weird } })
const { steps } = page
let seedOpen = false
/**
 * The lock is checked when the step runs, not when it is made. A refused step throws before the
 * push and so leaves nothing in `steps`.
 */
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
  // Assigned on every outcome: a cancelled dialog or a wrong password also shuts a seed that was
  // open before.
  seedOpen = result.success && result.values?.password === KNOWN_PASSWORD
  return seedOpen
}

const restore = createRestoreActions({
  openModal,
  send: page.send,
  // The main process's box, where the user says yes to the restore.
  invoke: async (channel) => {
    // Records the channel and agrees at once, so the restore goes on without a native box.
    steps.push(channel)
    return true
  },
  wallet: () => wallet,
  application: () => page.application,
  addSecurityEvent: (event) => steps.push(`event ${event}`),
  hasPassword: () => true,
  requirePassword,
  // The wrapper drops the deadline that the browser passes to the callback; the promise carries no
  // value.
  whenIdle: () => new Promise((resolve) => window.requestIdleCallback(() => resolve())),
  isDevBuild: ENV_DEV,
  isTestBuild: ENV_TEST,
})
const Ostrel = createAppActionsNamespace({
  restore,
  members: {
    get: {
      // As the window's key export: the password typed now, the seed locked again after.
      privateKeys: async ({ asset }: { asset: string }) => {
        // Shuts the seed before asking, so an earlier unlock doesn't hold while the dialog is
        // open.
        seedOpen = false
        // A refusal returns null ahead of the `try`, so no "lockSeed" step follows "password
        // asked".
        if (!(await requirePassword())) return null
        try {
          return [{ address: `${asset}-address`, privateKey: 'listed-key' }]
        } finally {
          // Runs after the key list is built and before the caller gets it, so the seed is shut
          // again by the time the keys arrive.
          seedOpen = false
          steps.push('lockSeed')
        }
      },
    },
    export: {
      quilletReport: { dumpDiagnostics: page.step('export.quilletReport.dumpDiagnostics') },
      transactions: { exportTransactions: page.step('export.transactions.exportTransactions') },
    },
  },
  portfolios: { enableAll: page.step('portfolios.enableAll') },
  p2p: {
    setMaxNodes: createSetMaxNodes({
      // Any other name counts as unknown, even the two assets this page puts in the store.
      isKnownAsset: (name) => name === 'bitcoin',
      updateConfig: (key, value) => steps.push(`config ${key} ${value}`),
    }),
  },
  openModal,
  track: (event) => steps.push(`track ${event.event} ${event.properties.assetName}`),
})

page.windowStore.dispatchReduxEvent('multipleWalletAccountsEnabled', true)
page.windowStore.dispatchReduxEvent('walletAccounts', {
  ostrel_0: { source: 'ostrel', index: 0, enabled: true },
  ostrel_1: { source: 'ostrel', index: 1, enabled: false },
})
// The engine publishes the assets it may enable; the tab lists those.
page.windowStore.dispatchReduxEvent('availableAssetNames', ['ethereum', 'weird_ethereum'])
page.windowStore.dispatchReduxEvent('enabledAssets', { ethereum: true, weird_ethereum: true })
// Closes the seed without adding a step, so a test can lock midway and keep its expected `steps`
// unchanged.
Object.assign(window, { Ostrel, appHistory, lockSeed: () => void (seedOpen = false) })
void page.render({
  engine: {
    application: page.application,
    walletAccounts: {
      enableMany: async (names: string[]) => void steps.push(`enableMany ${names.join(',')}`),
    },
    assets: {
      // Answers the same two tokens whatever the query; the recorded step is what shows the text
      // that was searched.
      searchTokens: async ({ query }: { query: string }) => {
        steps.push(`searchTokens ${query}`)
        return TOKENS
      },
      // Echoes the id it was asked for, so any id resolves to "Fresh Token".
      fetchToken: async (assetId: string) => {
        steps.push(`fetchToken ${assetId}`)
        return {
          assetId,
          displayName: 'Fresh Token',
          displayTicker: 'FRSH',
          baseAssetName: 'ethereum',
          lifecycleStatus: 'u',
        }
      },
      addTokens: async () => [],
      // Where the engine's assets api carries them.
      enable: async (names: string[]) => void steps.push(`enable ${names.join(',')}`),
      // Names are joined by commas: disabling two assets in one call gives one step, such as
      // "disable a,b", where two calls would give two.
      disable: async (names: string[]) => void steps.push(`disable ${names.join(',')}`),
    },
  } as never,
})
