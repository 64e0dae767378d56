/*
 * Pins what the charts rely on from the library-backed scales: mapping both ways, copying, a flat
 * domain and round tick values.
 */
import { describe, expect, it } from 'vitest'
import { linearScale, niceTicks } from './scales.ts'

describe('linearScale', () => {
  it('maps, inverts and copies', () => {
    const scale = linearScale([100, 200], [0, 50])
    expect(scale(150)).toBe(25)
    expect(scale.invert(10)).toBe(120)
    const copy = scale.copy()
    expect(copy).not.toBe(scale)
    expect([copy.domain(), copy.range()]).toEqual([
      [100, 200],
      [0, 50],
    ])
  })

  it('places a flat domain in the middle of its range instead of dividing by zero', () => {
    expect(linearScale([5, 5], [0, 100])(5)).toBe(50)
  })

  // Ticks need not include the ends: [1, 9] by 5 gets a step of 2 and starts at 2. A reversed
  // interval lists its ticks in descending order.
  it.each([
    [0, 1, 10, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    [0, 100, 5, [0, 20, 40, 60, 80, 100]],
    [1, 9, 5, [2, 4, 6, 8]],
    [-12, 37, 4, [-10, 0, 10, 20, 30]],
    [10, 0, 2, [10, 5, 0]],
    [3, 3, 5, [3]],
  ])('ticks of [%d, %d] by %d are round values', (start, stop, count, expected) => {
    expect(niceTicks(start, stop, count)).toEqual(expected)
  })
})
