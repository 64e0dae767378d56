/*
 * Checks which price types are refused and how many decimals a fiat price gets around each bound.
 */
import { describe, expect, it } from 'vitest'
import { formatPrice, getFiatAdaptiveFraction, PriceTypeError } from './formatPrice.ts'

describe('formatPrice', () => {
  it.each([true, null, undefined, {}])('refuses a price of %j', (price) => {
    expect(() => formatPrice(price)).toThrow(PriceTypeError)
    expect(() => formatPrice(price)).toThrow('unexpected price type')
  })
})

describe('getFiatAdaptiveFraction', () => {
  // The bounds 1 and 0.0001 belong to the range above them; a negative price fails both
  // comparisons and gets six.
  it.each([
    [0, 2],
    [25, 2],
    [1, 2],
    [0.5, 4],
    [0.0001, 4],
    [0.00005, 6],
    [-3, 6],
    ['0.5', 4],
  ])('gives %j %i decimals', (value, decimals) => {
    expect(getFiatAdaptiveFraction(value)).toBe(decimals)
  })
})
