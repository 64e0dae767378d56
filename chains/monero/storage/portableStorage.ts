/*
 * Frames a schema's root object as a complete message by putting a fixed signature in front of it.
 * Encoding sizes one buffer for both parts and writes them one after the other; decoding checks
 * the signature before it reads any entry. The root goes without a type byte, and the byte counts
 * reported cover signature and root together.
 */
import type { Codec } from './codec.ts'
import { object, type Schema } from './pieces.ts'

const SIGNATURE = Uint8Array.of(0x01, 0x11, 0x01, 0x01, 0x01, 0x01, 0x02, 0x01, 0x01)

const withBytes = <F extends (...args: any[]) => any>(fn: F): F & { bytes: number } =>
  Object.assign(fn, { bytes: 0 })

/** The 9-byte signature every portable-storage message begins with. */
export const header = {
  encode: withBytes((_value?: unknown, buffer?: Uint8Array, offset = 0): Uint8Array => {
    const out = buffer ?? new Uint8Array(SIGNATURE.length)
    out.set(SIGNATURE, offset)
    header.encode.bytes = SIGNATURE.length
    return out
  }),
  decode: withBytes((buffer: Uint8Array, offset = 0): void => {
    const found = buffer.subarray(offset, offset + SIGNATURE.length)
    // subarray returns fewer bytes when the buffer ends early, and every would accept a matching
    // stub or an empty one, so the length is compared too.
    if (found.length !== SIGNATURE.length || !found.every((byte, i) => byte === SIGNATURE[i])) {
      throw new Error('Invalid header')
    }
    header.decode.bytes = SIGNATURE.length
  }),
  encodingLength: () => SIGNATURE.length,
}

/** A whole message: the signature, then the root object without its type byte. */
export const createPortableStorageCodec = (
  schema: Schema,
): Omit<Codec<Record<string, unknown>>, 'typeCode'> => {
  // The root codec is built once and reused, so its byte count is copied out right after each
  // call.
  const root = object(schema)(false)
  const encodingLength = (value: Record<string, unknown>) => SIGNATURE.length + root.encodingLength(value)
  const encode = withBytes((value: Record<string, unknown>, buffer?: Uint8Array, offset = 0): Uint8Array => {
    const out = buffer ?? new Uint8Array(encodingLength(value))
    header.encode(undefined, out, offset)
    root.encode(value, out, offset + SIGNATURE.length)
    encode.bytes = SIGNATURE.length + root.encode.bytes
    return out
  })
  const decode = withBytes((buffer: Uint8Array, offset = 0): Record<string, unknown> => {
    header.decode(buffer, offset)
    const value = root.decode(buffer, offset + SIGNATURE.length)
    // Bytes after the root are left unread; this count tells the caller where the message ended.
    decode.bytes = SIGNATURE.length + root.decode.bytes
    return value
  })
  return { encode, decode, encodingLength }
}
