import { describe, expect, it } from 'vitest'
import { nextAnimationVersion, readAnimationVersion } from './swapAnimation.ts'

describe('the swap animation shown', () => {
  const order = [3, 1, 4, 2]

  it.each([
    [undefined, 1],
    ['2', 2],
    ['5', 1],
    ['0', 1],
    ['two', 1],
  ])('reads a stored %s as version %i', (stored, version) => {
    expect(readAnimationVersion(stored)).toBe(version)
  })

  it.each([
    ['3', 1],
    ['4', 2],
    // The fourth of the order is followed by the first.
    ['2', 3],
    // Above 4 counts as 1, whose follower is 4.
    ['9', 4],
  ])('after %s comes %i', (stored, next) => {
    expect(nextAnimationVersion(stored, order)).toBe(next)
  })
})
