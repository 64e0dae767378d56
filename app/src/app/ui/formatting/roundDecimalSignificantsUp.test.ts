/*
 * Checks when a fraction of nines carries into the next whole number, for texts and numbers of
 * both signs.
 */
import { describe, expect, it } from 'vitest'
import { roundDecimalSignificantsUp } from './roundDecimalSignificantsUp.ts'

describe('roundDecimalSignificantsUp', () => {
  // With three digits 0.9999 lies within the margin of 1 and steps up; with five it stays.
  it.each([
    [`0.${'9'.repeat(22)}`, 21, '1'],
    [`-0.${'9'.repeat(22)}`, 21, '-1'],
    [`123456789012345678901.${'9'.repeat(5)}`, 21, '123456789012345678902'],
    [`-98765432109876543210987.${'9'.repeat(3)}`, 21, '-98765432109876543210988'],
    ['0.9999', 3, '1'],
    ['0.9999', 5, '0.9999'],
    ['12.99', 2, '13'],
    ['12.4', 2, '12.4'],
    ['5', 21, '5'],
    [2.5, 21, 2.5],
    [7, undefined, 7],
    [0.999999, 4, 1],
  ])('of %j with %s digits is %j', (value, digits, expected) => {
    expect(roundDecimalSignificantsUp(value, digits)).toBe(expected)
  })
})
