import type { NumberUnit } from './NumberUnit.ts'

/**
 * Shape test, so that amounts made by another copy of the currency package (another process's bundle, or
 * a second inclusion) are recognised too.
 */
export function isNumberUnit(value: unknown): value is NumberUnit {
  return (
    typeof value === 'object' &&
    value !== null &&
    '_number' in value &&
    'unit' in value &&
    'unitType' in value &&
    'baseUnit' in value
  )
}
