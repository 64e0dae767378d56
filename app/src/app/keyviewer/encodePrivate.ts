/*
 * Turns raw private key bytes into the text form a chain's wallets expect. encodePrivate checks
 * its arguments, takes the general settings out of the definition, optionally appends the public
 * key, and hands the bytes with the remaining settings to one of four encoders. Each encoder
 * refuses options it does not know, so a misspelled setting fails loudly instead of yielding a
 * wrong key text. The checks are made at runtime because definitions arrive as untyped data.
 */
import { blake256 } from '@noble/hashes/blake1.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { base32nopad, base58 } from '@scure/base'
import { crc16xmodem } from '#base/bytes/index.ts'

export interface EncodingDefinition {
  encoding?: string
  prefix?: string
  uppercase?: boolean
  data?: string
  [option: string]: unknown
}

/**
 * The compiler does not narrow types after a call to this arrow function, as the constant has no
 * type annotation of its own; hence the casts after the checks and the "return fail" further down.
 */
const fail = (message: string): never => {
  throw new Error(message)
}

const onlyOptions = (name: string, options: Record<string, unknown>, allowed: string[]) => {
  if (Object.keys(options).some((key) => !allowed.includes(key)))
    fail(`encoders.${name}: unexpected extra options`)
}

const isByte = (value: unknown) =>
  Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= 255

// An empty version would make a key text that no wallet reads back as this chain's.
const versionBytes = (name: string, version: unknown): Uint8Array => {
  if (!Array.isArray(version)) fail(`encoders.${name}: "version" array required`)
  const bytes = version as unknown[]
  // every() accepts an empty list, which is why the length is tested separately.
  if (!bytes.every(isByte)) fail(`encoders.${name}: "version" array must contain only positive integers`)
  if (bytes.length === 0) fail(`encoders.${name}: version required`)
  return Uint8Array.from(bytes as number[])
}

const concat = (...parts: Uint8Array[]): Uint8Array => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
  let offset = 0
  for (const part of parts) {
    out.set(part, offset)
    offset += part.length
  }
  return out
}

const ENCODERS: Record<string, (data: Uint8Array, options: Record<string, unknown>) => string> = {
  hex(data, options) {
    onlyOptions('hex', options, [])
    return bytesToHex(data)
  },
  base58(data, options) {
    onlyOptions('base58', options, [])
    return base58.encode(data)
  },
  base32(data, options) {
    onlyOptions('base32', options, ['version'])
    const body = concat(versionBytes('base32', options.version), data)
    const crc = crc16xmodem(body)
    // The CRC goes in low byte first: 0x1234 is appended as 0x34, 0x12. It covers the version as
    // well as the data.
    return base32nopad.encode(concat(body, Uint8Array.of(crc & 0xff, crc >> 8)))
  },
  wif(data, options) {
    onlyOptions('wif', options, ['version', 'compressed', 'hash'])
    const version = versionBytes('wif', options.version)
    const { compressed = true, hash = 'sha256x2' } = options
    if (typeof compressed !== 'boolean') fail('encoders.wif: invalid "compressed" value')
    if (hash !== 'sha256x2' && hash !== 'blake256') fail('encoders.wif: invalid "hash" value')
    // The trailing 0x01 marks a key whose public key is used in compressed form. A one-byte
    // version and a 32-byte key then give 34 bytes, or 38 with the four checksum bytes.
    const body = concat(version, data, compressed ? Uint8Array.of(1) : new Uint8Array())
    const digest = hash === 'blake256' ? blake256(body) : sha256(sha256(body))
    return base58.encode(concat(body, digest.subarray(0, 4)))
  },
}

/** A private key in an asset's text form, as its encoding definition says. */
export function encodePrivate(args: {
  encodingDefinition: unknown
  privateKey: unknown
  publicKey?: unknown
}): string {
  const { encodingDefinition, privateKey, publicKey, ...extra } = args
  if (!(privateKey instanceof Uint8Array)) fail('encodePrivate: "privateKey" must be a Buffer')
  if (
    typeof encodingDefinition !== 'object' ||
    encodingDefinition === null ||
    Array.isArray(encodingDefinition)
  )
    fail('encodePrivate: "encodingDefinition" must be an Object')
  if (Object.keys(extra).length > 0) fail('encodePrivate: unexpected extra options')
  // Whatever is not named here stays in options and reaches the encoder, so a new encoder setting
  // needs no change at this point.
  const {
    encoding = 'hex',
    prefix = '',
    uppercase = false,
    data = 'priv',
    ...options
  } = encodingDefinition as EncodingDefinition
  // hasOwn keeps inherited names such as "constructor" from passing as encoders.
  const encoder =
    typeof encoding === 'string' && Object.hasOwn(ENCODERS, encoding) ? ENCODERS[encoding] : undefined
  if (!encoder) return fail('encodePrivate: unsupported "encoding"')
  if (typeof prefix !== 'string') fail('encodePrivate: invalid "prefix" value')
  if (typeof uppercase !== 'boolean') fail('encodePrivate: invalid "uppercase" value')
  if (data !== 'priv' && data !== 'priv|pub') fail('encodePrivate: invalid "data" value')
  // Works on a copy, because the buffer is filled with zeros after encoding and the caller's array
  // must survive that.
  let keyData: Uint8Array = Uint8Array.from(privateKey as Uint8Array)
  if (data === 'priv|pub') {
    if (!(publicKey instanceof Uint8Array)) fail('encodePrivate: invalid "publicKey" value')
    keyData = concat(keyData, publicKey as Uint8Array)
  }
  const text = prefix + encoder(keyData, options)
  keyData.fill(0)
  // The prefix is raised too, so "0x" becomes "0X".
  return uppercase ? text.toUpperCase() : text
}
