/*
 * Seals and opens bytes with AES-256-GCM, either under a key the caller holds or under one that
 * scrypt derives from a passphrase. The box functions check the scrypt costs, derive the key, pass
 * it to the aes functions and overwrite it once they finish, whether they succeed or throw.
 * Opening needs the same nonce, tag, salt and costs that sealing used, so a caller has to keep
 * them beside the blob.
 */
import { decryptGCM, encryptGCM, hash, randomFill, randomValues, scrypt } from '#base/bytes/index.ts'
import { AUTH_TAG_LEN_BYTES, IV_LEN_BYTES, KEY_LEN_BYTES, SALT_LEN_BYTES } from './constants.ts'
import { ScryptParamsError } from './errors.ts'

export interface ScryptParams {
  salt: Uint8Array
  n: number
  r: number
  p: number
}

export interface SealedBlob {
  blob: Uint8Array
  authTag: Uint8Array
  iv: Uint8Array
}

export type Passphrase = Uint8Array | string

// Costs come from files a user may have been handed: bound them before any derivation, memory included.
const MAX_N = 2 ** 20
const MAX_R = 32
const MAX_P = 16
/**
 * The default costs need 128 * 16384 * 8 bytes, which is 16 MiB. At n = 2 ** 20 this limit allows
 * r up to 2, well below MAX_R.
 */
const MAX_MEMORY_BYTES = 256 * 1024 * 1024

export function assertScryptParamsBounded({ n, r, p }: { n: number; r: number; p: number }): void {
  // The bit test sees only the low 32 bits, so 2 ** 32 + 2 passes it and is refused by MAX_N
  // instead. For 1000 it gives 1000 & 999 = 992, not a power of two.
  const isPowerOfTwo = Number.isSafeInteger(n) && n >= 2 && (n & (n - 1)) === 0
  const ok =
    isPowerOfTwo &&
    n <= MAX_N &&
    Number.isSafeInteger(r) &&
    r >= 1 &&
    r <= MAX_R &&
    Number.isSafeInteger(p) &&
    p >= 1 &&
    p <= MAX_P &&
    128 * n * r <= MAX_MEMORY_BYTES
  if (!ok) throw new ScryptParamsError({ n, r, p })
}

export function createScryptParams(overrides: Partial<ScryptParams> = {}): ScryptParams {
  return { salt: randomValues(SALT_LEN_BYTES), n: 16384, r: 8, p: 1, ...overrides }
}

function assertAesKey(key: Uint8Array): void {
  if (!(key instanceof Uint8Array) || key.length !== KEY_LEN_BYTES)
    throw new Error('Unexpected key size for aes-256')
}

export async function aesEncrypt(key: Uint8Array, data: Uint8Array): Promise<SealedBlob> {
  assertAesKey(key)
  const iv = randomValues(IV_LEN_BYTES)
  const sealed = await encryptGCM({ key, nonce: iv, data })
  // The tag is the tail of the sealed bytes; aesDecrypt joins blob and tag again in this order.
  const split = sealed.length - AUTH_TAG_LEN_BYTES
  return { blob: sealed.slice(0, split), authTag: sealed.slice(split), iv }
}

// A failed tag check surfaces as WebCrypto's own "OperationError": callers tell a wrong passphrase by that name.
export async function aesDecrypt(
  key: Uint8Array,
  blob: Uint8Array,
  { iv, authTag }: { iv: Uint8Array; authTag: Uint8Array },
): Promise<Uint8Array> {
  assertAesKey(key)
  const joined = new Uint8Array(blob.length + authTag.length)
  joined.set(blob)
  joined.set(authTag, blob.length)
  try {
    // Without the await, the finally block would overwrite the input while decryption is still
    // pending.
    return await decryptGCM({ key, nonce: iv, data: joined })
  } finally {
    randomFill(joined)
  }
}

async function derivePassphraseKey(passphrase: Passphrase, params: ScryptParams): Promise<Uint8Array> {
  assertScryptParamsBounded(params)
  return scrypt(passphrase, params.salt, { N: params.n, r: params.r, p: params.p, dkLen: KEY_LEN_BYTES })
}

export async function boxEncrypt(
  passphrase: Passphrase,
  data: Uint8Array,
  params: ScryptParams = createScryptParams(),
): Promise<SealedBlob & { salt: Uint8Array }> {
  const key = await derivePassphraseKey(passphrase, params)
  try {
    return { ...(await aesEncrypt(key, data)), salt: params.salt }
  } finally {
    randomFill(key)
  }
}

export async function boxDecrypt(
  passphrase: Passphrase,
  blob: Uint8Array,
  sealing: { iv: Uint8Array; authTag: Uint8Array },
  params: Partial<ScryptParams> = {},
): Promise<Uint8Array> {
  // The salt must be the one boxEncrypt returned: the random default derives a different key.
  const key = await derivePassphraseKey(passphrase, { ...createScryptParams(), ...params })
  try {
    return await aesDecrypt(key, blob, sealing)
  } finally {
    randomFill(key)
  }
}

export async function sha256(data: Uint8Array | readonly Uint8Array[]): Promise<Uint8Array> {
  return hash('sha256', data, 'uint8')
}
