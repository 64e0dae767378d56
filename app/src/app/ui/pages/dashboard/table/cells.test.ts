/*
 * Pins down the table's cell texts, the chart's tab and axis rules, and the price series behind
 * the chart. The functions under test take plain values, so no store is needed and most cases are
 * rows of input and expected output. Dates are built from local time parts, which keeps the
 * expected hours independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { fiatCurrencyUnitTypes } from '#engine/locale/index.ts'
import { fiatUnitInfoOf, formatStatAmount } from '../../../formatting/fiatUnitInfo.ts'
import {
  initialTab,
  isTabEnabled,
  tooltipTimeFormat,
  xLabelFormat,
  xTickCount,
} from '../components/asset-chart/assetChartRules.ts'
import { periodPriceSeries } from '../history/createPriceSeriesSelectors.ts'
import {
  apyCellText,
  changeCellText,
  combinedAssetPercent,
  marketCapCellText,
  nameStatusText,
  priceCellText,
  rowNameText,
  shareCellText,
  trendDomain,
  volumeCellText,
} from './cells.ts'

/**
 * The two currencies cover both layouts: a symbol before the number for USD, the unit after it for
 * AED.
 */
const usd = fiatUnitInfoOf('USD')
const aed = fiatUnitInfoOf('AED')

describe('the table cells', () => {
  // The texts are computed while the table is being built, so a formatter that throws fails the
  // collection of the tests and not a single case.
  it.each([
    ['price 0.5', priceCellText(0.5, usd), '$0.500000'],
    ['price 2', priceCellText(2, usd), '$2.00'],
    ['price 0', priceCellText(0, usd), 'N/A'],
    ['price missing', priceCellText(undefined, usd), 'N/A'],
    ['change up', changeCellText(1.234), '+ 1.23%'],
    ['change down', changeCellText(-0.5), '- 0.50%'],
    ['change 0', changeCellText(0), 'N/A'],
    ['change missing', changeCellText(undefined), 'N/A'],
    ['cap', marketCapCellText(1_234_567, usd), '$1.23M'],
    ['cap in AED', marketCapCellText(1_234_567, aed), '1.23M AED'],
    ['cap 0', marketCapCellText(0, usd), 'N/A'],
    ['volume 999.5', volumeCellText(999.5, usd), '$999.50'],
    ['volume 1500', volumeCellText(1500, usd), '$1.5K'],
    ['volume 0', volumeCellText(0, usd), 'N/A'],
    ['share', shareCellText(12.3456, true), '12.35%'],
    ['share text', shareCellText('< 0.01', true), '< 0.01%'],
    ['share before the balance', shareCellText(12, false), 'N/A'],
    ['apy', apyCellText(4.5), '4.50% APY'],
    ['apy none', apyCellText(undefined), ''],
    ['apy 0', apyCellText(0), ''],
    ['apy NaN', apyCellText(Number.NaN), ''],
  ])('%s reads %s', (_, text, expected) => {
    // Zero and missing values share the empty text because the formatters test for truthiness.
    // Prices change precision at 1: 0.5 gets six decimals and 2 gets two.
    expect(text).toBe(expected)
  })

  const NOTICE = { text: 'Paused by its network' }
  it.each([
    [
      'a notice before anything else',
      { notice: NOTICE, hasIncomingOrders: true, hasIncomingTx: true },
      NOTICE.text,
    ],
    [
      'a swap before a receipt',
      { notice: null, hasIncomingOrders: true, hasIncomingTx: true },
      'Swap in progress…',
    ],
    ['a pending receipt', { hasIncomingOrders: false, hasIncomingTx: true }, 'Pending…'],
    ['a notice without text', { notice: {}, hasIncomingOrders: false, hasIncomingTx: false }, 'BTC'],
    ['nothing on its way', { hasIncomingOrders: false, hasIncomingTx: false }, 'BTC'],
  ])('under the name: %s', (_, status, expected) => {
    // A notice object alone is not enough: without a text it falls through to the order, the
    // receipt and finally the ticker.
    expect(nameStatusText({ ...status, ticker: 'BTC' })).toBe(expected)
  })

  const optimism = { displayName: 'Ethereum', displayNetworkName: 'Optimism' }
  // Has no network name of its own, so the lookup must go on to the base asset.
  const usdcOnSolana = { displayName: 'USD Coin', baseAsset: { displayNetworkName: 'Solana' } }
  it.each([
    ['a network line names its network', optimism, true, 'Optimism'],
    ['a token line names its base network', usdcOnSolana, true, 'Solana'],
    ['a main row keeps its display name', optimism, false, 'Ethereum'],
    ['a line without any network name keeps the display name', { displayName: 'Ether' }, true, 'Ether'],
    ['an unknown asset shows its raw name', undefined, true, 'optimism'],
  ])('the row name: %s', (_, asset, isNetworkItem, expected) => {
    expect(rowNameText(asset, 'optimism', isNetworkItem)).toBe(expected)
  })

  it.each([
    [[0.004, 0.003], '< 0.01'],
    [[0, '< 0.01'], '< 0.01'],
    [[12.5, 0.25, -1], 12.75],
    [[0, 0], 0],
  ])('a combined share of %j is %j', (members, expected) => {
    // 0.004 + 0.003 is 0.007, above zero but below the 0.01 step, so it reads as text. Negative
    // shares are left out of the sum: 12.5 + 0.25 gives 12.75 despite the -1.
    expect(combinedAssetPercent(members as (number | string)[], 2)).toEqual(expected)
  })

  it.each([
    [
      [1, 1, 1],
      [0, 2],
    ],
    [
      [3, 1, 2],
      [1, 3],
    ],
    [
      [5, 5],
      [5, 5],
    ],
  ])('a trend of %j spans %j', (closes, domain) => {
    // Only a series made up entirely of ones is widened, to 0 and 2, which puts the line in the
    // middle; a flat series of fives keeps a domain of no height.
    expect(trendDomain(closes)).toEqual(domain)
  })

  it.each([
    ['USD', 1234.5, false, '$1,234.50'],
    ['USD', -3, false, '-$3.00'],
    ['USD', 3, true, '+$3.00'],
    ['USD', 0, true, '$0.00'],
    ['AED', 10, false, '10.00 AED'],
    ['SAR', 10, true, '+10.00 SAR'],
    ['NOK', 10, false, '10.00 NOK'],
    ['EUR', 10, false, '€10.00'],
  ])('%s %s (signed %s) reads %s', (code, value, signed, text) => {
    // The plus sign appears only when signed is set and the value is above zero, so a signed 0
    // stays bare.
    expect(formatStatAmount(fiatCurrencyUnitTypes[code].defaultUnit(value), { signed })).toBe(text)
  })

  it('has no symbol or label for an unknown currency', () => {
    expect(fiatUnitInfoOf('XYZ')).toEqual({
      symbol: undefined,
      label: undefined,
      unit: 'XYZ',
      rightToLeft: false,
    })
    // The flag is about where the unit goes, not about the script: NOK sets it too, hence "10.00
    // NOK".
    expect(fiatUnitInfoOf('NOK').rightToLeft).toBe(true)
  })
})

describe('the asset price chart', () => {
  it.each([
    ['1D', { hourlyPricesAreLoaded: true, dailyPricesAreLoaded: false }, true],
    ['1W', { hourlyPricesAreLoaded: false, dailyPricesAreLoaded: true }, false],
    ['1M', { hourlyPricesAreLoaded: true, dailyPricesAreLoaded: false }, false],
    ['1Y', { hourlyPricesAreLoaded: false, dailyPricesAreLoaded: true }, true],
  ])('tab %s with %j is enabled: %s', (tab, flags, enabled) => {
    // The short tabs follow the hourly prices and the long ones the daily prices: 1W stays off
    // with only daily data, and 1M with only hourly data.
    expect(isTabEnabled(tab, flags)).toBe(enabled)
  })

  it('opens on a month with daily history, else on a week', () => {
    expect([initialTab(true), initialTab(false)]).toEqual(['1M', '1W'])
  })

  it.each([
    ['1d', 6, 'h:mm A', 'h:mm A'],
    ['1w', 6, 'MMM, D', 'D MMM YYYY, h:mm A'],
    ['1m', 6, 'MMM, D', 'dddd, D MMM, YYYY'],
    ['3m', 3, 'MMM', 'dddd, D MMM, YYYY'],
    ['1y', 10, 'MMM', 'dddd, D MMM, YYYY'],
  ])('%s: %s ticks, labels %s, tooltip %s', (period, ticks, label, tooltip) => {
    // Periods are written in lower case here, unlike the tab names above.
    expect([xTickCount(period), xLabelFormat(period), tooltipTimeFormat(period)]).toEqual([
      ticks,
      label,
      tooltip,
    ])
  })

  it('steps a period to its end, 0 where a price is missing, then the current price; a non-number spoils it', () => {
    // Months count from zero, so 5 is June; the time is half past the hour to show how the last
    // point is rounded.
    const now = new Date(2026, 5, 15, 10, 30).getTime()
    const hour = 3_600_000
    const start = new Date(2026, 5, 14, 10).getTime()
    const series = periodPriceSeries({
      priceAt: (time) => (time === start + hour ? null : 5),
      period: '1d',
      end: new Date(2026, 5, 15, 9).getTime(),
      now,
      currentPrice: 7,
    })
    expect(series.invalid).toBe(false)
    // Hourly steps from 10:00 on the 14th to 09:00 on the 15th make 24 points, and the current
    // price adds the 25th.
    expect(series.data).toHaveLength(25)
    expect(series.data[0]).toEqual({ time: start, close: 5 })
    // The missing price keeps its place as a zero, so later points do not shift in time.
    expect(series.data[1].close).toBe(0)
    // The closing point sits at 10:00, the start of the current hour, and not at 10:30.
    expect(series.data.at(-1)).toEqual({ time: new Date(2026, 5, 15, 10).getTime(), close: 7 })
    const spoiled = periodPriceSeries({
      priceAt: () => Number.NaN,
      period: '1d',
      end: now,
      now,
      currentPrice: 7,
    })
    // Nothing is kept from a spoiled series; callers get an empty list and the invalid flag.
    expect(spoiled).toEqual({ data: [], invalid: true })
    // An unknown period ("m3" rather than "3m") gives the same invalid result instead of throwing.
    expect(periodPriceSeries({ priceAt: () => 1, period: 'm3', end: now, now, currentPrice: 1 })).toEqual({
      data: [],
      invalid: true,
    })
  })
})
