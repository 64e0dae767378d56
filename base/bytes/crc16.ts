import { isUint8 } from './assert.ts'

// CRC-16/XMODEM: polynomial 0x1021, initial value 0, unreflected, no final xor.
export function crc16xmodem(bytes: Uint8Array): number {
  if (!isUint8(bytes)) throw new Error('Expected an Uint8Array')
  let crc = 0
  for (const b of bytes) {
    let x = ((crc >> 8) ^ b) & 0xff
    x ^= x >> 4
    crc = ((crc << 8) ^ (x << 12) ^ (x << 5) ^ x) & 0xffff
  }
  return crc
}
