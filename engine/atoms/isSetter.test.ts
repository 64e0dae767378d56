/*
 * Checks that isSetter accepts plain and async functions and refuses an object, a number, null and
 * a string.
 */
import { describe, expect, it } from 'vitest'
import { isSetter } from './Atom.ts'

describe('isSetter', () => {
  it.each([
    [(previous: number) => previous + 1, true],
    [async () => 1, true],
    [{ value: 1 }, false],
    [0, false],
    [null, false],
    ['text', false],
  ])('tells an updater from a plain value: %s', (value, expected) => {
    expect(isSetter(value)).toBe(expected)
  })
})
