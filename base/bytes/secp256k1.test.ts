import { secp256k1 } from '@noble/curves/secp256k1.js'
import { describe, expect, it } from 'vitest'
import { hashSync } from './hash.ts'
import {
  ecdsaSignHash,
  ecdsaSignHashSync,
  ecdsaSignMessageSync,
  ecdsaVerifyHashSync,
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
  schnorrSign,
  schnorrSignSync,
  schnorrVerifySync,
  xOnlyIsValid,
  xOnlyTweakAdd,
} from './secp256k1.ts'

/**
 * Reads two digits at a time, so the input needs an even number of digits; an odd last digit would
 * be dropped. Empty text gives an empty array, because match then returns null.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
/**
 * Writes a number as 32 big-endian bytes. The padding matters for small values: 1n becomes 63
 * zeros and a 1, where unpadded text would give the wrong length.
 */
const scalar = (value: bigint) => hex(value.toString(16).padStart(64, '0'))

/**
 * The order of the group. Private keys run from 1 to N - 1, so N itself and 0 are the nearest
 * values outside the range.
 */
const N = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n
const ONE = scalar(1n)
/**
 * The generator point in compressed form: the prefix 02 says that y is even, and the 32 bytes of x
 * follow. The uncompressed form below has the prefix 04, then x and y, 65 bytes in all.
 */
const G = '0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'
const G_UNCOMPRESSED =
  '0479be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798483ada7726a3c4655da4fbfc0e1108a8fd17b448a68554199c47d08ffb10d4b8'
// The x of BIP 340 test vector 5, which no point has.
const NOT_ON_CURVE = hex('02eefdea4cdb677750a420fee807eacf21eb9898ae79b9768766e4faa04a2d4a34')
/**
 * Negating a point keeps x and flips the parity of y, so swapping the prefix 02 for 03 is enough.
 */
const NEG_G = `03${G.slice(2)}`

describe('secp256k1 keys', () => {
  it('derives the generator from key 1, compressed unless asked otherwise', () => {
    // Key 1 times the generator is the generator itself, so the expected value needs no separate
    // vector.
    expect(privateKeyToPublicKey({ privateKey: ONE, format: 'hex' })).toBe(G)
    expect(privateKeyToPublicKey({ privateKey: ONE, compressed: false, format: 'hex' })).toBe(G_UNCOMPRESSED)
  })

  it.each([
    [
      'a null compressed flag',
      { privateKey: ONE, compressed: null },
      '"compressed" should be boolean or undefined',
    ],
    ['a zero key', { privateKey: new Uint8Array(32) }, 'Invalid private key'],
    ['the group order as key', { privateKey: scalar(N) }, 'Invalid private key'],
    [
      'a 31-byte key',
      { privateKey: new Uint8Array(31) },
      /^Expected privateKey to be an Uint8Array of size 32/,
    ],
    ['an extra property', { privateKey: ONE, format: 'hex', der: true }, /der/],
  ])('refuses %s when deriving', (_, args, message) => {
    // The cast lets rows with wrong types or extra properties through to the runtime checks.
    expect(() => privateKeyToPublicKey(args as never)).toThrow(message)
  })

  it('re-encodes keys and keeps their form by default', () => {
    expect(toHex(publicKeyConvert({ publicKey: hex(G), compressed: false }))).toBe(G_UNCOMPRESSED)
    expect(toHex(publicKeyConvert({ publicKey: hex(G_UNCOMPRESSED), compressed: true }))).toBe(G)
    // With no compressed flag the 65-byte form stays 65 bytes, so the default follows the input
    // rather than a fixed choice.
    expect(toHex(publicKeyConvert({ publicKey: hex(G_UNCOMPRESSED) }))).toBe(G_UNCOMPRESSED)
    // Dropping the two prefix digits of the compressed form leaves exactly the x coordinate.
    expect(publicKeyToX({ publicKey: hex(G_UNCOMPRESSED), format: 'hex' })).toBe(G.slice(2))
    expect(() => publicKeyConvert({ publicKey: NOT_ON_CURVE })).toThrow()
  })

  it.each([
    ['the compressed generator', { publicKey: hex(G) }, true],
    ['the uncompressed generator', { publicKey: hex(G_UNCOMPRESSED) }, true],
    [
      'an uncompressed key where compressed is required',
      { publicKey: hex(G_UNCOMPRESSED), compressed: true },
      false,
    ],
    ['an x off the curve', { publicKey: NOT_ON_CURVE }, false],
    ['a bare x', { publicKey: hex(G.slice(2)) }, false],
    ['an unknown prefix', { publicKey: hex(`05${G.slice(2)}`) }, false],
  ])('tells whether %s is a public key', (_, args, valid) => {
    // Malformed keys must give false here and not throw, unlike the conversion above, which throws
    // on the same off-curve point.
    expect(publicKeyIsValid(args)).toBe(valid)
  })

  // The rows sit on both edges of the range: 1 and N - 1 are accepted, 0 and N refused. The last
  // has a wrong length of 33 bytes.
  it.each([
    [ONE, true],
    [scalar(N - 1n), true],
    [scalar(N), false],
    [new Uint8Array(32), false],
    [new Uint8Array(33).fill(1), false],
  ])('tells whether private key %# is valid', (privateKey, valid) => {
    expect(privateKeyIsValid({ privateKey })).toBe(valid)
  })

  it('tells whether 32 bytes are the x of a point', () => {
    expect(xOnlyIsValid({ xOnly: hex(G.slice(2)) })).toBe(true)
    // Cutting off the prefix byte leaves a 32-byte x, so this fails for the curve equation and not
    // for its length. The next line fails for its length of 33.
    expect(xOnlyIsValid({ xOnly: NOT_ON_CURVE.subarray(1) })).toBe(false)
    expect(xOnlyIsValid({ xOnly: hex(G) })).toBe(false)
  })
})

describe('secp256k1 tweaks', () => {
  // d and t are arbitrary valid scalars, fixed so that the results repeat. They are also the
  // secret keys of the second and third BIP 340 signing vectors further down.
  const d = hex('b7e151628aed2a6abf7158809cf4f3c762e7160f38b4da56a784d9045190cfef')
  const t = hex('c90fdaa22168c234c4c6628b80dc1cd129024e088a67cc74020bbea63b14e5c9')
  const P = privateKeyToPublicKey({ privateKey: d })

  // Rests on (d + t)G = dG + tG. The tweaked private key must lead to the same point as the
  // tweaked public key, whichever way the point is reached.
  it('moves private and public keys by the same tweak', () => {
    const sum = privateKeyTweakAdd({ privateKey: d, tweak: t })
    expect(toHex(publicKeyTweakAddScalar({ publicKey: P, tweak: t }))).toBe(
      privateKeyToPublicKey({ privateKey: sum, format: 'hex' }),
    )
    // Subtracting the tweak again must restore d exactly, including any wrap around the group
    // order.
    expect(privateKeyTweakSubtract({ privateKey: sum, tweak: t })).toEqual(d)
    // Adding the point tG must equal adding the scalar t, so the two public key functions check
    // each other.
    expect(
      toHex(publicKeyTweakAddPoint({ publicKey: P, tweakPoint: privateKeyToPublicKey({ privateKey: t }) })),
    ).toBe(toHex(publicKeyTweakAddScalar({ publicKey: P, tweak: t })))
    // Multiplying G by t is the definition of the public key of t.
    expect(toHex(publicKeyTweakMultiply({ publicKey: hex(G), tweak: t }))).toBe(
      privateKeyToPublicKey({ privateKey: t, format: 'hex' }),
    )
    // The output follows the 65-byte form of the input until compressed is set, which then gives
    // 33 bytes.
    expect(publicKeyTweakAddScalar({ publicKey: hex(G_UNCOMPRESSED), tweak: t })).toHaveLength(65)
    expect(
      publicKeyTweakAddScalar({ publicKey: hex(G_UNCOMPRESSED), tweak: t, compressed: true }),
    ).toHaveLength(33)
  })

  it('negates a key to n - d', () => {
    // With d = 1 the negation is N - 1, the largest valid key.
    expect(privateKeyTweakNegate({ privateKey: ONE })).toEqual(scalar(N - 1n))
  })

  // Each row reaches zero or the point at infinity, neither of which can be a key. The calls are
  // wrapped in functions so that they throw inside the assertion and not while the table is built.
  // In the x-only row the bare x stands for the point with even y, which is G, and G + (N - 1)G =
  // N·G is infinity.
  it.each([
    ['d + (n - d)', () => privateKeyTweakAdd({ privateKey: d, tweak: scalar(N - BigInt(`0x${toHex(d)}`)) })],
    ['d - d', () => privateKeyTweakSubtract({ privateKey: d, tweak: d })],
    ['P + (-P)', () => publicKeyTweakAddPoint({ publicKey: hex(G), tweakPoint: hex(NEG_G) })],
    ['G + (n - 1)G', () => publicKeyTweakAddScalar({ publicKey: hex(G), tweak: scalar(N - 1n) })],
    ['0 * P', () => publicKeyTweakMultiply({ publicKey: P, tweak: new Uint8Array(32) })],
    ['x(G) + (n - 1)G', () => xOnlyTweakAdd({ xOnly: hex(G.slice(2)), tweak: scalar(N - 1n) })],
  ])('fails %s with exactly "Invalid tweak result"', (_, call) => {
    // An Error object compares the whole message, where a string would only look for it as a part.
    expect(call).toThrow(new Error('Invalid tweak result'))
  })

  it('refuses a tweak at or above the group order', () => {
    // N equals 0 modulo the group order, but a tweak must already be below N; it is refused rather
    // than reduced.
    expect(() => privateKeyTweakAdd({ privateKey: d, tweak: scalar(N) })).toThrow('Invalid tweak')
    expect(() => publicKeyTweakAddScalar({ publicKey: P, tweak: scalar(N) })).toThrow('Invalid tweak')
  })

  it('tweaks a taproot internal key as BIP 341 does', () => {
    // BIP 341 wallet test vectors, the first key-path-only output.
    const tweaked = xOnlyTweakAdd({
      xOnly: hex('d6889cb081036e0faefa3a35157ad71086b123b2b144b649798b494c300a961d'),
      tweak: hex('b86e7be8f39bab32a6f2c0443abbc210f0edac0e2c53d501b36b64437d9c6c70'),
    })
    // The result is a full compressed key, one prefix byte and 32 bytes of x. The comparison below
    // skips the prefix because the expected value holds x alone.
    expect(tweaked).toHaveLength(33)
    expect(toHex(tweaked.subarray(1))).toBe(
      '53a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343',
    )
  })
})

// RFC 6979 deterministic nonces on secp256k1, SHA-256 of the message, low-S.
const ECDSA_VECTORS: [bigint, string, string][] = [
  [
    1n,
    'Satoshi Nakamoto',
    '934b1ea10a4b3c1757e2b0c017d0b6143ce3c9a7e6a4a49860d7a6ab210ee3d82442ce9d2b916064108014783e923ec36b49743e2ffa1c4496f01a512aafd9e5',
  ],
  [
    1n,
    'All those moments will be lost in time, like tears in rain. Time to die...',
    '8600dbd41e348fe5c9465ab92d23e3db8b98b873beecd930736488696438cb6b547fe64427496db33bf66019dacbf0039c04199abb0122918601db38a72cfc21',
  ],
  [
    N - 1n,
    'Satoshi Nakamoto',
    'fd567d121db66e382991534ada77a6bd3106f0a1098c231e47993447cd6af2d06b39cd0eb1bc8603e159ef5c20a5c8ad685a45b06ce9bebed3f153d10d93bed5',
  ],
  [
    0xf8b8af8ce3c7cca5e300d33939540c10d45ce001b8f252bfbc57ba0342904181n,
    'Alan Turing',
    '7063ae83e7f62bbb171798131b4a0564b956930092b33b07b395615d9ec7e15c58dfcc1e00a35e1572f366ffe34ba0fc47db1e7189759b9fb233c5b05ab388ea',
  ],
]

describe('ECDSA', () => {
  // Null switches the extra entropy off, which leaves the nonce to depend only on key and digest.
  // The sync, async and message functions must therefore all give the same hex.
  it.each(ECDSA_VECTORS)(
    'signs the digest itself, deterministically with null entropy (key %#)',
    async (d, message, expected) => {
      const privateKey = scalar(d)
      const hash = hashSync('sha256', message, 'uint8')
      expect(ecdsaSignHashSync({ hash, privateKey, extraEntropy: null, format: 'hex' })).toBe(expected)
      expect(await ecdsaSignHash({ hash, privateKey, extraEntropy: null, format: 'hex' })).toBe(expected)
      expect(ecdsaSignMessageSync({ message, privateKey, extraEntropy: null, format: 'hex' })).toBe(expected)
      const publicKey = privateKeyToPublicKey({ privateKey })
      // Verifying with the derived public key checks the vector independently of the signer's own
      // output.
      expect(ecdsaVerifyHashSync({ hash, publicKey, signature: hex(expected) })).toBe(true)
    },
  )

  // The key, digest and public key of the last vector are shared by the tests below, so
  // ECDSA_VECTORS[3][2] is the expected signature whenever entropy is null.
  const privateKey = scalar(ECDSA_VECTORS[3][0])
  const hash = hashSync('sha256', 'Alan Turing', 'uint8')
  const publicKey = privateKeyToPublicKey({ privateKey })

  it('draws fresh entropy by default, so signatures differ and all verify', () => {
    const [a, b] = [ecdsaSignHashSync({ hash, privateKey }), ecdsaSignHashSync({ hash, privateKey })]
    expect(a).not.toEqual(b)
    for (const signature of [a, b]) expect(ecdsaVerifyHashSync({ hash, publicKey, signature })).toBe(true)
    // Caller-given entropy changes the signature away from the vector but keeps it repeatable: the
    // same 32 bytes give the same result twice.
    const given = new Uint8Array(32).fill(1)
    const mixed = ecdsaSignHashSync({ hash, privateKey, extraEntropy: given, format: 'hex' })
    expect(mixed).not.toBe(ECDSA_VECTORS[3][2])
    expect(ecdsaSignHashSync({ hash, privateKey, extraEntropy: given, format: 'hex' })).toBe(mixed)
  })

  it('returns a recoverable record whose id recovers the key, in compact or DER form', () => {
    const result = ecdsaSignHashSync({ hash, privateKey, extraEntropy: null, recovery: true })
    // The record has no prototype, so it carries nothing but its own fields.
    expect(Object.getPrototypeOf(result)).toBeNull()
    expect(toHex(result.signature)).toBe(ECDSA_VECTORS[3][2])
    // The low bit of the id tells the parity of R's y. Ids 2 and 3 cover the very rare case where
    // R's x was at or above the group order.
    expect([0, 1, 2, 3]).toContain(result.recovery)
    // The library recovers the key from signature, id and digest alone, so a wrong id would give
    // another key or fail.
    const recovered = secp256k1.Signature.fromBytes(result.signature, 'compact')
      .addRecoveryBit(result.recovery)
      .recoverPublicKey(hash)
    expect(toHex(recovered.toBytes(true))).toBe(toHex(publicKey))
    const der = ecdsaSignHashSync({
      hash,
      privateKey,
      extraEntropy: null,
      der: true,
      recovery: true,
      format: 'hex',
    })
    // Asking for the recovery id must not change the signature bytes. With null entropy both calls
    // sign alike and can be compared directly.
    expect(der.signature).toBe(
      ecdsaSignHashSync({ hash, privateKey, extraEntropy: null, der: true, format: 'hex' }),
    )
    // Re-encoding the known compact vector with the library gives the expected DER text, so the
    // encoding is checked without a second stored vector.
    expect(der.signature).toBe(
      secp256k1.Signature.fromBytes(hex(ECDSA_VECTORS[3][2]), 'compact').toHex('der'),
    )
    expect(der.recovery).toBe(result.recovery)
  })

  it('verifies a high-S signature and refuses a wrong key or digest', () => {
    const compact = hex(ECDSA_VECTORS[3][2])
    // A compact signature is r then s, 32 bytes each. If (r, s) verifies, so does (r, N - s), and
    // the vector's s is the low one, so this builds its high twin.
    const highS = Uint8Array.of(
      ...compact.subarray(0, 32),
      ...scalar(N - BigInt(`0x${toHex(compact.subarray(32))}`)),
    )
    // Signing yields the low form, but verification accepts either, so signatures from signers
    // that do not normalise s still pass.
    expect(ecdsaVerifyHashSync({ hash, publicKey, signature: highS })).toBe(true)
    expect(ecdsaVerifyHashSync({ hash, publicKey: hex(G), signature: compact })).toBe(false)
    // An all-zero digest has the right length, so the answer is false and not an error.
    expect(ecdsaVerifyHashSync({ hash: new Uint8Array(32), publicKey, signature: compact })).toBe(false)
  })

  it('signs a message by its SHA-256 digest and takes no DER flag there', () => {
    const message = 'Alan Turing'
    // The message function treats der as an unknown option and names it in the error.
    expect(() => ecdsaSignMessageSync({ message, privateKey, der: true } as never)).toThrow(/der/)
    const viaMessage = ecdsaSignMessageSync({ message, privateKey, extraEntropy: null, recovery: true })
    // hash is the SHA-256 of the same text, so signing the message or its digest must give equal
    // records, recovery id included.
    expect(viaMessage).toEqual(ecdsaSignHashSync({ hash, privateKey, extraEntropy: null, recovery: true }))
  })

  // The row with two faults shows that the key is checked before the hash. Null is the one
  // accepted way to switch entropy off, so false is refused like any other wrong type.
  it.each([
    [
      'a 31-byte hash',
      { hash: new Uint8Array(31), privateKey },
      /^Expected hash to be an Uint8Array of size 32/,
    ],
    ['a 31-byte key before the hash', { hash: 1, privateKey: new Uint8Array(31) }, /^Expected privateKey/],
    ['der given as text', { hash, privateKey, der: 'yes' }, '"der" should be boolean'],
    ['recovery given as a number', { hash, privateKey, recovery: 1 }, '"recovery" should be boolean'],
    [
      'extra entropy of false',
      { hash, privateKey, extraEntropy: false },
      /^Expected extraEntropy to be an Uint8Array of size 32/,
    ],
    ['16 bytes of extra entropy', { hash, privateKey, extraEntropy: new Uint8Array(16) }, /extraEntropy/],
    ['an unknown option', { hash, privateKey, lowS: false }, /lowS/],
  ])('refuses %s', async (_, args, message) => {
    expect(() => ecdsaSignHashSync(args as never)).toThrow(message)
    // The same faults must reach the caller as a rejection from the async function and as a throw
    // from the sync one.
    await expect(ecdsaSignHash(args as never)).rejects.toThrow(message)
  })
})

// BIP 340 test vectors 0 to 3 (signing) and 5 and 6 (verification failures).
const BIP340_SIGN: [string, string, string, string, string][] = [
  [
    '0000000000000000000000000000000000000000000000000000000000000003',
    'f9308a019258c31049344f85f89d5229b531c845836f99b08601f113bce036f9',
    '0000000000000000000000000000000000000000000000000000000000000000',
    '0000000000000000000000000000000000000000000000000000000000000000',
    'e907831f80848d1069a5371b402410364bdf1c5f8307b0084c55f1ce2dca821525f66a4a85ea8b71e482a74f382d2ce5ebeee8fdb2172f477df4900d310536c0',
  ],
  [
    'b7e151628aed2a6abf7158809cf4f3c762e7160f38b4da56a784d9045190cfef',
    'dff1d77f2a671c5f36183726db2341be58feae1da2deced843240f7b502ba659',
    '0000000000000000000000000000000000000000000000000000000000000001',
    '243f6a8885a308d313198a2e03707344a4093822299f31d0082efa98ec4e6c89',
    '6896bd60eeae296db48a229ff71dfe071bde413e6d43f917dc8dcf8c78de33418906d11ac976abccb20b091292bff4ea897efcb639ea871cfa95f6de339e4b0a',
  ],
  [
    'c90fdaa22168c234c4c6628b80dc1cd129024e088a67cc74020bbea63b14e5c9',
    'dd308afec5777e13121fa72b9cc1b7cc0139715309b086c960e18fd969774eb8',
    'c87aa53824b4d7ae2eb035a2b5bbbccc080e76cdc6d1692c4b0b62d798e6d906',
    '7e2d58d8b3bcdf1abadec7829054f90dda9805aab56c77333024b9d0a508b75c',
    '5831aaeed7b44bb74e5eab94ba9d4294c49bcf2a60728d8b4c200f50dd313c1bab745879a5ad954a72c45a91c3a51d3c7adea98d82f8481e0e1e03674a6f3fb7',
  ],
  [
    '0b432b2677937381aef05bb02a66ecd012773062cf3fa2549e44f58ed2401710',
    '25d1dff95105f5253c4022f628a996ad3a0d95fbf21d468a1b33f8c160d8f517',
    'ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
    'ffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffff',
    '7eb0509757e246f19449885651611cb965ecc1a187dd51b64fda1edc9637d5ec97582b9cb13db3933705b32ba982af5af25fd78881ebb32771fc5922efc66ea3',
  ],
]

describe('BIP340 Schnorr', () => {
  it.each(BIP340_SIGN)(
    'signs vector %# with its auxiliary data',
    async (secret, xOnly, aux, data, signature) => {
      // The vector's auxiliary data goes in as extraEntropy. BIP 340 mixes it into the nonce, so
      // all three inputs must match the vector for the signature to match.
      const args = {
        data: hex(data),
        privateKey: hex(secret),
        extraEntropy: hex(aux),
        format: 'hex' as const,
      }
      expect(schnorrSignSync(args)).toBe(signature)
      expect(await schnorrSign(args)).toBe(signature)
      // Ties the secret key to the vector's public key. BIP 340 keys are the x alone, hence the
      // conversion after deriving.
      expect(
        publicKeyToX({ publicKey: privateKeyToPublicKey({ privateKey: hex(secret) }), format: 'hex' }),
      ).toBe(xOnly)
      expect(schnorrVerifySync({ data: hex(data), xOnly: hex(xOnly), signature: hex(signature) })).toBe(true)
    },
  )

  it('signs validly with fresh randomness when no entropy is given', () => {
    // The empty slot in the pattern skips the auxiliary data, which this test leaves out on
    // purpose.
    const [secret, xOnly, , data] = BIP340_SIGN[1]
    const signature = schnorrSignSync({ data: hex(data), privateKey: hex(secret) })
    // Key and data equal those of the vector, so a different signature can only come from fresh
    // randomness. The check below shows that it is still valid.
    expect(toHex(signature)).not.toBe(BIP340_SIGN[1][4])
    expect(schnorrVerifySync({ data: hex(data), xOnly: hex(xOnly), signature })).toBe(true)
  })

  it.each([
    [
      'a public key off the curve (vector 5)',
      'eefdea4cdb677750a420fee807eacf21eb9898ae79b9768766e4faa04a2d4a34',
      BIP340_SIGN[1][4],
    ],
    [
      'an R with odd y (vector 6)',
      BIP340_SIGN[1][1],
      'fff97bd5755eeea420453a14355235d382f6472f8568a18b2f057a14602975563cc27944640ac607cd107ae10923d9ef7a73c643e166be5ebeafa34b1ac553e2',
    ],
  ])('rejects %s', (_, xOnly, signature) => {
    // Both rows reuse the data of the second signing vector. A key that is no point and a bad
    // signature must both give false and not an error.
    expect(
      schnorrVerifySync({ data: hex(BIP340_SIGN[1][3]), xOnly: hex(xOnly), signature: hex(signature) }),
    ).toBe(false)
  })

  it('refuses data that is not 32 bytes', () => {
    // The signer takes a 32-byte digest-sized input only; 31 bytes is the nearest length below.
    expect(() => schnorrSignSync({ data: new Uint8Array(31), privateKey: ONE })).toThrow(/^Expected data/)
  })
})

// BIP 340 verification rows 4 to 14: public key, message, signature, whether it verifies, what breaks it.
const BIP340_MSG = '243f6a8885a308d313198a2e03707344a4093822299f31d0082efa98ec4e6c89'
/**
 * The public key of the second signing vector, BIP340_SIGN[1]. Most rows below share it and the
 * message above, so that only the signature is at fault.
 */
const BIP340_PK = 'dff1d77f2a671c5f36183726db2341be58feae1da2deced843240f7b502ba659'
/**
 * Only the first row verifies. The second keeps the valid signature of BIP340_SIGN[1], so its
 * failure comes from the key alone. The rows at the limits need strict range checks: the last key
 * ends in fc30, one above the field size, and would pass as x = 1 if it were reduced first.
 */
const BIP340_VERIFY: [string, string, string, boolean, string][] = [
  [
    'd69c3509bb99e412e68b0fe8544e72837dfa30746d8be2aa65975f29d22dc7b9',
    '4df3c3f68fcc83b27e9d42c90431a72499f17875c81a599b566c9889b9696703',
    '00000000000000000000003b78ce563f89a0ed9414f5aa28ad0d96d6795f9c6376afb1548af603b3eb45c9f8207dee1060cb71c04e80f593060b07d28308d7f4',
    true,
    'a valid signature whose R has leading zero bytes',
  ],
  [
    'eefdea4cdb677750a420fee807eacf21eb9898ae79b9768766e4faa04a2d4a34',
    BIP340_MSG,
    '6896bd60eeae296db48a229ff71dfe071bde413e6d43f917dc8dcf8c78de33418906d11ac976abccb20b091292bff4ea897efcb639ea871cfa95f6de339e4b0a',
    false,
    'a public key not on the curve',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    'fff97bd5755eeea420453a14355235d382f6472f8568a18b2f057a14602975563cc27944640ac607cd107ae10923d9ef7a73c643e166be5ebeafa34b1ac553e2',
    false,
    'an R with odd y',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    '1fa62e331edbc21c394792d2ab1100a7b432b013df3f6ff4f99fcb33e0e1515f28890b3edb6e7189b630448b515ce4f8622a954cfe545735aaea5134fccdb2bd',
    false,
    'a negated message',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    '6cff5c3ba86c69ea4b7376f31a9bcb4f74c1976089b2d9963da2e5543e177769961764b3aa9b2ffcb6ef947b6887a226e8d7c93e00c5ed0c1834ff0d0c2e6da6',
    false,
    'a negated s',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    '0000000000000000000000000000000000000000000000000000000000000000123dda8328af9c23a94c1feecfd123ba4fb73476f0d594dcb65c6425bd186051',
    false,
    'sG - eP at infinity, x taken as 0',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    '00000000000000000000000000000000000000000000000000000000000000017615fbaf5ae28864013c099742deadb4dba87f11ac6754f93780d5a1837cf197',
    false,
    'sG - eP at infinity, x taken as 1',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    '4a298dacae57395a15d0795ddbfd1dcb564da82b0f269bc70a74f8220429ba1d69e89b4c5564d00349106b8497785dd7d1d713a8ae82b32fa79d5f7fc407d39b',
    false,
    'an r that is no x of the curve',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    'fffffffffffffffffffffffffffffffffffffffffffffffffffffffefffffc2f69e89b4c5564d00349106b8497785dd7d1d713a8ae82b32fa79d5f7fc407d39b',
    false,
    'an r equal to the field size',
  ],
  [
    BIP340_PK,
    BIP340_MSG,
    '6896bd60eeae296db48a229ff71dfe071bde413e6d43f917dc8dcf8c78de3341fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141',
    false,
    'an s equal to the group order',
  ],
  [
    'fffffffffffffffffffffffffffffffffffffffffffffffffffffffefffffc30',
    BIP340_MSG,
    '6896bd60eeae296db48a229ff71dfe071bde413e6d43f917dc8dcf8c78de33418906d11ac976abccb20b091292bff4ea897efcb639ea871cfa95f6de339e4b0a',
    false,
    'a public key above the field size',
  ],
]

describe('BIP340 verification vectors', () => {
  // The columns are reordered because the title takes its values from the front of each row, the
  // description and then the expected answer. The index counts from 0, so row 0 is row 4 of the
  // published list.
  it.each(
    BIP340_VERIFY.map(
      ([xOnly, data, signature, valid, what]) => [what, valid, xOnly, data, signature] as const,
    ),
  )('row %#, %s, verifies: %s', (_, valid, xOnly, data, signature) => {
    // Every failure must come back as false; a throw on an odd key or an out-of-range number would
    // fail the row too.
    expect(schnorrVerifySync({ data: hex(data), xOnly: hex(xOnly), signature: hex(signature) })).toBe(valid)
  })
})
