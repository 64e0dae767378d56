// The swap form's atoms over a small window state: assets, balances, prices and the exchange module, and a
// fake engine facade whose exchange answers as the test says.
import { createStore } from 'jotai'
import { legacy_createStore as createReduxStore } from 'redux'
import { createFiatUnitType } from '#engine/locale/index.ts'
import { conversionByRate, UnitType } from '#models/currency/index.ts'
import { adaptersAtom, ostrelAtom, reduxAtom, selectorsAtom } from '../../../atoms/index.ts'

/**
 * One shared unit type, used for the conversions and as the user's currency, so converted amounts
 * are all in the same unit.
 */
export const USD = createFiatUnitType('USD')

/**
 * Builds an asset with two units, the base unit at 0 decimals and the ticker at the given number:
 * for bitcoin, 1 BTC is 10^8 base units.
 */
const coin = (name: string, ticker: string, decimals: number, extra: Record<string, unknown> = {}) => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName: name[0].toUpperCase() + name.slice(1),
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    ...extra,
  }
  // A coin is its own base and fee asset unless extra named others. The reference to itself can be
  // set only once the object exists, and it makes the asset cyclic, so it cannot go through
  // JSON.stringify.
  asset.baseAsset ??= asset
  asset.feeAsset ??= asset
  return asset
}

/**
 * Makes new objects on each call, so stores share no assets. The token points at the very ethereum
 * object returned beside it.
 */
export function createFormAssets() {
  const bitcoin = coin('bitcoin', 'BTC', 8)
  const ethereum = coin('ethereum', 'ETH', 18)
  const solana = coin('solana', 'SOL', 9)
  const tether = coin('tetherusd_ethereum', 'USDTETH', 6, { baseAsset: ethereum, feeAsset: ethereum })
  return { bitcoin, ethereum, solana, tether }
}

export type FormState = {
  assets: Record<string, any>
  balances: Record<string, string>
  prices: Record<string, number>
  remote?: Record<string, unknown>
  exchange?: Record<string, unknown>
  enabledWalletAccounts?: string[]
  /** Portfolio -> the asset names it can hold; a portfolio missing here has no row. */
  availableByWalletAccount?: Record<string, string[]>
  /** Asset name -> enabled; every asset counts as enabled when absent. */
  enabled?: Record<string, boolean>
  /** Ticker -> market cap. */
  caps?: Record<string, number>
}

/**
 * The two options meet different layers: exchange overrides methods of the fake engine facade,
 * while state.exchange is the redux slice that the exchange selectors read.
 */
export function createFormStore({
  exchange = {},
  state: initial,
}: {
  exchange?: Record<string, unknown>
  state?: Partial<FormState>
} = {}) {
  const assets = createFormAssets()
  // Assets are keyed by name here, so the token is under tetherusd_ethereum, though the returned
  // assets object calls it tether. The spread of initial is shallow: passing balances of {
  // bitcoin: '1' } drops the other default balances instead of adding to them.
  const state: FormState = {
    assets: {
      bitcoin: assets.bitcoin,
      ethereum: assets.ethereum,
      solana: assets.solana,
      tetherusd_ethereum: assets.tether,
    },
    balances: { bitcoin: '1', ethereum: '10', solana: '0', tetherusd_ethereum: '100' },
    prices: { BTC: 50_000, ETH: 2_000, SOL: 100, USDTETH: 1 },
    exchange: {
      fromAssetIds: ['BTC', 'ETH', 'SOL', 'USDTETH'],
      status: null,
      swapAvailability: { isAvailable: true },
    },
    ...initial,
  }
  // SET replaces whole top-level fields and leaves the others alone; any other action returns the
  // same state object, so dispatching one changes nothing.
  const redux = createReduxStore((current: FormState = state, action: any) =>
    action.type === 'SET' ? { ...current, ...action.payload } : current,
  )
  // An unknown asset has no conversion, while a known one without a price converts at a rate of 0.
  const conversion = (current: FormState, name: string) => {
    const asset = current.assets[name]
    return asset ? conversionByRate(asset.currency, USD, current.prices[asset.ticker] ?? 0) : undefined
  }
  const selectors = {
    availableAssets: { all: (current: FormState) => current.assets },
    enabledAssets: {
      getIsEnabled: (current: FormState) => (name: string) => current.enabled?.[name] ?? true,
    },
    assetSources: {
      // A portfolio without a row is absent from this result, whereas the selector below gives an
      // empty set for it. Code that treats "not known" and "holds nothing" differently depends on
      // that.
      availableAssetNamesByWalletAccount: (current: FormState) =>
        Object.fromEntries(
          Object.entries(current.availableByWalletAccount ?? {}).map(([name, names]) => [
            name,
            new Set(names),
          ]),
        ),
      createEnabledAssetsByWalletAccount: (walletAccount: string) => (current: FormState) =>
        new Set(
          (current.availableByWalletAccount?.[walletAccount] ?? []).filter(
            (name) => current.enabled?.[name] ?? true,
          ),
        ),
    },
    walletAccounts: {
      enabled: (current: FormState) => current.enabledWalletAccounts ?? ['ostrel_0'],
      active: () => 'ostrel_0',
    },
    balances: {
      // Takes no account of the portfolio: an asset has the same balance under each of them, and
      // one missing from the table has zero.
      getBalances:
        (current: FormState) =>
        ({ assetName }: { assetName: string }) => {
          const asset = current.assets[assetName]
          return asset
            ? { balance: asset.currency.defaultUnit(current.balances[assetName] ?? '0') }
            : undefined
        },
    },
    remoteConfig: { data: (current: FormState) => current.remote ?? {} },
    rates: {
      fiatRates: (current: FormState) =>
        Object.fromEntries(
          Object.entries(current.prices).map(([ticker, price]) => [
            ticker,
            { price, cap: current.caps?.[ticker] ?? 0 },
          ]),
        ),
    },
    exchange: {
      fromAssetIds: (current: FormState) => current.exchange?.fromAssetIds,
      status: (current: FormState) => current.exchange?.status,
      swapAvailability: (current: FormState) => current.exchange?.swapAvailability,
      remoteWarning: () => () => null,
    },
    locale: { currencyUnitType: () => USD, currency: () => 'USD' },
    fiatBalances: {
      // Both selectors give the same conversion because the user's currency is USD here.
      createAssetConversion: (name: string) => (current: FormState) => conversion(current, name),
      createAssetConversionUsd: (name: string) => (current: FormState) => conversion(current, name),
      conversions: (current: FormState) =>
        Object.fromEntries(Object.keys(current.assets).map((name) => [name, conversion(current, name)])),
    },
  }
  // By default there are no quotes or limits, and the token cannot be a destination. The test's
  // own methods are spread last and so win over these.
  const ostrel: { exchange: Record<string, any>; analytics: { track: (event: unknown) => Promise<void> } } = {
    exchange: {
      getBestQuote: async () => null,
      getMaxQuote: async () => null,
      getLimits: async () => null,
      getSupportedToAssetIds: async () => ['BTC', 'ETH', 'SOL'],
      ...exchange,
    },
    analytics: { track: async (_event: unknown) => {} },
  }
  const atoms = createStore()
  // The form atoms reach the facade, the store and the selectors through these four atoms, so they
  // are filled before the store is handed out.
  atoms.set(ostrelAtom, ostrel)
  atoms.set(adaptersAtom, {})
  atoms.set(reduxAtom, redux as never)
  atoms.set(selectorsAtom, selectors)
  const set = (payload: Partial<FormState>) => redux.dispatch({ type: 'SET', payload })
  return { atoms, ostrel, assets, set, redux }
}
