/*
 * Holds one bigint in an object and offers arithmetic, comparison, text and byte forms on it.
 * Values enter through a single factory that parses numbers and text, and operands are unwrapped
 * to plain bigints before each calculation. The plain operations give their result as a wrapper,
 * while the mutating ones change the stored value and return the same object. Other wrappers are
 * recognised by a marker method instead of their class, so those of a second loaded copy of the
 * package work as operands too.
 */
import { type ChainBigNumber, isChainBigNumber } from './chainBigNumber.ts'

/**
 * Not exported, so other modules cannot name it and have to go through wrap().
 */
const WRAP_TOKEN = Symbol('BigIntWrapper.wrap')

/** Anything that carries the wrapper mark, including wrappers made by another copy of this package. */
export interface BigIntLike {
  isBigIntWrapper(): true
  unwrap(): bigint
}

export type BigIntOperand = BigIntLike | bigint

/**
 * Calls the marker as well as looking for it: an object whose method answers something other than
 * true is refused.
 */
export function isBigIntWrapper(value: unknown): value is BigIntLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { isBigIntWrapper?: unknown }).isBigIntWrapper === 'function' &&
    (value as BigIntLike).isBigIntWrapper() === true
  )
}

function operand(other: BigIntOperand): bigint {
  if (typeof other === 'bigint') return other
  if (isBigIntWrapper(other)) return other.unwrap()
  throw new TypeError(`Unsupported operand type: ${typeof other}`)
}

/**
 * A chain number crosses over as decimal text, which keeps all its digits where a float would not.
 * Only the four order comparisons accept one; eq and the arithmetic do not.
 */
function comparable(other: BigIntOperand | ChainBigNumber): bigint {
  return isChainBigNumber(other) ? BigInt(other.toString(10)) : operand(other)
}

/**
 * Stricter than BigInt itself, which would also take surrounding spaces and prefixed forms such as
 * 0x10.
 */
const DECIMAL_TEXT = /^[+-]?\d*$/
/**
 * Neither sign nor prefix is allowed, because the prefix is added before parsing: ff becomes 0xff,
 * which is 255.
 */
const HEX_TEXT = /^[0-9a-fA-F]+$/

function fromText(text: string, base: number): bigint {
  if (base === 10) {
    if (!DECIMAL_TEXT.test(text)) throw new SyntaxError(`Cannot convert ${text} to a BigInt`)
    return BigInt(text)
  }
  if (base === 16) {
    if (!HEX_TEXT.test(text)) throw new SyntaxError(`Cannot convert ${text} to a BigInt`)
    return BigInt(`0x${text}`)
  }
  throw new Error(`Unsupported base: ${base}`)
}

/** The base count of an amount: one arbitrary-precision signed integer. */
export class BigIntWrapper implements BigIntLike {
  static readonly wrapperName = 'native-bigint'

  // A plain own field, so that a field-by-field copy of an amount still carries its value.
  _value: bigint

  constructor(token: symbol, value: bigint) {
    if (token !== WRAP_TOKEN) throw new Error('use wrap() instead')
    this._value = value
  }

  /**
   * The base matters for text only. A number with a fraction makes BigInt throw a RangeError
   * instead of being rounded.
   */
  static wrap(value: bigint | number | string, base = 10): BigIntWrapper {
    if (typeof value === 'bigint') return new BigIntWrapper(WRAP_TOKEN, value)
    if (typeof value === 'number') return new BigIntWrapper(WRAP_TOKEN, BigInt(value))
    if (typeof value === 'string') return new BigIntWrapper(WRAP_TOKEN, fromText(value, base))
    throw new Error(`Unsupported type: ${typeof value}`)
  }

  static isUnderlyingInstance(value: unknown): value is bigint {
    return typeof value === 'bigint'
  }

  isBigIntWrapper(): true {
    return true
  }

  unwrap(): bigint {
    return this._value
  }

  add(other: BigIntOperand): BigIntWrapper {
    return BigIntWrapper.wrap(this._value + operand(other))
  }

  sub(other: BigIntOperand): BigIntWrapper {
    return BigIntWrapper.wrap(this._value - operand(other))
  }

  mul(other: BigIntOperand): BigIntWrapper {
    return BigIntWrapper.wrap(this._value * operand(other))
  }

  /** Truncates toward zero. */
  div(other: BigIntOperand): BigIntWrapper {
    // -7 divided by 2 gives -3. A zero divisor throws the RangeError of bigint division.
    return BigIntWrapper.wrap(this._value / operand(other))
  }

  /** The remainder takes the sign of the dividend. */
  mod(other: BigIntOperand): BigIntWrapper {
    return BigIntWrapper.wrap(this._value % operand(other))
  }

  /**
   * A negative exponent throws a RangeError, as bigints have no fractions.
   */
  pow(other: BigIntOperand): BigIntWrapper {
    return BigIntWrapper.wrap(this._value ** operand(other))
  }

  /**
   * Changes the value in place, like the other mutate methods, so whatever else holds this wrapper
   * sees the new value.
   */
  mutateAdd(other: BigIntOperand): this {
    this._value += operand(other)
    return this
  }

  mutateSub(other: BigIntOperand): this {
    this._value -= operand(other)
    return this
  }

  mutateMul(other: BigIntOperand): this {
    this._value *= operand(other)
    return this
  }

  mutateDiv(other: BigIntOperand): this {
    this._value /= operand(other)
    return this
  }

  negate(): BigIntWrapper {
    return BigIntWrapper.wrap(-this._value)
  }

  mutateNegate(): this {
    this._value = -this._value
    return this
  }

  /**
   * Returns this same object when the value is not negative; mutating the result would then change
   * the original.
   */
  abs(): BigIntWrapper {
    return this._value < 0n ? BigIntWrapper.wrap(-this._value) : this
  }

  mutateAbs(): this {
    if (this._value < 0n) this._value = -this._value
    return this
  }

  gt(other: BigIntOperand | ChainBigNumber): boolean {
    return this._value > comparable(other)
  }

  gte(other: BigIntOperand | ChainBigNumber): boolean {
    return this._value >= comparable(other)
  }

  lt(other: BigIntOperand | ChainBigNumber): boolean {
    return this._value < comparable(other)
  }

  lte(other: BigIntOperand | ChainBigNumber): boolean {
    return this._value <= comparable(other)
  }

  eq(other: BigIntOperand): boolean {
    return this._value === operand(other)
  }

  isZero(): boolean {
    return this._value === 0n
  }

  isNegative(): boolean {
    return this._value < 0n
  }

  isPositive(): boolean {
    return this._value > 0n
  }

  /**
   * The base has no default, so an implicit conversion, as in a template string, throws.
   */
  toString(base?: number): string {
    if (typeof base !== 'number') throw new Error('expected number "base"')
    return this._value.toString(base)
  }

  /**
   * Exact only up to 2 ** 53 - 1 in magnitude; larger values may be rounded to the nearest float.
   */
  toNumber(): number {
    return Number(this._value)
  }

  /**
   * Unsigned big-endian bytes. Refuses what cannot be written faithfully: a negative value, or one that
   * does not fit the requested width (output values are written with this, so silent truncation would
   * change an amount).
   */
  toBaseBufferBE(width?: number): Uint8Array {
    let value = this._value
    if (value < 0n) throw new RangeError(`Cannot write negative value ${value} as unsigned bytes`)
    // Counts binary digits: 255 has 8 and takes one byte, 256 has 9 and takes two. Zero is written
    // as the digit 0, so it still takes one byte.
    const size = width ?? Math.ceil(value.toString(2).length / 8)
    if (width !== undefined && value >= 256n ** BigInt(width)) {
      throw new RangeError(`Value ${value} does not fit in ${width} bytes`)
    }
    const bytes = new Uint8Array(size)
    // Fills from the last byte backwards, lowest eight bits first: 258 in two bytes writes 2, then
    // 1. With a larger width the leading bytes stay zero.
    for (let i = size - 1; i >= 0; i--) {
      bytes[i] = Number(value & 0xffn)
      value >>= 8n
    }
    return bytes
  }

  toBaseBufferLE(width?: number): Uint8Array {
    // Reverses in place, which is fine as the array was made for this call.
    return this.toBaseBufferBE(width).reverse()
  }
}
