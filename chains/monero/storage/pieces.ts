/*
 * Supplies the value types from which storage schemas are built: byte strings, text, hash lists,
 * booleans, uint64, objects and arrays. Each is a payload layout that codecOf wraps into a codec,
 * with a flag deciding whether a type byte precedes it. Objects and arrays call the codecs of
 * their members in turn and move forward by the byte count each call leaves behind, so that count
 * has to be read right after the call.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js'
import { bigIntLEtoBuffer, uint8ToBigIntLE } from '../littleEndian.ts'
import { ARRAY_FLAG, type Codec, type CodecPiece, codecOf, type Payload, readByte } from './codec.ts'
import { readStorageVarint, storageVarintLength, writeStorageVarint } from './storageVarint.ts'

/**
 * A class of its own lets a caller tell an entry the schema lacks from malformed data.
 */
export class KeyNotFoundError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'KeyNotFoundError'
  }
}

const UINT64_MAX = 2n ** 64n - 1n
const HASH_SIZE = 32
const MAX_NAME_BYTES = 255
const utf8 = new TextEncoder()
/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true })

/**
 * subarray shortens an overlong range without complaint, so the length is checked first. The
 * result is a view on the same memory, not a copy.
 */
const take = (buffer: Uint8Array, offset: number, length: number): Uint8Array => {
  if (offset + length > buffer.length) throw new RangeError('Unexpected end of data')
  return buffer.subarray(offset, offset + length)
}

/**
 * A varint length followed by the raw bytes: three bytes take 1 + 3 = 4, and the length byte is 3
 * << 2 = 0x0c.
 */
const bytesPayload: Payload<Uint8Array> = {
  typeCode: 10,
  length: (value) => storageVarintLength(value.length) + value.length,
  write(value, buffer, offset) {
    const head = writeStorageVarint(value.length, buffer, offset)
    buffer.set(value, offset + head)
    return head + value.length
  },
  read(buffer, offset) {
    const [length, head] = readStorageVarint(buffer, offset)
    // Copying detaches the value from the message buffer, so later changes to one do not show in
    // the other.
    return [Uint8Array.from(take(buffer, offset + head, length)), head + length]
  },
}

/** A payload of another value type carried in a string's bytes. */
const overBytes = <T>(
  toBytes: (value: T) => Uint8Array,
  fromBytes: (bytes: Uint8Array) => T,
): Payload<T> => ({
  typeCode: 10,
  // The conversion runs here and again in write, so toBytes must give the same bytes for the same
  // value.
  length: (value) => bytesPayload.length(toBytes(value)),
  write: (value, buffer, offset) => bytesPayload.write(toBytes(value), buffer, offset),
  read(buffer, offset) {
    const [bytes, read] = bytesPayload.read(buffer, offset)
    return [fromBytes(bytes), read]
  },
})

export const bytes: CodecPiece<Uint8Array> = (withType) => codecOf(bytesPayload, withType)

const TEXT_ENCODINGS: Readonly<
  Record<string, [(text: string) => Uint8Array, (bytes: Uint8Array) => string]>
> = {
  hex: [hexToBytes, bytesToHex],
  utf8: [(text) => utf8.encode(text), (data) => utf8Decoder.decode(data)],
  'utf-8': [(text) => utf8.encode(text), (data) => utf8Decoder.decode(data)],
}

export const string = (encoding = 'hex'): CodecPiece<string> => {
  // The encoding is checked when the piece is made, so a wrong name fails while the schema is
  // being built, before any message is handled.
  if (!Object.hasOwn(TEXT_ENCODINGS, encoding)) throw new Error(`'${encoding}' is an invalid encoding`)
  const [toBytes, fromBytes] = TEXT_ENCODINGS[encoding]
  const payload = overBytes(toBytes, fromBytes)
  return (withType) => codecOf(payload, withType)
}

const hashArrayPayload = overBytes<Uint8Array[]>(
  (hashes) => {
    // The hashes are joined without separators; their number is recovered from the total length,
    // which is why each must have exactly 32 bytes.
    const out = new Uint8Array(hashes.length * HASH_SIZE)
    hashes.forEach((hash, i) => {
      if (hash.length !== HASH_SIZE) throw new RangeError(`Hash ${i} is not ${HASH_SIZE} bytes`)
      out.set(hash, i * HASH_SIZE)
    })
    return out
  },
  (data) => {
    // 64 bytes give two hashes and 0 bytes an empty list, while 33 bytes are refused.
    if (data.length % HASH_SIZE !== 0) throw new RangeError(`Hash list of ${data.length} bytes`)
    return Array.from({ length: data.length / HASH_SIZE }, (_, i) =>
      data.slice(i * HASH_SIZE, (i + 1) * HASH_SIZE),
    )
  },
)

export const hasharray: CodecPiece<Uint8Array[]> = (withType) => codecOf(hashArrayPayload, withType)

const booleanPayload: Payload<boolean> = {
  typeCode: 11,
  length: () => 1,
  write(value, buffer, offset) {
    buffer[offset] = value ? 1 : 0
    return 1
  },
  // Any byte other than zero reads as true, though write produces only 0 and 1.
  read: (buffer, offset) => [readByte(buffer, offset) !== 0, 1],
}

export const boolean: CodecPiece<boolean> = (withType) => codecOf(booleanPayload, withType)

const uint64Payload: Payload<number | string | bigint> = {
  typeCode: 5,
  length: () => 8,
  write(value, buffer, offset) {
    // BigInt takes numbers, decimal strings and bigints, and throws on a fraction such as 1.5.
    const big = BigInt(value)
    // Only the upper bound is tested here; a negative value is refused by bigIntLEtoBuffer.
    if (big > UINT64_MAX) throw new RangeError(`${value} is too large`)
    buffer.set(bigIntLEtoBuffer(big, 8), offset)
    return 8
  },
  read(buffer, offset) {
    const value = uint8ToBigIntLE(take(buffer, offset, 8))
    // Reading is narrower than writing: values above 2^53 - 1 throw, because a number could not
    // hold each of them exactly.
    if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new RangeError(`${value} exceeds safe integer range`)
    return [Number(value), 8]
  },
}

export const uint64: CodecPiece<number | string | bigint> = (withType) => codecOf(uint64Payload, withType)

/** An entry decoded by a piece chosen from what the object holds so far. */
export interface ConditionalEntry {
  /**
   * partial holds only the entries decoded so far, so the entry that decides must come earlier in
   * the stream than the one that depends on it.
   */
  __conditionalDecodeHack(partial: Record<string, unknown>): CodecPiece
}

export type Schema = Readonly<Record<string, CodecPiece | ConditionalEntry>>

const nameBytes = (name: string): Uint8Array => {
  const encoded = utf8.encode(name)
  // The name's length is stored in a single byte, so the limit counts UTF-8 bytes, not characters.
  if (encoded.length > MAX_NAME_BYTES) throw new RangeError(`Storage entry name is too long: ${name}`)
  return encoded
}

/**
 * Picks the codec for decoding one entry. Passing true makes the entry's type byte be checked, and
 * a conditional entry is resolved against the object as read so far.
 */
const entryCodec = (schema: Schema, name: string, partial: Record<string, unknown>): Codec<unknown> => {
  if (!Object.hasOwn(schema, name)) throw new KeyNotFoundError(`Key '${name}' not found`)
  const entry = schema[name]
  const piece = typeof entry === 'function' ? entry : entry.__conditionalDecodeHack(partial)
  return piece(true)
}

const encodeEntry = (schema: Schema, name: string): Codec<unknown> => {
  if (!Object.hasOwn(schema, name)) throw new KeyNotFoundError(`Key '${name}' not found`)
  const entry = schema[name]
  // A conditional entry chooses its piece from decoded data, which does not exist while encoding.
  // As length also comes through here, the error is thrown before a new buffer is allocated.
  if (typeof entry !== 'function') throw new Error(`Key '${name}' can only be decoded`)
  return entry(true)
}

const objectPayload = (schema: Schema): Payload<Record<string, unknown>> => ({
  typeCode: 12,
  // For { a: true } this gives 1 for the count, 1 for the name's length, 1 for the name and 2 for
  // the typed boolean: 5 bytes.
  length(value) {
    const names = Object.keys(value)
    return names.reduce(
      (sum, name) => sum + 1 + nameBytes(name).length + encodeEntry(schema, name).encodingLength(value[name]),
      storageVarintLength(names.length),
    )
  },
  write(value, buffer, offset) {
    // Entries follow the key order of the value, not of the schema, and a key set to undefined is
    // still counted. length lists the keys in the same way, which keeps the two in step.
    const names = Object.keys(value)
    let at = offset + writeStorageVarint(names.length, buffer, offset)
    for (const name of names) {
      const encoded = nameBytes(name)
      buffer[at] = encoded.length
      buffer.set(encoded, at + 1)
      at += 1 + encoded.length
      const codec = encodeEntry(schema, name)
      codec.encode(value[name], buffer, at)
      at += codec.encode.bytes
    }
    return at - offset
  },
  read(buffer, offset) {
    const [count, head] = readStorageVarint(buffer, offset)
    let at = offset + head
    // This record is both the result and the partial object shown to conditional entries. If a
    // name occurs twice, the later value replaces the earlier one.
    const result: Record<string, unknown> = {}
    for (let i = 0; i < count; i++) {
      const length = readByte(buffer, at)
      const name = utf8Decoder.decode(take(buffer, at + 1, length))
      at += 1 + length
      const codec = entryCodec(schema, name, result)
      const value = codec.decode(buffer, at)
      at += codec.decode.bytes
      // A name such as "__proto__" from the stream is data, never the record's prototype.
      Object.defineProperty(result, name, { value, enumerable: true, writable: true, configurable: true })
    }
    return [result, at - offset]
  },
})

export const object =
  (schema: Schema): CodecPiece<Record<string, unknown>> =>
  (withType) =>
    codecOf(objectPayload(schema), withType)

/**
 * Items carry no type byte of their own; the one byte in front of the list speaks for them all, so
 * a list holds a single type.
 */
const arrayPayload = <T>(item: Codec<T>): Payload<T[]> => ({
  typeCode: item.typeCode | ARRAY_FLAG,
  length: (values) =>
    values.reduce((sum, value) => sum + item.encodingLength(value), storageVarintLength(values.length)),
  write(values, buffer, offset) {
    let at = offset + writeStorageVarint(values.length, buffer, offset)
    for (const value of values) {
      item.encode(value, buffer, at)
      at += item.encode.bytes
    }
    return at - offset
  },
  read(buffer, offset) {
    const [count, head] = readStorageVarint(buffer, offset)
    let at = offset + head
    const values: T[] = []
    for (let i = 0; i < count; i++) {
      values.push(item.decode(buffer, at))
      at += item.decode.bytes
    }
    return [values, at - offset]
  },
})

/** A list of one piece's values; its type byte, the item's code with the array flag, is always written. */
export const array =
  <T>(piece: CodecPiece<T>): CodecPiece<T[]> =>
  () => {
    // The item codec is made without a type byte and shared by the whole list, its byte count
    // being read after each item.
    const item = piece(false)
    const payload = arrayPayload(item)
    // The inner codec also leaves the type byte out, because the functions below write and check
    // it themselves, one byte ahead of the payload.
    const codec = codecOf(payload, false)
    const encodingLength = (values: T[]) => 1 + payload.length(values)
    const encode = Object.assign(
      (values: T[], buffer?: Uint8Array, offset = 0): Uint8Array => {
        const out = buffer ?? new Uint8Array(encodingLength(values))
        out[offset] = item.typeCode | ARRAY_FLAG
        codec.encode(values, out, offset + 1)
        encode.bytes = 1 + codec.encode.bytes
        return out
      },
      { bytes: 0 },
    )
    const decode = Object.assign(
      (buffer: Uint8Array, offset = 0): T[] => {
        // The flag is cleared before comparing, so a list of booleans, 0x8b, gives 11 and fails
        // against uint64's 5.
        const code = readByte(buffer, offset) & ~ARRAY_FLAG
        if (code !== item.typeCode) throw new TypeError(`Invalid type code '${code}'`)
        const values = codec.decode(buffer, offset + 1)
        decode.bytes = 1 + codec.decode.bytes
        return values
      },
      { bytes: 0 },
    )
    return { typeCode: payload.typeCode, encode, decode, encodingLength }
  }
