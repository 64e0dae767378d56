/*
 * Checks isDeepEqual with pairs that must be equal and pairs that must differ. Every pair is
 * compared in both directions, since a check that looked at one side's members only could pass one
 * way and fail the other.
 */
import { Buffer } from 'buffer'
import { describe, expect, it } from 'vitest'
import { isDeepEqual } from './isDeepEqual.ts'

/**
 * Copies the members onto an object without a prototype, which must still count as the same kind
 * as a literal.
 */
const bare = (record: object) => Object.assign(Object.create(null), record)
/**
 * Its instances have the same field as a plain { x: 1 } but another prototype, which is enough to
 * make the two unequal.
 */
class Point {
  readonly x: number
  constructor(x: number) {
    this.x = x
  }
}

describe('isDeepEqual', () => {
  // The subarray case starts at byte 1 of its buffer, so it holds only if the view's offset is
  // respected. The set case holds because the 2 matches by identity and the remaining records are
  // then paired by contents.
  it.each([
    ['nested records and lists', { a: [1, { b: 'c' }] }, { a: [1, { b: 'c' }] }],
    ['a bare record and a literal with the same members', bare({ a: 1 }), { a: 1 }],
    ['NaN and NaN', Number.NaN, Number.NaN],
    ['dates of one time', new Date(5), new Date(5)],
    ['byte arrays with the same bytes', Uint8Array.of(1, 2), Uint8Array.of(1, 2)],
    ['a byte buffer and a byte array', Buffer.from([1, 2]), Uint8Array.of(1, 2)],
    ['views of one buffer at the same bytes', new Uint8Array([0, 1, 2]).subarray(1), Uint8Array.of(1, 2)],
    ['maps with equal values', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]])],
    ['sets of equal members in another order', new Set([{ a: 1 }, 2]), new Set([2, { a: 1 }])],
    ['instances of one class with equal fields', new Point(1), new Point(1)],
  ])('holds for %s', (_case, a, b) => {
    expect(isDeepEqual(a, b)).toBe(true)
    expect(isDeepEqual(b, a)).toBe(true)
  })

  // For the sets that pair only once, the first { a: 1 } uses up its only partner, leaving the
  // second to face { a: 2 }. The member holding undefined is caught by the key count, 1 against 2.
  it.each([
    ['records with one member changed deep down', { a: [1, { b: 'c' }] }, { a: [1, { b: 'd' }] }],
    ['a record with a member more', { a: 1 }, { a: 1, b: undefined }],
    ['a list and a record with its indices', [1], { 0: 1 }],
    ['dates of two times', new Date(5), new Date(6)],
    ['a date and a record', new Date(5), {}],
    ['byte arrays differing in one byte', Uint8Array.of(1, 2), Uint8Array.of(1, 3)],
    ['byte arrays of two lengths', Uint8Array.of(1, 2), Uint8Array.of(1, 2, 0)],
    ['a byte array and a list of its numbers', Uint8Array.of(1, 2), [1, 2]],
    ['two kinds of typed array', Uint16Array.of(1), Uint8Array.of(1, 0)],
    ['maps with one value changed', new Map([['k', { v: 1 }]]), new Map([['k', { v: 2 }]])],
    ['maps with other keys', new Map([['k', 1]]), new Map([['j', 1]])],
    ['sets with another member', new Set([1, 2]), new Set([1, 3])],
    ['sets whose members pair only once', new Set([{ a: 1 }, { a: 1 }]), new Set([{ a: 1 }, { a: 2 }])],
    ['a map and a record', new Map(), {}],
    ['a class instance and a record with its fields', new Point(1), { x: 1 }],
    ['null and a record', null, {}],
  ])('fails for %s', (_case, a, b) => {
    expect(isDeepEqual(a, b)).toBe(false)
    expect(isDeepEqual(b, a)).toBe(false)
  })
})
