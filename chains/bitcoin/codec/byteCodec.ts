/*
 * Reads and writes the binary fields of Bitcoin-style transactions. The reader keeps one private
 * cursor, and its reads pass through a single bounds check that moves it, so fields must be read
 * in the order they were written. The writer collects chunks and joins them only in toBytes; its
 * other public methods return the writer for chaining. Script pushes are built on the same writer.
 */
import { concatBytes } from '#base/bytes/index.ts'

export class TransactionDecodeError extends Error {
  readonly offset: number
  constructor(message: string, offset: number) {
    super(`${message} at byte ${offset}`)
    this.name = 'TransactionDecodeError'
    this.offset = offset
  }
}

/** Reads the little-endian fields and compact sizes of Bitcoin-style transaction formats. */
export class ByteReader {
  #bytes: Uint8Array
  #view: DataView
  #offset = 0

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes
    // The offset and length matter when the input is a slice of a larger buffer; without them the
    // view would start at that buffer's first byte.
    this.#view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  }

  get offset(): number {
    return this.#offset
  }

  get done(): boolean {
    return this.#offset === this.#bytes.length
  }

  /**
   * Returns where the field starts and moves the cursor past it. On a short read it throws before
   * moving, so the error's offset is the start of the field.
   */
  #take(length: number): number {
    const start = this.#offset
    if (length > this.#bytes.length - start) throw new TransactionDecodeError('Unexpected end of data', start)
    this.#offset += length
    return start
  }

  bytes(length: number): Uint8Array {
    const start = this.#take(length)
    return this.#bytes.slice(start, start + length)
  }

  u8(): number {
    return this.#view.getUint8(this.#take(1))
  }

  u16(): number {
    return this.#view.getUint16(this.#take(2), true)
  }

  u32(): number {
    return this.#view.getUint32(this.#take(4), true)
  }

  u64(): bigint {
    // Stays a bigint because 64-bit values can exceed what a number holds exactly.
    return this.#view.getBigUint64(this.#take(8), true)
  }

  i64(): bigint {
    return this.#view.getBigInt64(this.#take(8), true)
  }

  /** A compact size; a count larger than what is left cannot be honest and stops the read at once. */
  compactSize(): number {
    // Kept so that the error points at the prefix, not at the byte after it.
    const start = this.#offset
    const first = this.u8()
    // The bytes fd 2c 01 read as 300. Number() may round a huge 64-bit count, but such a count is
    // far above the remaining length and is rejected below.
    const value =
      first < 0xfd ? first : first === 0xfd ? this.u16() : first === 0xfe ? this.u32() : Number(this.u64())
    // Checking here also stops list from allocating an array for an absurd count.
    if (value > this.#bytes.length - this.#offset)
      throw new TransactionDecodeError('Count larger than the data', start)
    return value
  }

  varBytes(): Uint8Array {
    return this.bytes(this.compactSize())
  }

  /** `count` items, each read by `read`. */
  list<T>(read: (reader: ByteReader) => T): T[] {
    const count = this.compactSize()
    return Array.from({ length: count }, () => read(this))
  }

  /**
   * To be called after the last field, so that leftover bytes are an error instead of being
   * ignored.
   */
  end(): void {
    if (!this.done) throw new TransactionDecodeError('Unexpected data after the transaction', this.#offset)
  }
}

/** Writes what `ByteReader` reads. */
export class ByteWriter {
  #parts: Uint8Array[] = []

  bytes(bytes: Uint8Array): this {
    // The chunk is held by reference, so the caller must not change it before toBytes.
    this.#parts.push(bytes)
    return this
  }

  #fixed(length: number, write: (view: DataView) => void): this {
    const bytes = new Uint8Array(length)
    write(new DataView(bytes.buffer))
    return this.bytes(bytes)
  }

  u8(value: number): this {
    return this.#fixed(1, (view) => view.setUint8(0, value))
  }

  u16(value: number): this {
    return this.#fixed(2, (view) => view.setUint16(0, value, true))
  }

  u32(value: number): this {
    return this.#fixed(4, (view) => view.setUint32(0, value, true))
  }

  u64(value: bigint): this {
    return this.#fixed(8, (view) => view.setBigUint64(0, value, true))
  }

  i64(value: bigint): this {
    return this.#fixed(8, (view) => view.setBigInt64(0, value, true))
  }

  compactSize(value: number): this {
    // The smallest form that fits is used: 252 takes one byte, 253 becomes fd fd 00, and 65536
    // becomes fe 00 00 01 00.
    if (value < 0xfd) return this.u8(value)
    if (value <= 0xffff) return this.u8(0xfd).u16(value)
    if (value <= 0xffffffff) return this.u8(0xfe).u32(value)
    return this.u8(0xff).u64(BigInt(value))
  }

  varBytes(bytes: Uint8Array): this {
    return this.compactSize(bytes.length).bytes(bytes)
  }

  list<T>(items: readonly T[], write: (writer: ByteWriter, item: T) => void): this {
    this.compactSize(items.length)
    for (const item of items) write(this, item)
    return this
  }

  toBytes(): Uint8Array {
    return concatBytes(this.#parts)
  }
}

/** A display-order transaction id (hex) as the 32 bytes a transaction carries, and back. */
export const reverseBytes = (bytes: Uint8Array): Uint8Array => Uint8Array.from(bytes).reverse()

/** A script that pushes each item with the shortest push opcode: signatures and keys in input scripts. */
export const pushScript = (items: readonly Uint8Array[]): Uint8Array => {
  const writer = new ByteWriter()
  for (const item of items) {
    // Up to 75 bytes the length is itself the opcode, so a 33-byte key is prefixed with 0x21.
    // Longer items need OP_PUSHDATA1 or OP_PUSHDATA2, whose two-byte length limits an item to
    // 65535 bytes.
    if (item.length < 0x4c) writer.u8(item.length)
    else if (item.length <= 0xff) writer.u8(0x4c).u8(item.length)
    else writer.u8(0x4d).u16(item.length)
    writer.bytes(item)
  }
  return writer.toBytes()
}
