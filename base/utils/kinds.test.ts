/*
 * Pins the basic value checks that other helpers build on: what counts as a plain record, as nil
 * or as object-like, and when two sets are equal.
 */
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { areSetsEqual } from './areSetsEqual.ts'
import { isNil, isObjectLike, isPlainObject } from './kinds.ts'
import { ReadonlyMap } from './readonlyCollections.ts'

class Instance {}

describe('value kinds', () => {
  // The record of another realm has a foreign Object.prototype, yet only that root stands behind
  // it, so it passes. Object.create({}) has an extra object between itself and the root, so it
  // fails.
  it.each([
    ['an ordinary record', {}, true],
    ['a record with no prototype', Object.create(null), true],
    ['a record of another realm', runInNewContext('({ a: 1 })'), true],
    ['a list', [], false],
    ['a date', new Date(0), false],
    ['a class instance', new Instance(), false],
    ['a read-only map view', new ReadonlyMap(new Map()), false],
    ['an object made from a record', Object.create({}), false],
    ['a function', () => {}, false],
    ['null', null, false],
    ['a text', 'a', false],
  ])('isPlainObject of %s is %s', (_name, value, expected) => {
    expect(isPlainObject(value)).toBe(expected)
  })

  // Zero, false and the empty text are falsy but not nil.
  it('treats only null and missing as nil, and functions as not object-like', () => {
    expect([null, undefined, 0, false, ''].map(isNil)).toEqual([true, true, false, false, false])
    expect([{}, [], new Date(), null, () => {}, 'a'].map(isObjectLike)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ])
  })

  // The third pair has equal sizes, so comparing sizes alone would not do. Members match as in a
  // Set: NaN equals NaN and 0 equals -0, while two separate empty records differ.
  it.each([
    [new Set([1, 2]), new Set([2, 1]), true],
    [new Set([1]), new Set([1, 2]), false],
    [new Set([1, 3]), new Set([1, 2]), false],
    [new Set([Number.NaN, 0]), new Set([-0, Number.NaN]), true],
    [new Set([{}]), new Set([{}]), false],
  ])('areSetsEqual(%o, %o) is %s', (first, second, expected) => {
    expect(areSetsEqual(first, second)).toBe(expected)
  })
})
