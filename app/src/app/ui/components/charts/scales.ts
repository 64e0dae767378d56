// The charts' scales, from the charting library: a time scale is a linear scale over epoch milliseconds.
// Chart parts call mapping, `invert`, `ticks`, `copy`, `domain` and `range`.
import { scaleLinear } from 'd3-scale'

export type LinearScale = {
  (value: number): number
  invert(pixel: number): number
  ticks(count?: number): number[]
  copy(): LinearScale
  domain(): number[]
  range(): number[]
}

/** A flat domain maps to the middle of the range, so a chart of equal values is a flat line, never NaN. */
export function linearScale(domain: [number, number], range: [number, number]): LinearScale {
  return scaleLinear().domain(domain).range(range)
}

/** Round tick values (1, 2 or 5 times a power of ten apart) inside [start, stop], about `count` of them. */
export function niceTicks(start: number, stop: number, count: number): number[] {
  if (!(count > 0) || !Number.isFinite(start) || !Number.isFinite(stop)) return []
  return scaleLinear().domain([start, stop]).ticks(count)
}
