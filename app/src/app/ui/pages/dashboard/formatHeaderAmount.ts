import type { NumberUnit } from '#models/currency/index.ts'
import { getCurrencyFormat, getCurrencySymbol } from '../../formatting/currencies.ts'
import { formatCurrency } from '../../formatting/formatCurrency.ts'

export const NO_AMOUNT = '--.--'

/** A fiat amount as the header writes it: its symbol on its side, no code, two decimals; none is "--.--". */
export function formatHeaderAmount(amount: NumberUnit | undefined) {
  if (!amount) return NO_AMOUNT
  const code = amount.defaultUnit.unitName
  return formatCurrency(amount.toDefaultNumber(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    format: getCurrencyFormat(code),
    symbol: getCurrencySymbol(code) ?? '',
  })
}
