import { BigIntWrapper } from './BigIntWrapper.ts'
import type { NumberInput } from './createNumber.ts'
import { isNumberUnit } from './isNumberUnit.ts'
import { isUnitType } from './isUnitType.ts'
import { NumberUnit } from './NumberUnit.ts'
import { maybeReportDifferentTypesDeprecated } from './printWarningBanner.ts'
import { MAX_DECIMAL_SHIFT } from './stringToNumberFraction.ts'

/** A named unit of a currency; calling it turns a quantity of this unit into an amount. */
export interface Unit {
  (value: NumberInput | NumberUnit): NumberUnit
  readonly unitName: string
  readonly power: number
  readonly unitType: UnitType
  readonly multiplier: BigIntWrapper
  toJSON(): { unitName: string; power: number }
  toString(): string
}

export type UnitDefinitions = Readonly<Record<string, number>>

const CREATE_TOKEN = Symbol('UnitType.create')
// One instance per distinct definitions for the life of the process: equality is then mostly identity.
const cache = new Map<string, UnitType>()

function createUnit(unitType: UnitType, unitName: string, power: number): Unit {
  if (power < 0) throw new Error('power cannot be less than 0')
  // Definitions arrive from servers and storage: a text or a huge power would corrupt every amount or make
  // the multiplier itself unbounded, and no amount of more decimals than the number reader allows can exist.
  if (!Number.isInteger(power) || power > MAX_DECIMAL_SHIFT) {
    throw new RangeError(`power must be a whole number from 0 to ${MAX_DECIMAL_SHIFT}: ${String(power)}`)
  }
  const multiplier = BigIntWrapper.wrap(10n ** BigInt(power))
  const unit = ((value: NumberInput | NumberUnit) => {
    if (typeof value === 'number' && Number.isNaN(value)) {
      throw new Error('Value NaN not supported for number unit conversion.')
    }
    if (isNumberUnit(value)) {
      maybeReportDifferentTypesDeprecated(value, unit, 'create')
      return value.to(unit)
    }
    return NumberUnit.create(value, unit)
  }) as Unit
  Object.defineProperties(unit, {
    unitName: { value: unitName, enumerable: true },
    power: { value: power, enumerable: true },
    unitType: { value: unitType, enumerable: true },
    multiplier: { value: multiplier, enumerable: true },
    toJSON: { value: () => ({ unitName, power }) },
    toString: { value: () => unitName },
  })
  return Object.freeze(unit)
}

function cacheKey(entries: ReadonlyArray<readonly [string, number]>): string {
  return `{${entries.map(([name, power]) => `${JSON.stringify(name)}:${JSON.stringify(power)}`).join(',')}}`
}

function lookup(unitType: UnitType, name: unknown): Unit | undefined {
  return typeof name === 'string' && Object.hasOwn(unitType.units, name) ? unitType.units[name] : undefined
}

/** A currency: named units, each a power of ten of the base unit. Made only by `UnitType.create`. */
export class UnitType {
  readonly units: Readonly<Record<string, Unit>>
  /** How many units `units` holds. */
  readonly unitCount: number
  readonly baseUnit: Unit
  readonly defaultUnit: Unit
  readonly ZERO: NumberUnit

  constructor(token: symbol, entries: ReadonlyArray<readonly [string, number]>) {
    if (token !== CREATE_TOKEN) throw new Error('please use UnitType.create()')
    if (!entries || entries.length === 0) throw new Error('definitions must have at least one item')
    const units: Record<string, Unit> = Object.create(null)
    for (const [name, power] of entries) {
      Object.defineProperty(units, name, { value: createUnit(this, name, power), enumerable: true })
    }
    const ordered = Object.values(units)
    const baseUnit = ordered.find((unit) => unit.power === 0)
    if (!baseUnit) throw new Error('Must specify at least one unit with a power of 0.')
    this.units = Object.freeze(units)
    this.unitCount = ordered.length
    this.baseUnit = baseUnit
    this.defaultUnit = ordered.reduce((largest, unit) => (unit.power >= largest.power ? unit : largest))
    for (const unit of ordered) {
      // A unit named like one of our own members stays reachable through `units` only.
      if (!(unit.unitName in this)) Object.defineProperty(this, unit.unitName, { value: unit })
    }
    this.ZERO = this.defaultUnit(0)
    Object.freeze(this)
  }

  static create(definitions: UnitDefinitions): UnitType {
    if (typeof definitions !== 'object' || definitions === null)
      throw new Error('definitions must be an object')
    // A stable sort keeps units of equal power in the order they were given.
    const entries = Object.entries(definitions).sort(([, a], [, b]) => a - b)
    const key = cacheKey(entries)
    const cached = cache.get(key)
    if (cached) return cached
    const unitType = new UnitType(CREATE_TOKEN, entries)
    cache.set(key, unitType)
    return unitType
  }

  static isUnitType = isUnitType

  static equals(a: UnitType, b: UnitType): boolean {
    if (!(a instanceof UnitType)) throw new Error('argument must be a UnitType')
    return a === b || a.equals(b)
  }

  /** Two unit types are the same currency when their default units share a name. */
  equals(other: UnitType): boolean {
    if (!isUnitType(other)) throw new Error('argument must be a UnitType')
    return this === other || this.toString() === other.toString()
  }

  /** Reads "<amount> <unit name>", split on single blanks. */
  parse(text: string): NumberUnit {
    const [amount, unitName] = text.split(' ')
    const unit = lookup(this, unitName)
    if (!unit) throw new Error(`Unit "${unitName}" not found from parsing "${text}"`)
    return unit(amount)
  }

  /** The unit by its name, or nothing. */
  getUnit(name: string): Unit | undefined {
    return lookup(this, name)
  }

  toString(): string {
    return this.defaultUnit.unitName
  }

  toJSON(): Record<string, number> {
    return Object.fromEntries(Object.values(this.units).map((unit) => [unit.unitName, unit.power]))
  }
}
