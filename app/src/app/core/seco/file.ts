/*
 * Joins the four raw blocks into one container file and splits a file back into them, without
 * interpreting header or metadata. The caller computes the checksum first and passes it to encode;
 * decode checks lengths only and leaves comparing the checksum to its caller.
 */
import {
  BLOB_LENGTH_OFFSET,
  BLOB_OFFSET,
  CHECKSUM_LEN_BYTES,
  CHECKSUM_OFFSET,
  HEADER_LEN_BYTES,
  METADATA_LEN_BYTES,
  METADATA_OFFSET,
} from './constants.ts'
import { sha256 } from './primitives.ts'

// The raw blocks of a container file; header and metadata stay serialized until the opening steps decode them.
export interface SecoFileRecord {
  header: Uint8Array
  checksum: Uint8Array
  metadata: Uint8Array
  blob: Uint8Array
}

function blobLengthField(length: number): Uint8Array {
  const field = new Uint8Array(4)
  new DataView(field.buffer).setUint32(0, length)
  return field
}

export function computeChecksum(metadata: Uint8Array, blob: Uint8Array): Promise<Uint8Array> {
  // These are the same bytes as in the file from offset 256 to the end of the blob, so the header
  // stays uncovered.
  return sha256([metadata, blobLengthField(blob.length), blob])
}

export function encode({ header, checksum, metadata, blob }: SecoFileRecord): Uint8Array {
  // At fixed offsets, a shorter block would leave a gap and a longer one would run into its
  // neighbour.
  if (
    header.length !== HEADER_LEN_BYTES ||
    checksum.length !== CHECKSUM_LEN_BYTES ||
    metadata.length !== METADATA_LEN_BYTES
  ) {
    throw new RangeError('seco: header, checksum or metadata block has the wrong size')
  }
  const file = new Uint8Array(BLOB_OFFSET + blob.length)
  file.set(header, 0)
  file.set(checksum, CHECKSUM_OFFSET)
  file.set(metadata, METADATA_OFFSET)
  file.set(blobLengthField(blob.length), BLOB_LENGTH_OFFSET)
  file.set(blob, BLOB_OFFSET)
  return file
}

// Bytes after the blob are ignored, as they are by the checksum.
export function decode(bytes: Uint8Array): SecoFileRecord {
  if (bytes.length < BLOB_OFFSET) {
    throw new RangeError(`seco: file of ${bytes.length} bytes is shorter than its ${BLOB_OFFSET}-byte frame`)
  }
  // byteOffset matters because bytes may be a view into a larger buffer.
  const length = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(BLOB_LENGTH_OFFSET)
  // A stored length of 5 needs at least 521 bytes; longer files pass.
  if (bytes.length < BLOB_OFFSET + length) {
    throw new RangeError(`seco: file of ${bytes.length} bytes is shorter than its blob of ${length} bytes`)
  }
  return {
    header: bytes.slice(0, HEADER_LEN_BYTES),
    checksum: bytes.slice(CHECKSUM_OFFSET, METADATA_OFFSET),
    metadata: bytes.slice(METADATA_OFFSET, BLOB_LENGTH_OFFSET),
    blob: bytes.slice(BLOB_OFFSET, BLOB_OFFSET + length),
  }
}
