import { encodeUnsignedLeb128 } from '#base/bytes/index.ts'
import type { Reader } from './reader.ts'

const readBig = (reader: Reader): bigint => {
  let value = 0n
  let shift = 0n
  // Seven bits a byte, low group first; the last byte clears the high bit, or the data simply ends.
  while (reader.remaining > 0) {
    const byte = reader.byte()
    value |= BigInt(byte & 0x7f) << shift
    shift += 7n
    if ((byte & 0x80) === 0) break
  }
  return value
}

/** The chain's LEB128 varint as a number; a value beyond the safe range fails rather than rounding. */
export const readVarint = (reader: Reader): number => {
  const value = readBig(reader)
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new RangeError(`Decoded value ${value} exceeds safe integer range`)
  }
  return Number(value)
}

/** The same varint as its decimal text, of any size (amounts, unlock times). */
export const readBigVarint = (reader: Reader): string => readBig(reader).toString()

export const encodeVarint = (value: number | bigint): Uint8Array => encodeUnsignedLeb128(value)
