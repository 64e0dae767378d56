/*
 * Checks the area path, its cut into upper line and closing edges, and the tween between two
 * areas, all as exact path strings or pixel points. One fixed pair of scales serves the path and
 * tween tests, so the expected coordinates can be worked out by hand. The last group builds its
 * scales from the data instead, because a flat domain is where a division by zero could put NaN
 * into a path.
 */
import { describe, expect, it } from 'vitest'
import { areaPath, areaTween, lastLinePoint, splitAtPoint } from './areaPath.ts'
import { linearScale } from './scales.ts'

const scaleX = linearScale([0, 10], [0, 100])
/**
 * The range runs from 50 down to 0 because SVG y grows downwards: close 0 lands on the floor at y
 * 50, close 10 at y 0 and close 4 at y 30.
 */
const scaleY = linearScale([0, 10], [50, 0])
const input = (closes: number[]) => ({
  dataset: closes.map((close, time) => ({ time, close })),
  scaleX,
  scaleY,
  height: 50,
})

describe('areaPath', () => {
  it('draws the line, then back along the floor', () => {
    expect(areaPath(input([0, 10, 4]))).toBe('M0,50L10,0L20,30L20,50L10,50L0,50Z')
    expect(areaPath(input([]))).toBe('')
  })

  it('cuts a path after the command that reaches the last line point', () => {
    const path = areaPath(input([0, 10, 4]))
    expect(splitAtPoint(path, lastLinePoint(input([0, 10, 4]))!)).toEqual([
      'M0,50L10,0L20,30',
      'L20,50L10,50L0,50Z',
    ])
  })
})

describe('areaTween', () => {
  const from = input([0, 0])
  const to = input([10, 10, 10])
  const tween = areaTween(areaPath(from), lastLinePoint(from)!, areaPath(to), lastLinePoint(to)!)
  // Drops the leading M and a closing edge of fixed length, so it reads only paths that end on the
  // edges of `to`.
  const upperPoints = (path: string) =>
    path
      .slice(1, -'L20,50L10,50L0,50Z'.length)
      .split('L')
      .map((pair) => pair.split(',').map(Number))

  it('ends exactly on the new area', () => {
    expect(tween(1)).toBe(areaPath(to))
  })

  it('starts on the old line, sampled about every 4 px, with the new closing edges', () => {
    const start = tween(0)
    expect(start.endsWith('L20,50L10,50L0,50Z')).toBe(true)
    const points = upperPoints(start)
    // the old line is 10 px long, the new 20 px: samples at 0, 0.2, 0.4, 0.6, 0.8 and 1
    expect(points).toHaveLength(6)
    expect(points.slice(0, -1).every(([, y]) => y === 50)).toBe(true)
    expect(points.map(([x]) => x).slice(0, 5)).toEqual([0, 2, 4, 6, 8].map((x) => expect.closeTo(x)))
    // the last sample already sits on the new right edge
    expect(points.at(-1)).toEqual([20, 50])
  })

  it('moves each sample linearly between the lines', () => {
    const points = upperPoints(tween(0.5))
    // Sample 1 stands at fraction 0.2 of both lines: 0.2 × 10 px on the old, 0.2 × 20 px on the
    // new.
    expect(points[1]![0]).toBeCloseTo(3) // from 2 (old) to 4 (new)
    expect(points.every(([, y]) => y === 25)).toBe(true)
  })
})

describe('areas of few or equal points', () => {
  // The chart's own scales: domains from the data's extent, which is flat for one point or equal values.
  const chartOf = (closes: number[]) => {
    const times = closes.map((_, time) => time * 60_000)
    const extent = (values: number[]): [number, number] =>
      values.length ? [Math.min(...values), Math.max(...values)] : [0, 0]
    return {
      dataset: closes.map((close, i) => ({ time: times[i], close })),
      scaleX: linearScale(extent(times), [0, 300]),
      scaleY: linearScale(extent(closes), [100, 0]),
      height: 100,
    }
  }
  it.each([
    ['no points', [], ''],
    ['one point', [7], 'M150,50L150,100Z'],
    ['equal values', [3, 3, 3], 'M0,50L150,50L300,50L300,100L150,100L0,100Z'],
  ])('draws %s as an empty or flat area without NaN', (_case, closes, expected) => {
    const chart = chartOf(closes)
    const path = areaPath(chart)
    expect(path).toBe(expected)
    // With no points there is no last point, so the tween is left out for that case.
    const last = lastLinePoint(chart)
    if (last) expect(areaTween(path, last, path, last)(0.5)).not.toContain('NaN')
  })
})
