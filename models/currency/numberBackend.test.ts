/*
 * Checks how numbers in their many input forms become exact integers. Text, floats, bigints and
 * chain big numbers are split into digit strings by stringToNumberFraction, createNumber turns
 * them into a base count for a given power, and BigIntWrapper holds that count and does the
 * arithmetic. The refusals matter as much as the results, since a misread number would become a
 * wrong amount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BigIntWrapper } from './BigIntWrapper.ts'
import { createNumber } from './createNumber.ts'
import { stringToNumberFraction } from './stringToNumberFraction.ts'

// Shaped like the chain code's big number: a type with 26-bit words.
class BN {
  /**
   * The shape test wants a constructor with wordSize 26 and an array in words; the class name BN
   * is what appears in createNumber's message.
   */
  static wordSize = 26
  words: number[]
  digits: string
  constructor(digits: string) {
    this.digits = digits
    // One word keeps at most 26 bits, so for larger values only toString carries the number.
    this.words = [Number(digits) & 0x3ffffff]
  }
  toString(_base?: number): string {
    return this.digits
  }
}

afterEach(() => vi.restoreAllMocks())

describe('stringToNumberFraction', () => {
  // The shift moves the decimal point to the right: '1.50' at 2 gives '150' and '0'. Both parts
  // carry the sign, so '-0.5' keeps it in '-5' although its integer part is zero. fractionLength
  // counts leading zeros too, as 10 to that power is the fraction's denominator: 1e-7 gives
  // '0000001' and 7.
  it.each([
    ['-1.5', 0, '-1', '-5', 1],
    ['-0.5', 0, '-0', '-5', 1],
    ['1.50', 0, '1', '50', 2],
    ['1.50', 2, '150', '0', 1],
    ['5', 0, '5', '0', 1],
    ['.5', 0, '0', '5', 1],
    ['5.', 0, '5', '0', 1],
    ['.', 0, '0', '', 0],
    [1e-7, 0, '0', '0000001', 7],
    ['123.4', -2, '001', '234', 3],
    ['1E5', 0, '100000', '0', 1],
    ['1e5x', 0, '100000', '0', 1],
    ['0x1F', 0, '31', '0', 1],
    ['+5', 0, '5', '0', 1],
    [12n, 1, '120', '0', 1],
    [new BN('42'), 0, '42', '0', 1],
  ] as const)('splits %s at shift %i', (value, power, number, fraction, fractionLength) => {
    expect(stringToNumberFraction(value, power)).toEqual({ number, fraction, fractionLength })
  })

  // Digits beyond the shift are dropped and leading zeros are left in: '0.123456789' at 8 becomes
  // '012345678'. The float 1e21 must be written out in full, since its own text is in exponent
  // form.
  it.each([
    ['1.5', 8, '150000000'],
    ['0.123456789', 8, '012345678'],
    [1e21, 0, '1000000000000000000000'],
    [0.1, 18, '0100000000000000000'],
  ] as const)('gives only the integer digits of %s at shift %i', (value, power, number) => {
    expect(stringToNumberFraction(value, power, { numberOnly: true })).toBe(number)
  })

  // A sign is taken off before the rest is checked, which is why '-0x10' and '-+5' are reported
  // without their minus. Hex is therefore accepted only unsigned.
  it.each([
    ['1,5', Error, 'Not allowed symbol in number: 1,5'],
    [' 5', Error, 'Not allowed symbol in number:  5'],
    ['ABC', Error, 'Not allowed symbol in number: abc'],
    ['0x', Error, 'Not allowed symbol in number: 0x'],
    ['-0x10', Error, 'Not allowed symbol in number: 0x10'],
    ['-+5', Error, 'Not allowed symbol in number: +5'],
    ['0xzz', Error, 'Invalid hex number: 0xzz'],
    ['1e', TypeError, 'Invalid exponential in number: 1e'],
    [Number.NaN, Error, 'Not allowed symbol in number: NaN'],
    [Number.POSITIVE_INFINITY, Error, 'Infinity is not supported'],
    [Number.NEGATIVE_INFINITY, Error, 'Infinity is not supported'],
    [true, TypeError, "Invalid number type 'boolean'"],
  ] as const)('refuses %s', (value, kind, message) => {
    // Wrapped in a function because it runs twice, once for the error class and once for the
    // message. A TypeError would also satisfy a row that names Error.
    const read = () => stringToNumberFraction(value as never, 0)
    expect(read).toThrow(kind)
    expect(read).toThrow(message)
  })

  // The limit of 1000 covers exponent and shift together: 993 + 8 is 1001 and refused, 992 + 8 is
  // exactly 1000 and allowed. The time bound shows that the check comes before the padding, as
  // writing out a billion zeros would not fit in it.
  it('refuses a huge exponent before writing any zero', () => {
    const started = performance.now()
    for (const text of ['1e1000000000', '1e-1000000000', '1e1001']) {
      expect(() => stringToNumberFraction(text, 0)).toThrow(TypeError)
    }
    expect(() => stringToNumberFraction('1e993', 8)).toThrow(/Decimal shift beyond 1000 digits/)
    expect(performance.now() - started).toBeLessThan(100)
    expect(stringToNumberFraction('1e992', 8, { numberOnly: true })).toBe(`1${'0'.repeat(1000)}`)
  })
})

describe('createNumber', () => {
  // Truncation is toward zero, so '-0.000000019' at power 8, or -1.9 base units, gives -1 and not
  // -2. The raw bigint and the chain number stand at power 0, where neither a warning nor an error
  // applies.
  it.each([
    ['', 8, 0n],
    ['0.123456789', 8, 12345678n],
    ['-1.5', 0, -1n],
    ['-0.00000001', 8, -1n],
    ['-0.000000019', 8, -1n],
    [1.5, 8, 150000000n],
    [5n, 0, 5n],
    [new BN('77'), 0, 77n],
  ] as const)('reads %s at power %i as %s base units', (value, power, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createNumber(value, power).unwrap()).toBe(expected)
    expect(warn).not.toHaveBeenCalled()
  })

  // A wrapper counts base units already, so the power 8 must not scale 7 to 700000000.
  it('returns a wrapper it is given unchanged, whatever the power', () => {
    const seven = BigIntWrapper.wrap(7n)
    expect(createNumber(seven, 8)).toBe(seven)
  })

  it('warns about a raw bigint with a power, then scales it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(createNumber(5n, 2).unwrap()).toBe(500n)
    // Each banner line is a separate console.warn call; the first argument of each is collected to
    // check their order.
    const lines = warn.mock.calls.map(([line]) => line)
    expect(lines[0]).toBe('*'.repeat(63))
    expect(lines[1]).toBe(
      'You are creating a NU providing a bigint number 5 with a power of 2. Please use base unit, string or decimal numbers!',
    )
    expect(lines[2]).toBe('*'.repeat(63))
  })

  // Stricter than for a raw bigint, which is scaled with a warning: a chain number with a power
  // above 0 is an error.
  it('refuses a chain big number with a power, naming base units', () => {
    expect(() => createNumber(new BN('5'), 2)).toThrow(
      'You are creating a NU providing a BN number 5 with a power of 2. Please use base units, string or decimal numbers!',
    )
  })

  it('leaves a lone sign to the integer reader', () => {
    expect(() => createNumber('-', 0)).toThrow(SyntaxError)
  })
})

describe('BigIntWrapper', () => {
  const w = (value: bigint) => BigIntWrapper.wrap(value)

  it('refuses construction other than by wrap', () => {
    expect(() => new BigIntWrapper(Symbol(), 1n)).toThrow('use wrap() instead')
  })

  // Leading zeros are harmless here, which lets the number reader pass its digits on unstripped.
  it.each([
    ['ff', 16, 255n],
    ['FF', 16, 255n],
    ['-0012', 10, -12n],
    ['', 10, 0n],
    [42, 10, 42n],
  ] as const)('wraps %s in base %i', (value, base, expected) => {
    expect(BigIntWrapper.wrap(value, base).unwrap()).toBe(expected)
  })

  // The '0x' prefix is refused by wrap although stringToNumberFraction reads it, so hex text must
  // go through that reader or be given as bare digits with base 16.
  it.each([
    [() => BigIntWrapper.wrap('10', 8), 'Unsupported base: 8'],
    [() => BigIntWrapper.wrap(true as never), 'Unsupported type: boolean'],
    [() => BigIntWrapper.wrap(1.5), RangeError],
    [() => BigIntWrapper.wrap('0x10'), SyntaxError],
    [() => BigIntWrapper.wrap(' 5'), SyntaxError],
    [() => BigIntWrapper.wrap('-ff', 16), SyntaxError],
    [() => w(1n).toString(), 'expected number "base"'],
    [() => w(1n).div(0n), RangeError],
    [() => w(1n).pow(-1n), RangeError],
  ] as const)('refuses bad input (%#)', (call, error) => {
    expect(call).toThrow(error as never)
  })

  // Quotient and remainder fit together: -7 is -3 × 2 - 1, and 7 is -2 × -3 + 1.
  it('divides toward zero and keeps the dividend sign in the remainder', () => {
    expect(w(-7n).div(2n).unwrap()).toBe(-3n)
    expect(w(7n).div(w(-2n)).unwrap()).toBe(-3n)
    expect(w(-7n).mod(3n).unwrap()).toBe(-1n)
    expect(w(7n).mod(-3n).unwrap()).toBe(1n)
  })

  it('leaves the receiver alone in plain operations and changes it in the in-place forms', () => {
    const three = w(3n)
    expect(three.add(2n).unwrap()).toBe(5n)
    expect(three.negate().unwrap()).toBe(-3n)
    expect(three.unwrap()).toBe(3n)
    // The steps run 12, 13, 10, 2, each on the same object. Since createNumber hands wrappers back
    // unchanged, an in-place change shows in every holder of that wrapper.
    expect(three.mutateMul(4n).mutateAdd(w(1n)).mutateSub(3n).mutateDiv(5n)).toBe(three)
    expect(three.unwrap()).toBe(2n)
    expect(three.mutateNegate().mutateAbs().unwrap()).toBe(2n)
  })

  it('gives back the same wrapper from abs of a non-negative value', () => {
    const five = w(5n)
    // No copy is made for a non-negative value, so an in-place operation on the result of abs
    // would change the original too.
    expect(five.abs()).toBe(five)
    const minus = w(-3n)
    expect(minus.abs().unwrap()).toBe(3n)
    expect(minus.unwrap()).toBe(-3n)
  })

  it('compares with wrappers, raw bigints and chain big numbers', () => {
    // The largest signed 256-bit integer, far beyond what a float holds exactly. Being one apart,
    // the two comparisons pass only if all digits are taken into account.
    const maxInt256 = (1n << 255n) - 1n
    expect(w(maxInt256).lte(new BN(maxInt256.toString()))).toBe(true)
    expect(w(maxInt256 + 1n).gt(new BN(maxInt256.toString()))).toBe(true)
    expect(w(2n).gte(2n) && w(2n).lt(w(3n)) && w(2n).eq(w(2n))).toBe(true)
    expect([w(0n).isZero(), w(-1n).isNegative(), w(1n).isPositive(), w(0n).isPositive()]).toEqual([
      true,
      true,
      true,
      false,
    ])
  })

  it('accepts a wrapper of another package copy by its mark', () => {
    // The mark and unwrap are all an operand needs; it does not have to be an instance of this
    // class.
    const foreign = { isBigIntWrapper: () => true as const, unwrap: () => 10n }
    expect(w(5n).add(foreign).unwrap()).toBe(15n)
  })

  it('writes text in any base with a sign', () => {
    expect(w(-255n).toString(16)).toBe('-ff')
    expect(w(5n).toString(2)).toBe('101')
    // A power of two is exact as a float, so this equality involves no rounding.
    expect(w(2n ** 64n).toNumber()).toBe(2 ** 64)
  })

  // Without a width the shortest form is written, with one byte for zero. With a width, the zero
  // padding goes after the value in little-endian order and before it in big-endian: 0x0102 in 4
  // bytes is 0, 0, 1, 2.
  it.each([
    [1n, 8, 'le', [1, 0, 0, 0, 0, 0, 0, 0]],
    [256n, undefined, 'be', [1, 0]],
    [0n, undefined, 'be', [0]],
    [255n, undefined, 'le', [255]],
    [0x0102n, 4, 'be', [0, 0, 1, 2]],
    [2n ** 64n - 1n, 8, 'le', [255, 255, 255, 255, 255, 255, 255, 255]],
  ] as const)('writes %s as %s bytes (%s)', (value, width, order, bytes) => {
    const out = order === 'le' ? w(value).toBaseBufferLE(width) : w(value).toBaseBufferBE(width)
    expect([...out]).toEqual(bytes)
  })

  // A value that does not fit is refused, not cut: 2^64 needs nine bytes and 256 needs two. A
  // negative value fails even when no width is given.
  it('refuses bytes for a negative value or one wider than the width', () => {
    expect(() => w(-1n).toBaseBufferLE(8)).toThrow(RangeError)
    expect(() => w(-1n).toBaseBufferBE()).toThrow(RangeError)
    expect(() => w(2n ** 64n).toBaseBufferLE(8)).toThrow(RangeError)
    expect(() => w(256n).toBaseBufferBE(1)).toThrow(RangeError)
  })
})
