import { formatSignificantAmount } from '../../../formatting/index.ts'

/** A rate in percent with two decimals, or `empty` for no rate. */
export const formatApy = (rate: number, empty: string) => (rate ? `${rate.toFixed(2)}%` : empty)

type Amount = { isZero?: boolean } | undefined

/**
 * All-time earnings as the table and cards show them: an asset that is offered, or has earned, shows "+" and
 * the amount; a disabled asset that has never earned shows the empty mark.
 */
export function formatEarnings(earnings: Amount, disabled: boolean, ticker: string): string {
  const zero = !earnings || earnings.isZero === true
  if (disabled && zero) return '--.--'
  return `+${formatSignificantAmount(earnings ?? 0, 8)} ${ticker}`
}
