import { getCurrencyFormat, getCurrencySymbol } from './currencies.ts'
import { formatCurrency } from './formatCurrency.ts'

/** A fiat value with its currency symbol on its side and no code, at exactly `decimals` decimals. */
export function formatFiat(value: number, currency: string, decimals: number): string {
  return formatCurrency(value, {
    symbol: getCurrencySymbol(currency),
    format: getCurrencyFormat(currency),
    minFraction: decimals,
    maxFraction: decimals,
  })
}
