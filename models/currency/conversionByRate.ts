import { BigIntWrapper } from './BigIntWrapper.ts'
import { divideBaseCount, multiplyBaseCount } from './baseCountArithmetic.ts'
import { DivisionByZeroError } from './DivisionByZeroError.ts'
import { isUnitType } from './isUnitType.ts'
import { NumberUnit } from './NumberUnit.ts'
import type { Unit, UnitType } from './UnitType.ts'

export interface ConversionUnits {
  unit1?: Unit | string
  unit2?: Unit | string
}

function resolveUnit(unitType: UnitType, unit: Unit | string | undefined, label: 'unit1' | 'unit2'): Unit {
  const name = typeof unit === 'string' ? unit : unit?.unitName
  const found =
    typeof name === 'string' && Object.hasOwn(unitType.units, name) ? unitType.units[name] : undefined
  if (!found) throw new Error(`${label} (${name}) is not from ${label === 'unit1' ? 'ut1' : 'ut2'}`)
  return found
}

const sameUnitType = (a: UnitType, b: UnitType) => a === b || a.equals(b)

/**
 * Converts amounts between two currencies, `rate` being how many `unit2` one `unit1` is worth. The rate is
 * read exactly from its text; every step truncates toward zero.
 */
export function conversionByRate(
  ut1: UnitType,
  ut2: UnitType,
  rate: number | string,
  options: ConversionUnits = {},
): (amount: NumberUnit) => NumberUnit {
  if (!isUnitType(ut1) || !isUnitType(ut2))
    throw new Error('Must pass in an instance of UnitType for ut1 and ut2.')
  // Only an option left out entirely falls back to the default unit; one given as undefined must fail.
  const unit1 = resolveUnit(ut1, 'unit1' in options ? options.unit1 : ut1.defaultUnit, 'unit1')
  const unit2 = resolveUnit(ut2, 'unit2' in options ? options.unit2 : ut2.defaultUnit, 'unit2')
  const scale1 = 10n ** BigInt(unit1.power)
  const scale2 = 10n ** BigInt(unit2.power)

  return (amount) => {
    const base = amount._number.unwrap()
    if (sameUnitType(amount.unitType, ut1)) {
      const converted = multiplyBaseCount(base * scale2, rate) / scale1
      return new NumberUnit(BigIntWrapper.wrap(converted), unit2)
    }
    if (sameUnitType(amount.unitType, ut2)) {
      let divided: bigint
      try {
        divided = divideBaseCount(base * scale1, rate)
      } catch (error) {
        if (!(error instanceof DivisionByZeroError)) throw error
        divided = 0n
      }
      return new NumberUnit(BigIntWrapper.wrap(divided / scale2), unit1)
    }
    throw new Error('Conversion error')
  }
}
