import {
  concatBytes,
  fromBase58,
  hashSync,
  privateKeyIsValid,
  privateKeyToPublicKey,
  publicKeyIsValid,
  toBase58,
} from '#base/bytes/index.ts'

// The chain writes keys and signatures as base58 with a four-byte checksum: RIPEMD-160 of the key for the legacy
// "EOS…" public key, RIPEMD-160 of the key and its curve's name for the "PUB_K1_…"/"PVT_K1_…"/"SIG_K1_…" forms,
// and the Bitcoin double SHA-256 for the WIF private key.
const LEGACY_PUBLIC_PREFIX = 'EOS'
const K1_PUBLIC_PREFIX = 'PUB_K1_'
const K1_PRIVATE_PREFIX = 'PVT_K1_'
const K1_SIGNATURE_PREFIX = 'SIG_K1_'
const WIF_VERSION = 0x80
const CHECKSUM_BYTES = 4
const CURVE_SUFFIX = new TextEncoder().encode('K1')

const ripemd160 = (bytes: Uint8Array) => hashSync('ripemd160', bytes, 'uint8') as Uint8Array
const sha256d = (bytes: Uint8Array) =>
  hashSync('sha256', hashSync('sha256', bytes, 'uint8'), 'uint8') as Uint8Array

type Checksum = (payload: Uint8Array) => Uint8Array

const legacyChecksum: Checksum = (payload) => ripemd160(payload).subarray(0, CHECKSUM_BYTES)
const k1Checksum: Checksum = (payload) =>
  ripemd160(concatBytes([payload, CURVE_SUFFIX])).subarray(0, CHECKSUM_BYTES)
const wifChecksum: Checksum = (payload) => sha256d(payload).subarray(0, CHECKSUM_BYTES)

const encodeChecked = (payload: Uint8Array, checksum: Checksum) =>
  toBase58(concatBytes([payload, checksum(payload)]))

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, index) => byte === b[index])

/** The payload of a checked base58 text, or null when the text is not base58 or its checksum fails. */
function decodeChecked(text: string, checksum: Checksum, payloadBytes: number): Uint8Array | null {
  let bytes: Uint8Array
  try {
    bytes = fromBase58(text)
  } catch {
    return null
  }
  if (bytes.length !== payloadBytes + CHECKSUM_BYTES) return null
  const payload = bytes.subarray(0, payloadBytes)
  return sameBytes(checksum(payload), bytes.subarray(payloadBytes)) ? payload : null
}

/** The legacy "EOS…" text of a 33-byte compressed public key, the form accounts and explorers show. */
export const encodePublic = (publicKey: Uint8Array) =>
  `${LEGACY_PUBLIC_PREFIX}${encodeChecked(publicKey, legacyChecksum)}`

/** The "PUB_K1_…" text of a 33-byte compressed public key, the form nodes answer with. */
export const encodePublicK1 = (publicKey: Uint8Array) =>
  `${K1_PUBLIC_PREFIX}${encodeChecked(publicKey, k1Checksum)}`

/** The compressed public key of either text form, or null when the text is no valid secp256k1 key. */
export function decodePublic(text: string): Uint8Array | null {
  if (typeof text !== 'string') return null
  const key = text.startsWith(K1_PUBLIC_PREFIX)
    ? decodeChecked(text.slice(K1_PUBLIC_PREFIX.length), k1Checksum, 33)
    : text.startsWith(LEGACY_PUBLIC_PREFIX)
      ? decodeChecked(text.slice(LEGACY_PUBLIC_PREFIX.length), legacyChecksum, 33)
      : null
  return key && publicKeyIsValid({ publicKey: key, compressed: true }) ? key : null
}

export const isValidPublicKey = (text: string) => decodePublic(text) !== null

/** The same key in the legacy text, whichever form it came in: accounts list keys in either. */
export function toLegacyPublicKey(text: string): string | null {
  const key = decodePublic(text)
  return key ? encodePublic(key) : null
}

/** The WIF text of a 32-byte private key (version 0x80, uncompressed flag absent, as the chain's tools write it). */
export const encodePrivate = (privateKey: Uint8Array) =>
  encodeChecked(concatBytes([Uint8Array.of(WIF_VERSION), privateKey]), wifChecksum)

/** The private key of a WIF or "PVT_K1_…" text, or null when it is neither or not a valid secp256k1 scalar. */
export function decodePrivate(text: string): Uint8Array | null {
  if (typeof text !== 'string') return null
  let key: Uint8Array | null
  if (text.startsWith(K1_PRIVATE_PREFIX)) {
    key = decodeChecked(text.slice(K1_PRIVATE_PREFIX.length), k1Checksum, 32)
  } else {
    const payload = decodeChecked(text, wifChecksum, 33)
    key = payload && payload[0] === WIF_VERSION ? payload.subarray(1) : null
  }
  return key && privateKeyIsValid({ privateKey: key }) ? Uint8Array.from(key) : null
}

export const isValidPrivateKey = (text: string) => decodePrivate(text) !== null

export const publicKeyOf = (privateKey: Uint8Array) =>
  privateKeyToPublicKey({ privateKey, compressed: true }) as Uint8Array

/** The legacy public-key text of a WIF private key; throws on an invalid key, never echoing it. */
export function publicKeyFromWif(wif: string): string {
  const privateKey = decodePrivate(wif)
  if (!privateKey) throw new Error('Invalid EOS private key')
  return encodePublic(publicKeyOf(privateKey))
}

/** The "SIG_K1_…" text of a 65-byte signature (header byte, then r and s). */
export const encodeSignature = (signature: Uint8Array) =>
  `${K1_SIGNATURE_PREFIX}${encodeChecked(signature, k1Checksum)}`
