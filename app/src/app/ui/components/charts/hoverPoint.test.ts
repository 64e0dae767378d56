/*
 * Checks the hover maths on plain numbers, without rendering a chart: which data point a time
 * resolves to, and where the tooltip box, its line and the exact point land. The placement cases
 * share one 300 px wide plot and a 100 by 40 box, so each expected value can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest'
import { nearestPoint, tooltipPlacement } from './hoverPoint.ts'
import { linearScale } from './scales.ts'

const DATA = [
  { time: 0, close: 10 },
  { time: 10, close: 20 },
  { time: 20, close: 30 },
]

describe('nearestPoint', () => {
  it.each([
    [4, 0],
    [5, 0], // midway: the earlier point
    [6, 10],
    [14.9, 10],
    [19, 20],
    [25, 20], // right of the last point
    [-3, 0], // left of the first point
  ])('the pointer at time %d picks the point at %d', (x0, time) => {
    expect(nearestPoint(DATA, x0)?.time).toBe(time)
  })

  it('finds nothing without a first point, and the only point of a one-point dataset', () => {
    expect(nearestPoint([], 3)).toBeUndefined()
    expect(nearestPoint([{ close: 1 }], 3)).toBeUndefined()
    expect(nearestPoint([{ time: 7, close: 1 }], 100)?.time).toBe(7)
  })

  it('reads the time under another key', () => {
    expect(nearestPoint([{ t: 0 }, { t: 10 }], 8, 't')?.t).toBe(10)
  })
})

describe('tooltipPlacement', () => {
  // Three pixels per time unit: time 50 gives x = 150, less half the box width leaves 100. Time
  // 100 gives 300 - 50 = 250, which is 35 past the limit of 215.
  const scaleX = linearScale([0, 100], [0, 300])
  const scaleY = linearScale([0, 100], [200, 0])
  const place = (time: number) =>
    tooltipPlacement({
      point: { time, close: { toNumber: () => 50 } },
      scaleX,
      scaleY,
      chartWidth: 300,
      width: 100,
      height: 40,
      formatTime: (t) => `t${t}`,
    })

  it.each([
    // time, translateX, lineOffset
    [50, 100, 0],
    [0, -15, -35], // left edge: the box stops at -15 and its pointer moves on
    [100, 215, 35], // right edge: chartWidth - width + 15
    [11.5, -15, -0.5], // just past the edge
  ])('a point at %d puts the box at %d with line offset %d', (time, translateX, lineOffset) => {
    expect(place(time)).toMatchObject({
      translateX,
      lineOffset,
      translateY: -52,
      date: `t${time}`,
      pointY: 100,
    })
    expect(place(time).pointX).toBeCloseTo(time * 3)
  })

  it('rounds the box position but keeps the exact point', () => {
    // Here x is 150.3, so the box would sit at 100.3 and is rounded to 100.
    expect(place(50.1)).toMatchObject({ translateX: 100, lineOffset: 0 })
    expect(place(50.1).pointX).toBeCloseTo(150.3)
  })
})
