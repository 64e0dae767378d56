/*
 * Checks the multi-key sort on a small table whose ids equal the input positions, so a list of ids
 * shows both the order and how ties were kept. Further tables cover the kinds of values compared
 * and the orders that are refused.
 */
import { describe, expect, it } from 'vitest'
import { orderBy } from './orderBy.ts'

/**
 * Rows 1 and 3 match in both a and b, so their relative order reveals whether the sort is stable.
 */
const rows = [
  { a: 1, b: 'y', id: 0 },
  { a: 2, b: 'x', id: 1 },
  { a: 1, b: 'x', id: 2 },
  { a: 2, b: 'x', id: 3 },
]
const ids = (list: { id: number }[]) => list.map((row) => row.id)

describe('orderBy', () => {
  it('returns an equal copy in the same order without keys, and never sorts the collection', () => {
    const result = orderBy(rows)
    expect(result).toEqual(rows)
    expect(result).not.toBe(rows)
    orderBy(rows, 'a', 'desc')
    expect(ids(rows)).toEqual([0, 1, 2, 3])
  })

  // A missing order means ascending: in the first case b has none, so row 2 with "x" comes before
  // row 0 with "y".
  it.each([
    ['a descending then b ascending', ['a', 'b'], ['desc'], [1, 3, 2, 0]],
    ['a single key and order', 'b', 'desc', [0, 1, 2, 3]],
    ['a key function', [(row: any) => -row.a], undefined, [1, 3, 0, 2]],
    ['falsy orders as ascending', ['a', 'b'], ['', null], [2, 0, 1, 3]],
    ['orders beyond the last key ignored', ['a'], ['asc', 'bogus'], [0, 2, 1, 3]],
  ] as const)('sorts by %s, keeping ties in input order', (_name, keys, orders, expected) => {
    expect(ids(orderBy(rows, keys as any, orders as any))).toEqual(expected)
  })

  it('sorts a set and list indices', () => {
    // The numeric key 0 reads the first element of each inner list.
    expect(orderBy(new Set([[2], [1], [3]]), 0)).toEqual([[1], [2], [3]])
  })

  it.each([
    ['booleans descending put true first', [false, true, false], 'desc', [true, false, false]],
    ['texts by code units', ['b', 'B', 'a'], 'asc', ['B', 'a', 'b']],
    ['numbers numerically, not as texts', [10, 9, 100], 'asc', [9, 10, 100]],
    ['dates by their time', [new Date(2000), new Date(1000)], 'asc', [new Date(1000), new Date(2000)]],
  ])('compares %s', (_name, values, order, expected) => {
    expect(orderBy(values as unknown[], (value) => value, order)).toEqual(expected)
  })

  it.each([
    ['an upper-case order', ['a'], ['DESC'], 'Unsupported order "DESC"'],
    ['the latest key first', ['a', 'b'], ['up', 'down'], 'Unsupported order "down"'],
  ])('refuses %s before sorting', (_name, keys, orders, message) => {
    let calls = 0
    // The getter counts reads of a, so a count of zero proves the orders are checked before any
    // comparison.
    const spy = [
      {
        get a() {
          calls++
          return 1
        },
      },
      { a: 2 },
    ]
    expect(() => orderBy(spy, keys, orders)).toThrow(new Error(message))
    expect(calls).toBe(0)
  })
})
