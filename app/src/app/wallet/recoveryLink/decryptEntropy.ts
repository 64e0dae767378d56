/*
 * Derives keys from passwords and opens the encrypted entropy record that a recovery link carries.
 * Decrypt parses the record, checks its scrypt costs, stretches the given key with scrypt into an
 * AES key, and decrypts the secret with AES-GCM. The costs come from the record itself, so the
 * bounds check has to run before scrypt does.
 */
import { sha1 } from '@noble/hashes/legacy.js'
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js'
import { concatBytes } from '@noble/hashes/utils.js'
import { decryptGCM, scrypt } from '#base/bytes/index.ts'

const KDF_ITERATIONS = 512
const SALT_BYTES = 16
const IV_BYTES = 12
const TAG_BYTES = 16
/**
 * Four parameter bytes, salt, IV, tag and a four-byte length make 52 bytes, the size of a record
 * with an empty secret.
 */
const HEADER_BYTES = 4 + SALT_BYTES + IV_BYTES + TAG_BYTES + 4

// A link is outside data: its scrypt cost must not be able to exhaust the machine.
export const SCRYPT_BOUNDS = Object.freeze({ maxLogN: 20, maxR: 32, maxP: 16, maxMemory: 256 * 1024 * 1024 })

export interface EncryptedEntropy {
  version: number
  n: number
  r: number
  p: number
  salt: Uint8Array
  iv: Uint8Array
  authTag: Uint8Array
  secret: Uint8Array
}

/**
 * An iteration count of 0 falls back to the default just as a missing one does.
 */
export const KDF = async (password: Uint8Array, salt: Uint8Array, iterations?: number): Promise<Uint8Array> =>
  pbkdf2Async(sha1, password, salt, { c: iterations || KDF_ITERATIONS, dkLen: 32 })

export const parseEncryptedEntropy = (bytes: Uint8Array): EncryptedEntropy => {
  if (bytes.length < HEADER_BYTES) throw new RangeError('encrypted entropy record is too short')
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let offset = 4
  // Each call moves the offset on, so the order of the calls is the record's layout and must not
  // change.
  const take = (length: number) => bytes.slice(offset, (offset += length))
  const salt = take(SALT_BYTES)
  const iv = take(IV_BYTES)
  const authTag = take(TAG_BYTES)
  // The length is big-endian. Bytes after the secret are ignored, while a length reaching past the
  // end is refused.
  const secretLength = view.getUint32(offset, false)
  offset += 4
  if (bytes.length < offset + secretLength) throw new RangeError('encrypted entropy record is too short')
  return {
    version: bytes[0],
    n: bytes[1],
    r: bytes[2],
    p: bytes[3],
    salt,
    iv,
    authTag,
    secret: take(secretLength),
  }
}

export const assertScryptBounds = ({ n, r, p }: { n: number; r: number; p: number }): void => {
  const { maxLogN, maxR, maxP, maxMemory } = SCRYPT_BOUNDS
  if (n < 1 || n > maxLogN) throw new RangeError(`scrypt cost n=${n} is out of bounds (1 to ${maxLogN})`)
  if (r < 1 || r > maxR) throw new RangeError(`scrypt block size r=${r} is out of bounds (1 to ${maxR})`)
  if (p < 1 || p > maxP) throw new RangeError(`scrypt parallelism p=${p} is out of bounds (1 to ${maxP})`)
  // Each value can be in range and the product still too large: n 14 with r 8 needs 16 MiB, n 18
  // with r 8 exactly the allowed 256 MiB, n 20 with r 32 4 GiB.
  if (128 * 2 ** n * r > maxMemory) throw new RangeError('scrypt parameters need too much memory')
}

export const Decrypt = async (record: Uint8Array, key: Uint8Array): Promise<Uint8Array> => {
  if (!(key instanceof Uint8Array)) throw new Error('passphrase must an Uint8Array')
  if (!(record instanceof Uint8Array)) throw new Error('encrypted must be a Buffer')
  const { n, r, p, salt, iv, authTag, secret } = parseEncryptedEntropy(record)
  if (salt.length !== SALT_BYTES) throw new Error(`salt must be ${SALT_BYTES} bytes`)
  assertScryptBounds({ n, r, p })
  const aesKey = await scrypt(key, salt, { N: 2 ** n, r, p, dkLen: 32 })
  try {
    // The record stores the tag before the secret, but the cipher takes it appended to the
    // ciphertext.
    return await decryptGCM({ key: aesKey, nonce: iv, data: concatBytes(secret, authTag) })
  } finally {
    aesKey.fill(0)
  }
}
