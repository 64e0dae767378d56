/*
 * Pins down the conventions the models share: class identity across two loaded copies of the code,
 * dropping of absent values, mapping of nested leaves, reading of amount texts, and the members a
 * subclass must supply. The identity tests load the sample models a second time to get classes
 * that are equal in name and id but distinct as objects. Several cases feed in a "__proto__" key
 * parsed from JSON to check that it stays ordinary data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { AbstractModel } from './AbstractModel.ts'
import { deepMapModels } from './deepMapModels.ts'
import { mapCurrency } from './mapCurrency.ts'
import { ModelIdSymbol } from './modelIdentity.ts'
import { modelToJSON } from './modelToJSON.ts'
import { omitNullable, omitUndefined } from './omitUndefined.ts'
import { ChainSample, Sample } from './test-support/sampleModels.ts'

afterEach(() => vi.restoreAllMocks())

/**
 * Clearing the module registry makes the import evaluate the sample models again, while the
 * classes imported at the top stay as they were.
 */
async function loadSecondCopy(): Promise<typeof import('./test-support/sampleModels.ts')> {
  vi.resetModules()
  return import('./test-support/sampleModels.ts')
}

describe('model identity', () => {
  it('shares the registered id key and publishes a read-only id', () => {
    expect(ModelIdSymbol).toBe(Symbol.for('Ostrel:ModelId'))
    expect((Sample as unknown as Record<symbol, string>)[ModelIdSymbol]).toBe('Sample')
    // The subclass carries the id of its base, so the id alone cannot tell the two apart; the
    // class name has to do that.
    expect((ChainSample as unknown as Record<symbol, string>)[ModelIdSymbol]).toBe('Sample')
    // Modules run in strict mode, where writing to a read-only property throws instead of being
    // ignored.
    expect(() => {
      ;(Sample as unknown as Record<symbol, string>)[ModelIdSymbol] = 'Other'
    }).toThrow(TypeError)
  })

  it('accepts instances of a second inclusion of the same class', async () => {
    const second = await loadSecondCopy()
    // Guards the test itself: if both imports gave the same class, the checks below would pass
    // through the ordinary prototype chain.
    expect(second.Sample).not.toBe(Sample)
    const foreign = new second.Sample()
    expect(foreign instanceof Sample).toBe(true)
    expect(Sample.isInstance(foreign)).toBe(true)
    expect(new Sample() instanceof second.Sample).toBe(true)
  })

  it('accepts a foreign subclass instance for a subclass of the same name, and for the base', async () => {
    const second = await loadSecondCopy()
    const foreignChain = new second.ChainSample()
    expect(foreignChain instanceof ChainSample).toBe(true)
    expect(foreignChain instanceof Sample).toBe(true)
    class OtherChainSample extends Sample {}
    // The ids agree, but the name OtherChainSample matches neither the value's class nor the base,
    // so the shared id is not enough.
    expect(foreignChain instanceof OtherChainSample).toBe(false)
    // A base instance must not pass for the subclass, even though both carry the id 'Sample'.
    expect(new second.Sample() instanceof ChainSample).toBe(false)
  })

  it('refuses look-alikes', () => {
    class Sample2 {
      static [ModelIdSymbol] = 'Sample2'
      readonly label = 'sample'
    }
    // With its name changed to 'Sample', the class passes the name comparison and only its
    // differing id gives it away.
    Object.defineProperty(Sample2, 'name', { value: 'Sample' })
    // Sample.prototype is refused because it owns its constructor property, and
    // Object.create(null) because it has no constructor at all.
    expect([
      Sample.isInstance(null),
      Sample.isInstance(undefined),
      Sample.isInstance({}),
      Sample.isInstance(Object.create(null)),
      Sample.isInstance(Sample.prototype),
      Sample.isInstance(new Sample2()),
      Sample.isInstance(7),
    ]).toEqual([false, false, false, false, false, false, false])
  })
})

describe('omitUndefined and omitNullable', () => {
  it('drop absent values, and null too for omitNullable, at the top level only', () => {
    const record = { a: 0, b: null, c: undefined, d: '', e: false, f: { g: undefined } }
    expect(omitUndefined(record)).toEqual({ a: 0, b: null, d: '', e: false, f: { g: undefined } })
    // toEqual treats an undefined member like a missing one, so the key lists are what prove that
    // entries were removed.
    expect(Object.keys(omitUndefined(record))).toEqual(['a', 'b', 'd', 'e', 'f'])
    expect(Object.keys(omitNullable(record))).toEqual(['a', 'd', 'e', 'f'])
  })

  it('keeps a "__proto__" entry as data', () => {
    // JSON.parse creates "__proto__" as an own key, whereas a plain assignment while copying would
    // replace the prototype of the result.
    const result = omitUndefined(JSON.parse('{"__proto__":{"polluted":true},"a":1}'))
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    expect(Object.keys(result)).toEqual(['__proto__', 'a'])
  })
})

describe('deepMapModels and modelToJSON', () => {
  it('maps leaves through records and lists, handing amounts and instances over whole', () => {
    const amount = bitcoin.parse('1 BTC')
    const date = new Date(0)
    const seen: unknown[] = []
    const double = (leaf: unknown) => {
      seen.push(leaf)
      return typeof leaf === 'number' ? leaf * 2 : leaf
    }
    // The numbers 1, 2 and 3 sit in a list, in a record within that list and in a record without a
    // prototype; finding 2, 4 and 6 shows that all three are walked.
    const result = deepMapModels(
      { a: [1, { b: 2 }], c: amount, d: date, e: Object.assign(Object.create(null), { f: 3 }) },
      double,
    )
    expect(result).toEqual({ a: [2, { b: 4 }], c: amount, d: date, e: { f: 6 } })
    // Identity matters here: an amount taken apart and rebuilt could look equal without being the
    // same object.
    expect((result as { c: unknown }).c).toBe(amount)
    expect(seen).toContain(amount)
  })

  it('writes every nested amount as its text', () => {
    const fee = {
      fee: bitcoin.parse('0.0001 BTC'),
      tiers: [{ max: bitcoin.units.satoshis('500') }],
      label: 'x',
    }
    // Each text keeps the unit its amount was made in, so 500 satoshis is not rewritten in BTC.
    expect(modelToJSON(fee)).toEqual({ fee: '0.0001 BTC', tiers: [{ max: '500 satoshis' }], label: 'x' })
  })
})

describe('mapCurrency', () => {
  const token = UnitType.create({ base: 0, TOK: 6 })

  it('reads trimmed amount texts with the first unit type that accepts them', () => {
    // Only outer blanks are trimmed, so the two blanks inside e make both unit types refuse it and
    // the text stays as it was; b falls through bitcoin to the token.
    const result = mapCurrency({ a: ' 1.5 BTC ', b: '2 TOK', c: 'plain', d: 5, e: '1.5  BTC' }, [
      bitcoin,
      token,
    ])
    expect(Object.keys(result)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect([String(result.a), String(result.b), result.c, result.d, result.e]).toEqual([
      '1.5 BTC',
      '2 TOK',
      'plain',
      5,
      '1.5  BTC',
    ])
  })

  it('refuses a required key that is not an amount', () => {
    expect(() => mapCurrency({ fee: 'lots' }, [bitcoin], ['fee'])).toThrow(
      'mapCurrency invalid value {"fee":"lots"}',
    )
    // The missing value is undefined, which JSON.stringify leaves out, hence the empty braces in
    // the message.
    expect(() => mapCurrency({}, [bitcoin], ['fee'])).toThrow('mapCurrency invalid value {}')
    expect(mapCurrency({ fee: '1 BTC' }, [bitcoin], ['fee']).fee).toBeDefined()
  })

  it('keeps a "__proto__" key as data', () => {
    const result = mapCurrency(JSON.parse('{"__proto__":"1 BTC"}'), [bitcoin])
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    // Reading the own descriptor proves the amount is stored as an entry of the result, not
    // reached through its prototype.
    expect(String(Object.getOwnPropertyDescriptor(result, '__proto__')?.value)).toBe('1 BTC')
  })
})

describe('AbstractModel', () => {
  it('makes subclasses provide update and toJSON', () => {
    // Neither method is overridden, so the calls reach the base class versions.
    class Unfinished extends AbstractModel {}
    expect(() => new Unfinished().update()).toThrow('Not Implemented')
    expect(() => new Unfinished().toJSON()).toThrow('Not Implemented')
  })
})
