/*
 * Computes HMAC over SHA-256, SHA-384 or SHA-512, asynchronously through WebCrypto or
 * synchronously through noble. Both forms run the same parameter check first, turn a text key into
 * bytes and convert the MAC to the requested format last. They differ in how they take list data:
 * the asynchronous form joins it beforehand, while the synchronous one feeds it to the hasher part
 * by part.
 */
import { hmac as nobleHmac } from '@noble/hashes/hmac.js'
import type { CHash } from '@noble/hashes/utils.js'
import { isUint8 } from './assert.ts'
import { assertOutputFormat, type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import {
  assertHashType,
  combineHashInput,
  fromUint8orString,
  getHasher,
  type HashInput,
  parseHashInput,
  toWebCryptoDigestType,
} from './hash.ts'

const HMAC_HASHES = ['sha256', 'sha384', 'sha512'] as const
export type HmacHashName = (typeof HMAC_HASHES)[number]

/**
 * Checks run in the order name, format, key type, key length, so the first fault in that order
 * decides the error. The data is left to the input helpers that run afterwards.
 */
export function assertHmacParams(name: unknown, key: unknown, format: unknown): asserts name is HmacHashName {
  assertHashType(name, HMAC_HASHES)
  assertOutputFormat(format)
  if (typeof key !== 'string' && !isUint8(key)) throw new Error('Unsupported hmac argument')
  if (key.length === 0) throw new Error('Zero-length key is not supported')
}

export async function hmac<F extends OutputFormat = 'buffer'>(
  name: HmacHashName,
  key: Uint8Array | string,
  data: HashInput,
  format?: F,
): Promise<Formatted<F>>
export async function hmac(
  name: HmacHashName,
  key: Uint8Array | string,
  data: HashInput,
  format: OutputFormat = 'buffer',
): Promise<Uint8Array | string> {
  assertHmacParams(name, key, format)
  const keyBytes = fromUint8orString(key)
  // The sign call takes the whole message at once, so a list has to be joined first.
  const message = combineHashInput(data)
  const digestName = toWebCryptoDigestType(name)
  if (!digestName) throw new Error('Unexpected algo')
  // The key is imported as not extractable and for signing only.
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    keyBytes as Uint8Array<ArrayBuffer>,
    { name: 'HMAC', hash: digestName },
    false,
    ['sign'],
  )
  const mac = await crypto.subtle.sign('HMAC', cryptoKey, message as Uint8Array<ArrayBuffer>)
  return fromUint8Super(new Uint8Array(mac), format)
}

export function hmacSync<F extends OutputFormat = 'buffer'>(
  name: HmacHashName,
  key: Uint8Array | string,
  data: HashInput,
  format?: F,
): Formatted<F>
export function hmacSync(
  name: HmacHashName,
  key: Uint8Array | string,
  data: HashInput,
  format: OutputFormat = 'buffer',
): Uint8Array | string {
  assertHmacParams(name, key, format)
  const keyBytes = fromUint8orString(key)
  const message = parseHashInput(data)
  const hasher = getHasher(name)
  let mac: Uint8Array
  if (isUint8(message)) {
    mac = nobleHmac(hasher as unknown as CHash, keyBytes, message)
  } else {
    const state = nobleHmac.create(hasher as unknown as CHash, keyBytes)
    // Parts must go in list order; the MAC is then that of the joined parts, without building the
    // joined array.
    for (const part of message) state.update(part)
    mac = state.digest()
  }
  return fromUint8Super(mac, format)
}
