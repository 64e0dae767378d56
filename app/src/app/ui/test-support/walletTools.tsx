// The wallet page over the fixture wallet and the real frame, with the tools around it: the navigation,
// the transfer between portfolios and the exports. The test goes to it through `appHistory`.
import { appHistory } from '../shell/navigation.ts'
import { createRiskSelectors } from '../store/riskSelectors.ts'
import { startFramePage } from './framePage.tsx'
import { FIXTURE_NOW, playPortfolioFixture } from './portfolioFixture.ts'

const receiveAddresses: Record<string, string> = {
  bitcoin: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  ethereum: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
}
const recorded: { getReceiveAddress: unknown[]; getFees: unknown[] } = { getReceiveAddress: [], getFees: [] }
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
Object.assign(window, { recorded, receiveAddresses, appHistory, windowStore: page.windowStore })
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
