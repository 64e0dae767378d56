import type { UnitType } from './UnitType.ts'

/** Raised instead of adding the raw base counts of two currencies, which would give a plausible, wrong amount. */
export class UnitTypeMismatchError extends Error {
  readonly operation: string
  readonly unitType: UnitType
  readonly otherUnitType: UnitType

  constructor(operation: string, unitType: UnitType, otherUnitType: UnitType) {
    super(`Cannot ${operation} amounts of different unit types: ${unitType} and ${otherUnitType}`)
    this.name = 'UnitTypeMismatchError'
    this.operation = operation
    this.unitType = unitType
    this.otherUnitType = otherUnitType
  }
}
