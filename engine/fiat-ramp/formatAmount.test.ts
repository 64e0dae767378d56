/*
 * Runs `formatAmount` over a table of coin and money cases and compares the exact text, covering
 * rounding, a missing amount and grouping.
 */
import { describe, expect, it } from 'vitest'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { formatAmount } from './formatAmount.ts'

const btc = { type: 'crypto', displayTicker: 'BTC', currency: bitcoin }
const eth = { type: 'crypto', displayTicker: 'ETH', currency: ethereum }
const eur = { type: 'fiat', symbol: 'EUR' }

describe('formatAmount', () => {
  // In the second row 1234567 has seven whole digits, which raises the limit of six significant
  // digits to seven and gives 1234568.
  it.each([
    ['a coin at six significant digits', 0.123456789, btc, {}, '0.123457 BTC'],
    ['whole digits never cut', 1234567.891, btc, {}, '1234568 BTC'],
    ['fewer decimals when asked', 1.23456, eth, { maxDecimals: 2 }, '1.23 ETH'],
    ['nothing given is zero', undefined, btc, {}, '0 BTC'],
    ['money as a price with grouping', 1234.5, eur, {}, '€1,234.50'],
    ['money without grouping', 1234.5, eur, { useGrouping: false }, '€1234.50'],
  ])('%s', (_name, amount, asset, options, expected) => {
    expect(formatAmount(amount, asset, options)).toBe(expected)
  })
})
