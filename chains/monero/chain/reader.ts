/*
 * Steps through a byte array by one shared offset: a read checks the remaining length first and
 * moves the offset afterwards, so a failed read leaves it where it was.
 */
import { bytesToHex } from '@noble/hashes/utils.js'

/** A cursor over a blob; every read past the end fails. */
export class Reader {
  readonly buffer: Uint8Array
  offset: number

  constructor(buffer: Uint8Array, offset = 0) {
    this.buffer = buffer
    this.offset = offset
  }

  get remaining(): number {
    return this.buffer.length - this.offset
  }

  byte(): number {
    if (this.offset >= this.buffer.length) throw new RangeError('Unexpected end of data')
    return this.buffer[this.offset++]
  }

  bytes(length: number): Uint8Array {
    // Equality passes, so a read may end exactly at the last byte.
    if (length > this.remaining) throw new RangeError(`Reading ${length} bytes past the end of the data`)
    const out = this.buffer.slice(this.offset, this.offset + length)
    this.offset += length
    return out
  }

  hex(length: number): string {
    return bytesToHex(this.bytes(length))
  }
}
