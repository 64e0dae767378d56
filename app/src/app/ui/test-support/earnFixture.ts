// What the earn pages' fixtures share: staking assets, the active portfolio holding them, and the
// frame drawn over a store that has the earn selectors of the build's staking assets.
import { UnitType } from '#models/currency/index.ts'
import { TxSet } from '#models/models/index.ts'
import { appHistory } from '../frame/navigation.ts'
import { createEarnSelectors, stakingInputsFromModules } from '../pages/earn/index.ts'
import { startFramePage } from './framePage.tsx'

export const EARN_WALLET = 'ostrel_0'

export function earnCoin(name: string, ticker: string, decimals: number, primaryColor: string): any {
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

type Rate = { price: number; priceUSD: number; cap: number; change24: number; volume24: number }

/**
 * The frame over a portfolio that holds `held` of each asset, with one received entry in each log, and the
 * earn selectors of exactly these assets. Analytics events land in `window.tracked`.
 */
export function startEarnPage({
  assets,
  held,
  accountStates,
  rates,
  apyRates,
  remoteConfig,
  cosmosLikeAssetNames = [],
  extraTxs = {},
  stakingAssetNames,
}: {
  assets: Record<string, any>
  held: Record<string, number>
  accountStates: () => Record<string, unknown>
  rates: Record<string, Rate>
  apyRates: Record<string, number>
  remoteConfig: Record<string, unknown>
  cosmosLikeAssetNames?: string[]
  /** Log entries beside the one received entry, by asset. */
  extraTxs?: Record<string, object[]>
  /** The staking assets of the build, when not every asset of the fixture is one. */
  stakingAssetNames?: string[]
}) {
  const page = startFramePage({ assets, config: [] })
  const { windowStore } = page
  const emit = windowStore.dispatchReduxEvent
  const tracked: unknown[] = []
  Object.assign(window, { tracked, appHistory })
  const names = Object.keys(assets)
  const amount = (asset: any, value: number) => asset.currency.defaultUnit(value)
  emit('availableAssetNames', names)
  emit('availableAssetNamesByWalletAccount', { [EARN_WALLET]: names })
  emit('enabledAssets', Object.fromEntries(names.map((name) => [name, true])))
  const emitBalances = (holding: Record<string, number>) =>
    emit('balances', {
      balances: {
        [EARN_WALLET]: Object.fromEntries(
          Object.entries(assets).map(([name, asset]) => {
            const value = amount(asset, holding[name] ?? 0)
            return [name, { balance: value, total: value, spendable: value }]
          }),
        ),
      },
    })
  emitBalances(held)
  emit('txLogs', {
    value: {
      [EARN_WALLET]: Object.fromEntries(
        Object.entries(assets).map(([name, asset]) => [
          name,
          TxSet.fromArray([
            {
              txId: `${name}-in`,
              date: new Date('2026-06-01T00:00:00Z'),
              coinName: name,
              coinAmount: amount(asset, held[name] ?? 0),
              confirmations: 10,
            },
            ...(extraTxs[name] ?? []),
          ] as never[]),
        ]),
      ),
    },
  })
  const emitAccountStates = () => emit('accountStates', { value: { [EARN_WALLET]: accountStates() } })
  emitAccountStates()
  emit('rates', { USD: rates })
  emit('apyRates', apyRates)
  emit('remoteConfig', remoteConfig)
  emit('geolocation', { countryCode: 'US' })
  windowStore.store.dispatch({
    type: 'ACCOUNTS_LOAD_SUCCESS',
    payload: { walletAccount: EARN_WALLET, hdAccounts: {} },
  })
  // This build offers exactly these staking assets; the window's default list offers others.
  Object.assign(windowStore, {
    earn: createEarnSelectors(
      stakingInputsFromModules(windowStore.selectors as never, {
        defaultAvailableAssetNames: stakingAssetNames ?? names,
        cosmosLikeAssetNames,
      }),
    ),
  })
  const analytics = {
    track: async (event: unknown) => {
      tracked.push(event)
    },
    setDefaultEventProperties: async () => {},
  }
  return { page, windowStore, emit, emitAccountStates, emitBalances, analytics }
}
