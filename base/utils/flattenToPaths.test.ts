/*
 * Checks which values flattenToPaths walks into and which it lists as leaves, and in what order
 * the paths come out.
 */
import { describe, expect, it } from 'vitest'
import { flattenToPaths } from './flattenToPaths.ts'

/**
 * Were an instance entered like a record, the path would be w, btc, items, [1] instead of ending
 * at the instance.
 */
class TxSet {
  items = [1]
}

describe('flattenToPaths', () => {
  it.each([
    [
      'nested records, skipping empty ones and not entering lists',
      { a: { b: 1, c: {} }, d: [1, 2] },
      [
        ['a', 'b', 1],
        ['d', [1, 2]],
      ],
    ],
    ['null', null, []],
    ['zero', 0, []],
    ['an empty record', {}, []],
    ['a truthy leaf', 5, [[5]]],
    ['a class instance as a leaf', { w: { btc: new TxSet() } }, [['w', 'btc', new TxSet()]]],
    ['a map as a leaf', { m: new Map([[1, 2]]) }, [['m', new Map([[1, 2]])]]],
    ['a falsy nested leaf', { a: 0 }, [['a', 0]]],
  ])('lists the paths of %s', (_name, value, expected) => {
    expect(flattenToPaths(value)).toEqual(expected)
  })

  it('enters prototype-less records in record order', () => {
    // Integer-like keys come first in an object's own key order, so "1" precedes "z" although z
    // was assigned first.
    const inner = Object.assign(Object.create(null), { z: 1, 1: 2 })
    expect(flattenToPaths({ x: inner })).toEqual([
      ['x', '1', 2],
      ['x', 'z', 1],
    ])
  })
})
