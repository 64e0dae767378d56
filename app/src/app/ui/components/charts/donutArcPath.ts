// The path of one donut slice: an arc of the charting library on the band's mid radius, drawn as a thick
// stroke (inner and outer radius are the same, so the shape is the arc there and back).
import { arc, pie } from 'd3-shape'

export type PieSlice<T = any> = {
  data: T
  index: number
  value: number
  startAngle: number
  endAngle: number
}

const toDegrees = (radians: number) => Math.max(0, (radians * 180) / Math.PI)
const toRadians = (degrees: number) => (degrees * Math.PI) / 180

// Angle 0 is at the top and angles grow clockwise, as the library draws them.
const bandArc = arc<{ radius: number; startAngle: number; endAngle: number }>()
  .innerRadius(({ radius }) => radius)
  .outerRadius(({ radius }) => radius)

/** The arc of a slice given in radians on `radius`, padded by `padDegrees` at both ends. */
export function donutArcPath(
  slice: Pick<PieSlice, 'startAngle' | 'endAngle'>,
  radius: number,
  padDegrees: number,
): string {
  let start = toDegrees(slice.startAngle)
  let end = toDegrees(slice.endAngle)
  // A slice thinner than both pads together is drawn unpadded rather than inverted.
  if (end - start > 2 * padDegrees) {
    end -= padDegrees
    start += padDegrees
  }
  // A full circle keeps a gap of both pads at the top, so a single slice still reads as a donut slice.
  if (end - start > 360) start = end - 360 + 2 * padDegrees
  return bandArc({ radius, startAngle: toRadians(start), endAngle: toRadians(end) }) ?? ''
}

/** The band's geometry: its width, and the radius its stroke runs on, at rest or hovered (6 px wider). */
export function donutBand(radius: number, innerRadius: number, hovered: boolean) {
  const width = radius - innerRadius + (hovered ? 6 : 0)
  return { width, midRadius: radius - width / 2 }
}

/** A pie layout: slices in dataset order, clockwise from the top, their angles proportional to `value`. */
export function pieLayout<T>(value: (datum: T) => number) {
  const layout = pie<T>()
    .sort(null)
    .value((datum) => Math.max(0, value(datum)))
  return (dataset: readonly T[]): PieSlice<T>[] => layout(dataset as T[])
}
