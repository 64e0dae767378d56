// The number texts of the window as data: one row per call, [function, arguments, expected text]. The same
// rows run in Node and in Chromium, since rounding is this code's rule and not the platform's.
import {
  formatCryptoAmount,
  formatFiatAmount,
  formatInputAmount,
  formatSignificantAmount,
} from '../amountFormatters.ts'
import { formatAssetAmount } from '../formatAssetAmount.ts'
import { formatCurrency } from '../formatCurrency.ts'
import { formatPrice } from '../formatPrice.ts'

export type FormatCase = [name: keyof typeof FUNCTIONS, args: unknown[], expected: string]

export const FUNCTIONS = {
  formatCurrency,
  formatSignificantAmount,
  formatCryptoAmount,
  formatFiatAmount,
  formatInputAmount,
  formatAssetAmount,
  formatPrice,
} as const

export const FORMAT_CASES: FormatCase[] = [
  // Rounding: half away from zero on the shortest text of the value.
  ['formatCurrency', [1.005], '1.01'],
  ['formatCurrency', [2.345], '2.35'],
  ['formatCurrency', [-2.345], '-2.35'],
  ['formatCurrency', [1.015], '1.02'],
  ['formatCurrency', [0.125, { maxFraction: 2 }], '0.13'],
  ['formatCurrency', [8.345, { maxFraction: 2 }], '8.35'],
  ['formatCurrency', [1.0005, { maxFraction: 3, minFraction: 0 }], '1.001'],
  ['formatCurrency', [2.5, { maxFraction: 0, minFraction: 0 }], '3'],
  ['formatCurrency', [-2.5, { maxFraction: 0, minFraction: 0 }], '-3'],
  ['formatCurrency', [1.45, { maxSignificant: 2 }], '1.5'],
  ['formatCurrency', [0.000015, { maxSignificant: 1 }], '0.00002'],
  ['formatCurrency', [9.995], '10.00'],
  // Value normalisation and NaN.
  ['formatCurrency', [null], '0.00'],
  ['formatCurrency', [null, { nanZero: false }], 'NaN'],
  ['formatCurrency', ['', { nanZero: false, format: '%s%v', symbol: '$' }], '$NaN'],
  ['formatCurrency', ['1.2.3'], '1.20'],
  ['formatCurrency', ['1,234.5 USD'], '1,234.50'],
  ['formatCurrency', [-0.5], '-0.50'],
  ['formatCurrency', ['abc'], '0.00'],
  // Aliases, significant digits over fraction digits, the cap of 21.
  ['formatCurrency', [12.3456, { maxSignificant: 3 }], '12.3'],
  ['formatCurrency', [1234567, { maxSignificant: 3 }], '1,230,000'],
  ['formatCurrency', [1.23456, { minFraction: 4, maxFraction: 4 }], '1.2346'],
  ['formatCurrency', [1.23456, { 'min-fraction-digits': 3, 'max-fraction': 3 }], '1.235'],
  ['formatCurrency', [1.23456, { maximumFractionDigits: 5, maxFraction: 3, minimumFraction: 1 }], '1.235'],
  ['formatCurrency', [1.5, { fraction: 5, adaptiveFraction: true }], '1.50'],
  // Above 21 the platform refuses the option: the cap is what lets this row format at all.
  [
    'formatCurrency',
    ['123456789012345678901234', { maxSignificant: 30, useGrouping: false }],
    '123456789012345690000000',
  ],
  ['formatCurrency', [1234.5, { useGrouping: false }], '1234.50'],
  // Templates.
  ['formatCurrency', [1234.5, { format: '%s%v', symbol: '$' }], '$1,234.50'],
  ['formatCurrency', [0.5, { format: '%v %c', code: 'BTC' }], '0.50 BTC'],
  ['formatCurrency', [2, { format: '%s%v %c %v', symbol: '$$', code: 'USD' }], '$$2.00 USD %v'],
  ['formatCurrency', [2, { format: '%v' }], '2.00'],
  // Significant amounts.
  ['formatSignificantAmount', [0.123456789], '0.12345679'],
  ['formatSignificantAmount', [5], '5'],
  ['formatSignificantAmount', [123456.123456789], '123,456.12'],
  ['formatSignificantAmount', [12345678901.5], '12,345,678,902'],
  ['formatSignificantAmount', [0.00001, 4], '~0'],
  ['formatSignificantAmount', [-0.00001, 4], '0'],
  // Crypto and fiat amounts with their dust.
  ['formatCryptoAmount', [0], '0'],
  ['formatCryptoAmount', [0.000000001], '~0.00'],
  ['formatCryptoAmount', [1e-8], '0.00000001'],
  ['formatCryptoAmount', [-0.000000001], '0'],
  ['formatCryptoAmount', [1.23456789, { maxSignificant: 4 }], '1.235'],
  ['formatFiatAmount', [0], '0.00'],
  ['formatFiatAmount', [0.000000001], '~0.00'],
  ['formatFiatAmount', [1234.567], '1,234.57'],
  ['formatFiatAmount', [0.0012345, { maxFraction: 6 }], '0.001235'],
  ['formatInputAmount', [1234.5, 2], '1,234.50'],
  ['formatInputAmount', [0.123456789, 8], '0.12345679'],
  ['formatInputAmount', [0.123456789], '0.12345679'],
  ['formatInputAmount', [0], ''],
  ['formatInputAmount', [''], ''],
  ['formatInputAmount', [0.000000001, 2], '~0.00'],
  // Asset amounts of lists.
  ['formatAssetAmount', [1234.56789], '1,234.57'],
  ['formatAssetAmount', [0.000123456], '0.000123'],
  ['formatAssetAmount', [-5], '-5'],
  ['formatAssetAmount', [5, { withPlusSign: true }], '+5'],
  ['formatAssetAmount', ['1,000_000'], '1,000,000'],
  ['formatAssetAmount', [0.0000005], '0'],
  ['formatAssetAmount', [0.0000005, { useGrouping: false }], '0.000001'],
  ['formatAssetAmount', [0.000001], '0.000001'],
  ['formatAssetAmount', [0.0000004, { useGrouping: false }], '0'],
  ['formatAssetAmount', ['not a number'], '0'],
  ['formatAssetAmount', [1234567.891], '1,234,568'],
  // Prices.
  ['formatPrice', [0], '$0'],
  ['formatPrice', ['1,234.5'], '$1,234.50'],
  ['formatPrice', [0.001], '$0'],
  ['formatPrice', [0.001, { maxFraction: 4 }], '$0.001'],
  ['formatPrice', [12.3456, { currency: 'EUR', maxFraction: 4 }], '€12.3456'],
  ['formatPrice', [1234.5, { currency: 'CHF', useGrouping: false }], '1234.50 Fr'],
  ['formatPrice', [99.5, { currency: 'AED' }], '99.50 AED'],
  ['formatPrice', [5, { currency: 'RSD' }], 'din5.00'],
  ['formatPrice', [5, { currency: 'XXX' }], '5.00 '],
  ['formatPrice', [5, { format: '%v' }], '5.00'],
]

/** Every row's text as this platform gives it, to compare with the expected one. */
export const runFormatCases = () =>
  FORMAT_CASES.map(([name, args]) => {
    try {
      return (FUNCTIONS[name] as (...values: unknown[]) => string)(...args)
    } catch (error) {
      return `threw ${(error as Error).message}`
    }
  })
