// A wallet whose addresses are on a scam list: the blocking "Wallet at Risk" dialog as the user meets
// it, and the wallet replaced through it.
import { UnitType } from '#models/currency/index.ts'
import { createMoveFundsPanel } from '../pages/move-funds/index.ts'
import { replaceWallet } from '../risk/replaceWallet.ts'
import { createShowWalletAtRiskModal } from '../risk/showWalletAtRiskModal.tsx'
import { createRiskSelectors, GLOBAL_SCAM } from '../store/riskSelectors.ts'
import { startFramePage } from './framePage.tsx'

const XRP = UnitType.create({ drops: 0, XRP: 6 })
const ripple: any = {
  name: 'ripple',
  ticker: 'XRP',
  displayTicker: 'XRP',
  currency: XRP,
  api: { securityChecks: () => ({ isSecure: false, type: GLOBAL_SCAM, reason: 'listed' }) },
}
ripple.baseAsset = ripple

const page = startFramePage({ assets: { ripple }, wallet: {} })
page.currentWallet.set({ backupIfExists: page.step('backupIfExists') } as never)
const { store } = page.windowStore
const risk = createRiskSelectors({
  selectors: page.windowStore.selectors as never,
  platform: () => ({ platform: 'linux', arch: 'x64' }),
})
const show = createShowWalletAtRiskModal({
  getState: store.getState,
  risk,
  replaceWallet: () =>
    replaceWallet({
      currentWallet: page.currentWallet,
      application: () => page.application,
      send: page.send,
      hasPassphrase: () => false,
      requestUnlock: async () => ({ status: 'cancel' }),
    }),
  navigate: () => page.steps.push('navigate'),
  openExternal: () => {},
  // The blocking dialog of this page never reaches the panel, whose sweeps need chains.
  MoveFundsPanel: createMoveFundsPanel({
    sweepableAssets: () => [],
    privateKeyWithDialog: async () => undefined,
  }),
})
void page.render({ walletAtRisk: { risk, show } })
