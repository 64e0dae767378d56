/*
 * Tests the record helpers together, because they share rules about keys, missing sources and
 * argument checks. The first group runs the same expectations over tables of helpers: outside keys
 * stay data, a missing source gives a bare record, and a bad second argument is refused. The later
 * groups pin down what sets the helpers apart, such as key order in pick and text-only matching in
 * omit.
 */
import { describe, expect, it } from 'vitest'
import { mapKeys } from './mapKeys.ts'
import { mapValues } from './mapValues.ts'
import { omit } from './omit.ts'
import { omitBy } from './omitBy.ts'
import { pick } from './pick.ts'
import { pickBy } from './pickBy.ts'

const keep = () => true

describe('record builders', () => {
  // Every builder is set up to let all entries through, so the parsed key has to survive in each
  // result.
  it.each([
    ['pick', (source: any) => pick(source, ['__proto__'])],
    ['pickBy', (source: any) => pickBy(source, keep)],
    ['omit', (source: any) => omit(source, [])],
    ['omitBy', (source: any) => omitBy(source, () => false)],
    ['mapKeys', (source: any) => mapKeys(source, (_value, key) => key)],
    ['mapValues', (source: any) => mapValues(source, (value) => value)],
  ])('%s keeps a parsed "__proto__" key as an own entry and never changes the prototype', (_name, build) => {
    const source = JSON.parse('{"__proto__":{"x":1}}')
    const result = build(source)
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype)
    expect(Object.keys(result)).toEqual(['__proto__'])
    // The descriptor covers own properties only, whereas a plain read could fall back to the
    // inherited accessor.
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toEqual({ x: 1 })
    expect((result as any).x).toBeUndefined()
  })

  // The row with 0 is special to omitBy, which treats falsy sources as missing; the other helpers
  // here get null or undefined.
  it.each([
    ['pick', () => pick(undefined, ['a'])],
    ['pickBy', () => pickBy(null, keep)],
    ['omit', () => omit(undefined, ['a'])],
    ['omitBy of 0', () => omitBy(0 as any, keep)],
    ['omitBy of the empty text', () => omitBy('' as any, keep)],
    ['mapKeys', () => mapKeys(null, String)],
    ['mapValues', () => mapValues(undefined, String)],
  ])('%s of a missing source gives an empty record with no prototype', (_name, build) => {
    const result = build()
    // Unlike a record built from a present source, this one inherits nothing, not even toString.
    expect(Object.getPrototypeOf(result)).toBeNull()
    expect(Reflect.ownKeys(result)).toEqual([])
  })

  // Several rows pass a missing source, which would give an empty record if it were looked at
  // first, so the error proves the order of the checks.
  it.each([
    ['pick with a text', () => pick(undefined, 'a' as any), 'expected Array, got string'],
    ['omit with null', () => omit({ a: 1 }, null as any), 'expected Array, got object'],
    ['pickBy with a text', () => pickBy({}, 'a' as any), 'expected Function, got string'],
    ['omitBy with a number', () => omitBy(null, 1 as any), 'expected Function, got number'],
    ['mapKeys with nothing', () => mapKeys({}, undefined as any), 'expected Function, got undefined'],
    ['mapValues with nothing', () => (mapValues as any)({ a: 1 }), 'expected Function, got undefined'],
  ])('refuses a bad second argument before looking at the source: %s', (_name, call, message) => {
    expect(call).toThrow(new Error(message))
  })

  it('passes a callback error through and builds nothing', () => {
    const failure = new RangeError('boom')
    expect(() =>
      mapValues({ a: 1 }, () => {
        throw failure
      }),
    ).toThrow(failure)
  })

  it('orders built keys with index-like keys first, whatever the order they were added in', () => {
    const source = { b: 1, 10: 2, a: 3, 2: 4 }
    // The source is walked as 2, 10, b, a. Only b turns into an index-like key, "7", which moves
    // to the front; the others keep the order they were added in.
    expect(Object.keys(mapKeys(source, (_v, key) => (key === 'b' ? '7' : `k${key}`)))).toEqual([
      '7',
      'k2',
      'k10',
      'ka',
    ])
    expect(Object.keys(mapValues(source, (value) => value))).toEqual(['2', '10', 'b', 'a'])
  })
})

describe('pick', () => {
  it('follows the key list, skips absent keys and takes a listed key once', () => {
    // The repeated "a" is defined once, the absent "c" is skipped, and the result follows the list
    // rather than the source.
    const result = pick({ b: 1, a: 2 } as Record<string, number>, ['a', 'b', 'c', 'a'])
    expect(result).toEqual({ a: 2, b: 1 })
    expect(Object.keys(result)).toEqual(['a', 'b'])
  })

  it('takes non-enumerable own properties and numbers as their decimal keys', () => {
    // The length of a list is an own but non-enumerable property, which a walk over Object.keys
    // would miss.
    expect(pick([7, 8], ['length', 1])).toEqual({ length: 2, 1: 8 })
  })

  it('ignores inherited members and the class members of an instance', () => {
    class Holder {
      own = 1
      method() {}
    }
    // The method sits on the class prototype and toString on Object.prototype, so neither passes
    // the own-property test.
    expect(pick(new Holder(), ['own', 'method', 'toString'] as any)).toEqual({ own: 1 })
  })
})

describe('callback records', () => {
  const source = { a: 1, b: 2, c: 3 }

  it('pickBy and omitBy split entries by the predicate, which sees the value and the key', () => {
    const seen: unknown[] = []
    const odd = (value: number, key: string) => {
      seen.push([value, key])
      // Gives 1 or 0 rather than a boolean, since the helpers test only for truthiness.
      return value % 2
    }
    expect(pickBy(source, odd)).toEqual({ a: 1, c: 3 })
    expect(omitBy(source, odd)).toEqual({ b: 2 })
    // Looks at the calls from pickBy alone; omitBy appended three more to the same list.
    expect(seen.slice(0, 3)).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ])
  })

  it('drops entries whose key is listed, matching keys as texts only', () => {
    // The list is searched without conversion, so the number 1 never equals the text key "1".
    expect(omit({ 1: 1, x: 2 }, [1])).toEqual({ 1: 1, x: 2 })
    expect(omit({ 1: 1, x: 2 }, ['1'])).toEqual({ x: 2 })
  })

  it('lets a later key of mapKeys replace the value at the first place', () => {
    // Both entries map to "k", so the second value, 2, overwrites the first.
    expect(mapKeys({ a: 1, b: 2 }, () => 'k')).toEqual({ k: 2 })
    expect(mapKeys({ a: 1 }, () => 5)).toEqual({ 5: 1 })
  })

  it('reads only own fields of class instances and the indices of lists', () => {
    class Point {
      x = 1
      /**
       * A getter in a class body lives on the prototype, so it is not an own key and is left out.
       */
      get norm() {
        return 0
      }
    }
    expect(mapValues(new Point(), (value: number) => value + 1)).toEqual({ x: 2 })
    // Indices reach the callback as texts, so the addition joins "p" and "0" into "p0".
    expect(mapValues(['p', 'q'], (value: string, key) => value + key)).toEqual({ 0: 'p0', 1: 'q1' })
  })

  it('stores a pending result without awaiting it', () => {
    const pending = Promise.resolve(1)
    // Compares identity, so even a promise wrapping the original would fail here.
    expect(mapValues({ a: 0 }, () => pending).a).toBe(pending)
  })
})
