import ms from 'ms'

/** Milliseconds of a duration text such as "10s", "1m" or "15m"; a bare number is refused, as is any other text. */
export function parseDuration(text: unknown): number {
  if (typeof text !== 'string') throw new Error(`duration text expected, got ${typeof text}`)
  const value = ms(text as ms.StringValue)
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`invalid duration "${text}"`)
  return value
}
