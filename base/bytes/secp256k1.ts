/*
 * Derives and checks keys, applies additive and multiplicative tweaks, and signs and verifies with
 * ECDSA and BIP340 Schnorr, all on raw bytes through noble's secp256k1. The exported calls take
 * one named-argument object and pass any leftover properties to assertEmptyRest. Bytes then go
 * through the parse helpers into points or bigint scalars, the arithmetic runs on those, and the
 * result is encoded again, with a choice of output format where the call accepts one. Tweaks that
 * end at infinity or at a zero scalar share one error message, which the adapter relies on. No
 * state is kept between calls.
 */
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js'
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js'
import { assertEmptyRest, assertUint8, assertUint8AnySize } from './assert.ts'
import { type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import { hashSync } from './hash.ts'
import { randomValues } from './random.ts'

const { Point } = secp256k1
type CurvePoint = InstanceType<typeof Point>
/**
 * The group order. Private keys must lie in 1..N-1 and tweaks in 0..N-1, and private key
 * arithmetic is done modulo this value.
 */
const N = Point.Fn.ORDER

/**
 * This text is a contract: secp256k1Adapter.ts compares error messages with it to decide between
 * returning null and rethrowing.
 */
export const INVALID_TWEAK_RESULT = 'Invalid tweak result'

/** true: fresh randomness; null: none (RFC 6979 deterministic); 32 bytes: mixed in as given. */
export type ExtraEntropy = true | null | Uint8Array

interface FormatArg<F extends OutputFormat> {
  format?: F
}

function invalidTweakResult(): never {
  throw new Error(INVALID_TWEAK_RESULT)
}

/**
 * null is refused along with other non-booleans. The encoders use `compressed ?? ...`, so a null
 * let through would silently count as omitted.
 */
function assertOptionalBoolean(value: unknown, name: string): asserts value is boolean | undefined {
  if (value !== undefined && typeof value !== 'boolean')
    throw new Error(`"${name}" should be boolean or undefined`)
}

/**
 * Decoding errors from noble are replaced by one message carrying the argument's name, so
 * publicKeyTweakAddPoint can report which of its two points was bad.
 */
function parsePoint(bytes: unknown, name = 'publicKey'): CurvePoint {
  assertUint8AnySize(bytes, name)
  try {
    return Point.fromBytes(bytes as Uint8Array)
  } catch {
    throw new Error(`Invalid ${name}`)
  }
}

function parsePrivateKey(bytes: unknown): bigint {
  assertUint8(bytes, 32, 'privateKey')
  const d = bytesToNumberBE(bytes as Uint8Array)
  // Both ends are excluded: 0 would give the point at infinity as public key, and N or more is not
  // a canonical scalar.
  if (d === 0n || d >= N) throw new Error('Invalid private key')
  return d
}

/**
 * Zero is accepted here, unlike for private keys, because adding zero is a valid tweak. Callers
 * that can't use zero have to reject it themselves.
 */
function parseTweak(bytes: unknown): bigint {
  assertUint8(bytes, 32, 'tweak')
  const t = bytesToNumberBE(bytes as Uint8Array)
  // BIP32 treats a tweak at or above n as an invalid derivation, never as reduced.
  if (t >= N) throw new Error('Invalid tweak')
  return t
}

function liftX(xOnly: unknown): CurvePoint {
  assertUint8(xOnly, 32, 'xOnly')
  try {
    // An x coordinate fits two points, y and -y; lift_x picks the one with even y, as BIP340
    // prescribes. It throws when no curve point has this x.
    return schnorr.utils.lift_x(bytesToNumberBE(xOnly as Uint8Array)) as CurvePoint
  } catch {
    throw new Error('Invalid xOnly')
  }
}

/**
 * The fixed width keeps leading zeros: 1n becomes 31 zero bytes followed by 0x01.
 */
const scalarBytes = (value: bigint) => numberToBytesBE(value, 32)

// Point tweaks keep the input's encoding unless the caller asks for one.
function encodePoint(point: CurvePoint, compressed: boolean | undefined, input: Uint8Array): Uint8Array {
  // Infinity has no public key encoding, so it must be caught before toBytes, and it gets the
  // shared tweak error.
  if (point.is0()) invalidTweakResult()
  // With the flag omitted, a 33-byte input gives 33 bytes and a 65-byte input gives 65. An
  // explicit true or false wins over the input's form.
  return point.toBytes(compressed ?? input.length === 33)
}

export function privateKeyToPublicKey<F extends OutputFormat = 'uint8'>(
  args: { privateKey: Uint8Array; compressed?: boolean } & FormatArg<F>,
): Formatted<F> {
  const { privateKey, compressed = true, format, ...rest } = args
  assertEmptyRest(rest)
  // The length is checked outside the try, so that failure keeps its own error and the catch below
  // is left with scalars that noble rejects, such as 0 or N.
  assertUint8(privateKey, 32, 'privateKey')
  if (typeof compressed !== 'boolean') throw new Error('"compressed" should be boolean or undefined')
  let publicKey: Uint8Array
  try {
    publicKey = secp256k1.getPublicKey(privateKey, compressed)
  } catch {
    throw new Error('Invalid private key')
  }
  return fromUint8Super(publicKey, format) as Formatted<F>
}

export function publicKeyConvert<F extends OutputFormat = 'uint8'>(
  args: { publicKey: Uint8Array; compressed?: boolean } & FormatArg<F>,
): Formatted<F> {
  const { publicKey, compressed, format, ...rest } = args
  assertEmptyRest(rest)
  assertOptionalBoolean(compressed, 'compressed')
  const point = parsePoint(publicKey)
  // Decoding and re-encoding also proves that the point is on the curve, even when the form stays
  // the same.
  return fromUint8Super(point.toBytes(compressed ?? publicKey.length === 33), format) as Formatted<F>
}

export function publicKeyIsValid(args: { publicKey: Uint8Array; compressed?: boolean }): boolean {
  const { publicKey, compressed, ...rest } = args
  assertEmptyRest(rest)
  // The argument checks sit outside the try, so their errors reach the caller; a failed decode is
  // what turns into false.
  assertUint8AnySize(publicKey, 'publicKey')
  assertOptionalBoolean(compressed, 'compressed')
  if (compressed === true && publicKey.length !== 33) return false
  if (publicKey.length !== 33 && publicKey.length !== 65) return false
  try {
    Point.fromBytes(publicKey)
    return true
  } catch {
    return false
  }
}

export function privateKeyIsValid(args: { privateKey: Uint8Array }): boolean {
  const { privateKey, ...rest } = args
  assertEmptyRest(rest)
  // Any size is let through because a wrong length should answer false, which noble's check does,
  // and not raise.
  assertUint8AnySize(privateKey, 'privateKey')
  return secp256k1.utils.isValidSecretKey(privateKey)
}

export function xOnlyIsValid(args: { xOnly: Uint8Array }): boolean {
  const { xOnly, ...rest } = args
  assertEmptyRest(rest)
  assertUint8AnySize(xOnly, 'xOnly')
  if (xOnly.length !== 32) return false
  try {
    liftX(xOnly)
    return true
  } catch {
    return false
  }
}

export function publicKeyToX<F extends OutputFormat = 'uint8'>(
  args: { publicKey: Uint8Array } & FormatArg<F>,
): Formatted<F> {
  const { publicKey, format, ...rest } = args
  assertEmptyRest(rest)
  // Compressing first makes 33-byte and 65-byte inputs give the same 32 bytes. Cutting off the
  // prefix byte drops the parity of y, so P and -P end up with the same result.
  return fromUint8Super(parsePoint(publicKey).toBytes(true).subarray(1), format) as Formatted<F>
}

export function publicKeyTweakAddPoint(args: {
  publicKey: Uint8Array
  tweakPoint: Uint8Array
  compressed?: boolean
}): Uint8Array {
  const { publicKey, tweakPoint, compressed, ...rest } = args
  assertEmptyRest(rest)
  assertOptionalBoolean(compressed, 'compressed')
  // A point plus its own negation is infinity, which encodePoint turns into the tweak error. The
  // output form follows publicKey, not tweakPoint: a 65-byte key plus a 33-byte tweak point gives
  // 65 bytes.
  const sum = parsePoint(publicKey).add(parsePoint(tweakPoint, 'tweakPoint'))
  return encodePoint(sum, compressed, publicKey)
}

interface PublicKeyTweakArgs {
  publicKey: Uint8Array
  tweak: Uint8Array
  compressed?: boolean
}

/**
 * Shared frame for the scalar tweaks. The key is parsed before the tweak, so a bad key is reported
 * first when both are wrong. The callback receives a tweak in 0..N-1 and must deal with zero
 * itself, since noble's multiply refuses it.
 */
function tweakPublicKey(
  args: PublicKeyTweakArgs,
  apply: (point: CurvePoint, tweak: bigint) => CurvePoint,
): Uint8Array {
  const { publicKey, tweak, compressed, ...rest } = args
  assertEmptyRest(rest)
  assertOptionalBoolean(compressed, 'compressed')
  const point = parsePoint(publicKey)
  return encodePoint(apply(point, parseTweak(tweak)), compressed, publicKey)
}

export function publicKeyTweakAddScalar(args: PublicKeyTweakArgs): Uint8Array {
  // Zero skips the multiplication and leaves the point as it was. With the generator G as point
  // and t = N-1 the sum is N·G, which is infinity and fails in encodePoint.
  return tweakPublicKey(args, (point, t) => (t === 0n ? point : point.add(Point.BASE.multiply(t))))
}

export function publicKeyTweakMultiply(args: PublicKeyTweakArgs): Uint8Array {
  return tweakPublicKey(args, (point, t) => {
    // Raised here because multiply would throw its own error for zero, and the adapter would then
    // rethrow it where it should return null. For 1..N-1 the product can't be infinity, as N is
    // prime.
    if (t === 0n) invalidTweakResult()
    return point.multiply(t)
  })
}

/**
 * Expects a value already reduced to 0..N-1; zero is no usable private key, so it counts as a
 * failed tweak.
 */
function tweakedScalar(value: bigint, format: OutputFormat | undefined) {
  if (value === 0n) invalidTweakResult()
  return fromUint8Super(scalarBytes(value), format)
}

export function privateKeyTweakAdd<F extends OutputFormat = 'uint8'>(
  args: { privateKey: Uint8Array; tweak: Uint8Array } & FormatArg<F>,
): Formatted<F> {
  const { privateKey, tweak, format, ...rest } = args
  assertEmptyRest(rest)
  const d = parsePrivateKey(privateKey)
  // The sum wraps around N: d = N-1 with tweak 3 gives N+2, which reduces to 2. A tweak of N-d
  // gives 0 and fails.
  return tweakedScalar((d + parseTweak(tweak)) % N, format) as Formatted<F>
}

export function privateKeyTweakSubtract(args: { privateKey: Uint8Array; tweak: Uint8Array }): Uint8Array {
  const { privateKey, tweak, ...rest } = args
  assertEmptyRest(rest)
  const d = parsePrivateKey(privateKey)
  // N is added before the remainder because a bigint % keeps the sign of its left side. With d = 2
  // and tweak 5, -3 + N gives N-3; without the addition the result would be -3.
  return tweakedScalar((d - parseTweak(tweak) + N) % N, 'uint8') as Uint8Array
}

export function privateKeyTweakNegate(args: { privateKey: Uint8Array }): Uint8Array {
  const { privateKey, ...rest } = args
  assertEmptyRest(rest)
  // A valid key lies in 1..N-1, so N - d does too and needs no reduction; d = 1 gives N-1.
  return tweakedScalar(N - parsePrivateKey(privateKey), 'uint8') as Uint8Array
}

export function xOnlyTweakAdd<F extends OutputFormat = 'uint8'>(
  args: { xOnly: Uint8Array; tweak: Uint8Array } & FormatArg<F>,
): Formatted<F> {
  const { xOnly, tweak, format, ...rest } = args
  assertEmptyRest(rest)
  const point = liftX(xOnly)
  const t = parseTweak(tweak)
  const sum = t === 0n ? point : point.add(Point.BASE.multiply(t))
  if (sum.is0()) invalidTweakResult()
  // Returns 33 bytes although the input has 32. The prefix, 2 for even y and 3 for odd, is how
  // callers learn the parity of the tweaked point.
  return fromUint8Super(sum.toBytes(true), format) as Formatted<F>
}

export interface EcdsaSignArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  hash: Uint8Array
  privateKey: Uint8Array
  extraEntropy?: ExtraEntropy
  der?: boolean
  recovery?: boolean
}

export interface RecoverableSignature<S = Uint8Array> {
  signature: S
  recovery: number
}

/**
 * A literal `recovery: true` selects the pair and false the bare signature. If R is just boolean,
 * the conditional distributes and yields a union of both.
 */
type EcdsaResult<F extends OutputFormat, R> = R extends true
  ? RecoverableSignature<Formatted<F>>
  : Formatted<F>

// noble's own default is no extra entropy; ours is fresh randomness, and null is the deterministic form.
function toNobleEntropy(extraEntropy: unknown): boolean | Uint8Array {
  if (extraEntropy === true) return true
  if (extraEntropy === null) return false
  // Whatever is neither true nor null must be 32 bytes, so false is no synonym for null. The
  // signer's default has already replaced undefined with true.
  assertUint8(extraEntropy, 32, 'extraEntropy')
  return extraEntropy as Uint8Array
}

export function ecdsaSignHashSync<F extends OutputFormat = 'uint8', R extends boolean = false>(
  args: EcdsaSignArgs<F> & { recovery?: R },
): EcdsaResult<F, R>
export function ecdsaSignHashSync(args: EcdsaSignArgs): Uint8Array | string | RecoverableSignature<unknown> {
  const { hash, privateKey, extraEntropy = true, der = false, recovery = false, format, ...rest } = args
  assertEmptyRest(rest)
  assertUint8(privateKey, 32, 'privateKey')
  assertUint8(hash, 32, 'hash')
  if (typeof der !== 'boolean') throw new Error('"der" should be boolean')
  if (typeof recovery !== 'boolean') throw new Error('"recovery" should be boolean')
  const entropy = toNobleEntropy(extraEntropy)
  // prehash: false, or the digest would be hashed again and every chain signature would be wrong.
  const signature = secp256k1.sign(hash, privateKey, {
    prehash: false,
    lowS: true,
    extraEntropy: entropy,
    format: recovery ? 'recovered' : der ? 'der' : 'compact',
  })
  if (!recovery) return fromUint8Super(signature, format)
  // In noble's recovered form byte 0 is the recovery id and the other 64 are r and s, so this view
  // is the compact signature.
  const compact = signature.subarray(1)
  // The sign call yields one format, and recovery takes precedence over der there, so DER has to
  // be produced from the compact bytes afterwards.
  const encoded = der ? secp256k1.Signature.fromBytes(compact, 'compact').toBytes('der') : compact
  // Without a prototype the result has just its two own properties; inherited methods such as
  // hasOwnProperty are absent.
  const result: RecoverableSignature<unknown> = Object.create(null)
  result.signature = fromUint8Super(encoded, format)
  result.recovery = signature[0]
  return result
}

export async function ecdsaSignHash<F extends OutputFormat = 'uint8', R extends boolean = false>(
  args: EcdsaSignArgs<F> & { recovery?: R },
): Promise<EcdsaResult<F, R>> {
  // Signing still runs synchronously on the calling thread. What async changes is that a thrown
  // error arrives as a rejection.
  return ecdsaSignHashSync(args)
}

export function ecdsaSignMessageSync<F extends OutputFormat = 'uint8', R extends boolean = false>(
  args: Omit<EcdsaSignArgs<F>, 'hash' | 'der'> & { message: Uint8Array | string; recovery?: R },
): EcdsaResult<F, R> {
  const { message, privateKey, extraEntropy, recovery, format, ...rest } = args
  assertEmptyRest(rest)
  const hash = hashSync('sha256', message, 'uint8')
  // Options left out travel on as undefined, which triggers the defaults in ecdsaSignHashSync,
  // fresh randomness included.
  return ecdsaSignHashSync({ hash, privateKey, extraEntropy, recovery, format } as EcdsaSignArgs<F> & {
    recovery?: R
  })
}

export function ecdsaVerifyHashSync(args: {
  hash: Uint8Array
  publicKey: Uint8Array
  signature: Uint8Array
}): boolean {
  const { hash, publicKey, signature, ...rest } = args
  assertEmptyRest(rest)
  assertUint8(hash, 32, 'hash')
  // Only the 64-byte compact form fits, so a DER signature must be converted first.
  assertUint8(signature, 64, 'signature')
  // Called just for its throw: a malformed key raises "Invalid publicKey" instead of looking like
  // a failed signature.
  parsePoint(publicKey)
  // Verification is the plain ECDSA equation; a high-S signature from elsewhere still verifies.
  return secp256k1.verify(signature, hash, publicKey, { prehash: false, lowS: false })
}

export interface SchnorrSignArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  data: Uint8Array
  privateKey: Uint8Array
  extraEntropy?: ExtraEntropy
}

function schnorrAux(extraEntropy: unknown): Uint8Array {
  // noble's Schnorr signer is given bytes here, not a flag as in ECDSA, so the fresh randomness is
  // drawn on this side.
  if (extraEntropy === undefined || extraEntropy === true) return randomValues(32)
  // BIP340's deterministic form: 32 zero bytes of auxiliary data.
  if (extraEntropy === null) return new Uint8Array(32)
  assertUint8(extraEntropy, 32, 'extraEntropy')
  return extraEntropy as Uint8Array
}

export function schnorrSignSync<F extends OutputFormat = 'uint8'>(args: SchnorrSignArgs<F>): Formatted<F> {
  const { data, privateKey, extraEntropy, format, ...rest } = args
  assertEmptyRest(rest)
  assertUint8(data, 32, 'data')
  // The scalar is discarded; parsing makes a bad key fail with the same message as in the tweak
  // functions, before any signing.
  parsePrivateKey(privateKey)
  return fromUint8Super(schnorr.sign(data, privateKey, schnorrAux(extraEntropy)), format) as Formatted<F>
}

export async function schnorrSign<F extends OutputFormat = 'uint8'>(
  args: SchnorrSignArgs<F>,
): Promise<Formatted<F>> {
  return schnorrSignSync(args)
}

export function schnorrVerifySync(args: {
  data: Uint8Array
  xOnly: Uint8Array
  signature: Uint8Array
}): boolean {
  const { data, xOnly, signature, ...rest } = args
  assertEmptyRest(rest)
  assertUint8(data, 32, 'data')
  assertUint8(xOnly, 32, 'xOnly')
  assertUint8(signature, 64, 'signature')
  // Unlike the ECDSA check, an x that is not on the curve isn't raised as an error; noble answers
  // false.
  return schnorr.verify(signature, data, xOnly)
}
