/*
 * Wraps Ed25519 and X25519 as operations that take one argument object and return bytes in the
 * format the caller names. The sync operations split the known fields from the rest, check them,
 * call the curve and format the result, and the wrappers built by asyncOf run that same code
 * behind a promise. Operations on a single key share ofKey. Attached signing and opening are built
 * around a detached signer or verifier passed in, and both rely on one layout: the signature
 * first, then the message.
 */
import { ed25519, x25519 } from '@noble/curves/ed25519.js'
import { assertEmptyRest, assertUint8, assertUint8AnySize } from './assert.ts'
import { type Formatted, fromUint8Super, type OutputFormat } from './format.ts'
import { concatBytes, hashSync } from './hash.ts'

interface FormatArg<F extends OutputFormat> {
  format?: F
}
export interface PublicKeyArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  publicKey: Uint8Array
}
export interface PrivateKeyArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  privateKey: Uint8Array
}
export interface SharedSecretArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  privateKey: Uint8Array
  publicKey: Uint8Array
}
export interface SignArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  message: Uint8Array
  privateKey: Uint8Array
}
export interface VerifyArgs {
  message: Uint8Array
  signature: Uint8Array
  publicKey: Uint8Array
}
export interface SignOpenArgs<F extends OutputFormat = OutputFormat> extends FormatArg<F> {
  signed: Uint8Array
  publicKey: Uint8Array
}

/**
 * Omitting format types the result as Uint8Array, which matches fromUint8Super falling back to
 * "uint8" when format is undefined.
 */
type SyncOp<A> = <F extends OutputFormat = 'uint8'>(args: A & FormatArg<F>) => Formatted<F>
type AsyncOp<A> = <F extends OutputFormat = 'uint8'>(args: A & FormatArg<F>) => Promise<Formatted<F>>

const SIGNATURE_BYTES = 64

// Every async form runs the sync one, so the bytes and the refusals are the same; a refusal
// arrives as a rejection because the wrapper is async.
function asyncOf<A>(op: SyncOp<A>): AsyncOp<A> {
  return (async (args: A & FormatArg<OutputFormat>) => op(args)) as AsyncOp<A>
}

// An operation on one 32-byte key: its arguments are checked before the key is used, its bytes formatted.
function ofKey<K extends 'publicKey' | 'privateKey'>(
  name: K,
  derive: (key: Uint8Array) => Uint8Array,
): SyncOp<Record<K, Uint8Array>> {
  return ((args: Record<string, unknown> & FormatArg<OutputFormat>) => {
    // The computed name picks out the one expected key. A field under another name, such as
    // publicKey given to a privateKey operation, stays in rest for the leftover check.
    const { [name]: key, format, ...rest } = args
    assertEmptyRest(rest)
    assertUint8(key, 32)
    return fromUint8Super(derive(key as Uint8Array), format)
  }) as SyncOp<Record<K, Uint8Array>>
}

// Decoding refuses bytes that are not a curve point; callers use this as their on-curve test.
export const edwardsToMontgomeryPublicSync = ofKey('publicKey', (key) => ed25519.utils.toMontgomery(key))
export const edwardsToMontgomeryPublic = asyncOf(edwardsToMontgomeryPublicSync)

/**
 * Derives the X25519 scalar the way Ed25519 expands its seed: the first 32 bytes of SHA-512,
 * clamped. Asking for "uint8" matters, because slice on a plain array copies, while slice on a
 * byte buffer would share the digest's memory.
 */
function clampedSecret(seed: Uint8Array): Uint8Array {
  const scalar = hashSync('sha512', seed, 'uint8').slice(0, 32)
  // Clearing the low three bits makes the little-endian scalar a multiple of 8, the curve's
  // cofactor: 0xff becomes 0xf8.
  scalar[0] &= 248
  // Byte 31 is the most significant one. Its top bit is cleared and the next one set, so 0xff
  // becomes 0x7f and 0x00 becomes 0x40.
  scalar[31] &= 127
  scalar[31] |= 64
  return scalar
}

export const edwardsToMontgomeryPrivate = asyncOf(ofKey('privateKey', clampedSecret))

export const edwardsToPublicSync = ofKey('privateKey', (key) => ed25519.getPublicKey(key))
export const edwardsToPublic = asyncOf(edwardsToPublicSync)

/**
 * X25519 uses the 32 bytes as the scalar without hashing them, so the same input gives a different
 * key than edwardsToPublicSync. An Ed25519 seed has to pass through edwardsToMontgomeryPrivate
 * first if the result is to match its converted public key.
 */
export const montgomeryToPublicSync = ofKey('privateKey', (key) => x25519.getPublicKey(key))
export const montgomeryToPublic = asyncOf(montgomeryToPublicSync)

/**
 * The result is the raw curve output; no key derivation is applied to it here.
 */
export const getSharedSecretMontgomery: AsyncOp<{ privateKey: Uint8Array; publicKey: Uint8Array }> = asyncOf(
  (args) => {
    const { privateKey, publicKey, format, ...rest } = args
    assertEmptyRest(rest)
    assertUint8(privateKey, 32)
    assertUint8(publicKey, 32)
    return fromUint8Super(x25519.getSharedSecret(privateKey, publicKey), format) as never
  },
)

export const signDetachedSync: SyncOp<{ message: Uint8Array; privateKey: Uint8Array }> = (args) => {
  const { message, privateKey, format, ...rest } = args
  assertEmptyRest(rest)
  assertUint8(privateKey, 32)
  assertUint8AnySize(message)
  return fromUint8Super(ed25519.sign(message, privateKey), format) as never
}
export const signDetached = asyncOf(signDetachedSync)

/**
 * The argument checks stand outside the try, so what they throw reaches the caller. Only a failure
 * inside the curve call turns into false.
 */
export function verifyDetachedSync(args: VerifyArgs): boolean {
  const { message, signature, publicKey, ...rest } = args
  assertEmptyRest(rest)
  assertUint8(publicKey, 32)
  assertUint8(signature, SIGNATURE_BYTES)
  assertUint8AnySize(message)
  try {
    // Strict RFC 8032: non-canonical encodings and small-order keys do not verify.
    return ed25519.verify(signature, message, publicKey, { zip215: false })
  } catch {
    // A key or an R that does not decode is a signature that does not verify, not a fault.
    return false
  }
}
/**
 * Written out instead of using asyncOf, whose result type is formatted bytes and not a boolean.
 */
export const verifyDetached = async (args: VerifyArgs): Promise<boolean> => verifyDetachedSync(args)

export type DetachedSigner = (args: { message: Uint8Array; privateKey: Uint8Array }) => Promise<Uint8Array>
export type DetachedVerifier = (args: VerifyArgs) => Promise<boolean>

/**
 * The signer must resolve to exactly 64 bytes, because makeSignOpen cuts at that fixed place. A
 * 10-byte message comes out as 74 bytes. Checking the key and the message is left to the signer.
 */
export function makeSignAttached(
  signer: DetachedSigner,
): AsyncOp<{ message: Uint8Array; privateKey: Uint8Array }> {
  return (async (args: SignArgs) => {
    const { message, privateKey, format, ...rest } = args
    assertEmptyRest(rest)
    const signature = await signer({ message, privateKey })
    return fromUint8Super(concatBytes([signature, message]), format)
  }) as AsyncOp<{ message: Uint8Array; privateKey: Uint8Array }>
}

export function makeSignOpen(
  verifier: DetachedVerifier,
): AsyncOp<{ signed: Uint8Array; publicKey: Uint8Array }> {
  return (async (args: SignOpenArgs) => {
    const { signed, publicKey, format, ...rest } = args
    assertEmptyRest(rest)
    assertUint8AnySize(signed, 'signed')
    // A 74-byte input splits into 64 and 10 bytes. subarray clamps at the end, so an input under
    // 64 bytes gives a short signature and an empty message, and the verifier is what has to
    // refuse it.
    const signature = signed.subarray(0, SIGNATURE_BYTES)
    const message = signed.subarray(signature.length)
    // The message is handed out only after the verifier resolves to true; a false result becomes
    // an error here, not a return value.
    if (!(await verifier({ message, signature, publicKey }))) {
      throw new Error('incorrect signature for the given public key')
    }
    // A copy, so the caller's message never aliases the signed input.
    return fromUint8Super(Uint8Array.from(message), format)
  }) as AsyncOp<{ signed: Uint8Array; publicKey: Uint8Array }>
}

export const signAttached = makeSignAttached(signDetached)
export const signOpen = makeSignOpen(verifyDetached)
