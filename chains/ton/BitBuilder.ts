/*
 * Packs numbers, raw bytes and TON addresses into one run of bits. The typed writes come down to
 * writeBit or a byte-aligned copy, both of which advance the shared #length, so calls must come in
 * the order a reader will expect the fields. Values that do not fit their width throw. At the end,
 * build gives a bit view of the result and buffer gives it as whole bytes.
 */
import { bitLength } from './bitsForNumber.ts'

export type BitString = { buffer: Uint8Array; offset: number; length: number; at(index: number): boolean }
export type InternalAddress = { workChain: number; hash: Uint8Array }
export type ExternalAddress = { bits: number; value: bigint }

const DEFAULT_CAPACITY = 1023

const bitString = (buffer: Uint8Array, offset: number, length: number): BitString => ({
  buffer,
  offset,
  length,
  // Bit 0 is the top bit of the first byte: index 10 at offset 0 is in byte 1, under mask 1 << 5.
  at: (index) => (buffer[(offset + index) >> 3] & (1 << (7 - ((offset + index) & 7)))) !== 0,
})

const isInternal = (address: any): address is InternalAddress =>
  address && typeof address.workChain === 'number' && address.hash instanceof Uint8Array
const isExternal = (address: any): address is ExternalAddress =>
  address && typeof address.bits === 'number' && typeof address.value === 'bigint'

/** Writes bits most significant first into a fixed buffer, as TON cells hold their data. */
export class BitBuilder {
  readonly #buffer: Uint8Array
  #length = 0

  constructor(capacity = DEFAULT_CAPACITY) {
    this.#buffer = new Uint8Array(Math.ceil(capacity / 8))
  }

  get length() {
    return this.#length
  }

  writeBit(value: boolean | number) {
    if (this.#length >= this.#buffer.length * 8) throw new Error('BitBuilder overflow')
    // A positive number counts as a 1. Nothing is stored for a 0, because the buffer starts zeroed
    // and bits are not rewritten.
    if (value === true || (typeof value === 'number' && value > 0)) {
      this.#buffer[this.#length >> 3] |= 1 << (7 - (this.#length & 7))
    }
    this.#length++
  }

  writeBits(bits: BitString) {
    for (let index = 0; index < bits.length; index++) this.writeBit(bits.at(index))
  }

  writeBuffer(bytes: Uint8Array) {
    // On a byte boundary the bytes are copied whole; otherwise they go through writeUint bit by
    // bit, straddling the buffer's bytes.
    if (this.#length % 8 === 0) {
      if (this.#length + bytes.length * 8 > this.#buffer.length * 8) throw new Error('BitBuilder overflow')
      this.#buffer.set(bytes, this.#length / 8)
      this.#length += bytes.length * 8
      return
    }
    for (const byte of bytes) this.writeUint(byte, 8)
  }

  writeUint(input: number | bigint, bits: number) {
    if (!Number.isSafeInteger(bits) || bits < 0) throw new Error(`invalid bit length. Got ${bits}`)
    const value = BigInt(input)
    if (bits === 0) {
      if (value !== 0n) throw new Error(`value is not zero for ${bits} bits. Got ${input}`)
      return
    }
    // Refuses instead of truncating: 8 bits take 0 to 255, so 256 throws.
    if (value < 0n || value >= 1n << BigInt(bits))
      throw new Error(`bitLength is too small for a value ${input}. Got ${bits}`)
    // Checked before the loop, so a write without room leaves the builder unchanged.
    if (this.#length + bits > this.#buffer.length * 8) throw new Error('BitBuilder overflow')
    for (let index = bits - 1; index >= 0; index--) this.writeBit(Number((value >> BigInt(index)) & 1n))
  }

  writeInt(input: number | bigint, bits: number) {
    const value = BigInt(input)
    if (bits === 0) {
      if (value !== 0n) throw new Error(`value is not zero for ${bits} bits. Got ${input}`)
      return
    }
    // A single signed bit can express just 0 and -1.
    if (bits === 1) {
      if (value !== 0n && value !== -1n)
        throw new Error(`value is not zero or -1 for ${bits} bits. Got ${input}`)
      this.writeBit(value === -1n)
      return
    }
    // Two's complement, sign bit first. For -3 in 8 bits half is 128: a 1 is written, then 128 - 3
    // = 125 in 7 bits, together 0xFD.
    const half = 1n << BigInt(bits - 1)
    if (value < -half || value >= half)
      throw new Error(`value is out of range for ${bits} bits. Got ${input}`)
    if (value < 0n) {
      this.writeBit(true)
      this.writeUint(half + value, bits - 1)
    } else {
      this.writeBit(false)
      this.writeUint(value, bits - 1)
    }
  }

  /**
   * Writes a byte count in headerBits, then the value in that many bytes. 1000 needs 10 bits and
   * so 2 bytes: with a 4-bit header that is 0010, then 0x03E8. Zero is a bare zero count. A count
   * too large for the header throws in writeUint, so 4 bits allow up to 15 bytes.
   */
  writeVarUint(input: number | bigint, headerBits: number) {
    const value = BigInt(input)
    if (value < 0n) throw new Error(`value is negative. Got ${input}`)
    if (value === 0n) {
      this.writeUint(0, headerBits)
      return
    }
    const bytes = Math.ceil(bitLength(value) / 8)
    this.writeUint(bytes, headerBits)
    this.writeUint(value, bytes * 8)
  }

  writeVarInt(input: number | bigint, headerBits: number) {
    const value = BigInt(input)
    if (value === 0n) {
      this.writeUint(0, headerBits)
      return
    }
    // One extra bit for the sign: 127 fits in one byte, while 128 needs 9 bits and so two bytes.
    const bytes = Math.ceil((bitLength(value < 0n ? -value : value) + 1) / 8)
    this.writeUint(bytes, headerBits)
    this.writeInt(value, bytes * 8)
  }

  /** The TL-B Grams form: VarUInteger 16. */
  writeCoins(value: number | bigint) {
    this.writeVarUint(value, 4)
  }

  writeAddress(address: InternalAddress | ExternalAddress | null | undefined) {
    if (address === null || address === undefined) {
      this.writeUint(0, 2)
      return
    }
    if (isInternal(address)) {
      // Tag 10, a zero bit for no anycast, 8 signed bits of workchain, then the hash: 267 bits
      // with a 32-byte hash.
      this.writeUint(2, 2)
      this.writeUint(0, 1)
      this.writeInt(address.workChain, 8)
      this.writeBuffer(address.hash)
      return
    }
    if (isExternal(address)) {
      // Tag 01, then a 9-bit length, so the value can be up to 511 bits long.
      this.writeUint(1, 2)
      this.writeUint(address.bits, 9)
      this.writeUint(address.value, address.bits)
      return
    }
    throw new Error(`Invalid address. Got ${address}`)
  }

  /**
   * The view shares the live buffer, but its length is fixed at this moment. buffer() copies
   * instead.
   */
  build(): BitString {
    return bitString(this.#buffer, 0, this.#length)
  }

  buffer(): Uint8Array {
    if (this.#length % 8 !== 0) throw new Error('BitBuilder buffer is not byte aligned')
    return this.#buffer.slice(0, this.#length / 8)
  }
}
