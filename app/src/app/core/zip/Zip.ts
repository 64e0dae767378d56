/*
 * Builds a ZIP archive in memory. Adding an entry compresses its bytes and appends local header,
 * data and descriptor to a list of pieces, while a running byte count gives the next entry its
 * offset. Taking the archive writes the central directory from the recorded entries and joins it
 * all into one array. That leaves the shared state unchanged, so entries can still be added and
 * the archive taken again. Await every add first, or its entry will be missing from the result.
 */
import { makeConcurrent } from '#base/async/index.ts'
import { crc32, deflateRaw } from '#base/bytes/index.ts'
import { dosDateTime } from './dosDateTime.ts'
import {
  CENTRAL_HEADER,
  DATA_DESCRIPTOR,
  DEFLATE,
  END_OF_CENTRAL_DIRECTORY,
  FLAG_UTF8,
  LOCAL_HEADER,
} from './zipFormat.ts'

const VERSION = 20
// Sizes and the CRC follow the data in a data descriptor.
const FLAG_DESCRIPTOR = 0x0008

const MAX_UINT32 = 0xffffffff
/**
 * The end record holds the entry count in 16 bits. The check runs before an entry is added, so
 * 65535 entries are accepted and the next one is refused.
 */
const MAX_ENTRIES = 0xffff

export interface ZipEntry {
  name: Uint8Array
  version: number
  flags: number
  method: number
  modified: number
  crc: number
  compressedSize: number
  uncompressedSize: number
  offset: number
}

/**
 * DataView would silently wrap a value that is too large, storing 2 ** 32 as 0, so sizes and
 * offsets pass through here and throw instead.
 */
function uint32(value: number, field: string): number {
  if (!Number.isSafeInteger(value) || value < 0 || value > MAX_UINT32)
    throw new RangeError(`zip: ${field} does not fit 32 bits`)
  return value
}

/**
 * Fills a record of fixed length with little-endian fields, each call moving the offset on. The
 * length given must equal the sum of the fields: too small throws a RangeError, too large leaves
 * zero bytes at the end.
 */
class RecordWriter {
  readonly bytes: Uint8Array
  readonly #view: DataView
  #offset = 0
  constructor(length: number) {
    this.bytes = new Uint8Array(length)
    this.#view = new DataView(this.bytes.buffer)
  }
  u16(value: number): this {
    this.#view.setUint16(this.#offset, value, true)
    this.#offset += 2
    return this
  }
  u32(value: number): this {
    this.#view.setUint32(this.#offset, value, true)
    this.#offset += 4
    return this
  }
  raw(bytes: Uint8Array): this {
    this.bytes.set(bytes, this.#offset)
    this.#offset += bytes.length
    return this
  }
}

const isAscii = (name: string): boolean => [...name].every((char) => char.charCodeAt(0) < 0x80)

export class Zip {
  protected pieces: Uint8Array[] = []
  protected fileptr = 0
  protected entries: ZipEntry[] = []

  #append(piece: Uint8Array): void {
    this.pieces.push(piece)
    this.fileptr += piece.length
  }

  // Header, data and descriptor of one entry must be contiguous, so entries are added one at a time.
  addFileData = makeConcurrent(async (name: string, bytes: Uint8Array): Promise<void> => {
    if (!(bytes instanceof Uint8Array)) throw new TypeError('zip: Data should be an Uint8Array')
    if (this.entries.length >= MAX_ENTRIES) throw new RangeError(`zip: more than ${MAX_ENTRIES} entries`)
    const encodedName = new TextEncoder().encode(name)
    // The offset is read before the await below and stays right only because no other entry can
    // append in the meantime.
    const entry: ZipEntry = {
      name: encodedName,
      version: VERSION,
      flags: isAscii(name) ? FLAG_DESCRIPTOR : FLAG_DESCRIPTOR | FLAG_UTF8,
      method: DEFLATE,
      modified: dosDateTime(new Date()),
      crc: 0,
      compressedSize: 0,
      uncompressedSize: 0,
      offset: uint32(this.fileptr, 'offset'),
    }
    // This is the only await, and the size checks come before the first append. A failure
    // therefore leaves the archive as it was, and getArchive can never see half an entry.
    const compressed = await deflateRaw(bytes)
    entry.crc = crc32(bytes)
    entry.compressedSize = uint32(compressed.length, 'compressed size')
    entry.uncompressedSize = uint32(bytes.length, 'size')
    // 30 is the size of the fixed fields. The three zeros stand for CRC and sizes, which the
    // descriptor supplies. With n compressed bytes, "a.txt" takes 30 + 5 + n + 16 bytes, so a
    // following entry starts 51 + n later.
    this.#append(
      new RecordWriter(30 + encodedName.length)
        .u32(LOCAL_HEADER)
        .u16(VERSION)
        .u16(entry.flags)
        .u16(DEFLATE)
        .u32(entry.modified)
        .u32(0)
        .u32(0)
        .u32(0)
        .u16(encodedName.length)
        .u16(0)
        .raw(encodedName).bytes,
    )
    this.#append(compressed)
    this.#append(
      new RecordWriter(16)
        .u32(DATA_DESCRIPTOR)
        .u32(entry.crc)
        .u32(entry.compressedSize)
        .u32(entry.uncompressedSize).bytes,
    )
    this.entries.push(entry)
  })

  getArchive(): Uint8Array {
    if (this.entries.length === 0) throw new Error('zip: no files in zip!')
    const centralStart = uint32(this.fileptr, 'central directory offset')
    const closing: Uint8Array[] = []
    for (const entry of this.entries) {
      closing.push(
        new RecordWriter(46 + entry.name.length)
          .u32(CENTRAL_HEADER)
          .u16(VERSION)
          .u16(VERSION)
          .u16(entry.flags)
          .u16(entry.method)
          .u32(entry.modified)
          .u32(entry.crc)
          .u32(entry.compressedSize)
          .u32(entry.uncompressedSize)
          .u16(entry.name.length)
          .u16(0)
          .u16(0)
          .u16(0)
          .u16(0)
          .u32(0)
          .u32(entry.offset)
          .raw(entry.name).bytes,
      )
    }
    const centralSize = uint32(
      closing.reduce((sum, piece) => sum + piece.length, 0),
      'central directory size',
    )
    closing.push(
      new RecordWriter(22)
        .u32(END_OF_CENTRAL_DIRECTORY)
        .u16(0)
        .u16(0)
        .u16(this.entries.length)
        .u16(this.entries.length)
        .u32(centralSize)
        .u32(centralStart)
        .u16(0).bytes,
    )
    // The closing records go into a new list, never into this.pieces, which keeps a second call
    // from including them twice.
    const pieces = [...this.pieces, ...closing]
    const archive = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0))
    let offset = 0
    for (const piece of pieces) {
      archive.set(piece, offset)
      offset += piece.length
    }
    // fileptr was counted separately from the pieces, so a mismatch means the offsets already
    // written into the headers are wrong.
    if (this.fileptr + centralSize + 22 !== archive.length)
      throw new Error('zip: fileptr does not match res.length')
    uint32(archive.length, 'archive size')
    return archive
  }
}
