// The earn section as the user meets it: staking assets of the active portfolio, Solana and Tezos staked,
// Cardano staked with a reward to claim, Cosmos staked with automatic restaking offered but off. Analytics,
// the stored layout and the restake calls are recorded.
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
const cosmos = coin('cosmos', 'ATOM', 6, '#2e3148')
cosmos.assetType = 'COSMOS_LIKE'
const restakes: unknown[] = []
cosmos.api.staking = {
  getStakingFee: async ({ type }: { type: string }) => {
    restakes.push(`fee ${type}`)
    return { fee: cosmos.currency.defaultUnit(0.0042) }
  },
  restake: async ({ enable }: { enable: boolean }) => {
    restakes.push(`restake ${enable}`)
    return { success: true }
  },
}
const assets = { solana, tezos, cardano, cosmos }
const held: Record<string, number> = { solana: 12, tezos: 400, cardano: 1500, cosmos: 80 }

const page = startFramePage({ assets, config: [] })
const { windowStore } = page
const emit = windowStore.dispatchReduxEvent
const tracked: unknown[] = []
Object.assign(window, { tracked, restakes, appHistory })

emit('availableAssetNames', Object.keys(assets))
emit('availableAssetNamesByWalletAccount', { [WALLET]: Object.keys(assets) })
emit('enabledAssets', { solana: true, tezos: true, cardano: true, cosmos: true })
const amount = (asset: any, value: number) => asset.currency.defaultUnit(value)
emit('balances', {
  balances: {
    [WALLET]: Object.fromEntries(
      Object.entries(assets).map(([name, asset]) => [
        name,
        {
          balance: amount(asset, held[name]),
          total: amount(asset, held[name]),
          spendable: amount(asset, held[name]),
        },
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
const cosmosState = (active: boolean) => ({
  loaded: true,
  validator: 'cosmosvaloper1fixture',
  delegationEntries: [{ validator: 'cosmosvaloper1fixture', balance: '50000000' }],
  delegatedBalance: amount(cosmos, 50),
  rewardBalance: amount(cosmos, 0.3),
  autoRestake: { enabled: true, active, operator: 'cosmos1operator' },
})
const emitAccountStates = (cosmosActive: boolean) =>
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
        cosmos: cosmosState(cosmosActive),
      },
    },
  })
emitAccountStates(false)
emit('rates', {
  USD: {
    SOL: { price: 100, priceUSD: 100, cap: 250, change24: 5, volume24: 70 },
    XTZ: { price: 1, priceUSD: 1, cap: 10, change24: 1, volume24: 10 },
    ADA: { price: 0.5, priceUSD: 0.5, cap: 20, change24: 2, volume24: 20 },
    ATOM: { price: 8, priceUSD: 8, cap: 60, change24: 4, volume24: 30 },
  },
})
emit('apyRates', { solana: 6.8, tezos: 5.2, cardano: 3.1, cosmos: 10 })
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
      defaultAvailableAssetNames: ['solana', 'tezos', 'cardano', 'cosmos'],
      cosmosLikeAssetNames: ['cosmos'],
    }),
  ),
})
Object.assign(window, {
  storedView: () => (windowStore.store.getState() as any).config.get('earnRewards.dashboardView'),
})
void page.render({
  requestUnlock: async () => {
    restakes.push('unlock')
    return { status: 'success' as const, closeWindow: () => {} }
  },
  engine: {
    application: page.application,
    blockchainMetadata: {
      updateAccountState: async ({ newData }: { newData: { autoRestake: { active: boolean } } }) => {
        restakes.push(newData)
        emitAccountStates(newData.autoRestake.active)
      },
    },
    analytics: {
      track: async (event: unknown) => {
        tracked.push(event)
      },
      setDefaultEventProperties: async () => {},
    },
  } as never,
})
