// The path of one donut slice: a single arc on the band's mid radius, drawn as a thick stroke.
export type PieSlice<T = any> = {
  data: T
  index: number
  value: number
  startAngle: number
  endAngle: number
}

const toDegrees = (radians: number) => Math.max(0, (radians * 180) / Math.PI)

// Angle 0 is at the top and angles grow clockwise.
const pointAt = (radius: number, degrees: number) => {
  const radians = ((degrees - 90) * Math.PI) / 180
  return `${radius * Math.cos(radians)},${radius * Math.sin(radians)}`
}

/** "M end A r,r 0 largeArc 0 start" for a slice given in radians, padded by `padDegrees` at both ends. */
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
  // A full circle cannot be one arc (its ends coincide); it keeps a gap of both pads at the top.
  if (end - start > 360) start = end - 360 + 2 * padDegrees
  const sweep = end < start ? end + 360 - start : end - start
  const largeArc = sweep <= 180 ? 0 : 1
  return `M${pointAt(radius, end)}A${radius},${radius} 0 ${largeArc} 0 ${pointAt(radius, start)}`
}

/** The band's geometry: its width, and the radius its stroke runs on, at rest or hovered (6 px wider). */
export function donutBand(radius: number, innerRadius: number, hovered: boolean) {
  const width = radius - innerRadius + (hovered ? 6 : 0)
  return { width, midRadius: radius - width / 2 }
}

/** A pie layout: slices in dataset order, clockwise from the top, their angles proportional to `value`. */
export function pieLayout<T>(value: (datum: T) => number) {
  return (dataset: readonly T[]): PieSlice<T>[] => {
    const values = dataset.map((datum) => Math.max(0, value(datum)))
    const total = values.reduce((sum, v) => sum + v, 0)
    let angle = 0
    return dataset.map((data, index) => {
      const startAngle = angle
      angle += total > 0 ? (values[index]! / total) * 2 * Math.PI : 0
      return { data, index, value: values[index]!, startAngle, endAngle: angle }
    })
  }
}
