// Linear scales for the charts (a time scale is a linear scale over epoch milliseconds). They offer what
// the chart parts call: mapping, `invert`, `ticks`, `copy`, `domain` and `range`.
export type LinearScale = {
  (value: number): number
  invert(pixel: number): number
  ticks(count?: number): number[]
  copy(): LinearScale
  domain(): [number, number]
  range(): [number, number]
}

export function linearScale(domain: [number, number], range: [number, number]): LinearScale {
  const [d0, d1] = domain
  const [r0, r1] = range
  const span = d1 - d0
  const scale = ((value: number) =>
    span === 0 ? (r0 + r1) / 2 : r0 + ((value - d0) / span) * (r1 - r0)) as LinearScale
  scale.invert = (pixel) => (r1 === r0 ? d0 : d0 + ((pixel - r0) / (r1 - r0)) * span)
  scale.ticks = (count = 10) => niceTicks(d0, d1, count)
  scale.copy = () => linearScale([d0, d1], [r0, r1])
  scale.domain = () => [d0, d1]
  scale.range = () => [r0, r1]
  return scale
}

const E10 = Math.sqrt(50)
const E5 = Math.sqrt(10)
const E2 = Math.sqrt(2)

/** Round tick values (1, 2 or 5 times a power of ten apart) inside [start, stop], about `count` of them. */
export function niceTicks(start: number, stop: number, count: number): number[] {
  if (!(count > 0) || !Number.isFinite(start) || !Number.isFinite(stop)) return []
  if (start === stop) return [start]
  const reverse = stop < start
  const [low, high] = reverse ? [stop, start] : [start, stop]
  const rawStep = (high - low) / count
  const power = Math.floor(Math.log10(rawStep))
  const error = rawStep / 10 ** power
  const factor = error >= E10 ? 10 : error >= E5 ? 5 : error >= E2 ? 2 : 1
  // Whole multiples of the step, divided at the end, keep values such as 0.3 free of float noise.
  const [step, inverse] = power < 0 ? [0, 10 ** -power / factor] : [factor * 10 ** power, 0]
  const first = inverse ? Math.ceil(low * inverse) : Math.ceil(low / step)
  const last = inverse ? Math.floor(high * inverse) : Math.floor(high / step)
  const ticks: number[] = []
  for (let i = first; i <= last; i++) ticks.push(inverse ? i / inverse : i * step)
  return reverse ? ticks.reverse() : ticks
}
