import type { NumberUnit } from '#models/currency/index.ts'
import { formatFiat } from '../../formatting/formatFiat.ts'

export const NO_AMOUNT = '--.--'

/** A fiat amount as the header writes it: its symbol on its side, no code, two decimals; none is "--.--". */
export function formatHeaderAmount(amount: NumberUnit | undefined) {
  if (!amount) return NO_AMOUNT
  return formatFiat(amount.toDefaultNumber(), amount.defaultUnit.unitName, 2)
}
