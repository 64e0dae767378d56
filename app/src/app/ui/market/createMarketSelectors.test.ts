import { describe, expect, it } from 'vitest'
import { assetsStoreModule } from '#engine/assets/index.ts'
import { geolocationStoreModule } from '#engine/geolocation/index.ts'
import { getFiatUnitType, localeStoreModule } from '#engine/locale/index.ts'
import { marketHistoryStoreModule } from '#engine/market-history/index.ts'
import { ratesStoreModule } from '#engine/rates/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { createTimeStoreModule } from '#engine/sync-time/index.ts'
import { UnitType } from '#models/currency/index.ts'
import { bitcoin as btc, ethereum as eth } from '#models/currency/test-support/currencies.ts'
import { createMarketSelectors, getCreateConversion } from './createMarketSelectors.ts'
import { fiatBalancesStandIn } from './test-support/fiatBalancesStandIn.ts'

const usdc = UnitType.create({ base: 0, USDC: 6 })
/**
 * No rate below is listed under the ticker USDC, so a figure for usdc can only come from its
 * member usdc_solana, by USDCSOL.
 */
const ASSETS = {
  bitcoin: { name: 'bitcoin', ticker: 'BTC', currency: btc },
  ethereum: { name: 'ethereum', ticker: 'ETH', currency: eth },
  usdc_solana: { name: 'usdc_solana', ticker: 'USDCSOL', currency: usdc },
  usdc: {
    name: 'usdc',
    ticker: 'USDC',
    currency: usdc,
    isCombined: true,
    assetType: 'MULTI_NETWORK_ASSET',
    combinedAssetNames: ['usdc_solana'],
  },
}
const rate = (price: number, priceUSD: number, extra = {}) => ({
  price,
  priceUSD,
  change24: 0,
  volume24: 0,
  cap: 0,
  invalid: false,
  ...extra,
})

const setup = () => {
  // The fixed clock falls on the same UTC day as `today` in the history test.
  const made = createTestStore([
    ratesStoreModule,
    localeStoreModule,
    assetsStoreModule,
    marketHistoryStoreModule,
    geolocationStoreModule,
    createTimeStoreModule(() => Date.parse('2024-03-05T13:47:12Z')),
    fiatBalancesStandIn,
  ])
  made.emit('assets', { assets: ASSETS })
  const market = createMarketSelectors(made.redux.selectors as any)
  // Reads the state at the call, so a value or function taken before an emit does not follow it
  // and has to be read again.
  const read = <K extends keyof typeof market>(name: K) => (market[name] as any)(made.state())
  return { ...made, market, read }
}

/**
 * Keyed by currency, then by ticker. ETH is missing under USD and USDCSOL under EUR, which gives
 * the no-rate cases.
 */
const RATES = {
  USD: {
    BTC: rate(60_000, 60_000, { change24: -2.345, cap: 1.2e12 }),
    USDCSOL: rate(1, 1, { change24: null }),
  },
  EUR: { BTC: rate(55_000, 60_000, { change24: 1.005 }), ETH: rate(3000, 3300, { change24: 0 }) },
}

describe('the window market selectors', () => {
  it('price assets in the user currency, a combined asset by its first member', () => {
    const { emit, read } = setup()
    expect(read('arePricesLoadedSelector')).toBe(false)
    emit('rates', RATES)
    expect(read('arePricesLoadedSelector')).toBe(true)
    // ethereum has no dollar rate and reads 0, while usdc takes the price 1 of its member.
    expect(read('tickerPricesSelector')).toEqual({ bitcoin: 60_000, ethereum: 0, usdc_solana: 1, usdc: 1 })
    const available = read('isAssetPriceAvailableSelector')
    // Tells apart what the price map cannot: ethereum's 0 above is a missing price, so it is not
    // available.
    expect(['bitcoin', 'ethereum', 'usdc', 'none'].map(available)).toEqual([true, false, true, false])
    emit('currency', 'EUR')
    const prices = read('assetPricesSelector')
    expect([prices.bitcoin.toDefaultString({ unit: true }), prices.usdc.isZero]).toEqual(['55000 EUR', true])
    emit('currency', 'GBP')
    // The rates have no GBP entry, so switching currency makes the prices count as not loaded
    // again.
    expect(read('arePricesLoadedSelector')).toBe(false)
  })

  it('read a rate field per asset, the multi-network asset by its first member, a null change as unknown', () => {
    const { emit, read, market, state } = setup()
    emit('rates', RATES)
    // A null change becomes undefined, for usdc through its member too, while ethereum's missing
    // rate gives 0.
    expect(read('change24Selector')).toEqual({
      bitcoin: -2.345,
      ethereum: 0,
      usdc_solana: undefined,
      usdc: undefined,
    })
    expect(read('marketCapByAssetSelector')).toEqual({
      bitcoin: 1.2e12,
      ethereum: 0,
      usdc_solana: 0,
      usdc: 0,
    })
    expect(market.createRatesFieldSelector('volume24')(state()).bitcoin).toBe(0)
    // Only bitcoin has a market cap. The other two tie at 0 and keep the order they were given in.
    expect(read('sortByMarketCapSelector')(['usdc', 'ethereum', 'bitcoin'])).toEqual([
      'bitcoin',
      'usdc',
      'ethereum',
    ])
  })

  it('describe the 24-hour change, with no direction for no change', () => {
    const { emit, read } = setup()
    emit('rates', RATES)
    const change = () => read('ticker24PercentSelectorWithExtraInfo')
    expect(change()('bitcoin')).toEqual({ percent: -2.345, absChange: 2.35, positive: false })
    emit('currency', 'EUR')
    // 1.005 * 100 is 100.49999999999999 in floating point, so it rounds to 100 and gives 1, not
    // 1.01.
    expect(change()('bitcoin')).toEqual({ percent: 1.005, absChange: 1, positive: true })
    expect(change()('ethereum')).toEqual({ percent: 0, absChange: null, positive: null })
  })

  it('convert amounts into the user currency and into dollars, zero without an asset or a rate', () => {
    const { emit, read } = setup()
    emit('rates', RATES)
    emit('currency', 'EUR')
    const toUser = read('userCurrencyConversionSelector')
    const toUsd = read('usdConversionSelector')
    const eur = getFiatUnitType('EUR') as UnitType
    const text = (amount: any) => amount.toDefaultString({ unit: true })
    expect(text(toUser(btc.defaultUnit(2)))).toBe('110000 EUR')
    // Uses the dollar price although the user's currency is EUR: 2 * 60,000.
    expect(text(toUsd(btc.defaultUnit(2)))).toBe('120000 USD')
    // An amount already in the user's currency comes back as it was.
    expect(toUser(eur.defaultUnit(5))).toEqual(eur.defaultUnit(5))
    expect(text(toUser(eth.defaultUnit(1)))).toBe('3000 EUR')
    // This unit type belongs to no asset in the store, so the amount converts to zero.
    const orphan = UnitType.create({ o: 0, ORP: 2 })
    expect(text(toUser(orphan.defaultUnit(1)))).toBe('0 EUR')
  })

  it('hand out the historical prices and the country check', () => {
    const { emit, read, market, state } = setup()
    const DAY = 86_400_000
    const today = Date.parse('2024-03-05T00:00Z')
    emit('marketHistory', {
      data: { USD: { daily: { bitcoin: { [today - DAY]: 61_000 } }, hourly: {}, minutely: {} } },
    })
    // The only stored price is keyed to the start of yesterday, and a time just into today still
    // finds it.
    expect(read('historicalPriceSelector')({ assetName: 'bitcoin', time: today + 5 })).toBe(61_000)
    // With no hourly prices the answer is null; the daily price is not borrowed.
    expect(
      read('historicalPriceSelector')({ assetName: 'bitcoin', time: today + 5, source: 'hourly' }),
    ).toBeNull()
    expect(market.getHistoricalAssetDailyPriceSelector(state(), { assetName: 'bitcoin' })(today - 1)).toBe(
      61_000,
    )
    // The code arrives in lower case and still matches 'GB'.
    emit('geolocation', { countryCode: 'gb', isAllowed: true })
    expect(market.isInGreatBritainSelector?.(state())).toBe(true)
  })

  it('build a conversion at the USD price for dollars and the local price otherwise', () => {
    // Both conversions get the EUR rates. The dollar one takes priceUSD, 60,000, and the euro one
    // takes price, 55,000.
    const toUsd = getCreateConversion(getFiatUnitType('USD') as UnitType, RATES.EUR)
    const toEur = getCreateConversion(getFiatUnitType('EUR') as UnitType, RATES.EUR)
    const amount = btc.defaultUnit(1)
    expect(toUsd(ASSETS.bitcoin)(amount).toDefaultString()).toBe('60000')
    expect(toEur(ASSETS.bitcoin)(amount).toDefaultString()).toBe('55000')
    expect(toEur(ASSETS.usdc_solana)(usdc.defaultUnit(3)).toDefaultString()).toBe('0')
  })
})
