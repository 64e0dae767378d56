/*
 * Checks that values become source text which evaluates back to an equal value, and that
 * unsupported values are refused. Simple cases compare the text itself, while those where a
 * literal could behave differently from JSON also run it as code. The page action tests then join
 * such text to a function's own source.
 */
import { describe, expect, it } from 'vitest'
import { pageActionSource } from './pageAction.ts'
import { toSource } from './toSource.ts'

/**
 * The parentheses make a leading brace start an object literal instead of a block.
 */
const evaluate = (source: string) => new Function(`return (${source})`)()

describe('value-to-source serializer', () => {
  it.each([
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
    [undefined, 'undefined'],
    [null, 'null'],
    [{ a: 1 }, '{"a":1}'],
    ['a\u2028b\u2029', '"a\\u2028b\\u2029"'],
    [new Date('2026-12-31T10:00:00.000Z'), 'new Date("2026-12-31T10:00:00.000Z")'],
    [{ __proto__: null, x: [1, '__proto__'] }, '{"x":[1,"__proto__"]}'],
  ])('writes %o as %s', (value, source) => {
    expect(toSource(value)).toBe(source)
  })

  it('reads a "__proto__" key back as an ordinary field, not as the prototype', () => {
    const value = JSON.parse('{"a":{"__proto__":{"polluted":true}},"b":[{"__proto__":1}]}')
    const source = toSource(value)
    expect(source).toBe('{"a":{["__proto__"]:{"polluted":true}},"b":[{["__proto__"]:1}]}')
    const back = evaluate(source)
    expect(Object.hasOwn(back.a, '__proto__')).toBe(true)
    // With a plain key the literal would set the prototype, and polluted would be inherited as
    // true.
    expect(back.a.polluted).toBeUndefined()
    expect(Object.getPrototypeOf(back.a)).toBe(Object.prototype)
  })

  // JSON puts backslashes before the inner quotes, so the rewrite of keys finds no match inside
  // this text.
  it('keeps a text that quotes the key as a text', () => {
    const value = { note: '"__proto__":' }
    expect(evaluate(toSource(value))).toEqual(value)
  })

  // The altered date is refused because its toISOString isn't the built-in one: it falls through
  // to the check for plain records, which its prototype fails.
  it.each([
    ['a map', new Map(), 'Unexpected object given as value'],
    ['a class instance', new (class Thing {})(), 'Unexpected object given as value'],
    ['a map inside a record', { inner: new Set() }, 'Unexpected object given as value'],
    [
      'a date with its own ISO operation',
      Object.assign(new Date(0), { toISOString: () => 'x' }),
      'Unexpected object given as value',
    ],
    ['a function', () => 1, 'Unexpected value type'],
    ['a symbol', Symbol('s'), 'Unexpected value type'],
    ['a big integer', 10n, 'Unexpected value type'],
  ])('refuses %s', (_name, value, message) => {
    expect(() => toSource(value)).toThrow(message)
  })
})

describe('page actions', () => {
  it('calls the function text with the serialized arguments', () => {
    const source = pageActionSource((a: number, b: { c: string }) => [a, b.c], [1.5, { c: 'x' }])
    expect(source).toMatch(/\)\(1\.5, \{"c":"x"\}\)$/)
    expect(evaluate(source)).toEqual([1.5, 'x'])
  })

  it('refuses anything but a function', () => {
    expect(() => pageActionSource('alert(1)')).toThrow('Fist argument should be a function')
  })
})
