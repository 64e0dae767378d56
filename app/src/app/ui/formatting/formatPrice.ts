import { getCurrencyFormat, getCurrencySymbol } from './currencies.ts'
import { formatCurrency, normaliseValue } from './formatCurrency.ts'

export class PriceTypeError extends TypeError {
  constructor() {
    super('unexpected price type')
    this.name = 'PriceTypeError'
  }
}

export type FormatPriceOptions = {
  useGrouping?: boolean
  currency?: string
  format?: string
  maxFraction?: number
}

const readPrice = (price: unknown) => {
  if (typeof price === 'number') return price
  if (typeof price === 'string') return Number(price.replace(/[,_]/g, ''))
  throw new PriceTypeError()
}

/** A price in a fiat currency with its symbol on its side; a price that rounds away to nothing shows as zero. */
export function formatPrice(
  price: unknown,
  { useGrouping = true, currency = 'USD', format, maxFraction = 2 }: FormatPriceOptions = {},
): string {
  const value = readPrice(price)
  const template = {
    symbol: getCurrencySymbol(currency),
    format: format ?? getCurrencyFormat(currency),
    useGrouping,
  }
  const zero = () => formatCurrency(0, { ...template, minFraction: 0, maxFraction: 0 })
  if (value === 0) return zero()
  const text = formatCurrency(value, { ...template, minFraction: Math.min(maxFraction, 2), maxFraction })
  const digits = template.symbol ? text.replace(template.symbol, '') : text
  return normaliseValue(digits) === 0 ? zero() : text
}

/** Decimals for a fiat price: two from one up (and for zero), four down to 0.0001, six below. */
export function getFiatAdaptiveFraction(value: unknown): 2 | 4 | 6 {
  const number = Number(value)
  if (number === 0 || number >= 1) return 2
  if (number >= 0.0001) return 4
  return 6
}
