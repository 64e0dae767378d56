/*
 * Pins the typed JSON format, in which a value that JSON cannot carry by itself becomes a record
 * with a tag `t` and a content `v`. The first group drives createTypedSerialize directly, with and
 * without options and custom definitions. The second uses the ready-made model serializer on
 * amounts, unspent-output collections and unknown classes. Expected records are spelled out
 * because stored data depends on their exact shape.
 */
import { describe, expect, it, vi } from 'vitest'
import { bufferShim } from '#base/bytes/bufferShim.ts'
import { bitcoin } from '#models/currency/test-support/currencies.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { Address } from './Address.ts'
import { createTypedSerialize } from './createTypedSerialize.ts'
import { deserialize, serialize } from './modelSerializer.ts'
import { UtxoCollection } from './UtxoCollection.ts'

const strict = createTypedSerialize()
/**
 * Passes through real JSON text, so anything that survives only as a live object in memory is lost
 * here as it would be in storage.
 */
const roundTrip = (value: unknown) => deserialize(JSON.parse(JSON.stringify(serialize(value))))

/**
 * A class without a definition of its own in either serializer; its own fields x and y are what
 * remains when it is written as a record.
 */
class Point {
  x = 1
  y = 2
}

describe('createTypedSerialize built-in kinds', () => {
  // Null, texts, the finite number and the boolean stay bare; the other rows get a tag, and so do
  // plain records and lists at every depth. An invalid date has no ISO text, so its content is
  // null. The bytes fb ff give "+/8=", which fixes the standard base64 alphabet with padding
  // rather than the URL one.
  it.each([
    [undefined, { t: 'undef' }],
    [null, null],
    ['text', 'text'],
    [1.5, 1.5],
    [false, false],
    [123456789012345678901234567890n, { t: 'bigint', v: '123456789012345678901234567890' }],
    [new Date('2026-12-31T10:00:00.000Z'), { t: 'date', v: '2026-12-31T10:00:00.000Z' }],
    [new Date(Number.NaN), { t: 'date', v: null }],
    [new Uint8Array([0xfb, 0xff]), { t: 'uint8array', v: '+/8=' }],
    [bufferShim.from([1, 2, 3]), { t: 'buffer', v: 'AQID' }],
    [{}, { t: 'object', v: {} }],
    [[], { t: 'array', v: [] }],
    [
      { a: [1, { b: 2n }] },
      { t: 'object', v: { a: { t: 'array', v: [1, { t: 'object', v: { b: { t: 'bigint', v: '2' } } }] } } },
    ],
  ])('writes %o', (value, typed) => {
    expect(strict.serialize(value)).toEqual(typed)
  })

  it('reads each kind back as the same kind', () => {
    const value = {
      n: 5n,
      d: new Date(0),
      u: new Uint8Array([1, 2]),
      b: bufferShim.from([3]),
      l: [undefined, 'x'],
    }
    const back = strict.deserialize(JSON.parse(JSON.stringify(strict.serialize(value)))) as typeof value
    expect(back.n).toBe(5n)
    expect(back.d.getTime()).toBe(0)
    expect(back.u).toEqual(new Uint8Array([1, 2]))
    // The exact prototype is compared because a subclass of Uint8Array would also hold the right
    // bytes.
    expect(Object.getPrototypeOf(back.u)).toBe(Uint8Array.prototype)
    // Writing the value again shows that it is still recognised as a buffer and not as a plain
    // byte array; the single byte 3 is "Aw==".
    expect(strict.serialize(back.b)).toEqual({ t: 'buffer', v: 'Aw==' })
    expect(back.l).toEqual([undefined, 'x'])
    // Null needs its own handling on reading, since new Date(null) would give the valid date
    // 1970-01-01.
    expect(Number.isNaN((strict.deserialize({ t: 'date', v: null }) as Date).getTime())).toBe(true)
  })

  it('turns absent members into undef unless told to skip them; list elements never', () => {
    const skipping = createTypedSerialize({ skipUndefinedProperties: true })
    expect(JSON.stringify(strict.serialize({ a: 1, b: undefined }))).toBe(
      '{"t":"object","v":{"a":1,"b":{"t":"undef"}}}',
    )
    expect(JSON.stringify(skipping.serialize({ a: 1, b: undefined }))).toBe('{"t":"object","v":{"a":1}}')
    // Dropping a list element would shift the ones after it, so the skip option applies to record
    // members alone.
    expect(skipping.serialize([undefined])).toEqual({ t: 'array', v: [{ t: 'undef' }] })
  })

  it('refuses unknown objects and other kinds unless told otherwise', () => {
    expect(() => strict.serialize(new Point())).toThrow('Can not serialize unknown object')
    expect(() => strict.serialize(new Map())).toThrow('Can not serialize unknown object')
    expect(() => strict.serialize(() => 1)).toThrow('Can not serialize value of unsupported type')
    expect(() => strict.serialize(Symbol('s'))).toThrow('Can not serialize value of unsupported type')
    const lenient = createTypedSerialize({
      unknownClassesAsObjects: true,
      unknownNonObjectsPassthrough: true,
    })
    const fn = () => 1
    expect(lenient.serialize(new Point())).toEqual({ t: 'object', v: { x: 1, y: 2 } })
    // A Map keeps its entries outside its own properties, so the record form is empty and the pair
    // 1, 2 is lost.
    expect(lenient.deserialize(lenient.serialize(new Map([[1, 2]])))).toEqual({})
    expect(lenient.serialize(fn)).toBe(fn)
  })

  it('tries definitions in their order, tests before the record rule and classes after it', () => {
    const seen: string[] = []
    const custom = createTypedSerialize({
      typeDefinitions: [
        {
          type: 'pointish',
          // Matches the plain { x: 3 } as well as a Point, so both are claimed here before the
          // record rule or the class definitions are consulted.
          test: (v) => typeof v === 'object' && v !== null && 'x' in v,
          serialize: (v) => {
            // Counts how often this definition writes a value.
            seen.push('test')
            return v.x
          },
          deserialize: (v) => ({ x: v }),
        },
        { type: 'point', class: Point, serialize: () => 'never', deserialize: () => new Point() },
        { type: 'object', class: Point, serialize: () => 'never', deserialize: () => 'never' },
      ],
    })
    expect(custom.serialize({ x: 3 })).toEqual({ t: 'pointish', v: 3 })
    expect(custom.serialize(new Point())).toEqual({ t: 'pointish', v: 1 })
    expect(custom.serialize({})).toEqual({ t: 'object', v: {} })
    expect(custom.deserialize({ t: 'pointish', v: 4 })).toEqual({ x: 4 })
    // The built-in reading of "object" wins over the custom definition that uses the same tag,
    // which would have returned "never".
    expect(custom.deserialize({ t: 'object', v: { a: 1 } })).toEqual({ a: 1 })
    // Two entries, for { x: 3 } and the Point; the empty record has no x and fell through to the
    // record rule.
    expect(seen).toEqual(['test', 'test'])
  })

  it('refuses a definition with both a class and a test', () => {
    const both = { type: 'x', class: Point, test: () => true, serialize: () => 0, deserialize: () => 0 }
    // The conflict surfaces when the serializer is created, before any value reaches it.
    expect(() => createTypedSerialize({ typeDefinitions: [both as never] })).toThrow(
      'Only one of .class or .test can be specified',
    )
  })

  it('reads only typed records, and never inside untyped records or lists', () => {
    const nested = { a: { t: 'date', v: '2026-01-01T00:00:00.000Z' } }
    const list = [{ t: 'bigint', v: '1' }]
    // Each record differs from a typed one in a single respect: a content on undef, an unknown
    // tag, or an extra key. They come back as the very same object.
    const lookAlikes = [
      { t: 'undef', v: 1 },
      { t: 'mystery', v: 1 },
      { t: 'bigint', v: '1', extra: 0 },
    ]
    // The outer record has no tag, so reading stops there and the date record inside it stays
    // untouched.
    expect(strict.deserialize(nested)).toBe(nested)
    expect(strict.deserialize(list)).toBe(list)
    for (const record of lookAlikes) expect(strict.deserialize(record)).toBe(record)
    expect(strict.deserialize({ t: 'undef' })).toBeUndefined()
    expect(['', 0, false, null, 'x'].map((v) => strict.deserialize(v))).toEqual(['', 0, false, null, 'x'])
    // A record of the right shape with bad content is an error and is not passed through:
    // BigInt("1.5") throws the SyntaxError.
    expect(() => strict.deserialize({ t: 'bigint', v: '1.5' })).toThrow(SyntaxError)
  })

  it('keeps "__proto__" as a data key both ways', () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // instead.
    const record = JSON.parse('{"__proto__":{"polluted":1},"a":1}')
    const written = strict.serialize(record) as { v: object }
    expect(Object.keys(written.v)).toEqual(['__proto__', 'a'])
    const back = strict.deserialize(JSON.parse(JSON.stringify(written))) as object
    // Copying the key by plain assignment would have replaced the prototype of the result and lost
    // the key.
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype)
    expect(Object.keys(back)).toEqual(['__proto__', 'a'])
    expect(({} as { polluted?: number }).polluted).toBeUndefined()
  })
})

describe('model serializer', () => {
  it('writes an amount as its text beside the unit map and reads it back', () => {
    const balance = bitcoin.parse('1.5 BTC')
    expect(serialize(balance)).toEqual({
      t: 'numberunit',
      v: { v: '1.5 BTC', u: { satoshis: 0, bits: 2, BTC: 8 } },
    })
    const back = roundTrip({ balance }) as { balance: typeof balance }
    // Compared by identity: the stored map has the same units and powers as bitcoin, and reading
    // yields that existing unit type instead of a lookalike.
    expect(back.balance.unitType).toBe(bitcoin)
    expect([back.balance.equals(balance), back.balance.unitName]).toEqual([true, 'BTC'])
  })

  it('rebuilds a unit type it has never seen from the stored unit map', () => {
    const typed = { t: 'numberunit', v: { v: '2.5 SERTOK', u: { sbase: 0, SERTOK: 4 } } }
    const amount = deserialize(typed) as ReturnType<typeof bitcoin.parse>
    // The map gives SERTOK the power 4, so 2.5 SERTOK is 2.5 × 10^4 = 25000 base units.
    expect([amount.toBaseString(), amount.unitType]).toEqual([
      '25000',
      UnitType.create({ sbase: 0, SERTOK: 4 }),
    ])
  })

  it('writes an amount of another package copy as an amount', async () => {
    // After the reset, the import below evaluates the module again and yields a second UnitType
    // class. An instanceof check against the first one would not recognise its amounts.
    vi.resetModules()
    const other = await import('#models/currency/UnitType.ts')
    const foreign = other.UnitType.create({ satoshis: 0, bits: 2, BTC: 8 }).parse('2 BTC')
    expect(serialize(foreign)).toEqual({
      t: 'numberunit',
      v: { v: '2 BTC', u: { satoshis: 0, bits: 2, BTC: 8 } },
    })
  })

  it('round-trips an unspent-output collection with its currency', () => {
    const utxos = UtxoCollection.fromArray(
      [
        {
          txId: 'ab',
          vout: 1,
          value: bitcoin.units.satoshis('700'),
          address: Address.create('bc1q', { path: 'm/0/4' }),
        },
      ],
      { currency: bitcoin },
    )
    const back = roundTrip({ utxos, missing: undefined, label: 'x' }) as {
      utxos: UtxoCollection
      label: string
    }
    // The key `missing` is gone, so the model serializer skips undefined members, unlike `strict`
    // above.
    expect(Object.keys(back)).toEqual(['utxos', 'label'])
    expect(back.utxos).toBeInstanceOf(UtxoCollection)
    expect(back.utxos.currency).toBe(bitcoin)
    expect(back.utxos.value.toBaseString()).toBe('700')
    // The address returns as a model with its path: m/0/4 reads as [0, 4].
    expect(back.utxos.toArray()[0].address.pathArray).toEqual([0, 4])
  })

  it('writes other class instances as records and lets functions through', () => {
    const fn = () => 0
    // The function is handed through as it is and JSON text would drop it, so this checks the
    // written value directly and not a round trip.
    expect(serialize({ p: new Point(), fn })).toEqual({
      t: 'object',
      v: { p: { t: 'object', v: { x: 1, y: 2 } }, fn },
    })
  })
})
