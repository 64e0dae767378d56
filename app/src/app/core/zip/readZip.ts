/*
 * Parses a zip archive held in memory and returns entries whose content is unpacked only when
 * read() is called. The end record, searched from the back, gives the entry count and the start of
 * the central directory, which is then walked once for names, sizes and offsets. The read()
 * closures go back to the same buffer later, so it must stay unchanged while entries are in use. A
 * broken directory fails the listing at once, while trouble with one entry's data surfaces from
 * its own read().
 */
import { crc32, gunzipLimited } from '#base/bytes/index.ts'
import {
  CENTRAL_HEADER,
  DEFLATE,
  END_OF_CENTRAL_DIRECTORY,
  FLAG_UTF8,
  LOCAL_HEADER,
  STORED,
} from './zipFormat.ts'

export interface ZipReaderEntry {
  name: string
  isFile: boolean
  read(): Promise<Uint8Array>
}

const FLAG_ENCRYPTED = 0x0001
// Archives come from outside: no entry may expand beyond this, whatever its header claims.
export const MAX_ENTRY_BYTES = 128 * 1024 * 1024

export class ZipReadError extends Error {
  override name = 'ZipReadError'
}

function findEndRecord(view: DataView): number {
  // The record is 22 bytes plus a comment of at most 0xffff bytes, so the search need go back no
  // further. In a 100000-byte archive it covers offsets 99978 down to 34443.
  const earliest = Math.max(0, view.byteLength - 22 - 0xffff)
  for (let offset = view.byteLength - 22; offset >= earliest; offset--) {
    if (view.getUint32(offset, true) === END_OF_CENTRAL_DIRECTORY) return offset
  }
  throw new ZipReadError('zip: no end of central directory record')
}

// A raw deflate stream wrapped as a gzip member, so the bounded gunzip checks the entry's size and CRC.
function asGzipMember(deflated: Uint8Array, crc: number, size: number): Uint8Array {
  // Ten header bytes and an eight-byte trailer surround the stream, so 5 deflated bytes make a
  // 23-byte member.
  const member = new Uint8Array(10 + deflated.length + 8)
  member.set([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff])
  member.set(deflated, 10)
  const trailer = new DataView(member.buffer, 10 + deflated.length)
  trailer.setUint32(0, crc, true)
  trailer.setUint32(4, size >>> 0, true)
  return member
}

// Lists the entries of an archive held in memory; each entry's bytes are inflated on demand, never past
// `maxEntryBytes` (a caller that knows what its archives hold passes far less than the default).
export function readZip(
  bytes: Uint8Array,
  { maxEntryBytes = MAX_ENTRY_BYTES }: { maxEntryBytes?: number } = {},
): ZipReaderEntry[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (bytes.length < 22) throw new ZipReadError('zip: too short')
  const end = findEndRecord(view)
  const count = view.getUint16(end + 10, true)
  let offset = view.getUint32(end + 16, true)
  const entries: ZipReaderEntry[] = []
  for (let i = 0; i < count; i++) {
    if (offset + 46 > bytes.length || view.getUint32(offset, true) !== CENTRAL_HEADER)
      throw new ZipReadError('zip: bad central directory')
    const flags = view.getUint16(offset + 8, true)
    const method = view.getUint16(offset + 10, true)
    const crc = view.getUint32(offset + 16, true)
    const compressedSize = view.getUint32(offset + 20, true)
    const size = view.getUint32(offset + 24, true)
    const nameLength = view.getUint16(offset + 28, true)
    const extraLength = view.getUint16(offset + 30, true)
    const commentLength = view.getUint16(offset + 32, true)
    const localOffset = view.getUint32(offset + 42, true)
    const rawName = bytes.subarray(offset + 46, offset + 46 + nameLength)
    const name = new TextDecoder(flags & FLAG_UTF8 ? 'utf-8' : 'latin1').decode(rawName)
    // Name, extra field and comment vary in length, so the next header's position is known only
    // from this one.
    offset += 46 + nameLength + extraLength + commentLength
    entries.push({
      name,
      isFile: !name.endsWith('/'),
      async read() {
        if (flags & FLAG_ENCRYPTED) throw new ZipReadError(`zip: ${name} is encrypted`)
        if (size > maxEntryBytes) throw new ZipReadError(`zip: ${name} is larger than ${maxEntryBytes} bytes`)
        if (localOffset + 30 > bytes.length || view.getUint32(localOffset, true) !== LOCAL_HEADER) {
          throw new ZipReadError(`zip: bad local header of ${name}`)
        }
        // The local header has its own name and extra lengths, which may differ from the central
        // ones, so the data's start is computed from these. With a 5-byte name and no extra field
        // it is localOffset + 35.
        const start =
          localOffset + 30 + view.getUint16(localOffset + 26, true) + view.getUint16(localOffset + 28, true)
        if (start + compressedSize > bytes.length) throw new ZipReadError(`zip: ${name} is truncated`)
        const data = bytes.subarray(start, start + compressedSize)
        if (method === STORED) {
          if (crc32(data) !== crc) throw new ZipReadError(`zip: ${name} fails its CRC`)
          // A copy, so a caller that changes the result leaves the archive buffer as it was.
          return data.slice()
        }
        if (method !== DEFLATE) throw new ZipReadError(`zip: ${name} uses unsupported method ${method}`)
        // The stated size, already checked against maxEntryBytes, is the inflation limit; a
        // shorter result is caught by the length check below.
        const inflated = await gunzipLimited(asGzipMember(data, crc, size), { maxBytes: size })
        if (inflated.length !== size) throw new ZipReadError(`zip: ${name} does not have its stated size`)
        return inflated
      },
    })
  }
  return entries
}
