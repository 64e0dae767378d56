/*
 * Computes a CRC-32C bit by bit, without a lookup table.
 */
import { assert } from '#base/bytes/index.ts'

/**
 * Bit-reversed form, matching the right shifts below.
 */
const POLY = 0x82f63b78

/** CRC-32C (Castagnoli) of the bag-of-cells format, as its 4 little-endian bytes. */
export function crc32c(source: Uint8Array): Uint8Array {
  assert(source instanceof Uint8Array, 'source must be a Buffer')
  let crc = 0xffffffff
  for (const byte of source) {
    crc ^= byte
    for (let step = 0; step < 8; step++) crc = crc & 1 ? (crc >>> 1) ^ POLY : crc >>> 1
  }
  // The shift turns the signed XOR result back into an unsigned number.
  crc = (crc ^ 0xffffffff) >>> 0
  return Uint8Array.of(crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24)
}
