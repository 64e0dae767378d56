import { createSelector } from 'reselect'
import { getOwnProperty } from '#base/utils/index.ts'
import { fiatCurrencyLabels, fiatDisplayUnits, isRightToLeftCurrency } from '#engine/locale/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { formatCurrency } from './formatCurrency.ts'

export type FiatUnitInfo = { symbol?: string; label?: string; unit: string; rightToLeft: boolean }

/** The user's currency as the amounts show it; an unknown code has no symbol or label. */
export const fiatUnitInfoOf = (unit: string): FiatUnitInfo => ({
  symbol: getOwnProperty(fiatDisplayUnits, unit)?.symbol,
  label: getOwnProperty(fiatCurrencyLabels, unit)?.label,
  unit,
  rightToLeft: isRightToLeftCurrency(unit),
})

export const createFiatUnitInfoSelector = (currency: (state: any) => string) =>
  createSelector([currency], fiatUnitInfoOf)

/**
 * A fiat amount of the stat grid: its symbol before the number, or the code after it for a currency written
 * right to left; `signed` adds "+" above zero. "--.--" while there is none.
 */
export function formatStatAmount(amount: NumberUnit | undefined, { signed = false } = {}): string {
  if (!amount) return '--.--'
  const code = amount.defaultUnit.unitName
  const info = fiatUnitInfoOf(code)
  const value = amount.toDefaultNumber()
  const number = formatCurrency(Math.abs(value), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
    format: '%v',
  })
  const sign = value < 0 ? '-' : signed && value > 0 ? '+' : ''
  return info.rightToLeft ? `${sign}${number} ${code}` : `${sign}${info.symbol ?? ''}${number}`
}
