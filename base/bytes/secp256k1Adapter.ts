/*
 * Translates positional calls into the named-argument functions of secp256k1.ts and adapts how
 * failures come back. Validity checks run inside `test`, tweaks run inside `nullOnInvalidTweak`,
 * and the other methods let errors through unchanged. The object keeps no state, so its methods
 * can be called in any order.
 */
import {
  type ExtraEntropy,
  ecdsaSignHashSync,
  ecdsaVerifyHashSync,
  INVALID_TWEAK_RESULT,
  privateKeyIsValid,
  privateKeyToPublicKey,
  privateKeyTweakAdd,
  privateKeyTweakNegate,
  privateKeyTweakSubtract,
  publicKeyConvert,
  publicKeyIsValid,
  publicKeyToX,
  publicKeyTweakAddPoint,
  publicKeyTweakAddScalar,
  publicKeyTweakMultiply,
  schnorrSignSync,
  schnorrVerifySync,
  xOnlyIsValid,
  xOnlyTweakAdd,
} from './secp256k1.ts'

// The positional backend a Bitcoin transaction and PSBT library expects. Its validity tests never
// raise, and its tweaks report a zero scalar or the point at infinity as null.

function test(check: () => boolean): boolean {
  try {
    return Boolean(check())
  } catch {
    // Argument checks in secp256k1.ts may throw for input that isn't a byte array; here that
    // counts as invalid.
    return false
  }
}

function nullOnInvalidTweak<T>(tweak: () => T): T | null {
  try {
    return tweak()
  } catch (error) {
    // Matched by message, since the tweak error is a plain Error like the others. A bad key, point
    // or tweak must be rethrown: null would make it look like a valid input whose result merely
    // vanished.
    if (error instanceof Error && error.message === INVALID_TWEAK_RESULT) return null
    throw error
  }
}

export const secp256k1Adapter = {
  isPoint: (point: Uint8Array) => test(() => publicKeyIsValid({ publicKey: point })),
  isPointCompressed: (point: Uint8Array) =>
    test(() => publicKeyIsValid({ publicKey: point, compressed: true })),
  isPrivate: (scalar: Uint8Array) => test(() => privateKeyIsValid({ privateKey: scalar })),
  isXOnlyPoint: (point: Uint8Array) => test(() => xOnlyIsValid({ xOnly: point })),

  // Not wrapped, so a zero or out-of-range scalar throws.
  pointFromScalar: (scalar: Uint8Array, compressed = true): Uint8Array =>
    privateKeyToPublicKey({ privateKey: scalar, compressed }),
  // The optional chaining lets a missing point get as far as publicKeyConvert and fail in its
  // checks, not in this default expression.
  pointCompress: (point: Uint8Array, compressed = point?.length === 33): Uint8Array =>
    publicKeyConvert({ publicKey: point, compressed }),
  // An omitted flag stays undefined, so the result takes the form of the first point.
  pointAdd: (a: Uint8Array, b: Uint8Array, compressed?: boolean) =>
    nullOnInvalidTweak(() => publicKeyTweakAddPoint({ publicKey: a, tweakPoint: b, compressed })),
  pointAddScalar: (point: Uint8Array, tweak: Uint8Array, compressed?: boolean) =>
    nullOnInvalidTweak(() => publicKeyTweakAddScalar({ publicKey: point, tweak, compressed })),
  pointMultiply: (point: Uint8Array, tweak: Uint8Array, compressed?: boolean) =>
    nullOnInvalidTweak(() => publicKeyTweakMultiply({ publicKey: point, tweak, compressed })),
  privateAdd: (scalar: Uint8Array, tweak: Uint8Array) =>
    nullOnInvalidTweak((): Uint8Array => privateKeyTweakAdd({ privateKey: scalar, tweak })),
  privateSub: (scalar: Uint8Array, tweak: Uint8Array) =>
    nullOnInvalidTweak(() => privateKeyTweakSubtract({ privateKey: scalar, tweak })),
  // For a valid key N - d is never zero, so null occurs in the type but not in practice; an
  // invalid key still throws.
  privateNegate: (scalar: Uint8Array) =>
    nullOnInvalidTweak(() => privateKeyTweakNegate({ privateKey: scalar })),
  xOnlyPointAddTweak: (xOnly: Uint8Array, tweak: Uint8Array) =>
    nullOnInvalidTweak(() => {
      const tweaked: Uint8Array = xOnlyTweakAdd({ xOnly, tweak })
      // The tweaked key has 33 bytes with prefix 2 or 3, and the remainder by 2 maps these to 0
      // for even y and 1 for odd. The key returned is the other 32 bytes, a view on the same
      // buffer.
      return { parity: (tweaked[0] % 2) as 0 | 1, xOnlyPubkey: tweaked.subarray(1) }
    }),

  // Deterministic (RFC 6979) unless the library hands over 32 bytes of entropy.
  signRecoverable: (hash: Uint8Array, scalar: Uint8Array, extraEntropy: ExtraEntropy = null) => {
    const { signature, recovery } = ecdsaSignHashSync({
      hash,
      privateKey: scalar,
      extraEntropy,
      recovery: true,
    })
    // Renames the recovery field and also replaces the prototype-less result with an ordinary
    // object.
    return { signature, recoveryId: recovery }
  },
  // Passing true asks for fresh randomness instead; an explicit undefined still falls back to
  // null.
  sign: (hash: Uint8Array, scalar: Uint8Array, extraEntropy: ExtraEntropy = null): Uint8Array =>
    ecdsaSignHashSync({ hash, privateKey: scalar, extraEntropy }),
  // A malformed point or a signature of the wrong length throws; false means that well-formed
  // input did not verify.
  verify: (hash: Uint8Array, point: Uint8Array, signature: Uint8Array) =>
    ecdsaVerifyHashSync({ hash, publicKey: point, signature }),
  // Has no null default, unlike the ECDSA methods: leaving the entropy out means fresh random
  // bytes, so repeated calls give different signatures.
  signSchnorr: (hash: Uint8Array, scalar: Uint8Array, extraEntropy?: Uint8Array): Uint8Array =>
    schnorrSignSync({ data: hash, privateKey: scalar, extraEntropy }),
  verifySchnorr: (hash: Uint8Array, xOnly: Uint8Array, signature: Uint8Array) =>
    schnorrVerifySync({ data: hash, xOnly, signature }),
  xOnlyPointFromPoint: (point: Uint8Array): Uint8Array => publicKeyToX({ publicKey: point }),
  // Goes through the compressed public key and drops its prefix, so scalars d and N-d give the
  // same x.
  xOnlyPointFromScalar: (scalar: Uint8Array): Uint8Array =>
    publicKeyToX({ publicKey: privateKeyToPublicKey({ privateKey: scalar }) }),
}
