// The earn dashboard as the user meets it: three staking assets of the active portfolio, Solana and Tezos
// staked, Cardano staked with a reward to claim. Analytics and the stored layout are recorded.
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { createEarnSelectors, stakingInputsFromModules } from '../pages/earn/index.ts'
import { appHistory } from '../shell/navigation.ts'
import { startFramePage } from './framePage.tsx'

const WALLET = 'ostrel_0'
const coin = (name: string, ticker: string, decimals: number, primaryColor: string): any => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName: name[0].toUpperCase() + name.slice(1),
    properName: name[0].toUpperCase() + name.slice(1),
    primaryColor,
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    assetType: `${name.toUpperCase()}_LIKE`,
    api: { features: {}, staking: {} },
  }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}
const solana = coin('solana', 'SOL', 9, '#9945ff')
const tezos = coin('tezos', 'XTZ', 6, '#2c7df7')
const cardano = coin('cardano', 'ADA', 6, '#0033ad')
const assets = { solana, tezos, cardano }
const held: Record<string, number> = { solana: 12, tezos: 400, cardano: 1500 }

const page = startFramePage({ assets, config: [] })
const { windowStore } = page
const emit = windowStore.dispatchReduxEvent
const tracked: unknown[] = []
Object.assign(window, { tracked, appHistory })

emit('availableAssetNames', Object.keys(assets))
emit('availableAssetNamesByWalletAccount', { [WALLET]: Object.keys(assets) })
emit('enabledAssets', { solana: true, tezos: true, cardano: true })
const amount = (asset: any, value: number) => asset.currency.defaultUnit(value)
emit('balances', {
  balances: {
    [WALLET]: Object.fromEntries(
      Object.entries(assets).map(([name, asset]) => [
        name,
        { balance: amount(asset, held[name]), total: amount(asset, held[name]) },
      ]),
    ),
  },
})
emit('txLogs', {
  value: {
    [WALLET]: Object.fromEntries(
      Object.entries(assets).map(([name, asset]) => [
        name,
        TxSet.fromArray([
          {
            txId: `${name}-in`,
            date: new Date('2026-06-01T00:00:00Z'),
            coinName: name,
            coinAmount: amount(asset, held[name]),
            confirmations: 10,
          },
        ] as never[]),
      ]),
    ),
  },
})
emit('accountStates', {
  value: {
    [WALLET]: {
      solana: {
        stakingInfo: {
          loaded: true,
          isDelegating: true,
          locked: amount(solana, 10),
          earned: amount(solana, 0.4213),
        },
      },
      tezos: { stakingInfo: { loaded: true, isDelegating: true, delegate: 'tz1baker' } },
      cardano: {
        stakingInfo: { loaded: true, isDelegating: true, pendingRewards: amount(cardano, 12.5) },
      },
    },
  },
})
emit('rates', {
  USD: {
    SOL: { price: 100, priceUSD: 100, cap: 250, change24: 5, volume24: 70 },
    XTZ: { price: 1, priceUSD: 1, cap: 10, change24: 1, volume24: 10 },
    ADA: { price: 0.5, priceUSD: 0.5, cap: 20, change24: 2, volume24: 20 },
  },
})
emit('apyRates', { solana: 6.8, tezos: 5.2, cardano: 3.1 })
emit('remoteConfig', { assets: { solana: { staking: { enabled: true } } } })
emit('geolocation', { countryCode: 'US' })
windowStore.store.dispatch({
  type: 'ACCOUNTS_LOAD_SUCCESS',
  payload: { walletAccount: WALLET, hdAccounts: {} },
})

// This build offers the three staking assets; the window's default list offers fewer.
Object.assign(windowStore, {
  earn: createEarnSelectors(
    stakingInputsFromModules(windowStore.selectors as never, {
      defaultAvailableAssetNames: ['solana', 'tezos', 'cardano'],
    }),
  ),
})
Object.assign(window, {
  storedView: () => (windowStore.store.getState() as any).config.get('earnRewards.dashboardView'),
})
void page.render({
  engine: {
    application: page.application,
    analytics: {
      track: async (event: unknown) => {
        tracked.push(event)
      },
    },
  } as never,
})
