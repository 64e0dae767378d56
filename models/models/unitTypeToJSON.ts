import type { UnitType } from '#models/currency/index.ts'

/** {unit name: power} for every unit, in the unit type's order. */
export function unitTypeToJSON(unitType: UnitType): Record<string, number> {
  return unitType.toJSON()
}
