/*
 * Pins down how amounts become text: the dust thresholds, empty results against shown zeros, input
 * text, tickers and price decimals. The cases mix plain numbers with NumberUnits, since the
 * formatters take both and treat zero differently for each. Two functions of the same name,
 * `isDustAmount`, are compared side by side because their thresholds differ.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { bitcoin, ethereum, usd } from '#models/currency/test-support/currencies.ts'
import {
  formatAmount,
  formatAmountToInput,
  formatAssetAmountWithUnit,
  getPriceDecimals,
  isDustAmount,
  withDisplayTicker,
} from './amountFormatters.ts'
import { isDustAmount as isListDustAmount } from './formatAssetAmount.ts'

describe('dust', () => {
  // Both limits are exclusive: 1e-8 is no dust for amounts but is for the list, and 1e-6 is dust
  // for neither. Zero and negative values never count.
  it.each([
    [0.000000009, true, true],
    [1e-8, false, true],
    [0.0000009, false, true],
    [1e-6, false, false],
    [0, false, false],
    [-1e-9, false, false],
  ])('%d is dust below 1e-8: %s, below 1e-6: %s', (value, amountDust, listDust) => {
    expect([isDustAmount(value), isListDustAmount(value)]).toEqual([amountDust, listDust])
  })

  it('reads a NumberUnit in its default unit', () => {
    // One base unit of bitcoin is 1e-8 in the default unit, exactly on the limit and so not dust;
    // one of ether is 1e-18, far below it.
    expect([isDustAmount(bitcoin.baseUnit(1)), isDustAmount(bitcoin.baseUnit(0))]).toEqual([false, false])
    expect(isDustAmount(ethereum.baseUnit(1))).toBe(true)
  })
})

describe('the amount formatters over NumberUnits', () => {
  it('show nothing for no amount, and format a zero NumberUnit', () => {
    // The number 0 gives no text even as fiat, while a zero NumberUnit gives "0" or "0.00". Dollar
    // units format as fiat although the flag is false, because the unit type decides as well.
    const cases: [unknown, boolean | undefined, string][] = [
      [undefined, false, ''],
      [0, true, ''],
      [bitcoin.defaultUnit(0), false, '0'],
      [usd.defaultUnit(0), false, '0.00'],
      [usd.defaultUnit('1234.5'), false, '1,234.50'],
      [12.5, true, '12.50'],
      [bitcoin.units.bits(150), false, '0.00015'],
    ]
    // Each text carries its own input, so a mismatch in the array comparison shows which case
    // failed.
    const texts = cases.map(([amount, isFiat]) => `${amount} ${isFiat}: ${formatAmount(amount, isFiat)}`)
    expect(texts).toEqual(cases.map(([amount, isFiat, text]) => `${amount} ${isFiat}: ${text}`))
  })

  it('fill an input: empty for zero, fiat with the options, crypto with the defaults', () => {
    expect(formatAmountToInput(usd.defaultUnit(0))).toBe('')
    expect(formatAmountToInput(usd.defaultUnit('3.14159'), { maxFraction: 4 })).toBe('3.1416')
    // The option of 2 figures has no effect on crypto. The default of 8 applies twice, first to
    // decimals, giving 3.12345679, then to significant digits, giving 3.1234568.
    expect(formatAmountToInput(bitcoin.defaultUnit('3.123456789'), { maxSignificant: 2 })).toBe('3.1234568')
  })

  it('name the owning asset, or the default unit when no asset owns it', () => {
    // The trailing space tells the asset's ticker from the unit's name and shows that it is used
    // unaltered.
    const assets = { bitcoin: { name: 'bitcoin', displayTicker: 'BTC ', currency: bitcoin } }
    expect(formatAssetAmountWithUnit(bitcoin.baseUnit(150_000_000), assets)).toBe('1.5 BTC ')
    expect(formatAssetAmountWithUnit(usd.defaultUnit(2), assets)).toBe('2 USD')
  })

  // The step lies at one dollar, and a price of exactly 1 already gets two decimals.
  it.each([
    ['0.99', 6],
    ['1', 2],
    ['25000', 2],
  ])('give a price of %s USD %i decimals', (price, decimals) => {
    expect(getPriceDecimals(usd.defaultUnit(price))).toBe(decimals)
  })
})

describe('an amount with the ticker shown to the user', () => {
  // The unit's name and the display ticker differ, so the expected texts reveal which of them was
  // used.
  const usdcUnits = UnitType.create({ base: 0, USDCSOL: 6 })
  const usdc = { displayTicker: 'USDC', currency: usdcUnits }
  // The unit type made apart must match through `equals`, not by identity. A bitcoin amount beside
  // the USDC asset must not borrow its ticker, and without an asset the unit's name stays.
  it.each([
    ['a token amount in its own asset', usdcUnits.defaultUnit('10.5'), usdc, '10.5 USDC'],
    [
      'an equal unit type made apart',
      UnitType.create({ base: 0, USDCSOL: 6 }).defaultUnit('1'),
      usdc,
      '1 USDC',
    ],
    ['an amount of another asset', bitcoin.defaultUnit('0.1'), usdc, '0.1 BTC'],
    ['no asset', usdcUnits.defaultUnit('2'), undefined, '2 USDCSOL'],
  ])('%s', (_, amount, asset, text) => {
    expect(withDisplayTicker(amount, asset)).toBe(text)
  })
})
