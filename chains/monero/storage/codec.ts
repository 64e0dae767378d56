/** A value codec that reports, after each call, how many bytes it wrote or read. */
export interface Codec<T> {
  typeCode: number
  /**
   * The count sits on the function and describes its latest call only, so read it before the same
   * codec runs again.
   */
  encode: ((value: T, buffer?: Uint8Array, offset?: number) => Uint8Array) & { bytes: number }
  decode: ((buffer: Uint8Array, offset?: number) => T) & { bytes: number }
  encodingLength(value: T): number
}

/** A codec piece: given whether the type byte goes before the payload, the codec. */
export type CodecPiece<T = any> = (withType: boolean) => Codec<T>

/**
 * The layout of a value without its type byte. write returns the bytes written, read returns the
 * value with the bytes consumed, and length must agree with write because new buffers are sized
 * from it.
 */
interface Payload<T> {
  typeCode: number
  length(value: T): number
  write(value: T, buffer: Uint8Array, offset: number): number
  read(buffer: Uint8Array, offset: number): [T, number]
}

export const TYPE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: 'int64',
  2: 'int32',
  3: 'int16',
  4: 'int8',
  5: 'uint64',
  6: 'uint32',
  7: 'uint16',
  8: 'uint8',
  9: 'double',
  10: 'string',
  11: 'bool',
  12: 'object',
  13: 'array',
})

/**
 * Combined with an item's type code to mark a list: uint64 is 5, so a list of them is 0x85.
 */
export const ARRAY_FLAG = 0x80

/**
 * Indexing a Uint8Array past its end gives undefined without an error, hence the explicit check.
 */
export const readByte = (buffer: Uint8Array, offset: number): number => {
  if (offset >= buffer.length) throw new RangeError('Unexpected end of data')
  return buffer[offset]
}

/**
 * The table lookup comes first, so the mismatch message below has a name for the type it found.
 */
export const checkType = (expected: number, buffer: Uint8Array, offset: number): void => {
  const found = readByte(buffer, offset)
  if (!Object.hasOwn(TYPE_NAMES, found)) throw new Error(`'${found}' is not a valid type code`)
  if (found !== expected) {
    throw new TypeError(
      `Expected type code ${expected} (${TYPE_NAMES[expected]}), found ${found} (${TYPE_NAMES[found]})`,
    )
  }
}

const withBytes = <F extends (...args: any[]) => any>(fn: F): F & { bytes: number } =>
  Object.assign(fn, { bytes: 0 })

/** Wraps a payload in the codec interface, with or without its type byte in front. */
export const codecOf = <T>(payload: Payload<T>, withType: boolean, typeByte = payload.typeCode): Codec<T> => {
  const head = withType ? 1 : 0
  const encodingLength = (value: T) => head + payload.length(value)
  const encode = withBytes((value: T, buffer?: Uint8Array, offset = 0): Uint8Array => {
    // A buffer passed in is written in place and returned whole, not cut down to the part written.
    const out = buffer ?? new Uint8Array(encodingLength(value))
    if (withType) out[offset] = typeByte
    // The count includes the type byte: a typed uint64 reports 1 + 8 = 9.
    encode.bytes = head + payload.write(value, out, offset + head)
    return out
  })
  const decode = withBytes((buffer: Uint8Array, offset = 0): T => {
    if (withType) checkType(typeByte, buffer, offset)
    const [value, read] = payload.read(buffer, offset + head)
    decode.bytes = head + read
    return value
  })
  return { typeCode: payload.typeCode, encode, decode, encodingLength }
}

export type { Payload }
