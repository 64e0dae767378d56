/*
 * Exercises reading and defining own properties. The first half checks that getOwnProperty ignores
 * inherited members and raises an error only when a value that is present has another kind than
 * expected. The second half covers how defineProperty treats setters, options and targets that
 * refuse the change.
 */
import { describe, expect, it } from 'vitest'
import { defineProperty } from './defineProperty.ts'
import { getOwnProperty } from './getOwnProperty.ts'

describe('getOwnProperty', () => {
  // A stored undefined skips the kind check, while null passes as "object" because that is what
  // typeof gives. In the last case the missing key must be caught before the lookup, which would
  // otherwise turn it into the text "undefined" and find the 1.
  it.each([
    ['an own value of the expected kind', { a: 'x' }, 'a', 'string', 'x'],
    ['an inherited member', { a: 1 }, 'toString', 'function', undefined],
    ['null under the kind object', { a: null }, 'a', 'object', null],
    ['a missing value without a check', { a: undefined }, 'a', 'string', undefined],
    ['a non-enumerable own value', [1], 'length', 'number', 1],
    ['a null holder', null, 'a', undefined, undefined],
    ['a property of a function', Object.assign(() => {}, { a: 1 }), 'a', undefined, undefined],
    ['a reserved name the holder owns', JSON.parse('{"constructor":"c"}'), 'constructor', 'string', 'c'],
    [
      'no key, though the holder owns one named "undefined"',
      { undefined: 1 },
      undefined,
      undefined,
      undefined,
    ],
  ])('reads %s', (_name, holder, key, kind, expected) => {
    expect(getOwnProperty(holder, key, kind as any)).toBe(expected)
  })

  it('raises a type error naming the key and both kinds', () => {
    expect(() => getOwnProperty({ a: 1 }, 'a', 'string')).toThrow(
      new TypeError('Unexpected type for key a, expected string but got number'),
    )
    // Checked apart from the message, so the error class is pinned as well.
    expect(() => getOwnProperty({ a: 1 }, 'a', 'string')).toThrow(TypeError)
  })
})

describe('defineProperty', () => {
  it('adds "__proto__" as an own key and leaves the prototype alone', () => {
    const target = defineProperty({}, '__proto__', { polluted: true })
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype)
    expect(Object.keys(target)).toEqual(['__proto__'])
    expect((target as any).polluted).toBeUndefined()
  })

  it('defines without running a setter and takes option fields over the defaults', () => {
    let setterRan = false
    const target = {
      set x(_value: number) {
        setterRan = true
      },
    }
    // An assignment would run the setter here; the define replaces the accessor with a data
    // property instead.
    defineProperty(target, 'x', 1, { enumerable: false })
    expect(setterRan).toBe(false)
    expect(Object.getOwnPropertyDescriptor(target, 'x')).toEqual({
      value: 1,
      writable: true,
      enumerable: false,
      configurable: true,
    })
    // A value among the options wins over the value argument, so y becomes 2 and not 1.
    expect(defineProperty({}, 'y', 1, { value: 2 })).toEqual({ y: 2 })
  })

  it('ignores accessor fields inherited by the options', () => {
    // The getter sits on the prototype of the options. Only own fields from a fixed list are
    // copied, so it never reaches the descriptor.
    const options = Object.create({ get: () => 1 })
    expect(defineProperty({}, 'z', 3, options)).toEqual({ z: 3 })
  })

  // In the last case the property is still writable. The second define fails because its default
  // configurable: true cannot be turned back on.
  it.each([
    ['a frozen target', () => defineProperty(Object.freeze({}), 'a', 1)],
    ['a sealed target', () => defineProperty(Object.seal({}), 'a', 1)],
    [
      'a property that is not configurable',
      () => defineProperty(defineProperty({}, 'a', 1, { configurable: false }), 'a', 2),
    ],
  ])('fails with a type error on %s', (_name, call) => {
    expect(call).toThrow(TypeError)
  })
})
