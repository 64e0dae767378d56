import { hashSync } from '#base/bytes/index.ts'
import { bytesOf } from '../bytesOf.ts'

export const NANO_ALPHABET = '13456789abcdefghijkmnopqrstuwxyz'
export const NANO_PREFIX = 'nano_'
const ADDRESS = /^(nano|xrb)_[13][13456789abcdefghijkmnopqrstuwxyz]{59}$/

/** Nano's base32: zero bits in front up to a multiple of five, then five-bit groups, most significant first. */
export const encodeNanoBase32 = (bytes: Uint8Array): string => {
  const padBits = (5 - ((bytes.length * 8) % 5)) % 5
  let value = 0n
  for (const byte of bytes) value = (value << 8n) | BigInt(byte)
  const chars = (bytes.length * 8 + padBits) / 5
  let text = ''
  for (let i = chars - 1; i >= 0; i--) text += NANO_ALPHABET[Number((value >> BigInt(i * 5)) & 31n)]
  return text
}

/** The reverse; the part of a byte that the padding bits leave in front is dropped. */
export const decodeNanoBase32 = (text: string): Uint8Array => {
  let value = 0n
  for (const char of text) {
    const digit = NANO_ALPHABET.indexOf(char)
    if (digit < 0) throw new Error(`Invalid character found: ${char}`)
    value = (value << 5n) | BigInt(digit)
  }
  const out = new Uint8Array(Math.floor((text.length * 5) / 8))
  for (let i = out.length - 1; i >= 0; i--) {
    out[i] = Number(value & 0xffn)
    value >>= 8n
  }
  return out
}

const checksumOf = (publicKey: Uint8Array) =>
  encodeNanoBase32((hashSync('blake2b-5bytes', publicKey, 'uint8') as Uint8Array).slice().reverse())

export const deriveAddress = (publicKey: Uint8Array | string): string => {
  const key = bytesOf(publicKey)
  return `${NANO_PREFIX}${encodeNanoBase32(key)}${checksumOf(key)}`
}

/** Only an absent or non-text value raises; every other failure answers false. */
export const validateNanoAddress = (address: unknown): boolean => {
  if (address === undefined || address === null) throw new Error('Address must be defined.')
  if (typeof address !== 'string') throw new TypeError('Address must be a string.')
  if (!ADDRESS.test(address)) return false
  const keyPart = address.slice(address.indexOf('_') + 1, -8)
  return checksumOf(decodeNanoBase32(keyPart)) === address.slice(-8)
}
