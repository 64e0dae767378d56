/*
 * Checks amounts of money from text form to conversion, mostly with bitcoin, whose default unit is
 * 10 ** 8 base units, and ether, where it is 10 ** 18. The expected values pin down the rounding,
 * the unit a result is written in, and which operations hand back the same object. Two groups go
 * further: one breaks an amount by copying its fields, the other loads the package a second time
 * to mix amounts of two class identities.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BigIntWrapper } from './BigIntWrapper.ts'
import {
  conversionByRate,
  DivisionByZeroError,
  isNumberUnit,
  NumberUnit,
  UnitTypeMismatchError,
} from './index.ts'
import { bitcoin, ethereum, usd } from './test-support/currencies.ts'

// Some tests spy on NumberUnit.prototype and on console.warn, which are shared, so a spy left in
// place would reach the tests after it.
afterEach(() => vi.restoreAllMocks())

const btc = (text: string) => bitcoin.units.BTC(text)
const eth = (text: string) => ethereum.units.ETH(text)
/**
 * The raw base count, for checks that should not depend on how an amount is written.
 */
const count = (amount: NumberUnit) => amount._number.unwrap()

describe('NumberUnit text forms', () => {
  // 150000000 satoshis are 1.5 BTC, and at 100 satoshis to the bit, 1500000 bits. toString and
  // JSON add the unit name unasked; the base and default forms add it on request.
  it('writes an amount made in the base unit in every unit', () => {
    const amount = bitcoin.units.satoshis('150000000')
    expect(amount.toDefaultString()).toBe('1.5')
    expect(amount.toDefaultString({ unit: true })).toBe('1.5 BTC')
    expect(amount.toBaseString()).toBe('150000000')
    expect(amount.toBaseString({ unit: true })).toBe('150000000 satoshis')
    expect(amount.toString()).toBe('150000000 satoshis')
    expect([amount.toDefaultNumber(), amount.toBaseNumber(), amount.toNumber('bits')]).toEqual([
      1.5, 150000000, 1500000,
    ])
    expect(JSON.stringify({ balance: amount })).toBe('{"balance":"150000000 satoshis"}')
  })

  // Each text is also parsed back, so writing and reading must agree. Minus zero loses its sign,
  // because the count is a bigint and has no negative zero.
  it.each([
    ['1.5', '1.5 BTC'],
    ['1', '1 BTC'],
    ['0.00000005', '0.00000005 BTC'],
    ['-0.00000005', '-0.00000005 BTC'],
    ['-0', '0 BTC'],
    ['0', '0 BTC'],
    ['21000000.12345678', '21000000.12345678 BTC'],
  ])('writes %s BTC as %s', (input, text) => {
    const amount = btc(input)
    expect(amount.toString()).toBe(text)
    expect(bitcoin.parse(text).equals(amount)).toBe(true)
  })

  it('writes the number alone on request and reuses its texts', () => {
    const amount = btc('1.5')
    expect(amount.toString({ unit: false })).toBe('1.5')
    expect(amount._toNumberString('satoshis')).toBe('150000000')
    expect(ethereum.units.Gwei(25).toString()).toBe('25 Gwei')
    expect(ethereum.units.Gwei(25).toBaseString({ unit: true })).toBe('25000000000 wei')
  })

  // Only the satoshis text and the bits text need a conversion, hence one call of to() and then a
  // second. The BTC text is in the amount's own unit and needs none, and toBaseString finds the
  // text stored under the name satoshis.
  it('writes the text of each unit once and answers later calls from its cache', () => {
    const amount = btc('1.5')
    const to = vi.spyOn(NumberUnit.prototype, 'to')
    expect([amount._toNumberString('satoshis'), amount.toBaseString(), amount.toString()]).toEqual([
      '150000000',
      '150000000',
      '1.5 BTC',
    ])
    expect(to).toHaveBeenCalledTimes(1)
    expect(amount.toDefaultString({ unit: true })).toBe('1.5 BTC')
    expect(amount.toNumber('bits')).toBe(1500000)
    expect(to).toHaveBeenCalledTimes(2)
  })

  // Object.keys does not see private members, so this list shows that the cache is not an ordinary
  // field.
  it('keeps its text cache out of its fields', () => {
    const amount = btc('1.5')
    amount.toString()
    expect(Object.keys(amount)).toEqual([
      '_number',
      'unit',
      'unitType',
      'baseUnit',
      'defaultUnit',
      'unitName',
    ])
  })

  it('still writes correct texts from a copy of its fields, with a warning each time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const original = btc('1.5')
    // Has the prototype and the public fields but not the private cache, because the constructor
    // did not run on it.
    const copy: NumberUnit = Object.assign(Object.create(NumberUnit.prototype), original)
    expect(isNumberUnit(copy)).toBe(true)
    expect(copy.toString()).toBe('1.5 BTC')
    expect(copy.toBaseString()).toBe('150000000')
    // The spy collects whatever lines are printed, so only those with the telling phrase are
    // counted: one for toString and one for toBaseString.
    const banners = warn.mock.calls.filter(([line]) => String(line).includes('cloned improperly'))
    expect(banners).toHaveLength(2)
    // Arithmetic builds its result through the constructor, so a sum made from a copy is a full
    // amount again.
    expect(copy.add(original).toString()).toBe('3 BTC')
  })
})

describe('NumberUnit arithmetic', () => {
  // Products are cut toward zero at one satoshi: 150000000 times 0.000000001 is 0.15 and gives 0,
  // and -3 times 0.5 is -1.5 and gives -1. The factor 1.1 must give exactly 1.65, without float
  // noise.
  it.each([
    ['1.5', 1.1, '1.65'],
    ['1.5', '0.000000001', '0'],
    ['1.5', -2, '-3'],
    ['0.00000001', 0.5, '0'],
    ['-0.00000003', '0.5', '-0.00000001'],
    ['1', 10n, '10'],
    ['2', '1e-8', '0.00000002'],
  ] as const)('%s BTC × %s is %s BTC', (amount, factor, expected) => {
    expect(btc(amount).mul(factor).toString({ unit: false })).toBe(expected)
  })

  // 100000000 satoshis divided by 3 are 33333333.33 and give 33333333. The negative rows show the
  // cut toward zero, not downward.
  it.each([
    ['1.5', 3, '0.5'],
    ['1', 3, '0.33333333'],
    ['1', '-3', '-0.33333333'],
    ['1', 0.5, '2'],
    ['-1', 3n, '-0.33333333'],
  ] as const)('%s BTC ÷ %s is %s BTC', (amount, divisor, expected) => {
    const result = btc(amount).div(divisor)
    expect(result.toString({ unit: false })).toBe(expected)
    expect(result.unitName).toBe('BTC')
  })

  // A zero given as number or text has its own error class, while a bigint zero gives a
  // RangeError. The empty message in that row matches whatever text comes, since toThrow looks for
  // a part of the message.
  it.each([
    [() => btc('1').div(0), DivisionByZeroError, 'Invalid division by 0'],
    [() => btc('1').div('0.0'), DivisionByZeroError, 'Invalid division by 0'],
    [() => btc('1').div('-0'), DivisionByZeroError, 'Invalid division by 0'],
    [() => btc('1').div(0n), RangeError, ''],
    [
      () => btc('1').mul(btc('1') as never),
      TypeError,
      'NumberUnit.mul does not support NumberUnit as argument.',
    ],
    [
      () => btc('1').div(btc('1') as never),
      TypeError,
      'NumberUnit.div does not support NumberUnit as argument.',
    ],
    [() => btc('1').mul('1,5'), Error, 'Not allowed symbol in number: 1,5'],
  ] as const)('refuses a bad operand (%#)', (call, kind, message) => {
    expect(call).toThrow(kind)
    expect(call).toThrow(message)
  })

  // A wrapper holding 3 is a plain factor here: 100000000 satoshis become 300000000.
  it('multiplies the base count directly by a wrapper', () => {
    expect(btc('1').mul(BigIntWrapper.wrap(3n)).toString()).toBe('3 BTC')
  })

  // The left operand decides the unit of the result, so 0.5 BTC held in satoshis minus 1 BTC is
  // written as -50000000 satoshis.
  it('adds and subtracts in the unit it is called on and never changes an operand', () => {
    const a = btc('1')
    const b = bitcoin.units.satoshis('50000000')
    expect(a.add(b).toString()).toBe('1.5 BTC')
    expect(b.sub(a).toString()).toBe('-50000000 satoshis')
    expect([a.toString(), b.toString()]).toEqual(['1 BTC', '50000000 satoshis'])
    expect(a.negate().abs().equals(a)).toBe(true)
  })

  // Without the check, wei would be added to satoshis as if they were the same thing. The message
  // names the left operand's currency first.
  it.each([
    ['add', () => btc('1').add(eth('1')), 'Cannot add amounts of different unit types: BTC and ETH'],
    [
      'subtract',
      () => eth('1').sub(btc('1')),
      'Cannot subtract amounts of different unit types: ETH and BTC',
    ],
  ])(
    'refuses to %s amounts of two currencies rather than mixing base counts',
    (_operation, call, message) => {
      expect(call).toThrow(UnitTypeMismatchError)
      expect(call).toThrow(message)
    },
  )

  // toBe tests identity: where nothing needs changing, the same object comes back and no new
  // amount is made.
  it('clamps negatives to zero and returns itself otherwise', () => {
    const one = btc('1')
    expect(one.clampLowerZero()).toBe(one)
    expect(btc('-1').clampLowerZero().isZero).toBe(true)
    expect(one.abs()).toBe(one)
  })
})

describe('NumberUnit comparison', () => {
  it('compares values whatever the units', () => {
    const one = btc('1')
    const satoshis = bitcoin.units.satoshis('100000000')
    expect(one.equals(satoshis)).toBe(true)
    expect([one.gt(btc('0.5')), one.lt(btc('0.5')), one.gte(satoshis), one.lte(satoshis)]).toEqual([
      true,
      false,
      true,
      true,
    ])
  })

  it('answers its sign as read-only members', () => {
    const minusZero = btc('-0')
    expect([minusZero.isZero, minusZero.isNegative, minusZero.isPositive]).toEqual([true, false, false])
    expect([btc('-1').isNegative, btc('1').isPositive]).toEqual([true, true])
    // The signs are getters without a setter, so assigning to one throws in module code.
    expect(() => {
      ;(minusZero as { isZero: boolean }).isZero = false
    }).toThrow(TypeError)
  })

  it('sorts by the sign of a difference', () => {
    const amounts = ['3', '-1', '0.5', '100000', '0'].map(btc)
    // The comparator returns an amount, which sort turns into a number through valueOf. That gives
    // -1, 0 or 1, enough to order by value; sorting as text would put 100000 before 3.
    amounts.sort((a, b) => a.sub(b) as unknown as number)
    expect(amounts.map((a) => a.toString({ unit: false }))).toEqual(['-1', '0', '0.5', '3', '100000'])
    expect([Number(btc('-7')), Number(btc('0')), Number(btc('1e30'))]).toEqual([-1, 0, 1])
  })
})

describe('NumberUnit conversion', () => {
  // One ether and 1000000000 Gwei have the same base count, so only the unit changes. The last
  // check uses a unit name that ether does not have.
  it('moves between units of its type sharing the base count', () => {
    const one = eth('1')
    const gwei = one.to('Gwei')
    expect([gwei.toString(), gwei._number]).toEqual(['1000000000 Gwei', one._number])
    expect(one.to(one.unit)).toBe(one)
    expect(one.toBase().toString()).toBe('1000000000000000000 wei')
    expect(gwei.toDefault().toString()).toBe('1 ETH')
    expect(() => one.to('satoshis')).toThrow('Unit "satoshis" not found')
  })

  it('needs a conversion for another unit type', () => {
    expect(() => btc('1').to(usd.defaultUnit)).toThrow('Incompatible unit types. Must specify a conversion.')
    const byRate = conversionByRate(bitcoin, usd, 50000)
    expect(btc('2').to(usd.defaultUnit, byRate).toString()).toBe('100000 USD')
  })

  // The record says that 2 BTC are worth 100000 USD, so one is worth 50000 and 1.5 are worth
  // 75000. The text 2 BTC counts as the number 2.
  it('converts with a rate record', () => {
    const conversion = {
      from: bitcoin.defaultUnit,
      to: usd.defaultUnit,
      fromValue: '2 BTC',
      toValue: 100000,
      fromUnit: 'BTC',
      toUnit: 'USD',
    }
    expect(btc('1.5').to(usd.defaultUnit, conversion).toString()).toBe('75000 USD')
    expect(() => eth('1').to(usd.defaultUnit, conversion)).toThrow(
      'Conversion unit from is of different type.',
    )
    // Leaves the target unit out of the record; the error then names it as unit2, the second unit
    // of the rate conversion.
    const { toUnit: _, ...withoutToUnit } = conversion
    expect(() => btc('1').to(usd.defaultUnit, withoutToUnit as never)).toThrow(
      'unit2 (undefined) is not from ut2',
    )
  })

  // 1.5 BTC become 1.5 ETH, not 150000000 wei: the count is multiplied by 10 ** 10 to make up for
  // the different powers. The way back divides by the same number and drops the digits beyond the
  // eighth, toward zero for both signs. The result is in the base unit, even when the currency
  // stays the same.
  it('casts keeping the count of default units', () => {
    const token18 = ethereum
    expect(count(btc('1.5').cast(token18))).toBe(1500000000000000000n)
    expect(btc('1.5').cast(token18).unitName).toBe('wei')
    expect(eth('1.123456789123456789').cast(bitcoin).toDefaultString()).toBe('1.12345678')
    expect(eth('-1.123456789123456789').cast(bitcoin).toDefaultString()).toBe('-1.12345678')
    expect(btc('1.5').cast(bitcoin).toString()).toBe('150000000 satoshis')
    const zero = bitcoin.ZERO
    expect(zero.cast(ethereum)._number).toBe(zero._number)
    expect(() => btc('1').cast({} as never)).toThrow('unitType needs to be a UnitType instance')
  })

  // Four decimals of an ether leave steps of 10 ** 14 wei. 0.000123456 is 1.23456 steps, so ceil
  // gives two and truncation one; for the negative value floor gives minus two. Twenty decimals
  // are more than the unit has, so nothing changes.
  it.each([
    ['0.000123456', 4, 'ceil', '0.0002'],
    ['0.0002', 4, 'ceil', '0.0002'],
    ['0.000123456', 4, undefined, '0.0001'],
    ['-0.000123456', 4, undefined, '-0.0001'],
    ['-0.000123456', 4, 'floor', '-0.0002'],
    ['1.123', 20, 'ceil', '1.123'],
  ] as const)('fixes %s ETH to %i decimals (%s)', (input, decimals, mode, text) => {
    expect(eth(input).toFixed(decimals, mode).toString({ unit: false })).toBe(text)
  })

  // 258 is 1 times 256 plus 2, so the low byte 2 comes first and zeros fill the rest.
  it('writes its base count as 8 little-endian bytes', () => {
    expect([...bitcoin.units.satoshis('258').toBaseBufferLE(8)]).toEqual([2, 1, 0, 0, 0, 0, 0, 0])
    expect(() => bitcoin.units.satoshis('-1').toBaseBufferLE(8)).toThrow(RangeError)
  })
})

describe('isNumberUnit', () => {
  it('recognises amounts by shape', () => {
    // The spread copies the fields into a plain object without the prototype, and it must still
    // count as an amount.
    const { ...fields } = btc('1')
    expect([isNumberUnit(btc('1')), isNumberUnit(fields), NumberUnit.isNumberUnit(fields)]).toEqual([
      true,
      true,
      true,
    ])
    expect([isNumberUnit(null), isNumberUnit('1 BTC'), isNumberUnit({ _number: 1, unit: 1 })]).toEqual([
      false,
      false,
      false,
    ])
  })
})

describe('amounts of another package copy', () => {
  it('are recognised, compared and converted by the local code', async () => {
    // Empties the module registry, so the import below evaluates the package again and yields
    // separate classes that fail instanceof against the local ones.
    vi.resetModules()
    const other = await import('./index.ts')
    expect(other.CurrencyIdSymbol).toBe('Ostrel:CurrencyId')
    // Built with the same unit names and powers as the local bitcoin: a different object, yet
    // equal to it by content, which is what lets the amounts mix.
    const foreignBitcoin = other.UnitType.create({ satoshis: 0, bits: 2, BTC: 8 })
    expect(foreignBitcoin).not.toBe(bitcoin)
    const foreign = foreignBitcoin.parse('2 BTC')
    expect(isNumberUnit(foreign)).toBe(true)
    expect(bitcoin.equals(foreignBitcoin)).toBe(true)
    expect(btc('2').equals(foreign as never)).toBe(true)
    expect(bitcoin.units.satoshis(foreign as never).toString()).toBe('200000000 satoshis')
    expect(
      btc('1')
        .add(foreign as never)
        .toString(),
    ).toBe('3 BTC')
  })
})
