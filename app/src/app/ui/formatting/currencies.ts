import { defineProperty } from '#base/utils/index.ts'
import { fiatDisplayUnits, hasLeftCurrencySymbol, isRightToLeftCurrency } from '#engine/locale/index.ts'
import { isNumberUnit, type NumberUnit } from '#models/currency/index.ts'

/** The fiat display table: symbol, label, name and side of every fiat code, in the table's order. */
export const units = fiatDisplayUnits

const symbols: Record<string, string> = {}
for (const [code, unit] of Object.entries(units)) defineProperty(symbols, code, unit.symbol)

/** The symbol of every fiat code; its keys are the unit names that count as fiat. */
export const FIAT_SYMBOLS: Readonly<Record<string, string>> = Object.freeze(symbols)

export const isFiatCode = (name: string) => Object.hasOwn(FIAT_SYMBOLS, name)

export const getCurrencySymbol = (code: string): string | undefined =>
  Object.hasOwn(units, code) ? units[code].symbol : undefined

export const getCurrencyFormat = (code: string) => (hasLeftCurrencySymbol(code) === true ? '%s%v' : '%v %s')

/** Whether an amount is in a fiat currency: its default unit is a fiat code. */
export const isFiatAmount = (amount: unknown): boolean =>
  isNumberUnit(amount) && isFiatCode((amount as NumberUnit).defaultUnit.unitName)

export { hasLeftCurrencySymbol, isRightToLeftCurrency }
