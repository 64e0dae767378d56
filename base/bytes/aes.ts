/*
 * Encrypts and decrypts byte arrays with AES in CBC, CTR or GCM mode through Web Crypto. A factory
 * turns a mode and key into a cipher object, and aesMethods turns that factory into one-shot
 * functions which set up a new cipher for each call. Control runs in a fixed order: leftover
 * arguments are refused, the key is checked and imported, then the nonce is checked and the
 * platform does the work. Because aesMethods takes the factory as a parameter, another
 * implementation with the same signature can stand behind the same functions.
 */
import { assert, assertEmptyRest, assertUint8, assertUint8AnySize } from './assert.ts'
import { assertDirection, type CipherApi, type CipherDirection, createCipherApi } from './cipher.ts'
import type { Formatted, OutputFormat } from './format.ts'

export type AesMode = 'CBC' | 'CTR' | 'GCM'

export interface AesCall<F extends OutputFormat = OutputFormat> {
  key: Uint8Array
  nonce: Uint8Array
  data: Uint8Array
  format?: F
}

export interface AesGcmCall<F extends OutputFormat = OutputFormat> extends AesCall<F> {
  additionalData?: Uint8Array
}

type AesOneShot<A> = <F extends OutputFormat = 'uint8'>(args: A & { format?: F }) => Promise<Formatted<F>>

export type AesFactory = (mode: AesMode, key: Uint8Array, direction?: CipherDirection) => Promise<CipherApi>

const MODES: readonly string[] = ['CBC', 'CTR', 'GCM']

function assertMode(mode: unknown): asserts mode is AesMode {
  if (!MODES.includes(mode as string)) throw new Error('Unexpected AES mode')
}

// Read at call time, never at load: a page has no process and accepts 24-byte keys, and a bundler
// must not inline the value.
function ciEnvironment(): boolean {
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
  return Boolean(env?.CI)
}

/**
 * Takes unknown values because it checks at run time what the types only promise. The 192-bit
 * refusal comes last, so a bad mode, size or direction is reported first. A 24-byte key passes
 * where CI is unset or empty and throws where it holds text.
 */
export function aesInitCheck(mode: unknown, key: unknown, direction?: unknown): void {
  assertMode(mode)
  assertUint8AnySize(key, 'key')
  const { length } = key as Uint8Array
  if (length !== 16 && length !== 24 && length !== 32) throw new Error('Invalid key size')
  assertDirection(direction)
  if (length === 24 && ciEnvironment()) throw new Error('192-bit AES is deprecated and will soon be removed')
}

/**
 * GCM needs a 12-byte nonce, CBC and CTR a full 16-byte block. Additional data outside GCM is
 * refused rather than dropped, since those modes would not authenticate it.
 */
export function aesParamsCheck(mode: AesMode, nonce: unknown, additionalData?: unknown): void {
  if (mode !== 'GCM') assert(additionalData === undefined)
  assertUint8(nonce, mode === 'GCM' ? 12 : 16, 'nonce')
}

function aesParams(mode: AesMode, nonce: Uint8Array, additionalData?: Uint8Array) {
  const iv = nonce as Uint8Array<ArrayBuffer>
  switch (mode) {
    case 'CBC':
      return { name: 'AES-CBC', iv }
    case 'CTR':
      // Only the low 64 bits of the 16-byte block count up; the first 8 bytes stay as the caller
      // gave them.
      return { name: 'AES-CTR', counter: iv, length: 64 }
    case 'GCM':
      return additionalData === undefined
        ? { name: 'AES-GCM', iv }
        : { name: 'AES-GCM', iv, additionalData: additionalData as Uint8Array<ArrayBuffer> }
    default:
      throw new Error('Unexpected AES mode')
  }
}

/** AES through the platform's cipher service; the key lives only as a non-exportable key object. */
export const webCryptoAes: AesFactory = async (mode, key, direction) => {
  aesInitCheck(mode, key, direction)
  // With a direction given, the key object is usable for that operation alone; without one it
  // serves both.
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    key as Uint8Array<ArrayBuffer>,
    { name: `AES-${mode}` },
    false,
    direction ? [direction] : ['encrypt', 'decrypt'],
  )
  // The nonce is checked on each call because one imported key can serve many calls, while the key
  // was checked once at import.
  const run =
    (op: CipherDirection) => async (data: Uint8Array, nonce: Uint8Array, additionalData?: Uint8Array) => {
      aesParamsCheck(mode, nonce, additionalData)
      const params = aesParams(mode, nonce, additionalData)
      return new Uint8Array(await crypto.subtle[op](params, cryptoKey, data as Uint8Array<ArrayBuffer>))
    }
  return createCipherApi(direction, { encrypt: run('encrypt'), decrypt: run('decrypt') })
}

export function aesMethods(factory: AesFactory) {
  const plain =
    (mode: AesMode, direction: CipherDirection): AesOneShot<AesCall> =>
    async (args) => {
      // Additional data handed to a CBC or CTR call lands in the rest and is refused there, before
      // the key is touched. As the function is async, the error arrives as a rejected promise.
      const { key, nonce, data, format, ...rest } = args
      assertEmptyRest(rest)
      const api = await factory(mode, key, direction)
      // The non-null assertion relies on the factory returning a method for the direction it was
      // given.
      return api[direction]!({ data, nonce, format })
    }
  const gcm =
    (direction: CipherDirection): AesOneShot<AesGcmCall> =>
    async (args) => {
      const { key, nonce, data, format, additionalData, ...rest } = args
      assertEmptyRest(rest)
      const api = await factory('GCM', key, direction)
      return api[direction]!({ data, nonce, format, additionalData })
    }
  return {
    encryptCBC: plain('CBC', 'encrypt'),
    decryptCBC: plain('CBC', 'decrypt'),
    encryptCTR: plain('CTR', 'encrypt'),
    decryptCTR: plain('CTR', 'decrypt'),
    encryptGCM: gcm('encrypt'),
    decryptGCM: gcm('decrypt'),
  }
}

export const { encryptCBC, decryptCBC, encryptCTR, decryptCTR, encryptGCM, decryptGCM } =
  aesMethods(webCryptoAes)
