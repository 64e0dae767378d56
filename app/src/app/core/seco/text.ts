import { randomFill } from '#base/bytes/index.ts'

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export const utf8 = (text: string): Uint8Array => encoder.encode(text)

// A store's JSON is large and nearly always ASCII: written straight into a buffer of its own length, it skips
// the second copy that \`encode\` makes. Any other text does not fit there; it is encoded again at its size, and
// the part written by the first try is wiped.
export function utf8OfLargeText(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length)
  if (encoder.encodeInto(text, bytes).read === text.length) return bytes
  randomFill(bytes)
  return encoder.encode(text)
}

// Fixed-width and length-prefixed fields end at their first zero byte.
export function readZeroTerminated(bytes: Uint8Array): string {
  const end = bytes.indexOf(0)
  return decoder.decode(end === -1 ? bytes : bytes.subarray(0, end))
}

export function writeFixedWidth(target: Uint8Array, offset: number, width: number, text: string): void {
  const bytes = utf8(text)
  if (bytes.length > width) throw new RangeError(`seco: text "${text}" does not fit ${width} bytes`)
  target.set(bytes, offset)
}
