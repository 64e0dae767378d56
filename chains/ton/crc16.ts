import { crc16xmodem } from '#base/bytes/index.ts'

/** The friendly address checksum: CRC-16/XMODEM as 2 bytes, high byte first. */
export function crc16(bytes: Uint8Array): Uint8Array {
  const value = crc16xmodem(bytes)
  return Uint8Array.of(value >> 8, value & 0xff)
}
