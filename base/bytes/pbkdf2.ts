/*
 * Derives keys with the platform's WebCrypto PBKDF2. Arguments are checked first, then password
 * and salt become bytes, the password is imported as key material, and the derived bits are
 * converted to the requested format.
 */
import { assert, assertEmptyRest, assertInteger } from './assert.ts'
import { assertOutputFormat, type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import { assertHashType, fromUint8orString, toWebCryptoDigestType } from './hash.ts'

/**
 * Serves both as the runtime allow-list and as the source of the type below, so the two cannot
 * drift apart.
 */
export const SUPPORTED_PBKDF2 = ['sha256', 'sha384', 'sha512'] as const
export type Pbkdf2HashName = (typeof SUPPORTED_PBKDF2)[number]

export interface Pbkdf2Options {
  iterations: number
  dkLen: number
}

export async function pbkdf2<F extends OutputFormat = 'uint8'>(
  name: Pbkdf2HashName,
  password: Uint8Array | string,
  salt: Uint8Array | string,
  options: Pbkdf2Options,
  format?: F,
): Promise<Formatted<F>>
export async function pbkdf2(
  name: Pbkdf2HashName,
  password: Uint8Array | string,
  salt: Uint8Array | string,
  options: Pbkdf2Options,
  format: OutputFormat = 'uint8',
): Promise<Uint8Array | string> {
  // Whatever is left in rest is an unknown option, which is refused before any other check.
  const { iterations, dkLen, ...rest } = options
  assertEmptyRest(rest)
  assertHashType(name, SUPPORTED_PBKDF2)
  assertOutputFormat(format)
  assertInteger(iterations, 'iterations', 1)
  assertInteger(dkLen, 'dkLen', 1)
  const passwordBytes = fromUint8orString(password, 'password')
  const saltBytes = fromUint8orString(salt, 'salt')
  if (saltBytes.length === 0) throw new Error('Zero-length salt is not supported')
  const key = await crypto.subtle.importKey(
    'raw',
    passwordBytes as Uint8Array<ArrayBuffer>,
    'PBKDF2',
    false,
    ['deriveBits'],
  )
  const hash = toWebCryptoDigestType(name)
  assert(hash)
  // deriveBits counts in bits, so a dkLen of 64 asks for 512.
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash, salt: saltBytes as Uint8Array<ArrayBuffer>, iterations },
    key,
    8 * dkLen,
  )
  return fromUint8Super(new Uint8Array(bits), format)
}
