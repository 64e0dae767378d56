/*
 * Encodes and decodes Bitcoin Cash addresses as a kind, a 20-byte hash and a format. Decoding
 * picks the base58 or CashAddr reader by the first character, and each reader checks checksum,
 * length and version before it answers. CashAddr encoding and decoding share one polymod: the
 * encoder runs it over zeros to get the checksum, the decoder over the received checksum to get
 * zero.
 */
import { bech32 } from '@scure/base'
import { concatBytes } from '#base/bytes/index.ts'
import { base58check } from '../keys/createBtcLikeKeys.ts'

/**
 * The three address forms of Bitcoin Cash: legacy base58check (Bitcoin's version bytes), the BitPay form (own
 * version bytes) and CashAddr (a base32 text with a BCH-code checksum over the prefix, as its standard
 * gives). The 5-bit regrouping is the bech32 codec's; the checksum is CashAddr's own polymod.
 */
const CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l'
/**
 * One 40-bit constant for each of the five bits shifted out in a polymod step; their order matches
 * the bit index.
 */
const GENERATORS = [0x98f2bc8e61n, 0x79b76d99e2n, 0xf33e5fb3c4n, 0xae2eabe2a8n, 0x1e4f43e470n]
export const CASHADDR_PREFIX = 'bitcoincash'

export type AddressKind = 'P2PKH' | 'P2SH'
export type DecodedAddress = { kind: AddressKind; hash: Uint8Array; format: 'legacy' | 'bitpay' | 'cashaddr' }

const VERSIONS = Object.freeze({
  legacy: { P2PKH: 0x00, P2SH: 0x05 },
  bitpay: { P2PKH: 0x1c, P2SH: 0x28 },
})
// CashAddr's version byte: the type in bits 3-6, the size code (0: 160-bit hash) in bits 0-2.
const CASHADDR_TYPE = Object.freeze({ P2PKH: 0, P2SH: 8 })

/**
 * The state is 40 bits wide, beyond the 32 bits of number bitwise operators, hence BigInt.
 */
const polymod = (values: readonly number[]): bigint => {
  let c = 1n
  for (const value of values) {
    const top = c >> 35n
    // Masking to the low 35 bits before the shift keeps the state within 40 bits; the five bits
    // taken off are in top.
    c = ((c & 0x07ffffffffn) << 5n) ^ BigInt(value)
    GENERATORS.forEach((generator, bit) => {
      if ((top >> BigInt(bit)) & 1n) c ^= generator
    })
  }
  // This last XOR makes a valid address come out as exactly 0, which decodeCashAddr tests for.
  return c ^ 1n
}

/**
 * The low five bits are the same for upper and lower case: "b" (0x62) and "B" (0x42) both give 2.
 */
const prefixValues = (prefix: string) => [...prefix].map((char) => char.charCodeAt(0) & 0x1f)

const checksumOf = (prefix: string, words: readonly number[]): number[] => {
  // The single 0 separates prefix from payload, and the eight zeros hold the places the checksum
  // will fill.
  const mod = polymod([...prefixValues(prefix), 0, ...words, 0, 0, 0, 0, 0, 0, 0, 0])
  // Splits the 40 bits into eight 5-bit words, highest first: the shift runs from 35 down to 0.
  return Array.from({ length: 8 }, (_, i) => Number((mod >> BigInt(5 * (7 - i))) & 0x1fn))
}

export const encodeCashAddr = (kind: AddressKind, hash: Uint8Array, prefix = CASHADDR_PREFIX): string => {
  if (hash.length !== 20) throw new Error('CashAddr hash must be 20 bytes')
  // 21 bytes are 168 bits, padded to 34 words; with the 8 checksum words the payload has 42
  // characters.
  const words = bech32.toWords(concatBytes([Uint8Array.of(CASHADDR_TYPE[kind]), hash]))
  const all = [...words, ...checksumOf(prefix, words)]
  return `${prefix}:${all.map((word) => CHARSET[word]).join('')}`
}

const decodeCashAddr = (text: string, prefix = CASHADDR_PREFIX): DecodedAddress => {
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) throw new Error('mixed case CashAddr')
  const lower = text.toLowerCase()
  // Text without a colon is read under the expected prefix, which the checksum then confirms.
  const [givenPrefix, payload] = lower.includes(':') ? lower.split(':') : [prefix, lower]
  if (givenPrefix !== prefix || !payload) throw new Error('wrong CashAddr prefix')
  const values = [...payload].map((char) => CHARSET.indexOf(char))
  // indexOf gives -1 for a character outside the set; nine is the eight checksum words plus at
  // least one of data.
  if (values.some((value) => value < 0) || values.length < 9) throw new Error('invalid CashAddr characters')
  if (polymod([...prefixValues(prefix), 0, ...values]) !== 0n) throw new Error('invalid CashAddr checksum')
  const bytes = bech32.fromWords(values.slice(0, -8))
  const version = bytes[0]
  const hash = bytes.slice(1)
  if (hash.length !== 20 || (version !== CASHADDR_TYPE.P2PKH && version !== CASHADDR_TYPE.P2SH))
    throw new Error('unsupported CashAddr version')
  return { kind: version === CASHADDR_TYPE.P2SH ? 'P2SH' : 'P2PKH', hash, format: 'cashaddr' }
}

const decodeBase58 = (text: string): DecodedAddress => {
  const payload = base58check.decode(text)
  if (payload.length !== 21) throw new Error('invalid address length')
  const [version] = payload
  const hash = payload.slice(1)
  // The four version bytes differ, so at most one pair matches and the loop order does not affect
  // the result.
  for (const format of ['legacy', 'bitpay'] as const) {
    for (const kind of ['P2PKH', 'P2SH'] as const)
      if (VERSIONS[format][kind] === version) return { kind, hash, format }
  }
  throw new Error('unknown address version')
}

/** Any of the three forms; throws on anything else. */
export const decodeBchAddress = (text: string): DecodedAddress => {
  // CashAddr payloads can't be mistaken for base58 here: version 0 makes the first character "q"
  // and version 8 makes it "p", and a full prefix starts with "b".
  if (/^[13CH]/.test(text)) return decodeBase58(text)
  return decodeCashAddr(text)
}

export const encodeBase58Address = (kind: AddressKind, hash: Uint8Array, format: 'legacy' | 'bitpay') =>
  base58check.encode(concatBytes([Uint8Array.of(VERSIONS[format][kind]), hash]))
