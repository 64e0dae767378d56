import { mapValues } from '#base/utils/index.ts'
import { isNumberUnit, type UnitType } from '#models/currency/index.ts'

function parseWithAny(text: string, unitTypes: readonly UnitType[]): unknown {
  for (const unitType of unitTypes) {
    try {
      return unitType.parse(text)
    } catch {
      // Not this currency; the next one may read it.
    }
  }
  return undefined
}

/**
 * Reads the amount texts of a record ("1.5 BTC") with the first unit type that accepts them; other values
 * stay as they are. Top level only.
 */
export function mapCurrency(
  record: Record<string, unknown>,
  unitTypes: readonly UnitType[],
  requiredKeys: readonly string[] = [],
): Record<string, unknown> {
  const result = mapValues(record, (value) => {
    if (typeof value !== 'string') return value
    return parseWithAny(value.trim(), unitTypes) ?? value
  })
  for (const key of requiredKeys) {
    const value = Object.hasOwn(result, key) ? result[key] : undefined
    if (!isNumberUnit(value)) throw new Error(`mapCurrency invalid value ${JSON.stringify({ [key]: value })}`)
  }
  return result
}
