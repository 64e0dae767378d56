/*
 * Pins how keyBy handles repeated keys, keys that are not texts, reserved names and wrong
 * arguments.
 */
import { describe, expect, it } from 'vitest'
import { keyBy } from './keyBy.ts'

describe('keyBy', () => {
  it('lets a later element with the same key win, at the first place', () => {
    const first = { id: 'x', n: 1 }
    const second = { id: 'x', n: 2 }
    const other = { id: 'y', n: 3 }
    const result = keyBy([first, other, second], 'id')
    expect(result.x).toBe(second)
    // The second x overwrites the first without moving it, so x still comes before y.
    expect(Object.keys(result)).toEqual(['x', 'y'])
  })

  it('turns keys that are not texts into texts', () => {
    // The keyer returns undefined, 5 and null in turn. The integer-like "5" is listed first
    // whatever the insertion order.
    expect(
      Object.keys(keyBy([{}, 1, 2], (element) => (element === 1 ? 5 : element === 2 ? null : undefined))),
    ).toEqual(['5', 'undefined', 'null'])
  })

  // A field name given as the keyer is checked once up front, so it fails even with no elements;
  // keys taken from elements are checked one by one.
  it.each([
    ['a reserved key name, even for an empty list', () => keyBy([], 'constructor')],
    ['an element key that is a reserved name', () => keyBy([{ k: 'a' }, { k: 'toString' }], (e) => e.k)],
    [
      'an element key "__proto__" read from outside data',
      () => keyBy([JSON.parse('{"id":"__proto__"}')], 'id'),
    ],
  ])('refuses %s with "prototype key"', (_name, call) => {
    expect(call).toThrow(new Error('prototype key'))
  })

  it('refuses a keyer that is neither a text nor a function', () => {
    expect(() => keyBy([], 42 as any)).toThrow(new Error('expected key string or keying function'))
  })

  it('fails on a list that is not a list', () => {
    expect(() => keyBy('ab' as any, 'length')).toThrow()
  })
})
