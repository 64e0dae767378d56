/*
 * Checks currency unit types from creation through parsing and unit calls to conversion between
 * currencies and lenient reading of stored values. The bitcoin, ethereum, usd and atom fixtures
 * are shared by the tests, which works because a unit type is frozen and cached by its
 * definitions. Results are compared as raw base counts where exactness matters and as formatted
 * text where the unit matters. Identity checks with toBe are deliberate: they pin the sharing of
 * unit types, zero amounts and unchanged amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { conversionByRate } from './conversionByRate.ts'
import { convertToNumberUnit } from './convertToNumberUnit.ts'
import { atom, bitcoin, ethereum, fakeAsset, usd } from './test-support/currencies.ts'
import { UnitType } from './UnitType.ts'

afterEach(() => vi.restoreAllMocks())

/**
 * Reads the integer under an amount, so an assertion does not depend on formatting or on the unit
 * the amount is shown in.
 */
const baseCount = (amount: { _number: { unwrap(): bigint } }) => amount._number.unwrap()

describe('UnitType.create', () => {
  it('gives one instance for the same definitions in any order', () => {
    const a = UnitType.create({ BTC: 8, satoshis: 0, bits: 2 })
    // Identity holds because create sorts the entries by power before building the cache key: this
    // order also gives {"satoshis":0,"bits":2,"BTC":8}.
    expect(a).toBe(bitcoin)
    expect(Object.keys(a.units)).toEqual(['satoshis', 'bits', 'BTC'])
    expect([a.baseUnit.unitName, a.defaultUnit.unitName, a.toString()]).toEqual(['satoshis', 'BTC', 'BTC'])
    expect(a.toJSON()).toEqual({ satoshis: 0, bits: 2, BTC: 8 })
    expect(JSON.stringify(a)).toBe('{"satoshis":0,"bits":2,"BTC":8}')
  })

  // The base is the first unit of power 0, the default the last one of the largest power. With top
  // and low both at 2, the stable sort keeps their given order and the >= comparison lets low win;
  // with one and two both at 0, one is the base and two the default.
  it.each([
    [{ wei: 0, Kwei: 3, Mwei: 6, Gwei: 9, nAVAX: 9, szabo: 12, finney: 15, AVAXC: 18 }, 'wei', 'AVAXC'],
    [{ base: 0, top: 2, low: 2 }, 'base', 'low'],
    [{ one: 0, two: 0 }, 'one', 'two'],
  ])('picks the base and the last of the largest powers as default (%o)', (definitions, base, top) => {
    const unitType = UnitType.create(definitions)
    expect([unitType.baseUnit.unitName, unitType.defaultUnit.unitName]).toEqual([base, top])
  })

  // The rows fail at different stages: null and 'BTC' before the entries are read, bad powers
  // while a unit is built, and { a: 5, b: 5 } only once both units exist and none has power 0. The
  // text '8' is refused although it would compare like a number.
  it.each([
    [{ a: 5, b: 5 }, 'Must specify at least one unit with a power of 0.'],
    [{}, 'definitions must have at least one item'],
    [{ base: 0, bad: -1 }, 'power cannot be less than 0'],
    [{ base: 0, text: '8' }, 'power must be a whole number from 0 to 1000: 8'],
    [{ base: 0, half: 1.5 }, 'power must be a whole number'],
    [{ base: 0, huge: 1e9 }, 'power must be a whole number'],
    [null, 'definitions must be an object'],
    ['BTC', 'definitions must be an object'],
  ])('refuses %o', (definitions, message) => {
    expect(() => UnitType.create(definitions as never)).toThrow(message)
  })

  it('is made only by create', () => {
    // The token is compared by identity with a symbol private to the module, so a fresh Symbol()
    // can't match it.
    expect(() => new UnitType(Symbol(), [['a', 0]])).toThrow('please use UnitType.create()')
  })

  it('keeps a unit named like a member or inherited key as data', () => {
    // JSON.parse creates __proto__ as an ordinary own key. In an object literal the same name
    // would address the prototype, and the unit would be lost.
    const odd = UnitType.create(JSON.parse('{"base":0,"__proto__":2,"parse":4}'))
    expect(Object.keys(odd.units)).toEqual(['base', '__proto__', 'parse'])
    expect(Object.getOwnPropertyDescriptor(odd.units, '__proto__')?.value.power).toBe(2)
    // The constructor skips a unit name that already exists on the instance or its prototype
    // chain, so the parse method survives and the unit is reached through units or by parsing
    // text.
    expect(typeof odd.parse).toBe('function')
    expect(odd.parse('1 __proto__').toBaseString()).toBe('100')
    expect(Object.getPrototypeOf(odd)).toBe(UnitType.prototype)
  })

  it('reaches units by name on the unit type and makes ZERO once', () => {
    expect((bitcoin as unknown as Record<string, unknown>).BTC).toBe(bitcoin.defaultUnit)
    expect(bitcoin.ZERO).toBe(bitcoin.ZERO)
    expect(bitcoin.ZERO.unitName).toBe('BTC')
    expect(bitcoin.ZERO.isZero).toBe(true)
    // units has no prototype, so inherited names such as constructor can't pass for a unit.
    expect(bitcoin.units.constructor).toBeUndefined()
  })
})

describe('UnitType equality', () => {
  // Only USDT, the default unit's name, counts here: the two types are separate cached instances
  // with different base names and powers.
  it('compares by the default unit name only', () => {
    const a = UnitType.create({ base: 0, USDT: 6 })
    const b = UnitType.create({ atoms: 0, USDT: 18 })
    expect(a.equals(b)).toBe(true)
    expect(UnitType.equals(a, b)).toBe(true)
    expect(bitcoin.equals(ethereum)).toBe(false)
  })

  it('accepts a unit type of another copy by shape in equals, but not in the static form', () => {
    // Only the presence of units, baseUnit, defaultUnit and ZERO is tested, so null is enough for
    // them, while parse, equals and toJSON must be functions. toString supplies the name that
    // equals compares.
    const foreign = {
      units: {},
      baseUnit: null,
      defaultUnit: null,
      ZERO: null,
      parse() {},
      equals() {},
      toJSON() {},
      toString: () => 'BTC',
    }
    expect(UnitType.isUnitType(foreign)).toBe(true)
    expect(bitcoin.equals(foreign as never)).toBe(true)
    // The static form checks its first argument with instanceof, which a lookalike object fails
    // whatever its shape.
    expect(() => UnitType.equals(foreign as never, bitcoin)).toThrow('argument must be a UnitType')
    expect(() => bitcoin.equals({ units: {} } as never)).toThrow('argument must be a UnitType')
  })
})

describe('UnitType.parse', () => {
  // Text is split on single blanks and only the first two pieces are used, which is why "extra"
  // has no effect. For 25 Gwei the count is 25 × 10^9 wei.
  it.each([
    [bitcoin, '1.5 BTC', 150000000n, 'BTC'],
    [ethereum, '25 Gwei', 25000000000n, 'Gwei'],
    [bitcoin, '1.5 BTC extra', 150000000n, 'BTC'],
    [bitcoin, '-0.00000005 BTC', -5n, 'BTC'],
  ])('reads %s', (unitType, text, count, unitName) => {
    const amount = unitType.parse(text)
    expect([baseCount(amount), amount.unitName]).toEqual([count, unitName])
  })

  // With no blank the unit name is undefined; with two blanks it is the empty piece between them.
  // 'abc BTC' gets past the unit lookup and is refused by the number reader instead.
  it.each([
    ['1.5', 'Unit "undefined" not found from parsing "1.5"'],
    ['1.5  BTC', 'Unit "" not found from parsing "1.5  BTC"'],
    ['1.5 ETH', 'Unit "ETH" not found from parsing "1.5 ETH"'],
    ['1 constructor', 'Unit "constructor" not found from parsing "1 constructor"'],
    ['abc BTC', 'Not allowed symbol in number: abc'],
  ])('refuses %s', (text, message) => {
    expect(() => bitcoin.parse(text)).toThrow(message)
  })
})

describe('units', () => {
  it('turn quantities of themselves into amounts', () => {
    // Units are plain functions that don't use this, so they can be taken out of units and called
    // alone.
    const { BTC, satoshis } = bitcoin.units
    expect(baseCount(BTC('1.5'))).toBe(150000000n)
    expect(baseCount(satoshis('150000000'))).toBe(150000000n)
    expect(baseCount(ethereum.units.Gwei(25))).toBe(25000000000n)
    // This is a tenth of a satoshi; digits below the base unit are cut off, not rounded.
    expect(baseCount(BTC('0.000000001'))).toBe(0n)
    expect(BTC.toJSON()).toEqual({ unitName: 'BTC', power: 8 })
    expect([String(BTC), BTC.multiplier.unwrap()]).toEqual(['BTC', 100000000n])
  })

  it('re-express an amount of their own type and refuse others', () => {
    const amount = bitcoin.units.BTC('1')
    expect(bitcoin.units.BTC(amount)).toBe(amount)
    const inSatoshis = bitcoin.units.satoshis(amount)
    expect([inSatoshis.unitName, inSatoshis._number]).toEqual(['satoshis', amount._number])
    expect(() => ethereum.units.ETH(amount)).toThrow('Incompatible unit types. Must specify a conversion.')
  })

  // Only the float is caught by the unit itself. The text goes on to the number reader, whose
  // message shows it in lower case.
  it('refuse the float NaN', () => {
    expect(() => bitcoin.units.BTC(Number.NaN)).toThrow('Value NaN not supported for number unit conversion.')
    expect(() => bitcoin.units.BTC('NaN')).toThrow('Not allowed symbol in number: nan')
  })
})

describe('conversionByRate', () => {
  const btcUsd = conversionByRate(bitcoin, usd, 50000)

  it('converts both ways at the rate', () => {
    // 150000000 satoshis × 10^8 × 50000 ÷ 10^8 gives 7500000000000, which is 75000 USD at 8
    // decimals.
    const dollars = btcUsd(bitcoin.parse('1.5 BTC'))
    expect([baseCount(dollars), dollars.toString()]).toEqual([7500000000000n, '75000 USD'])
    expect(btcUsd(dollars).toString()).toBe('1.5 BTC')
  })

  it('truncates each step toward zero', () => {
    const third = conversionByRate(bitcoin, usd, '0.333')
    expect(third(bitcoin.units.satoshis('1')).toBaseString()).toBe('0')
    expect(third(bitcoin.units.satoshis('-1000')).toBaseString()).toBe('-333')
    // Going back divides by the rate: -1 × 10^8 ÷ 0.333 is cut to -300300300, and dividing by 10^8
    // then gives -3.
    expect(third(usd.units.microcents('-1')).toBaseString()).toBe('-3')
  })

  it.each([
    ['1', 'satoshis', '5000000000 wei'],
    ['3', 'satoshis', '15000000000 wei'],
    ['1', 'wei', '0 satoshis'],
    ['5000000000', 'wei', '1 satoshis'],
    ['-14999999999', 'wei', '-2 satoshis'],
  ])('keeps the fraction of a base unit until the last step: %s %s', (count, unitName, text) => {
    // Multiplying by the target scale before dividing keeps small amounts alive: 1 satoshi × 10^18
    // × 0.5 ÷ 10^8 is 5000000000 wei. In the other direction -14999999999 wei is worth just under
    // 3 satoshis in size, and truncation toward zero makes it -2.
    const halfEtherPerBitcoin = conversionByRate(bitcoin, ethereum, '0.5')
    const unit = unitName === 'wei' ? ethereum.units.wei : bitcoin.units.satoshis
    expect(halfEtherPerBitcoin(unit(count)).toBaseString({ unit: true })).toBe(text)
  })

  it('reads the rate in the given units', () => {
    // The rate now means 50000 cents for one BTC, so 1.5 BTC gives 75000 cents, a hundredth of the
    // result in dollars.
    const cents = conversionByRate(bitcoin, usd, 50000, { unit2: 'cents' })
    const value = cents(bitcoin.parse('1.5 BTC'))
    expect(value.toString()).toBe('75000 cents')
    expect(value.toDefaultString({ unit: true })).toBe('750 USD')
  })

  it('gives zero for a zero rate instead of failing', () => {
    // Converting from usd divides by the rate; the division by zero error is caught there and
    // turned into 0. From bitcoin it is a plain multiplication by 0.
    const free = conversionByRate(bitcoin, usd, 0)
    expect(free(usd.parse('75000 USD')).toString()).toBe('0 BTC')
    expect(free(bitcoin.parse('1 BTC')).toString()).toBe('0 USD')
  })

  // An option present but undefined is refused, because the default unit applies only when the key
  // is absent. A Unit object is looked up by its name in the expected currency. The ETH row fails
  // only when the converter is called, the others while it is being made.
  it.each([
    [
      () => conversionByRate(bitcoin, {} as never, 1),
      'Must pass in an instance of UnitType for ut1 and ut2.',
    ],
    [() => conversionByRate(bitcoin, usd, 1, { unit2: 'EUR' }), 'unit2 (EUR) is not from ut2'],
    [() => conversionByRate(bitcoin, usd, 1, { unit1: undefined }), 'unit1 (undefined) is not from ut1'],
    [() => conversionByRate(bitcoin, usd, 1, { unit1: usd.units.cents }), 'unit1 (cents) is not from ut1'],
    [() => btcUsd(ethereum.parse('1 ETH')), 'Conversion error'],
  ])('refuses bad input (%#)', (call, message) => {
    expect(call).toThrow(message)
  })
})

describe('convertToNumberUnit', () => {
  const asset = fakeAsset('cosmos', atom)

  // Bare digits count base units, hence uatom. The zero-like values return early with the
  // currency's ZERO, which is in the default unit, so '0' reads as ATOM.
  it.each([
    ['', '0 ATOM'],
    ['0', '0 ATOM'],
    [0, '0 ATOM'],
    [undefined, '0 ATOM'],
    ['12345', '12345 uatom'],
    [5, '5 uatom'],
    ['1.5 ATOM', '1.5 ATOM'],
  ])('reads %o', (value, text) => {
    expect(convertToNumberUnit(value, { asset }).toString()).toBe(text)
  })

  it('returns an amount unchanged', () => {
    // A bitcoin amount comes back although the asset is in ATOM: the asset's currency is not
    // consulted for a value that is already an amount.
    const amount = bitcoin.parse('1 BTC')
    expect(convertToNumberUnit(amount, { asset })).toBe(amount)
  })

  // '1.5' is not all digits and names no unit, and the object fails the type check. In ' 12 ATOM'
  // the leading blank makes the amount empty and '12' the unit name.
  it.each([['1.5'], [{ amount: 1 }], ['1e1000000000 ATOM'], [' 12 ATOM']])(
    'logs and reads zero for %o',
    (value) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      expect(convertToNumberUnit(value, { asset })).toBe(atom.ZERO)
      expect(error).toHaveBeenCalledWith('convertToNumberUnit Failed:', expect.any(Error))
    },
  )
})
