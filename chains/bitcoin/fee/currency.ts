/*
 * Reads amounts from the forms they are stored in and writes them back as text with a unit.
 */
import { isNumberUnit, type NumberUnit, UnitType } from '#models/currency/index.ts'

/**
 * Tests characters only, so the empty string and odd lengths pass.
 */
const HEX = /^[0-9a-f]*$/i

export const isHex = (text: unknown): boolean => typeof text === 'string' && HEX.test(text)

export type CurrencyValue = NumberUnit | string | { value: string | number; unit: string }

export const parseCurrency = (value: CurrencyValue, unitType: UnitType): NumberUnit => {
  if (!UnitType.isUnitType(unitType)) throw new Error('Currency must be supples as a UnitType')
  // An existing amount is returned unchanged, without comparing its unit type to the given one.
  if (isNumberUnit(value)) return value
  if (typeof value === 'string') return unitType.parse(value)
  return unitType.parse(`${value.value} ${value.unit}`)
}

export const serializeCurrency = (
  value: CurrencyValue | undefined | null,
  unitType: UnitType,
): string | undefined =>
  value == null ? undefined : parseCurrency(value, unitType).toDefaultString({ unit: true })
