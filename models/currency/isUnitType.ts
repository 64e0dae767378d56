import type { UnitType } from './UnitType.ts'

/** Shape test, so that unit types made by another copy of the currency package are recognised. */
export function isUnitType(value: unknown): value is UnitType {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return (
    'units' in v &&
    'baseUnit' in v &&
    'defaultUnit' in v &&
    'ZERO' in v &&
    typeof v.parse === 'function' &&
    typeof v.equals === 'function' &&
    typeof v.toJSON === 'function'
  )
}
