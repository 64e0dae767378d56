/*
 * Checks both ends of the rater's scale with the real estimator, and the bar width for a score,
 * such as 20 * (1 + 1) = 40.
 */
import { describe, expect, it } from 'vitest'
import { loadPasswordRater, strengthBarWidth } from './passwordStrength.ts'

describe('the password strength', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['correct horse battery staple brook', 4],
  ])('rates %j as %i', async (password, score) => expect((await loadPasswordRater())(password)).toBe(score))

  it.each([
    [0, 20],
    [1, 40],
    [4, 100],
  ])('draws score %i as %i %%', (score, width) => expect(strengthBarWidth(score)).toBe(width))
})
