/*
 * Runs the adapter against the cases where its error translation matters: invalid inputs to the
 * validity checks, tweaks that reach zero or infinity, and failures that must still throw. The
 * remaining cases check parity, point encoding and signatures against known values or against a
 * second route through the same adapter. Scalars are written as bigints and turned into 32-byte
 * arrays by the small helpers at the top.
 */
import { describe, expect, it } from 'vitest'
import { hashSync } from './hash.ts'
import { privateKeyToPublicKey } from './secp256k1.ts'
import { secp256k1Adapter as ecc } from './secp256k1Adapter.ts'

/**
 * Reads two digits at a time. match returns null when nothing matches, hence the fallback to an
 * empty list.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * Padding to 64 digits gives exactly 32 bytes even for small values such as 1n, which the length
 * checks require.
 */
const scalar = (value: bigint) => hex(value.toString(16).padStart(64, '0'))

const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n
const D = 0xf8b8af8ce3c7cca5e300d33939540c10d45ce001b8f252bfbc57ba0342904181n
/**
 * The compressed generator, which is also the public key of scalar 1; the encoding tests below
 * rely on that.
 */
const G = hex('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798')
/**
 * Prefix 3 in place of 2 selects the other y for the same x, which is the negated point.
 */
const NEG_G = Uint8Array.of(0x03, ...G.subarray(1))
/**
 * Well formed, with a valid prefix and length, but no curve point has this x. It therefore gets
 * past length checks and fails in decoding.
 */
const OFF_CURVE = hex('02eefdea4cdb677750a420fee807eacf21eb9898ae79b9768766e4faa04a2d4a34')

describe('curve adapter', () => {
  it.each([
    ['isPoint', ecc.isPoint, G, true],
    ['isPoint', ecc.isPoint, OFF_CURVE, false],
    ['isPoint', ecc.isPoint, 'a text', false],
    ['isPoint', ecc.isPoint, undefined, false],
    [
      'isPointCompressed',
      ecc.isPointCompressed,
      privateKeyToPublicKey({ privateKey: scalar(1n), compressed: false }),
      false,
    ],
    ['isPointCompressed', ecc.isPointCompressed, G, true],
    ['isPrivate', ecc.isPrivate, scalar(N), false],
    ['isPrivate', ecc.isPrivate, scalar(1n), true],
    ['isPrivate', ecc.isPrivate, null, false],
    ['isXOnlyPoint', ecc.isXOnlyPoint, G.subarray(1), true],
    ['isXOnlyPoint', ecc.isXOnlyPoint, OFF_CURVE.subarray(1), false],
    ['isXOnlyPoint', ecc.isXOnlyPoint, 42, false],
  ])('%s answers %# without raising', (_, test, value, expected) => {
    // The cast lets rows pass text, numbers, null and undefined, which the declared parameter
    // types would refuse.
    expect((test as (value: unknown) => boolean)(value)).toBe(expected)
  })

  // The rows hold functions, so a throw happens inside its own test and not while the table is
  // built. The results vanish by arithmetic: D + (N-D) = N, which reduces to 0, and G + (N-1)·G =
  // N·G, which is infinity.
  it.each([
    ['privateAdd of d and n - d', () => ecc.privateAdd(scalar(D), scalar(N - D))],
    ['privateSub of d and d', () => ecc.privateSub(scalar(D), scalar(D))],
    ['pointAdd of a point and its negation', () => ecc.pointAdd(G, NEG_G)],
    ['pointAddScalar reaching infinity', () => ecc.pointAddScalar(G, scalar(N - 1n))],
    ['pointMultiply by zero', () => ecc.pointMultiply(G, new Uint8Array(32))],
    ['xOnlyPointAddTweak reaching infinity', () => ecc.xOnlyPointAddTweak(G.subarray(1), scalar(N - 1n))],
  ])('gives null for %s', (_, call) => {
    expect(call()).toBeNull()
  })

  it('passes every other tweak failure on', () => {
    expect(() => ecc.pointAdd(G, OFF_CURVE)).toThrow()
    expect(() => ecc.privateAdd(new Uint8Array(32), scalar(1n))).toThrow('Invalid private key')
    // A tweak equal to N is refused, not reduced. Reduced it would be 0, and the call would give
    // null like the zero row above.
    expect(() => ecc.pointMultiply(G, scalar(N))).toThrow('Invalid tweak')
  })

  it('negates so that adding the key back gives null', () => {
    const negated = ecc.privateNegate(scalar(D))!
    expect(toHex(negated)).toBe((N - D).toString(16).padStart(64, '0'))
    // (N-D) + D is N, which reduces to 0, so the adapter reports null.
    expect(ecc.privateAdd(negated, scalar(D))).toBeNull()
  })

  it('reports the parity of the tweaked x-only key', () => {
    const x = hex('d6889cb081036e0faefa3a35157ad71086b123b2b144b649798b494c300a961d')
    const tweak = hex('b86e7be8f39bab32a6f2c0443abbc210f0edac0e2c53d501b36b64437d9c6c70')
    const result = ecc.xOnlyPointAddTweak(x, tweak)!
    expect(toHex(result.xOnlyPubkey)).toBe('53a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343')
    expect(result.parity).toBe(1)
    // Prefix minus 2 turns 2 into 0 and 3 into 1, the parity. The two routes are comparable
    // because G has even y, so lifting its x gives G itself.
    expect(ecc.xOnlyPointAddTweak(G.subarray(1), scalar(1n))!.parity).toBe(
      ecc.pointAddScalar(G, scalar(1n))![0] - 2,
    )
  })

  it('keeps a point in its form unless told otherwise', () => {
    const uncompressed = ecc.pointFromScalar(scalar(1n), false)
    expect(uncompressed).toHaveLength(65)
    expect(ecc.pointCompress(uncompressed)).toHaveLength(65)
    expect(ecc.pointCompress(uncompressed, true)).toEqual(G)
    expect(ecc.pointCompress(G)).toEqual(G)
    expect(ecc.pointFromScalar(scalar(1n))).toEqual(G)
    // Zero is an invalid key here and not a tweak result, so this throws where the tweak functions
    // would return null.
    expect(() => ecc.pointFromScalar(new Uint8Array(32))).toThrow()
    expect(ecc.xOnlyPointFromScalar(scalar(1n))).toEqual(G.subarray(1))
    expect(ecc.xOnlyPointFromPoint(uncompressed)).toEqual(G.subarray(1))
  })

  it('signs deterministically by default and verifies', () => {
    const hash = hashSync('sha256', 'Alan Turing', 'uint8')
    const signature = ecc.sign(hash, scalar(D))
    // A fixed expected value is possible because the adapter's ECDSA default adds no randomness.
    expect(toHex(signature)).toBe(
      '7063ae83e7f62bbb171798131b4a0564b956930092b33b07b395615d9ec7e15c58dfcc1e00a35e1572f366ffe34ba0fc47db1e7189759b9fb233c5b05ab388ea',
    )
    const recoverable = ecc.signRecoverable(hash, scalar(D))
    expect(recoverable.signature).toEqual(signature)
    expect([0, 1, 2, 3]).toContain(recoverable.recoveryId)
    const point = ecc.pointFromScalar(scalar(D))
    expect(ecc.verify(hash, point, signature)).toBe(true)
    // Supplied entropy changes the nonce, so the same hash and key give another signature.
    expect(ecc.sign(hash, scalar(D), new Uint8Array(32).fill(1))).not.toEqual(signature)
    // No entropy is passed, so Schnorr signing draws fresh randomness and the bytes differ between
    // runs; the test can verify the signature but not compare it.
    const schnorr = ecc.signSchnorr(hash, scalar(D))
    expect(ecc.verifySchnorr(hash, ecc.xOnlyPointFromPoint(point), schnorr)).toBe(true)
  })
})
