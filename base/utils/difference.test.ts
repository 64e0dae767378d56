/*
 * Covers the list helpers difference, intersection and partition: which elements they keep, in
 * what order, and the exact messages for wrong arguments. The first two look members up in a Set,
 * so its equality decides what matches.
 */
import { describe, expect, it } from 'vitest'
import { difference, intersection } from './difference.ts'
import { partition } from './partition.ts'

describe('list helpers', () => {
  it('keeps the first list order and repetitions, matching NaN to NaN', () => {
    expect(difference([1, 1, 2, Number.NaN], [2, Number.NaN])).toEqual([1, 1])
    expect(intersection([1, 1, 2], [1])).toEqual([1, 1])
    // Set lookup treats 0 and -0 as equal but compares objects by identity, so the two
    // equal-looking records do not match and only 0 is kept.
    expect(intersection([0, { a: 1 }], [-0, { a: 1 }])).toEqual([0])
  })

  it('partitions with one predicate call per element in list order', () => {
    const seen: number[] = []
    const result = partition([1, 2, 3, 4], (n) => {
      seen.push(n)
      // Returns 1 or 0 rather than a boolean, so the split has to go by truthiness.
      return n % 2
    })
    expect(result).toEqual([
      [1, 3],
      [2, 4],
    ])
    expect(seen).toEqual([1, 2, 3, 4])
    expect(partition([], () => true)).toEqual([[], []])
  })

  // Where both arguments are wrong, the message names the first.
  it.each([
    [
      'partition of a text',
      () => partition('abc' as any, () => true),
      'expected 1st argument to be an Array',
    ],
    [
      'partition without predicate',
      () => partition([], null as any),
      'expected 2nd argument to be a Function',
    ],
    [
      'partition with both wrong',
      () => partition(1 as any, 1 as any),
      'expected 1st argument to be an Array',
    ],
    ['difference of a set', () => difference(new Set() as any, []), 'expected 1st argument to be an Array'],
    ['difference with a set', () => difference([], new Set() as any), 'expected 2nd argument to be an Array'],
    ['intersection with a text', () => intersection([], 'a' as any), 'expected 2nd argument to be an Array'],
  ])('refuses %s', (_name, call, message) => {
    expect(call).toThrow(new Error(message))
  })
})
