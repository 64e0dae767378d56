import { describe, expect, it } from 'vitest'
import { donutArcPath, donutBand, pieLayout } from './donutArcPath.ts'

const rad = (degrees: number) => (degrees * Math.PI) / 180
// The arc's outward half: from the start point, clockwise, to the end point (then back on the same radius).
const parse = (path: string) => {
  const match = /^M([^,]+),([^A]+)A([^,]+),([^,]+),0,([01]),1,([^,]+),([^A]+)A/.exec(path)!
  const [startX, startY, rx, ry, largeArc, endX, endY] = match.slice(1).map(Number)
  return { end: [endX, endY], radius: [rx, ry], largeArc, start: [startX, startY] }
}
// The angle (0 at the top, clockwise) of a point on the circle.
const angleOf = ([x, y]: number[]) => ((Math.atan2(y!, x!) * 180) / Math.PI + 90 + 360) % 360

describe('donutArcPath', () => {
  it.each([
    // start, end (degrees), pad, drawn start, drawn end, large-arc flag
    [0, 90, 0, 0, 90, 0],
    [0, 90, 0.3, 0.3, 89.7, 0],
    [0, 360, 0.3, 0.3, 359.7, 1], // a full slice keeps a gap of both pads
    [10, 10.5, 0.3, 10, 10.5, 0], // thinner than both pads: unpadded
    [0, 180.6, 0.3, 0.3, 180.3, 1], // exactly 180: either flag draws the same half circle
    [0, 181, 0.3, 0.3, 180.7, 1],
    [-5, 45, 0, 0, 45, 0], // angles never below 0
  ])('a slice %d..%d with pad %d runs from %d to %d with flag %d', (from, to, pad, start, end, flag) => {
    const path = parse(donutArcPath({ startAngle: rad(from), endAngle: rad(to) }, 50, pad))
    expect(path.radius).toEqual([50, 50])
    expect(path.largeArc).toBe(flag)
    expect(angleOf(path.start)).toBeCloseTo(start, 2)
    expect(angleOf(path.end)).toBeCloseTo(end, 2)
    expect(Math.hypot(path.end[0]!, path.end[1]!)).toBeCloseTo(50, 2)
  })

  it('puts angle 0 at the top and 90 degrees on the right', () => {
    const path = parse(donutArcPath({ startAngle: 0, endAngle: rad(90) }, 10, 0))
    expect(path.end[0]).toBeCloseTo(10)
    expect(path.end[1]).toBeCloseTo(0)
    expect(path.start[0]).toBeCloseTo(0)
    expect(path.start[1]).toBeCloseTo(-10)
  })
})

describe('donutBand', () => {
  it('runs the stroke on the mid radius, 6 px wider when hovered', () => {
    expect(donutBand(100, 92, false)).toEqual({ width: 8, midRadius: 96 })
    expect(donutBand(100, 92, true)).toEqual({ width: 14, midRadius: 93 })
  })
})

describe('pieLayout', () => {
  it('gives slices in order, clockwise from the top, proportional to their values', () => {
    const slices = pieLayout((d: { v: number }) => d.v)([{ v: 1 }, { v: 3 }, { v: 0 }])
    expect(slices.map((s) => [s.index, s.value, s.startAngle, s.endAngle])).toEqual([
      [0, 1, 0, Math.PI / 2],
      [1, 3, Math.PI / 2, 2 * Math.PI],
      [2, 0, 2 * Math.PI, 2 * Math.PI],
    ])
  })
})

describe('donut arcs of empty or equal data', () => {
  it.each([
    ['no slices', []],
    ['one slice', [5]],
    ['equal slices', [2, 2, 2]],
    ['all zero', [0, 0]],
  ])('draw %s without NaN', (_case, values) => {
    const paths = pieLayout((v: number) => v)(values).map((slice) => donutArcPath(slice, 96, 0.3))
    expect(paths.join(' ')).not.toContain('NaN')
    expect(paths).toHaveLength(values.length)
  })
})
