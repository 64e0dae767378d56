/*
 * Pins down how values answered by a server are read: amounts into bigint base units, names as
 * plain text, and lists up to a given length. Accepted values are compared exactly, while refused
 * ones must throw an error that names the field they came from. The amount cases are table rows of
 * a value, its options and the expected amount or message.
 */
import { describe, expect, it } from 'vitest'
import { ServerAnswerError } from './errors.ts'
import { readServerAmount, type ServerAmountOptions } from './readServerAmount.ts'
import { readServerList } from './readServerList.ts'
import { printable, readServerName } from './serverText.ts'

const MAX_WORD = 2n ** 256n - 1n

describe('readServerAmount', () => {
  // Leading zeros are dropped before digits are counted, so 20 zeros and 78 nines pass. With
  // `decimals: 4`, `1.25` is padded to `12500`. For `-0.0001` the sign is taken off first, `00001`
  // is read as 1, and the result is negated.
  const accepted: [unknown, ServerAmountOptions, bigint][] = [
    ['0', {}, 0n],
    ['000123', {}, 123n],
    [42, {}, 42n],
    [7n, {}, 7n],
    [MAX_WORD.toString(), {}, MAX_WORD],
    [`${'0'.repeat(20)}${'9'.repeat(78)}`, {}, 10n ** 78n - 1n],
    ['-5', { signed: true }, -5n],
    ['0xff', { hex: true }, 255n],
    ['FF', { hex: true }, 255n],
    [`0x${'f'.repeat(64)}`, { hex: true }, MAX_WORD],
    ['1.25', { decimals: 4 }, 12500n],
    ['3', { decimals: 4 }, 30000n],
    ['-0.0001', { decimals: 4, signed: true }, -1n],
  ]
  it.each(accepted)('reads %s with %o', (value, options, amount) => {
    expect(readServerAmount(value, 'balance', options)).toBe(amount)
  })

  // The million digits stop at the limit of 160 characters, so that message counts characters,
  // while 79 digits get as far as the digit count. `2 ** 60` is whole but beyond the safe
  // integers. The object's `toString` is not callable, so converting it to text while building the
  // message would throw a `TypeError` instead of the expected error.
  const refused: [string, unknown, ServerAmountOptions, RegExp][] = [
    ['79 digits', '1'.repeat(79), {}, /79 digits, more than any chain amount \(78\)/],
    ['80 digits', '9'.repeat(80), {}, /80 digits/],
    ['a megabyte of digits', '9'.repeat(1_000_000), {}, /1000000 characters/],
    ['65 hex digits', `0x1${'0'.repeat(64)}`, { hex: true }, /65 hex digits/],
    ['a negative balance', '-5', {}, /negative where no sign belongs: "-5"/],
    ['a negative number', -5, {}, /negative/],
    ['a plus sign', '+5', {}, /not an amount/],
    ['an empty text', '', {}, /not an amount/],
    ['a bare hex prefix', '0x', { hex: true }, /not a hex amount/],
    ['a float', 1.5, {}, /not an amount: 1.5/],
    ['an unsafe number', 2 ** 60, {}, /not an amount/],
    ['exponent notation', '1e18', {}, /not an amount/],
    ['spaces', ' 5', {}, /not an amount/],
    ['a fraction where none belongs', '1.5', {}, /1 fraction digits, more than its 0/],
    ['too many fraction digits', '1.00001', { decimals: 4 }, /5 fraction digits/],
    ['a control character', '5\u0000', {}, /not an amount: "5"/],
    ['an object', { __proto__: { toString: 'x' } }, {}, /not an amount: a object/],
    ['a list', ['5'], {}, /not an amount: a list/],
    ['null', null, {}, /not an amount: null/],
  ]
  it.each(refused)('refuses %s, naming the field', (_, value, options, message) => {
    // Kept as a function because each `toThrow` below calls it anew.
    const read = () => readServerAmount(value, 'account.balance', options)
    expect(read).toThrow(ServerAnswerError)
    expect(read).toThrow(/^The server's account\.balance /)
    expect(read).toThrow(message)
  })

  it('marks its refusal final, so no retry asks the same server again', () => {
    // Hands the caught error out so its fields can be checked; if nothing were thrown, `error`
    // would be undefined and the match would fail.
    const error = (() => {
      try {
        readServerAmount('-1', 'fee')
      } catch (caught) {
        return caught as ServerAnswerError
      }
    })()
    expect(error).toMatchObject({ field: 'fee', retry: false })
  })
})

describe('readServerName', () => {
  it.each([
    ['a NUL', 'uatom\u0000'],
    ['an escape sequence', '\u001b[31mATOM'],
    ['a C1 control', 'AT\u0085OM'],
    ['a right-to-left override', 'USDC\u202egnp.exe'],
    ['a zero-width space', 'US\u200bDC'],
    ['an empty text', ''],
    ['a number', 5],
  ])('refuses a name with %s', (_, value) => {
    expect(() => readServerName(value, 'denom')).toThrow(ServerAnswerError)
    expect(() => readServerName(value, 'denom')).toThrow(/^The server's denom /)
  })

  it('keeps a plain name, accents and scripts included, and bounds its length', () => {
    expect(
      readServerName('ibc/27394FB092D2ECCD56123C74F36E4C1F926001CEADA9CA97EA622B25F41E5EB2', 'denom'),
    ).toMatch(/^ibc\//)
    expect(readServerName('Café 币', 'name')).toBe('Café 币')
    // One character over the limit of 128.
    expect(() => readServerName('a'.repeat(129), 'name')).toThrow(/129 characters, more than 128/)
  })

  it('shows a text without its hidden characters', () => {
    // `readServerName` refuses such a text, whereas `printable` drops the override, the bell and
    // the NUL and keeps the four letters.
    expect(printable('US\u202eDC\u0007\u0000')).toBe('USDC')
  })
})

describe('readServerList', () => {
  it('reads an absent list as empty and bounds a present one', () => {
    expect(readServerList(undefined, 'transactions', 10)).toEqual([])
    expect(readServerList([1, 2], 'transactions', 10)).toEqual([1, 2])
    expect(() => readServerList(new Array(100_000).fill({}), 'transactions', 1000)).toThrow(
      /^The server's transactions has 100000 entries, more than 1000/,
    )
    // Having a `length` is not enough: only a real array counts as a list.
    expect(() => readServerList({ length: 1 }, 'transactions', 10)).toThrow(/is not a list/)
  })
})
