// One wallet for the portfolio and wallet screens' tests: eight assets (a token, a combined asset of two
// networks, two with account states), three portfolios (one a Trezor, one empty), balances, fiat values,
// prices and transaction logs, played into any store through its engine-event entry.

import { fiatCurrencyUnitTypes } from '#engine/locale/index.ts'
import { prepareTime } from '#engine/market-history/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { TxSet, WalletAccount } from '#models/models/index.ts'

type Emit = (event: string, payload?: unknown) => void
type Dispatch = (action: { type: string; payload?: unknown }) => unknown

const accountStateApi = (extra: Record<string, unknown> = {}) => ({
  features: { accountState: true },
  createAccountState: () => ({ create: () => ({}) }),
  ...extra,
})

const coin = (
  name: string,
  ticker: string,
  displayName: string,
  decimals: number,
  api: Record<string, unknown> = { features: {} },
) => {
  const asset: any = {
    name,
    ticker,
    displayTicker: ticker,
    displayName,
    properName: displayName,
    displayNetworkName: displayName,
    currency: UnitType.create({ base: 0, [ticker]: decimals }),
    assetType: `${name.toUpperCase()}_LIKE`,
    api,
  }
  asset.baseAsset = asset
  asset.feeAsset = asset
  return asset
}

const token = (name: string, ticker: string, displayName: string, decimals: number, base: any) => ({
  name,
  ticker: `${ticker}${base.ticker}`,
  displayTicker: ticker,
  displayName,
  properName: displayName,
  displayNetworkName: base.displayName,
  currency: UnitType.create({ base: 0, [ticker]: decimals }),
  assetType: `${base.name.toUpperCase()}_TOKEN`,
  baseAsset: base,
  feeAsset: base,
  api: { features: {} },
})

const FIXTURE_COLORS: Record<string, string> = {
  bitcoin: '#F7931A',
  ethereum: '#627EEA',
  tetherusd_ethereum: '#26A17B',
  usdcoin: '#2775CA',
  usdcoin_ethereum: '#2775CA',
  usdcoin_solana: '#2775CA',
  polkadot: '#E6007A',
  cosmos: '#6F7390',
  solana: '#9945FF',
  ripple: '#9AA5C2',
}

export const createFixtureAssets = () => {
  const bitcoin = coin('bitcoin', 'BTC', 'Bitcoin', 8)
  const ethereum = coin('ethereum', 'ETH', 'Ethereum', 18)
  const solana = coin('solana', 'SOL', 'Solana', 9)
  const polkadot = coin('polkadot', 'DOT', 'Polkadot', 10, accountStateApi())
  // Its account-state class is not at hand, so only a stored state counts as loaded.
  const cosmos = coin('cosmos', 'ATOM', 'Cosmos', 6, accountStateApi({ createAccountState: () => undefined }))
  const ripple = coin('ripple', 'XRP', 'XRP', 6)
  const tetherEthereum = token('tetherusd_ethereum', 'USDT', 'Tether USD', 6, ethereum)
  const usdcEthereum = token('usdcoin_ethereum', 'USDC', 'USD Coin', 6, ethereum)
  const usdcSolana = token('usdcoin_solana', 'USDC', 'USD Coin', 6, solana)
  const usdc: any = {
    name: 'usdcoin',
    ticker: 'USDC',
    displayTicker: 'USDC',
    displayName: 'USD Coin',
    properName: 'USD Coin',
    currency: UnitType.create({ base: 0, USDC: 6 }),
    assetType: 'MULTI_NETWORK_ASSET',
    isCombined: true,
    combinedAssets: [usdcEthereum, usdcSolana],
    combinedAssetNames: [usdcEthereum.name, usdcSolana.name],
    api: { features: {} },
  }
  usdc.baseAsset = usdc
  usdc.feeAsset = usdc
  const named = {
    bitcoin,
    ethereum,
    tetherEthereum,
    usdc,
    usdcEthereum,
    usdcSolana,
    polkadot,
    cosmos,
    solana,
    ripple,
  }
  const assets: Record<string, any> = Object.fromEntries(
    Object.values(named).map((asset) => [asset.name, asset]),
  )
  // Each asset in its own colour, as the registry's are, so charts and rings tell them apart.
  for (const [name, color] of Object.entries(FIXTURE_COLORS)) assets[name].primaryColor = color
  return { assets, ...named }
}

export type FixtureAssets = ReturnType<typeof createFixtureAssets>

export const MAIN = 'ostrel_0'
export const SAVINGS = 'ostrel_1'
export const TREZOR = 'trezor_0_d3v1c3'

export const FIXTURE_WALLET_ACCOUNTS = {
  [MAIN]: { source: 'ostrel', index: 0, enabled: true, label: 'Main Portfolio With A Long Name' },
  [SAVINGS]: { source: 'ostrel', index: 1, enabled: true, label: 'Savings' },
  [TREZOR]: { source: 'trezor', index: 0, id: 'd3v1c3', enabled: true, label: 'Trezor', model: 'T' },
}

/** The fixture's prices in US dollars with market caps: bitcoin leads, then ethereum, tether, solana, ... */
export const FIXTURE_RATES: Record<
  string,
  { price: number; priceUSD: number; cap: number; change24: number; volume24: number }
> = {
  BTC: { price: 50000, priceUSD: 50000, cap: 1000, change24: 2, volume24: 90 },
  ETH: { price: 2000, priceUSD: 2000, cap: 500, change24: -1, volume24: 80 },
  USDTETH: { price: 1, priceUSD: 1, cap: 300, change24: 0, volume24: 95 },
  USDC: { price: 1, priceUSD: 1, cap: 200, change24: 0, volume24: 60 },
  USDCETH: { price: 1, priceUSD: 1, cap: 200, change24: 0, volume24: 60 },
  USDCSOL: { price: 1, priceUSD: 1, cap: 200, change24: 0, volume24: 50 },
  SOL: { price: 100, priceUSD: 100, cap: 250, change24: 5, volume24: 70 },
  XRP: { price: 0.5, priceUSD: 0.5, cap: 150, change24: 1, volume24: 40 },
  DOT: { price: 5, priceUSD: 5, cap: 40, change24: -3, volume24: 20 },
  ATOM: { price: 8, priceUSD: 8, cap: 60, change24: 4, volume24: 30 },
}

const DAY = 24 * 60 * 60 * 1000
/** The fixture's clock: its first transaction is two years before it. */
export const FIXTURE_NOW = Date.parse('2026-12-01T00:00:00Z')
export const FIRST_TX_TIME = FIXTURE_NOW - 730 * DAY

const logOf = (coinName: string, unit: any, ...records: [number, number][]) =>
  TxSet.fromArray(
    records.map(([daysAfterFirst, amount], index) => ({
      txId: `${coinName}-${index}`,
      date: new Date(FIRST_TX_TIME + daysAfterFirst * DAY),
      coinName,
      coinAmount: unit.defaultUnit(amount),
      confirmations: 10,
    })) as never[],
  )

const HISTORY_DAYS = 400
const HOURLY_HOURS = 8 * 24

/** A past price: the asset's current price scaled by a slow wave, so the history has rises and falls. */
export const fixturePastPrice = (price: number, stepsBack: number, phase: number) =>
  price * (0.7 + 0.3 * Math.cos(stepsBack / 40 + phase) - 0.0005 * stepsBack)

/** Daily closes for 400 days and hourly closes for 8 days before `until`, per asset name. */
export function fixtureMarketHistory(fixture: FixtureAssets, until: number) {
  const daily: Record<string, Record<string, number>> = {}
  const hourly: Record<string, Record<string, number>> = {}
  Object.entries(fixture.assets).forEach(([name, asset]: [string, any], phase) => {
    const price = FIXTURE_RATES[asset.ticker]?.price
    if (!price) return
    daily[name] = {}
    hourly[name] = {}
    for (let day = 0; day <= HISTORY_DAYS; day++)
      daily[name][String(prepareTime(until - day * DAY, 'daily'))] = fixturePastPrice(price, day, phase)
    for (let hour = 0; hour <= HOURLY_HOURS; hour++)
      hourly[name][String(prepareTime(until - hour * 3_600_000, 'hourly'))] = fixturePastPrice(
        price,
        hour / 24,
        phase,
      )
  })
  return { daily, hourly, minutely: {} }
}

/** Held amounts in each asset's default unit; what a portfolio lacks is zero. */
export const FIXTURE_HOLDINGS: Record<string, Record<string, number>> = {
  [MAIN]: {
    bitcoin: 0.5,
    ethereum: 2,
    tetherusd_ethereum: 500,
    usdcoin_ethereum: 100,
    usdcoin_solana: 50,
    polkadot: 10,
    cosmos: 0,
    solana: 3,
    ripple: 0,
  },
  [SAVINGS]: {},
  [TREZOR]: { bitcoin: 0.1, ethereum: 1 },
}

const ENABLED = [
  'bitcoin',
  'ethereum',
  'tetherusd_ethereum',
  'usdcoin_ethereum',
  'usdcoin_solana',
  'polkadot',
  'cosmos',
  'solana',
  'ripple',
]
// The Trezor's model lists fewer assets than the software portfolios hold.
export const TREZOR_ASSETS = ['bitcoin', 'ethereum', 'tetherusd_ethereum', 'solana']

const fiatOf = (fixture: FixtureAssets, holdings: Record<string, number>) => {
  const usd = fiatCurrencyUnitTypes.USD
  let total = 0
  const byAsset: Record<string, { balance: unknown }> = {}
  for (const [name, amount] of Object.entries(holdings)) {
    const value = amount * (FIXTURE_RATES[fixture.assets[name].ticker]?.priceUSD ?? 0)
    total += value
    byAsset[name] = { balance: usd.defaultUnit(value) }
  }
  return { total: usd.defaultUnit(total), byAsset }
}

/**
 * Plays the fixture wallet into a store: `walletAccounts` chooses the portfolios (all three by default),
 * `withPrices` and `withHistory` leave out the prices or every transaction, for the welcome's states.
 */
export function playPortfolioFixture(
  emit: Emit,
  {
    fixture = createFixtureAssets(),
    active = MAIN,
    walletAccounts = FIXTURE_WALLET_ACCOUNTS as Record<string, object>,
    withPrices = true,
    withHistory = true,
    marketHistoryUntil,
    accountsLoaded = true,
    dispatch,
  }: {
    /** The store's dispatch, to mark the portfolios' accounts as read; without it the test does that. */
    dispatch?: Dispatch
    fixture?: FixtureAssets
    active?: string
    walletAccounts?: Record<string, object>
    withPrices?: boolean
    withHistory?: boolean
    /** Daily and hourly market history ending at this time (months of it), for the time charts. */
    marketHistoryUntil?: number
    /** False leaves the portfolios' accounts unloaded, as in the first moments of a start. */
    accountsLoaded?: boolean
  } = {},
) {
  const names = Object.keys(walletAccounts)
  const models = Object.fromEntries(
    Object.entries(walletAccounts).map(([name, fields]) => [name, new WalletAccount(fields as never)]),
  )
  emit('assets', { assets: fixture.assets })
  emit('availableAssetNames', Object.keys(fixture.assets))
  const listed = Object.fromEntries(names.map((name) => [name, name === TREZOR ? TREZOR_ASSETS : ENABLED]))
  emit('availableAssetNamesByWalletAccount', listed)
  emit('enabledAssets', Object.fromEntries(ENABLED.map((name) => [name, true])))
  emit('walletAccounts', models)
  emit('activeWalletAccount', active)
  emit('multipleWalletAccountsEnabled', true)
  const balances: Record<string, Record<string, unknown>> = {}
  const logs: Record<string, Record<string, unknown>> = {}
  const fiat = {
    byWalletAccount: {} as Record<string, unknown>,
    byAssetSource: {} as Record<string, unknown>,
  }
  let grandTotal = 0
  for (const walletAccount of names) {
    const holdings = FIXTURE_HOLDINGS[walletAccount] ?? {}
    balances[walletAccount] = Object.fromEntries(
      Object.entries(holdings).map(([name, amount]) => {
        const unit = fixture.assets[name].currency
        return [name, { balance: unit.defaultUnit(amount), total: unit.defaultUnit(amount) }]
      }),
    )
    logs[walletAccount] = withHistory
      ? Object.fromEntries(
          Object.entries(holdings)
            .filter(([, amount]) => amount > 0)
            .map(([name, amount], index) => [
              name,
              logOf(name, fixture.assets[name].currency, [index * 30, amount]),
            ]),
        )
      : {}
    const { total, byAsset } = fiatOf(fixture, holdings)
    grandTotal += total.toDefaultNumber()
    fiat.byWalletAccount[walletAccount] = { balance: total }
    fiat.byAssetSource[walletAccount] = byAsset
  }
  emit('balances', { balances })
  emit('optimisticBalances', { balances })
  emit('txLogs', { value: logs })
  emit('accountStates', {
    value: Object.fromEntries(
      names.map((name) => [name, { polkadot: { nonce: 1 }, cosmos: { sequence: 2 } }]),
    ),
  })
  if (withPrices) {
    emit('rates', { USD: FIXTURE_RATES })
    emit('fiatBalances', {
      balances: {
        totals: { balance: fiatCurrencyUnitTypes.USD.defaultUnit(grandTotal) },
        ...fiat,
      },
    })
  }
  if (marketHistoryUntil !== undefined)
    emit('marketHistory', { data: { USD: fixtureMarketHistory(fixture, marketHistoryUntil) } })
  emit('geolocation', { countryCode: 'US' })
  if (accountsLoaded)
    for (const walletAccount of names)
      dispatch?.({ type: 'ACCOUNTS_LOAD_SUCCESS', payload: { walletAccount, hdAccounts: {} } })
  return { fixture, names }
}
