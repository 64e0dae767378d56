import { sizeOfViewTag } from './constants.ts'
import { Reader } from './reader.ts'
import { readBigVarint, readVarint } from './varint.ts'

export type Field<T> = (reader: Reader) => T

export const varint: Field<number> = readVarint
export const BigVarInt: Field<string> = readBigVarint
export const Bytes =
  (length: number): Field<Uint8Array> =>
  (reader) =>
    reader.bytes(length)
const hexOf =
  (length: number): Field<string> =>
  (reader) =>
    reader.hex(length)
export const Hash: Field<string> = hexOf(32)
export const Key: Field<string> = hexOf(32)
export const Hash8: Field<string> = hexOf(8)
export const Nonce: Field<string> = hexOf(4)
export const ViewTag: Field<string> = hexOf(sizeOfViewTag)
export const VarBuffer: Field<Uint8Array> = (reader) => reader.bytes(readVarint(reader))
export const FixedArray =
  <T>(count: number, item: Field<T>): Field<T[]> =>
  (reader) =>
    Array.from({ length: count }, () => item(reader))
export const VarArray =
  <T>(item: Field<T>): Field<T[]> =>
  (reader) =>
    FixedArray(readVarint(reader), item)(reader)

/** Named fields read in their fixed order. */
export const record =
  (fields: ReadonlyArray<readonly [string, Field<unknown>]>): Field<Record<string, any>> =>
  (reader) => {
    const out: Record<string, unknown> = {}
    for (const [name, field] of fields) out[name] = field(reader)
    return out
  }

/** A tag byte, then the alternative of that tag; the result holds the one alternative by name. */
export const variant =
  (
    what: string,
    alternatives: Readonly<Record<number, readonly [string, Field<unknown>]>>,
  ): Field<Record<string, any>> =>
  (reader) => {
    const tag = reader.byte()
    if (!Object.hasOwn(alternatives, tag)) throw new Error(`Unknown ${what} tag ${tag}`)
    const [name, field] = alternatives[tag]
    return { [name]: field(reader) }
  }

/** Reads a field from a buffer, reporting the bytes it took as `decode.bytes`. */
export const decoderOf = <T>(field: Field<T>) => {
  const decode = Object.assign(
    (buffer: Uint8Array, offset = 0): T => {
      const reader = new Reader(buffer, offset)
      const value = field(reader)
      decode.bytes = reader.offset - offset
      return value
    },
    { bytes: 0 },
  )
  // Decode-only: these structures are read from nodes, never written by the wallet.
  return { decode, encode: () => undefined, encodingLength: () => undefined }
}
