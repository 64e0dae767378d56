// The area under the price line and the tween that morphs one area into the next. The line is straight
// segments, so its length and the point at a fraction of it are measured here rather than by the page.
import { interpolateNumber } from 'd3-interpolate'
import { area } from 'd3-shape'
import { amountToNumber, type ChartPoint } from './hoverPoint.ts'
import type { LinearScale } from './scales.ts'

export type AreaInput = {
  dataset: readonly ChartPoint[]
  scaleX: LinearScale
  scaleY: LinearScale
  height: number
  xAxisKey?: string
  yAxisKey?: string
}

type Point = [number, number]

const linePoints = ({ dataset, scaleX, scaleY, xAxisKey = 'time', yAxisKey = 'close' }: AreaInput): Point[] =>
  dataset.map((point) => [scaleX(Number(point[xAxisKey])), scaleY(amountToNumber(point[yAxisKey]))])

/** The last point of the line in pixels, the mark where an area path's upper line ends. */
export function lastLinePoint(input: AreaInput): Point | undefined {
  return linePoints(input).at(-1)
}

/** The area between y = height and the line through every point: the line, then back along the floor. */
export function areaPath(input: AreaInput): string {
  const shape = area<Point>()
    .x(([x]) => x)
    .y0(input.height)
    .y1(([, y]) => y)
  return shape(linePoints(input)) ?? ''
}

const COMMAND = /[MLQTCSAZ][^MLQTCSAZ]*/gi

/** Cuts a path after the first command that reaches `point`: the upper line, and the rest. */
export function splitAtPoint(path: string, point: Point): [string, string] {
  const mark = `${point[0]},${point[1]}`
  const commands = path.match(COMMAND) ?? []
  const at = commands.findIndex((command) => command.includes(mark))
  if (at < 0) return [path, '']
  return [commands.slice(0, at + 1).join(''), commands.slice(at + 1).join('')]
}

const polyline = (path: string): Point[] =>
  (path.match(COMMAND) ?? [])
    .filter((command) => /^[ML]/i.test(command))
    .map((command) => command.slice(1).split(',').map(Number) as Point)

const lengthOf = (points: Point[]) =>
  points.reduce(
    (sum, point, i) =>
      i === 0 ? 0 : sum + Math.hypot(point[0] - points[i - 1]![0], point[1] - points[i - 1]![1]),
    0,
  )

function pointAtLength(points: Point[], length: number): Point {
  if (points.length === 0) return [0, 0]
  let walked = 0
  for (let i = 1; i < points.length; i++) {
    const [a, b] = [points[i - 1]!, points[i]!]
    const segment = Math.hypot(b[0] - a[0], b[1] - a[1])
    if (walked + segment >= length && segment > 0) {
      const f = (length - walked) / segment
      return [a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]
    }
    walked += segment
  }
  return points.at(-1)!
}

/**
 * The tween from the old area to the new: samples about every 4 px along both upper lines move from
 * the old line to the new one; the closing edges are the new area's from the first frame. At t = 1 it
 * gives exactly the new path.
 */
export function areaTween(
  oldPath: string,
  oldLast: Point,
  newPath: string,
  newLast: Point,
): (t: number) => string {
  const [oldUpper] = splitAtPoint(oldPath, oldLast)
  const [newUpper, newRest] = splitAtPoint(newPath, newLast)
  const oldLine = polyline(oldUpper)
  const newLine = polyline(newUpper)
  const oldLength = lengthOf(oldLine)
  const newLength = lengthOf(newLine)
  const longer = Math.max(oldLength, newLength)
  const fractions: number[] = []
  if (longer > 0) for (let f = 0, step = 4 / longer; f < 1; f += step) fractions.push(f)
  fractions.push(1)
  const samples = fractions.map((f, i) => {
    const [from, to] = [pointAtLength(oldLine, f * oldLength), pointAtLength(newLine, f * newLength)]
    // The last sample sits on the new right edge, so the closing edges never tear away from it.
    const x = i === fractions.length - 1 ? () => to[0] : interpolateNumber(from[0], to[0])
    return [x, interpolateNumber(from[1], to[1])] as const
  })
  return (t) => {
    if (t >= 1) return newPath
    return `M${samples.map(([x, y]) => `${x(t)},${y(t)}`).join('L')}${newRest}`
  }
}
