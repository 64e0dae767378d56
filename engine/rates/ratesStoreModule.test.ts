/*
 * Runs the rates and locale store modules in a real Redux store: events go in through the event
 * handler, and values come out through the selectors that `setupRedux` builds. Each test calls
 * `setup` for a store of its own, already fed the asset list, so no state passes between tests.
 * The expectations cover how payloads merge, how the chosen currency picks the rates, when a rate
 * counts as usable and how prices are keyed by asset name.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it, vi } from 'vitest'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { localeStoreModule } from '#engine/locale/index.ts'
import { setupRedux } from '#engine/redux/index.ts'
import { ratesStoreModule } from './index.ts'

/**
 * `extra` is spread last, so it can override the computed `invalid`: `rate(0)` is invalid through
 * its price, while a rate of 0.1 can still be marked invalid by hand.
 */
const rate = (price: number, priceUSD = price, extra = {}) => ({
  price,
  priceUSD,
  change24: 0,
  volume24: 0,
  cap: 0,
  invalid: price === 0 || priceUSD === 0,
  ...extra,
})

/**
 * `usdcoin` lists its members by name and also has a ticker of its own, so a test can price the
 * members and the combined asset differently.
 */
const ASSETS = {
  bitcoin: { name: 'bitcoin', ticker: 'BTC' },
  ethereum: { name: 'ethereum', ticker: 'ETH' },
  usdcoin_ethereum: { name: 'usdcoin_ethereum', ticker: 'USDCETH' },
  usdcoin_solana: { name: 'usdcoin_solana', ticker: 'USDCSOL' },
  usdcoin: {
    name: 'usdcoin',
    ticker: 'USDC',
    isCombined: true,
    combinedAssetNames: ['usdcoin_ethereum', 'usdcoin_solana'],
  },
  dogecoin: { name: 'dogecoin', ticker: 'DOGE' },
}

const setup = () => {
  const warn = vi.fn()
  const logger = { debug() {}, info() {}, warn, error() {}, log() {} }
  const redux = setupRedux({
    dependencies: [ratesStoreModule, localeStoreModule, assetsStoreModule],
    createLogger: () => logger as any,
  })
  const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
  const emit = redux.createHandleEvent(store)
  emit('assets', { assets: ASSETS })
  // With further arguments the selector is a factory and is called first to get the real one;
  // without them it runs on the state directly.
  const select = (module: string, selector: string, ...args: unknown[]) => {
    const found = redux.selectors[module][selector]
    return args.length > 0 ? found(...args)(store.getState()) : found(store.getState())
  }
  return { emit, select, warn, state: () => store.getState() }
}

describe('the rates store module', () => {
  it('counts as loaded only once a payload has a currency, and lays currencies over the kept ones', () => {
    const { emit, select, state } = setup()
    emit('rates', {})
    expect([select('rates', 'loaded'), select('rates', 'loading')]).toEqual([false, true])
    emit('rates', { USD: { BTC: rate(60_000) }, EUR: { BTC: rate(55_000, 60_000) } })
    emit('rates', { EUR: { BTC: rate(56_000, 61_000) } })
    // An empty payload after real ones must neither reset `loaded` nor drop a currency.
    emit('rates', {})
    expect(select('rates', 'loaded')).toBe(true)
    expect(state().rates.data).toEqual({
      USD: { BTC: rate(60_000) },
      EUR: { BTC: rate(56_000, 61_000) },
    })
  })

  it('reads the rates of the user currency and switches with it', () => {
    const { emit, select } = setup()
    emit('rates', { USD: { BTC: rate(60_000) }, EUR: { BTC: rate(55_000, 60_000) } })
    expect(select('rates', 'assetPrice', 'bitcoin')).toBe(60_000)
    emit('currency', 'EUR')
    expect(select('rates', 'assetPrice', 'bitcoin')).toBe(55_000)
    // Ethereum is a known asset without an ETH rate and `unknown` is no asset at all; both read as
    // null.
    expect(select('rates', 'assetRate', 'ethereum')).toBeNull()
    expect(select('rates', 'assetRate', 'unknown')).toBeNull()
    emit('currency', 'GBP')
    const empty = select('rates', 'fiatRates')
    expect(empty).toEqual({})
    // GBP and JPY both lack rates and must yield the very same empty object, so that selectors
    // comparing by identity do not recompute.
    emit('currency', 'JPY')
    expect(select('rates', 'fiatRates')).toBe(empty)
  })

  it('tells which assets have a usable rate, a combined asset by any member', () => {
    const { emit, select } = setup()
    // Selected anew at each call, because the predicate is bound to the rates and assets of the
    // state it came from.
    const available = () => select('rates', 'getIsRateAvailable')
    expect(available()('bitcoin')).toBe(false)
    // ETH fails on its zero price, DOGE on the flag despite its price, and `usdcoin_ethereum` for
    // lack of a USDCETH entry. `usdcoin` passes through USDCSOL although its own USDC price is 0.
    emit('rates', {
      USD: {
        BTC: rate(60_000),
        ETH: rate(0),
        DOGE: rate(0.1, 0.1, { invalid: true }),
        USDCSOL: rate(1),
        USDC: rate(0),
      },
    })
    const cases: [string, boolean][] = [
      ['bitcoin', true],
      ['ethereum', false],
      ['dogecoin', false],
      ['usdcoin_ethereum', false],
      ['usdcoin', true],
      ['missing', false],
    ]
    expect(cases.map(([name]) => [name, available()(name)])).toEqual(cases)
  })

  it('prices assets by name in USD and the user currency, skipping tickers without an asset', () => {
    const { emit, select, warn } = setup()
    expect(select('rates', 'pricesByAssetName')).toEqual({})
    emit('rates', {
      USD: { BTC: rate(60_000), XYZ: rate(1) },
      EUR: { BTC: rate(55_000, 60_000), ETH: rate(3000, 3300) },
    })
    expect(select('rates', 'pricesByAssetName')).toEqual({ bitcoin: { USD: 60_000 } })
    expect(warn).toHaveBeenCalledWith(
      'pricesByAssetNameSelector missing asset when looking for ticker',
      'XYZ',
    )
    emit('currency', 'EUR')
    // Ethereum appears only now, as the USD table had no ETH. Its 3300 comes from `priceUSD` of
    // the EUR entry, not from the USD table.
    expect(select('rates', 'pricesByAssetName')).toEqual({
      bitcoin: { USD: 60_000, EUR: 55_000 },
      ethereum: { USD: 3300, EUR: 3000 },
    })
  })
})

describe('the locale store module', () => {
  it('starts in US dollars and English and follows both events', () => {
    const { emit, select } = setup()
    expect([select('locale', 'currency'), select('locale', 'language')]).toEqual(['USD', 'en'])
    expect(String(select('locale', 'currencyUnitType'))).toBe('USD')
    emit('currency', 'CHF')
    emit('language', 'de')
    expect([select('locale', 'currency'), select('locale', 'language')]).toEqual(['CHF', 'de'])
    const unitType = select('locale', 'currencyUnitType')
    expect(Object.entries(unitType.units).map(([name, unit]: any) => [name, unit.power])).toEqual([
      ['microcents', 0],
      ['cents', 6],
      ['CHF', 8],
    ])
  })
})
