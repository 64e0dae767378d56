// The wallet page over the fixture wallet and the real frame; the test goes to it through `appHistory`. The
// engine's address provider answers from `window.receiveAddresses`; fee and address calls are recorded.
import { UnitType } from '#models/currency/index.ts'
import { appHistory } from '../frame/navigation.ts'
import { createRiskSelectors } from '../store/riskSelectors.ts'
import { startFramePage } from './framePage.tsx'
import { FIXTURE_NOW, playPortfolioFixture } from './portfolioFixture.ts'

const receiveAddresses: Record<string, string> = {
  bitcoin: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  ethereum: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
}
const recorded = {
  getReceiveAddress: [] as unknown[],
  getFees: [] as unknown[],
  keyAccounts: [] as string[],
  accountStateWrites: [] as unknown[],
}
const engine = {
  addressProvider: {
    getReceiveAddress: async ({ walletAccount, assetName }: { walletAccount: string; assetName: string }) => {
      recorded.getReceiveAddress.push({ walletAccount, assetName })
      const address = receiveAddresses[assetName]
      if (!address) throw new Error(`no address for ${assetName}`)
      return address
    },
    isOwnAddress: async () => false,
  },
  fees: {
    getFees: async (request: Record<string, any>) => {
      recorded.getFees.push({ assetName: request.assetName, toAddress: request.toAddress })
      const all = page.windowStore.selectors.assets.all(page.windowStore.store.getState())
      return { fee: all[request.assetName].feeAsset.currency.defaultUnit('0.0001') }
    },
  },
  analytics: { track: async () => {}, setDefaultEventProperties: async () => {} },
}
const page = startFramePage({ now: () => FIXTURE_NOW, engine })
playPortfolioFixture(page.windowStore.dispatchReduxEvent, {
  withHistory: true,
  // The price chart reads the window's own clock, so the market history ends now.
  marketHistoryUntil: Date.now(),
  dispatch: page.windowStore.store.dispatch,
})
// The fixture's assets have no address codecs or network ids; the page gives them the real shapes.
const assets = page.windowStore.selectors.assets.all(page.windowStore.store.getState())
Object.assign(assets.bitcoin, { address: { validate: (text: string) => /^bc1[a-z0-9]{11,71}$/.test(text) } })
Object.assign(assets.ethereum, {
  chainId: 1,
  address: { validate: (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text) },
})
// Hedera of this page: a chain whose address is an account, which the main portfolio has not yet. The network
// holds one account for the portfolio's key; taking it writes the account state the engine would.
const hedera: Record<string, any> = {
  name: 'hedera',
  ticker: 'HBAR',
  displayTicker: 'HBAR',
  displayName: 'Hedera',
  properName: 'Hedera',
  displayNetworkName: 'Hedera',
  currency: UnitType.create({ tinybars: 0, HBAR: 8 }),
  assetType: 'HEDERA_LIKE',
  noAccountYet: 'NOT_CREATED',
  api: {
    features: { abstractAccounts: true },
    getKeyAccountNames: async ({ walletAccount }: { walletAccount: string }) => {
      recorded.keyAccounts.push(walletAccount)
      return ['0.0.7']
    },
  },
}
hedera.baseAsset = hedera
hedera.feeAsset = hedera
const emit = page.windowStore.dispatchReduxEvent
const withHedera = { ...assets, hedera }
emit('assets', { assets: withHedera })
emit('availableAssetNames', Object.keys(withHedera))
const enabled = page.windowStore.store.getState().enabledAssets?.data ?? {}
emit('enabledAssets', { ...enabled, hedera: true })
const accountStateValue: Record<string, Record<string, unknown>> = Object.fromEntries(
  ['ostrel_0', 'ostrel_1', 'trezor_0_d3v1c3'].map((name) => [
    name,
    { polkadot: { nonce: 1 }, cosmos: { sequence: 2 } },
  ]),
)
Object.assign(engine, {
  assetClientInterface: {
    getAccountState: async ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) =>
      accountStateValue[walletAccount]?.[assetName],
    updateAccountState: async ({
      assetName,
      walletAccount,
      newData,
    }: {
      assetName: string
      walletAccount: string
      newData: Record<string, unknown>
    }) => {
      recorded.accountStateWrites.push({ assetName, walletAccount, newData })
      const portfolio = accountStateValue[walletAccount]
      portfolio[assetName] = { ...(portfolio[assetName] as object), ...newData }
      emit('accountStates', { value: { ...accountStateValue } })
    },
  },
})
// A swap into the main portfolio's bitcoin, still on its way, as the engine's orders would report it.
const emitIncomingSwap = () =>
  page.windowStore.dispatchReduxEvent('orders', [
    {
      orderId: 'swap-1',
      status: 'in-progress',
      fromAsset: 'ethereum',
      toAsset: 'bitcoin',
      fromWalletAccount: 'ostrel_0',
      toWalletAccount: 'ostrel_0',
      toAmount: assets.bitcoin.currency.defaultUnit('0.02'),
    },
  ])
Object.assign(window, { recorded, receiveAddresses, appHistory, emitIncomingSwap })
// Remote configuration puts a status notice on ethereum.
page.windowStore.dispatchReduxEvent('remoteConfig', {
  assets: { ethereum: { status: { text: 'Ethereum sends are slow right now.' } } },
})
const risk = createRiskSelectors({
  selectors: page.windowStore.selectors as never,
  platform: () => ({ platform: 'linux', arch: 'x64' }),
})
void page.render({
  engine: { application: page.application, ...engine } as never,
  walletAtRisk: { risk, show: async () => undefined },
})
