/*
 * Represents money as a whole count of base units plus the unit it is written in. Construction
 * parses the input by the power of the unit and freezes the object, so operations return another
 * amount, or the same one when nothing changes. Arithmetic works on the bare counts and writes the
 * result in the unit of the left operand. Changing the unit within a currency keeps the count,
 * while going to another currency takes a conversion or an explicit cast. Text forms share one
 * writer and a cache per amount, and the float forms are read back from those texts.
 */
import { BigIntWrapper } from './BigIntWrapper.ts'
import { divideBaseCount, type Factor, multiplyBaseCount } from './baseCountArithmetic.ts'
import { conversionByRate } from './conversionByRate.ts'
import { createNumber, type NumberInput } from './createNumber.ts'
import { isNumberUnit } from './isNumberUnit.ts'
import { isUnitType } from './isUnitType.ts'
import { printWarningBanner } from './printWarningBanner.ts'
import type { Unit, UnitType } from './UnitType.ts'
import { UnitTypeMismatchError } from './UnitTypeMismatchError.ts'

/** Read by no code of ours; kept so that records tagged with it stay recognisable. */
export const CurrencyIdSymbol = 'Ostrel:CurrencyId'

export type ConversionFunction = (amount: NumberUnit) => NumberUnit

type RateSide = number | string

/**
 * States that fromValue of one currency is worth toValue of the other; only their quotient is used
 * as the rate.
 */
export interface ConversionRecord {
  from: Unit | NumberUnit
  to: Unit | NumberUnit
  fromValue: RateSide
  toValue: RateSide
  fromUnit: Unit | string
  toUnit: Unit | string
}

export type Conversion = ConversionFunction | ConversionRecord

/**
 * parseFloat stops at the first character that is not part of a number, so 2 BTC reads as 2.
 */
const readRateSide = (side: RateSide): number => (typeof side === 'number' ? side : Number.parseFloat(side))

function findUnit(unitType: UnitType, name: string): Unit {
  // Looks at own keys only, so a name such as toString, inherited from Object, is not taken for a
  // unit.
  const unit = Object.hasOwn(unitType.units, name) ? unitType.units[name] : undefined
  if (!unit) throw new Error(`Unit "${name}" not found in unit type ${unitType}`)
  return unit
}

// Module functions rather than private members: a field-by-field copy of an amount must keep working.
const count = (amount: NumberUnit): bigint => amount._number.unwrap()
/**
 * The count is passed in a wrapper, which stands for base units; the text 1 in BTC would mean a
 * whole bitcoin.
 */
const withCount = (unit: Unit, value: bigint): NumberUnit => new NumberUnit(BigIntWrapper.wrap(value), unit)

/**
 * Types from another loaded copy of the package are different objects, so identity is only the
 * quick test and equals decides.
 */
const sameUnitType = (a: UnitType, b: UnitType) => a === b || a.equals(b)

/**
 * Checks the currencies before handing out the count, so add and sub cannot mix them. The
 * operation word is for the error message.
 */
const countOfSameType = (amount: NumberUnit, other: NumberUnit, operation: string): bigint => {
  if (!sameUnitType(amount.unitType, other.unitType))
    throw new UnitTypeMismatchError(operation, amount.unitType, other.unitType)
  return other._number.unwrap()
}

/** An exact amount of money: a whole number of base units, written in one unit of its currency. */
export class NumberUnit {
  static readonly isNumberUnit = isNumberUnit

  /**
   * Must not be changed with the wrapper's mutate methods: the freeze does not reach inside it,
   * and texts already cached would no longer match.
   */
  readonly _number: BigIntWrapper
  readonly unit: Unit
  readonly unitType: UnitType
  readonly baseUnit: Unit
  readonly defaultUnit: Unit
  readonly unitName: string
  // Private, so it is neither a field nor carried over by a copy of the fields.
  readonly #texts = new Map<string, string>()

  constructor(value: NumberInput, unit: Unit) {
    this._number = createNumber(value, unit.power)
    this.unit = unit
    this.unitType = unit.unitType
    this.baseUnit = unit.unitType.baseUnit
    this.defaultUnit = unit.unitType.defaultUnit
    this.unitName = unit.unitName
    // Stops reassignment of the fields. The text cache can still fill up, since freezing an object
    // does not freeze a Map it holds.
    Object.freeze(this)
  }

  static create(value: NumberInput, unit: Unit): NumberUnit {
    return new NumberUnit(value, unit)
  }

  add(other: NumberUnit): NumberUnit {
    return withCount(this.unit, count(this) + countOfSameType(this, other, 'add'))
  }

  sub(other: NumberUnit): NumberUnit {
    return withCount(this.unit, count(this) - countOfSameType(this, other, 'subtract'))
  }

  mul(factor: Factor): NumberUnit {
    // The test goes by shape, so an amount made by another copy of the package is refused as well.
    if (isNumberUnit(factor)) throw new TypeError('NumberUnit.mul does not support NumberUnit as argument.')
    return withCount(this.unit, multiplyBaseCount(count(this), factor))
  }

  div(divisor: Factor): NumberUnit {
    if (isNumberUnit(divisor)) throw new TypeError('NumberUnit.div does not support NumberUnit as argument.')
    return withCount(this.unit, divideBaseCount(count(this), divisor))
  }

  abs(): NumberUnit {
    return count(this) < 0n ? withCount(this.unit, -count(this)) : this
  }

  negate(): NumberUnit {
    return withCount(this.unit, -count(this))
  }

  clampLowerZero(): NumberUnit {
    return count(this) < 0n ? withCount(this.unit, 0n) : this
  }

  /**
   * Like the order comparisons below, works on base counts, so 1 BTC equals 100000000 satoshis.
   */
  equals(other: NumberUnit): boolean {
    return count(this) === other._number.unwrap()
  }

  gt(other: NumberUnit): boolean {
    return count(this) > other._number.unwrap()
  }

  gte(other: NumberUnit): boolean {
    return count(this) >= other._number.unwrap()
  }

  lt(other: NumberUnit): boolean {
    return count(this) < other._number.unwrap()
  }

  lte(other: NumberUnit): boolean {
    return count(this) <= other._number.unwrap()
  }

  get isZero(): boolean {
    return count(this) === 0n
  }

  get isNegative(): boolean {
    return count(this) < 0n
  }

  get isPositive(): boolean {
    return count(this) > 0n
  }

  /**
   * Tries the cheap cases first: the same unit gives the same amount, and another unit of the same
   * currency needs no conversion. A unit given by name is looked up in the amount's own currency
   * only.
   */
  to(target: Unit | string, conversion?: Conversion): NumberUnit {
    if (target === this.unit) return this
    const unit = typeof target === 'string' ? findUnit(this.unitType, target) : target
    // Hands over the count as it is, so no rounding can happen between units of one currency.
    if (sameUnitType(unit.unitType, this.unitType)) return new NumberUnit(this._number, unit)
    if (!conversion) throw new Error('Incompatible unit types. Must specify a conversion.')
    if (typeof conversion === 'function') return conversion(this)
    const { from, to, fromValue, toValue, fromUnit, toUnit } = conversion
    if (!sameUnitType(from.unitType, this.unitType))
      throw new Error('Conversion unit from is of different type.')
    // With 2 on the from side and 100000 on the to side, the rate is 50000.
    const rate = readRateSide(toValue) / readRateSide(fromValue)
    return conversionByRate(from.unitType, to.unitType, rate, { unit1: fromUnit, unit2: toUnit })(this)
  }

  toBase(): NumberUnit {
    return this.to(this.baseUnit)
  }

  toDefault(): NumberUnit {
    return this.to(this.defaultUnit)
  }

  /** Reinterprets the amount in another currency, keeping the count of default units. */
  cast(unitType: UnitType): NumberUnit {
    if (!isUnitType(unitType)) throw new Error('unitType needs to be a UnitType instance')
    if (sameUnitType(unitType, this.unitType)) return this.toBase()
    const from = this.defaultUnit.power
    const to = unitType.defaultUnit.power
    // Zero and equal powers need no scaling, so the count is passed on as it is.
    if (count(this) === 0n || from === to) return new NumberUnit(this._number, unitType.baseUnit)
    // Two branches, because a bigint power with a negative exponent throws. From 8 to 18 decimals
    // the count is multiplied by 10 ** 10; the other way it is divided and the surplus digits are
    // dropped toward zero.
    const scaled = from < to ? count(this) * 10n ** BigInt(to - from) : count(this) / 10n ** BigInt(from - to)
    return withCount(unitType.baseUnit, scaled)
  }

  /**
   * At most `decimals` fraction digits in the amount's own unit. "ceil" rounds toward plus infinity,
   * "floor" toward minus infinity, anything else truncates toward zero.
   */
  toFixed(decimals: number, mode?: 'ceil' | 'floor' | 'trunc'): NumberUnit {
    // The number of digits to cut. Zero or less means that the unit has no more decimals than
    // asked for.
    const dropped = this.unit.power - decimals
    if (dropped <= 0) return this
    const step = 10n ** BigInt(dropped)
    // The rest has the sign of the count, so taking it away truncates toward zero, and each mode
    // has to correct one sign only. With a step of 100, -123 leaves -23 and becomes -100, which
    // floor lowers to -200; 123 becomes 100, which ceil raises to 200.
    const rest = count(this) % step
    if (rest === 0n) return this
    let fixed = count(this) - rest
    if (mode === 'ceil' && rest > 0n) fixed += step
    if (mode === 'floor' && rest < 0n) fixed -= step
    return withCount(this.unit, fixed)
  }

  toString({ unit = true }: { unit?: boolean } = {}): string {
    const text = this._toNumberString()
    return unit ? `${text} ${this.unitName}` : text
  }

  toBaseString({ unit = false }: { unit?: boolean } = {}): string {
    const text = this._toNumberString(this.baseUnit)
    return unit ? `${text} ${this.baseUnit.unitName}` : text
  }

  toDefaultString({ unit = false }: { unit?: boolean } = {}): string {
    const text = this._toNumberString(this.defaultUnit)
    return unit ? `${text} ${this.defaultUnit.unitName}` : text
  }

  /**
   * Called by JSON.stringify; the unit name stays in the text, so the amount can be parsed again.
   */
  toJSON(): string {
    return this.toString()
  }

  /** A float near the value; for display and charts only, never for arithmetic on money. */
  toNumber(unit: Unit | string = this.unit): number {
    return Number(this._toNumberString(unit))
  }

  toBaseNumber(): number {
    return this.toNumber(this.baseUnit)
  }

  toDefaultNumber(): number {
    return this.toNumber(this.defaultUnit)
  }

  toBaseBufferLE(width?: number): Uint8Array {
    return this._number.toBaseBufferLE(width)
  }

  /** Only the sign, so that `list.sort((a, b) => a.sub(b))` orders amounts without a float of the value. */
  valueOf(): number {
    // The operators < and > go through this too and see only signs: 3 BTC < 5 BTC is false, as
    // both give 1. Use lt and gt to compare values.
    return count(this) < 0n ? -1 : count(this) > 0n ? 1 : 0
  }

  _toNumberString(unit: Unit | string = this.unit): string {
    // A unit and its name lead to the same key, so both share one cached text.
    const key = typeof unit === 'string' ? unit : unit.unitName
    // A copy made field by field lacks the private cache, and reading it there would throw a
    // TypeError. Such a copy gets the warning and has its text worked out on each call.
    const cached = #texts in this
    if (cached) {
      const text = this.#texts.get(key)
      if (text !== undefined) return text
    } else {
      printWarningBanner('WARNING: number-unit was cloned improperly and is no longer a NumberUnit instance')
    }
    // The amount's own unit needs no conversion.
    const amount = key === this.unitName ? this : this.to(unit)
    const text = writeDecimal(amount._number.unwrap(), amount.unit.power)
    if (cached) this.#texts.set(key, text)
    return text
  }
}

function writeDecimal(count: bigint, power: number): string {
  const digits = count.toString()
  // Must return here, because slice(0, -0) below would give an empty whole part.
  if (power === 0) return digits
  const negative = count < 0n
  // The sign is taken off before padding, or the zeros would land in front of it. Padding to one
  // digit more than the power leaves at least a 0 before the point: 5 with power 8 becomes
  // 000000005 and is written 0.00000005.
  const magnitude = (negative ? digits.slice(1) : digits).padStart(power + 1, '0')
  const whole = magnitude.slice(0, -power)
  // Drops trailing zeros: 150000000 with power 8 leaves 5 and gives 1.5. If nothing is left, the
  // point is omitted as well.
  const fraction = magnitude.slice(-power).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return negative ? `-${text}` : text
}
