/*
 * Checks the table of fiat codes that decides how a currency is written, and the template rule of
 * `formatCurrency`. The table's keys are held to the engine's list of codes, so a code added on
 * one side alone fails here. Symbol side, template and fiat detection are then read through the
 * lookup functions.
 */
import { describe, expect, it } from 'vitest'
import { FIAT_CURRENCY_CODES } from '#engine/locale/index.ts'
import { bitcoin, usd } from '#models/currency/test-support/currencies.ts'
import {
  FIAT_SYMBOLS,
  getCurrencyFormat,
  getCurrencySymbol,
  hasLeftCurrencySymbol,
  isFiatAmount,
  units,
} from './currencies.ts'
import { FormatTemplateError, formatCurrency } from './formatCurrency.ts'

describe('the fiat display table', () => {
  it('holds the 42 codes in order, AED and SAR showing their code', () => {
    // Comparing key arrays makes the order count, not just the set of codes.
    expect(Object.keys(units)).toEqual(FIAT_CURRENCY_CODES)
    expect(Object.keys(FIAT_SYMBOLS)).toEqual(FIAT_CURRENCY_CODES)
    expect([getCurrencySymbol('AED'), getCurrencySymbol('SAR'), getCurrencySymbol('EUR')]).toEqual([
      'AED',
      'SAR',
      '€',
    ])
    expect(getCurrencySymbol('XXX')).toBeUndefined()
  })

  it('puts the listed codes and long symbols on the right, RSD on the left', () => {
    const right = Object.keys(units).filter((code) => units[code].rightSideSymbol)
    expect(right).toEqual(['AED', 'CHF', 'CNY', 'CZK', 'DKK', 'GHS', 'NOK', 'PLN', 'RUB', 'SAR', 'SEK'])
    // Each row is code, template and whether the symbol stands left. An unknown code still gets
    // the right-hand template, but its side is null rather than false.
    const cases: [string, string, boolean | null][] = [
      ['EUR', '%s%v', true],
      ['RSD', '%s%v', true],
      ['CHF', '%v %s', false],
      ['AED', '%v %s', false],
      ['XXX', '%v %s', null],
    ]
    expect(cases.map(([code]) => [code, getCurrencyFormat(code), hasLeftCurrencySymbol(code)])).toEqual(cases)
  })

  it('tells fiat amounts by their unit type', () => {
    // A bare number has no unit type, so it is not taken for fiat.
    expect([isFiatAmount(usd.defaultUnit(1)), isFiatAmount(bitcoin.defaultUnit(1)), isFiatAmount(1)]).toEqual(
      [true, false, false],
    )
  })
})

describe('formatCurrency templates', () => {
  // The amount's place `%v` is required, so a symbol alone, an unknown mark or an empty template
  // throws instead of printing text without the amount. The doubled percent sign in the title
  // prints as one.
  it.each(['%s', '%c %s', ''])('refuses the template %j without "%%v"', (format) => {
    expect(() => formatCurrency(1, { format })).toThrow(FormatTemplateError)
    expect(() => formatCurrency(1, { format })).toThrow('Must have "%v" in `format` options.')
  })
})
