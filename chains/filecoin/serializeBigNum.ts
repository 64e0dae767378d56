import { fromHex } from '#base/bytes/index.ts'

/** A message amount: no bytes for zero, else a 0x00 sign byte and the big-endian magnitude. */
export function serializeBigNum(value: unknown): Uint8Array {
  if (typeof value !== 'string') throw new Error('serializeBigNum: expected string')
  const number = BigInt(value)
  if (number === 0n) return new Uint8Array(0)
  const hex = number.toString(16)
  const magnitude = fromHex(hex.padStart(hex.length + (hex.length % 2), '0'))
  return Uint8Array.of(0, ...magnitude)
}
