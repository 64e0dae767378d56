// The time chart's hover maths: which data point the pointer is over, and where its tooltip sits.
import { bisector } from 'd3-array'
import type { LinearScale } from './scales.ts'

export type ChartPoint = Record<string, any>

/** The number an amount stands for: an amount object by its `toNumber`, anything else by `Number`. */
export const amountToNumber = (amount: unknown): number =>
  amount !== null && typeof amount === 'object' && typeof (amount as any).toNumber === 'function'
    ? (amount as any).toNumber()
    : Number(amount)

// The first index in [low, length) whose time is not below `x` (a left bisection), per time key.
const bisectors = new Map<string, ReturnType<typeof bisector<ChartPoint, number>>>()
export function bisectLeft(dataset: readonly ChartPoint[], x: number, key: string, low = 0): number {
  let byKey = bisectors.get(key)
  if (!byKey) {
    byKey = bisector<ChartPoint, number>((point) => Number(point[key]))
    bisectors.set(key, byKey)
  }
  return byKey.left(dataset as ChartPoint[], x, low)
}

/** The point nearest to time `x0`; a pointer exactly midway takes the earlier point. */
export function nearestPoint(
  dataset: readonly ChartPoint[],
  x0: number,
  key = 'time',
): ChartPoint | undefined {
  const i = bisectLeft(dataset, x0, key, 1)
  const d0 = dataset[i - 1]
  const d1 = dataset[i]
  if (d0?.[key] === undefined || d0[key] === null) return undefined
  if (d1 && d1[key] !== undefined && d1[key] !== null && x0 - Number(d0[key]) > Number(d1[key]) - x0)
    return d1
  return d0
}

export type TooltipPlacement = {
  translateX: number
  translateY: number
  lineOffset: number
  amount: unknown
  date: unknown
  pointX: number
  pointY: number
}

export type PlacementInput = {
  point: ChartPoint
  scaleX: LinearScale
  scaleY: LinearScale
  chartWidth: number
  width: number
  height: number
  formatTime: (time: any) => unknown
  xAxisKey?: string
  yAxisKey?: string
}

// The tooltip may overhang the plot by 15 px on either side; past that it stops and only its pointer
// (triangle and guide line) follows the point.
const OVERHANG = 15

export function tooltipPlacement(input: PlacementInput): TooltipPlacement {
  const { point, scaleX, scaleY, chartWidth, width, height, formatTime } = input
  const time = point[input.xAxisKey ?? 'time']
  const amount = point[input.yAxisKey ?? 'close']
  const x = scaleX(Number(time))
  const y = scaleY(amountToNumber(amount))
  const u = x - width / 2
  const max = chartWidth - width + OVERHANG
  let translateX = Math.round(u)
  let lineOffset = 0
  if (u < -OVERHANG) {
    translateX = -OVERHANG
    lineOffset = u + OVERHANG
  }
  if (u > max) {
    translateX = max
    lineOffset = u - max
  }
  return {
    translateX,
    translateY: -height - 12,
    lineOffset,
    amount,
    date: formatTime(time),
    pointX: x,
    pointY: y,
  }
}
