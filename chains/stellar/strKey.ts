/*
 * Converts raw 32-byte keys to the network's text form and back: a version byte, the key and a
 * two-byte checksum, written in base32. Encoding and decoding share the checksum function, and the
 * exported helpers only fix which kind of key is meant. The decoders throw on bad text, while the
 * validators turn the same failures into false.
 */
import { crc16xmodem, fromBase32, toBase32 } from '#base/bytes/index.ts'

/**
 * The top five bits of the version byte give the first letter: 48 >> 3 = 6 is G, 144 >> 3 = 18 is
 * S.
 */
export const versionBytes = Object.freeze({ publicKey: 48, privateKey: 144 })

type Kind = keyof typeof versionBytes

/**
 * 1 version byte, 32 key bytes and 2 checksum bytes are 280 bits, which fill 56 base32 characters
 * of 5 bits without padding.
 */
const ENCODED_LENGTH = 56

const checksum = (body: Uint8Array) => {
  const crc = crc16xmodem(body)
  // Low byte first: a checksum of 0x1234 is stored as 0x34, 0x12.
  return Uint8Array.of(crc & 0xff, crc >> 8)
}

const encodeCheck = (kind: Kind, data: Uint8Array | null | undefined) => {
  if (data === null || data === undefined) throw new Error('cannot encode null data')
  const body = Uint8Array.of(versionBytes[kind], ...data)
  return toBase32(Uint8Array.of(...body, ...checksum(body)))
}

const decodeCheck = (kind: Kind, text: string) => {
  let bytes: Uint8Array
  try {
    bytes = fromBase32(text, { padding: false }) as Uint8Array
  } catch {
    throw new Error('invalid encoded string')
  }
  // Base32 admits several texts for the same bytes (trailing bits); only the canonical one is a key.
  if (toBase32(bytes) !== text) throw new Error('invalid encoded string')
  const expected = versionBytes[kind]
  if (bytes[0] !== expected) throw new Error(`invalid version byte. expected ${expected}, got ${bytes[0]}`)
  const body = bytes.subarray(0, -2)
  const sum = checksum(body)
  // The length test keeps a text of one or two bytes from passing, as it has no room for version
  // and checksum.
  if (bytes.length < 3 || sum[0] !== bytes[bytes.length - 2] || sum[1] !== bytes[bytes.length - 1])
    throw new Error('invalid checksum')
  return body.slice(1)
}

const isValid = (kind: Kind, text: unknown) => {
  if (typeof text !== 'string' || text.length !== ENCODED_LENGTH) return false
  try {
    // decodeCheck accepts a body of any length, so the key size is tested here.
    return decodeCheck(kind, text).length === 32
  } catch {
    return false
  }
}

export const encodePublicKey = (bytes: Uint8Array) => encodeCheck('publicKey', bytes)
export const encodePrivateKey = (bytes: Uint8Array) => encodeCheck('privateKey', bytes)
export const decodePublicKey = (text: string) => decodeCheck('publicKey', text)
export const decodePrivateKey = (text: string) => decodeCheck('privateKey', text)
export const isValidEncodedPublicKey = (text: unknown) => isValid('publicKey', text)
export const isValidEncodedPrivateKey = (text: unknown) => isValid('privateKey', text)
