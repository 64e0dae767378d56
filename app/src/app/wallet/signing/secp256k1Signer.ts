/*
 * Signs with secp256k1 keys in three schemes: ECDSA in several encodings, BIP340 Schnorr with an
 * optional key tweak, and a Schnorr variant. Each operation checks the key type before it fetches
 * the key through getPrivateHDKey. ECDSA and BIP340 take exactly 32 bytes, the variant a message
 * of any length.
 */
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js'
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { concatBytes, randomBytes } from '@noble/hashes/utils.js'
import { type GetPrivateHDKey, type KeyTypeCarrier, withCreateSigner } from './signerTypes.ts'

const { Point } = secp256k1
const N = Point.Fn.ORDER

export type EcdsaEncoding = 'der' | 'sig' | 'sig|rec' | 'rec|sig' | 'sig,rec' | 'binary'
/**
 * 'binary' is absent because signBuffer turns it into 'sig|rec' before it looks here.
 */
const ENCODINGS = ['der', 'sig', 'sig|rec', 'rec|sig', 'sig,rec']

export interface RecoverableSignature {
  signature: Uint8Array
  recovery: number
}

interface SignArgs {
  seedId?: string
  keyId: KeyTypeCarrier
  data: Uint8Array
}

const assertDigest = (data: unknown): Uint8Array => {
  if (!(data instanceof Uint8Array) || data.length !== 32) throw new Error('expected a 32-byte digest')
  return data
}

/**
 * Gives the private key of P + tweak*G, with P taken in its even-y form, as a BIP341 key-path
 * spend needs. The tweak is added as given, without hashing.
 */
export const tweakPrivateKey = ({
  hdkey,
  tweak,
}: {
  hdkey: { privateKey: Uint8Array; publicKey: Uint8Array }
  tweak: Uint8Array
}): Uint8Array => {
  if (!secp256k1.utils.isValidSecretKey(hdkey.privateKey)) {
    throw new Error('tweakPrivateKey: expected valid private key')
  }
  const { publicKey } = hdkey
  // The length is not enough: the bytes must also decode to a point on the curve, or fromBytes
  // throws.
  let compressed = publicKey instanceof Uint8Array && publicKey.length === 33
  if (compressed) {
    try {
      Point.fromBytes(publicKey)
    } catch {
      compressed = false
    }
  }
  if (!compressed) throw new Error('tweakPrivateKey: expected compressed public key')
  if (!(tweak instanceof Uint8Array) || tweak.length !== 32)
    throw new Error('tweakPrivateKey: expected 32-byte tweak')
  const t = bytesToNumberBE(tweak)
  if (t >= N) throw new Error('tweakPrivateKey: tweak is not below the curve order')
  let d = bytesToNumberBE(hdkey.privateKey)
  // Prefix 3 means an odd y, and N - d is the key of the mirrored point with even y. For d = N - 1
  // and t = 5 this gives 1 + 5 = 6.
  if (publicKey[0] === 3) d = N - d
  const tweaked = (d + t) % N
  // When d + t equals N the sum wraps to zero, which is no private key.
  if (tweaked === 0n) throw new Error('tweakPrivateKey: tweak gives an invalid private key')
  return numberToBytesBE(tweaked, 32)
}

const hmacSha256 = (key: Uint8Array, ...data: Uint8Array[]) => hmac(sha256, key, concatBytes(...data))

// An EC-Schnorr variant with e first: s = k - e*d, e = SHA-256(R || P || m), nonce from fresh randomness only.
export const schnorrZSign = (privateKey: Uint8Array, message: Uint8Array): Uint8Array => {
  const d = bytesToNumberBE(privateKey)
  if (!secp256k1.utils.isValidSecretKey(privateKey)) throw new Error('schnorrZ: expected valid private key')
  const P = Point.BASE.multiply(d).toBytes(true)
  for (;;) {
    // Drawn anew in each pass, so a rejected k, e or s is retried with other values. The private
    // key is not mixed in, so the secrecy of the nonce rests on these bytes.
    const E = randomBytes(32)
    let K = new Uint8Array(32)
    let V = new Uint8Array(32).fill(1)
    K = hmacSha256(K, V, Uint8Array.of(0), E, message)
    V = hmacSha256(K, V)
    K = hmacSha256(K, V, Uint8Array.of(1), E, message)
    V = hmacSha256(K, V)
    const k = bytesToNumberBE(hmacSha256(K, V))
    if (k === 0n || k >= N) continue
    const R = Point.BASE.multiply(k).toBytes(true)
    const e = bytesToNumberBE(sha256(concatBytes(R, P, message))) % N
    if (e === 0n) continue
    // JavaScript's % keeps the sign of its left side, so a negative difference needs N added. With
    // N = 7 and a difference of -10: -10 % 7 is -3, and -3 + 7 is 4.
    const s = (((k - e * d) % N) + N) % N
    if (s === 0n) continue
    return concatBytes(numberToBytesBE(e, 32), numberToBytesBE(s, 32))
  }
}

/**
 * An unknown enc falls through to the record form, so it must be checked beforehand, as signBuffer
 * does.
 */
export const encodeEcdsa = (
  digest: Uint8Array,
  privateKey: Uint8Array,
  enc: string,
  extraEntropy?: Uint8Array,
): Uint8Array | RecoverableSignature => {
  // The input is already a digest, and the library would otherwise hash it again. Without extra
  // entropy the nonce is deterministic, so equal input gives an equal signature.
  const options = { prehash: false, extraEntropy: extraEntropy ?? false }
  if (enc === 'der') return secp256k1.sign(digest, privateKey, { ...options, format: 'der' })
  if (enc === 'sig') return secp256k1.sign(digest, privateKey, { ...options, format: 'compact' })
  const recovered = secp256k1.sign(digest, privateKey, { ...options, format: 'recovered' })
  // The recovered format has 65 bytes: the recovery id, then 32 bytes each of r and s.
  const recovery = recovered[0]
  const signature = recovered.slice(1)
  if (enc === 'rec|sig') return recovered
  if (enc === 'sig|rec') return concatBytes(signature, Uint8Array.of(recovery))
  return { signature, recovery }
}

export const createSecp256k1Signer = ({ getPrivateHDKey }: { getPrivateHDKey: GetPrivateHDKey }) => {
  const signBuffer = async ({
    seedId,
    keyId,
    data,
    enc = 'der',
    extraEntropy,
  }: SignArgs & { enc?: EcdsaEncoding; extraEntropy?: Uint8Array }) => {
    if (keyId?.keyType !== 'secp256k1')
      throw new Error(`ECDSA signatures are not supported for ${keyId?.keyType}`)
    const encoding = enc === 'binary' ? 'sig|rec' : enc
    if (!ENCODINGS.includes(encoding)) throw new Error('signBuffer: invalid enc')
    const digest = assertDigest(data)
    const { privateKey } = await getPrivateHDKey({ seedId, keyId })
    return encodeEcdsa(digest, privateKey, encoding, extraEntropy)
  }

  const signSchnorr = async ({
    seedId,
    keyId,
    data,
    tweak,
    extraEntropy,
  }: SignArgs & { tweak?: Uint8Array; extraEntropy?: Uint8Array }): Promise<Uint8Array> => {
    if (keyId?.keyType !== 'secp256k1') {
      throw new Error(`Schnorr signatures are not supported for ${keyId?.keyType}`)
    }
    const message = assertDigest(data)
    const hdkey = await getPrivateHDKey({ seedId, keyId })
    const privateKey = tweak ? tweakPrivateKey({ hdkey, tweak }) : hdkey.privateKey
    // Without extraEntropy the library draws its own random bytes, so two signatures of one
    // message differ.
    return schnorr.sign(message, privateKey, extraEntropy)
  }

  const signSchnorrZ = async ({ seedId, keyId, data }: SignArgs): Promise<Uint8Array> => {
    if (keyId?.keyType !== 'secp256k1') {
      throw new Error(`SchnorrZ signatures are not supported for ${keyId?.keyType}`)
    }
    const { privateKey } = await getPrivateHDKey({ seedId, keyId })
    // Needs no length check, since the message is only ever hashed.
    return schnorrZSign(privateKey, data)
  }

  return withCreateSigner({ signBuffer, signSchnorr, signSchnorrZ })
}
