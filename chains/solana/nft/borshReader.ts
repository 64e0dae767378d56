/*
 * Reads Borsh data by walking a schema, with one offset shared by the nested functions that moves
 * forward with each value. take claims bytes and checks the bounds, read picks the decoding for a
 * field type, and readStruct calls read for each field in order, so structs, options and arrays
 * nest. The two writers at the end give the bytes of a key and of a string in the same format.
 */
import { fromBase58, toBase58, utf8fromString } from '#base/bytes/index.ts'

export type FieldType =
  | 'u8'
  | 'u16'
  | 'u32'
  | 'u64'
  | 'string'
  | 'pubkeyAsString'
  | { option: FieldType }
  | { array: FieldType }
  | { struct: string }
export type Schema = Readonly<Record<string, readonly (readonly [string, FieldType])[]>>

export class BorshError extends Error {
  readonly offset: number
  constructor(message: string, offset: number) {
    super(`${message} at byte ${offset}`)
    this.name = 'BorshError'
    this.offset = offset
  }
}

/**
 * With fatal set, bytes that are not UTF-8 throw a TypeError instead of turning into replacement
 * characters.
 */
const decoder = new TextDecoder('utf-8', { fatal: true })

/** Reads Borsh values off the front of the bytes; what follows the last field is left unread. */
export function decodeBorsh<T>(schema: Schema, type: string, bytes: Uint8Array): T {
  return readBorsh<T>(schema, type, bytes).value
}

/** Like `decodeBorsh`, with the count of bytes read, where a reader of a longer layout goes on. */
export function readBorsh<T>(schema: Schema, type: string, bytes: Uint8Array): { value: T; length: number } {
  // The bytes may be a slice of a larger buffer, so the view needs their offset and length.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let offset = 0
  const take = (length: number) => {
    // Checked before the offset moves, so the error names where the value starts: a u64 at byte 30
    // of 34 would end at 38 and fails at byte 30.
    if (offset + length > bytes.length) throw new BorshError(`Needs ${length} more bytes`, offset)
    const start = offset
    offset += length
    return start
  }
  const read = (field: FieldType): unknown => {
    if (field === 'u8') return view.getUint8(take(1))
    if (field === 'u16') return view.getUint16(take(2), true)
    if (field === 'u32') return view.getUint32(take(4), true)
    if (field === 'u64') return view.getBigUint64(take(8), true)
    if (field === 'string') {
      const length = read('u32') as number
      const start = take(length)
      return decoder.decode(bytes.subarray(start, start + length))
    }
    if (field === 'pubkeyAsString') {
      const start = take(32)
      return toBase58(bytes.subarray(start, start + 32))
    }
    if ('option' in field) {
      const tag = read('u8')
      if (tag === 0) return null
      // The tag is already read, so offset - 1 points back at it.
      if (tag !== 1) throw new BorshError(`Option tag ${tag}`, offset - 1)
      return read(field.option)
    }
    if ('array' in field) {
      const count = read('u32') as number
      return Array.from({ length: count }, () => read(field.array))
    }
    return readStruct(field.struct)
  }
  const readStruct = (name: string) => {
    const fields = schema[name]
    if (!fields) throw new BorshError(`No type ${name} in the schema`, offset)
    const record: Record<string, unknown> = {}
    for (const [key, field] of fields) record[key] = read(field)
    return record
  }
  const value = readStruct(type) as T
  return { value, length: offset }
}

/** The 32 bytes of a key text, for writers of `pubkeyAsString`. */
export function pubkeyBytes(text: string): Uint8Array {
  const bytes = fromBase58(text)
  if (bytes.length !== 32) throw new BorshError(`A key is 32 bytes, not ${bytes.length}`, 0)
  return bytes
}

export const borshText = (text: string): Uint8Array => {
  const body = utf8fromString(text)
  const out = new Uint8Array(4 + body.length)
  // The length counts UTF-8 bytes, not characters, and is little-endian: 'é' gives 2, 0, 0, 0 and
  // then its two bytes.
  new DataView(out.buffer).setUint32(0, body.length, true)
  out.set(body, 4)
  return out
}
