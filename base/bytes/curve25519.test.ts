/*
 * Checks signing, key agreement and key conversion against published vectors and libsodium
 * results, mostly through both the sync and the async form of a function. Ed25519 signatures are
 * deterministic, so whole signatures can be compared with fixed text. Two later groups build on
 * the same vectors: signatures attached to their message, and the NaCl-style interface with its
 * 64-byte secret key. Failures come in two kinds that the cases keep apart: a well-formed but
 * wrong signature gives false from the verify functions, while input of the wrong type or size
 * throws or rejects.
 */
import { describe, expect, it } from 'vitest'
import {
  edwardsToMontgomeryPrivate,
  edwardsToMontgomeryPublic,
  edwardsToMontgomeryPublicSync,
  edwardsToPublic,
  edwardsToPublicSync,
  getSharedSecretMontgomery,
  montgomeryToPublic,
  montgomeryToPublicSync,
  signAttached,
  signDetached,
  signDetachedSync,
  signOpen,
  verifyDetached,
  verifyDetachedSync,
} from './curve25519.ts'
import { naclSign } from './naclSign.ts'

/**
 * The empty message of the first vector has no pairs to match, so `?? []` is what turns it into an
 * array of length 0.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

// RFC 8032 section 7.1, tests 1 to 3: [secret key, public key, message, signature]
const RFC_8032: [string, string, string, string][] = [
  [
    '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
    'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a',
    '',
    'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
  ],
  [
    '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
    '3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c',
    '72',
    '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
  ],
  [
    'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
    'fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025',
    'af82',
    '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
  ],
]

// RFC 7748 section 6.1.
const ALICE_PRIVATE = hex('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a')
/**
 * Public values stay as hex text because they are mostly compared with output in hex format; they
 * are decoded where they serve as input.
 */
const ALICE_PUBLIC = '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a'
const BOB_PRIVATE = hex('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb')
const BOB_PUBLIC = 'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f'
const SHARED = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742'

// Seed 00 01 .. 1f through libsodium: crypto_sign_seed_keypair, then the ed25519-to-curve25519 conversions.
const SEED = Uint8Array.from({ length: 32 }, (_, i) => i)
const SEED_SIGN_PUBLIC = '03a107bff3ce10be1d70dd18e74bc09967e4d6309ba50d5f1ddc8664125531b8'
/**
 * This scalar is already clamped as X25519 wants it: the first byte 0x38 has its low three bits
 * clear, and the last byte 0x6f has bit 7 clear and bit 6 set.
 */
const SEED_CONVERTED_PRIVATE = '3894eea49c580aef816935762be049559d6d1440dede12e6a125f1841fff8e6f'
const SEED_CONVERTED_PUBLIC = '4701d08488451f545a409fb58ae3e58581ca40ac3f7f114698cd71deac73ca01'

// The identity point: small order, accepted only by cofactored (ZIP 215) verification.
const IDENTITY = hex(`01${'00'.repeat(31)}`)
/**
 * Encodes y = 2 in little-endian order, for which the curve has no x. The length is right, so it
 * passes a size check and fails only when decoded.
 */
const NOT_A_POINT = hex(`02${'00'.repeat(31)}`)

describe('Ed25519', () => {
  it.each(RFC_8032)('signs and verifies RFC 8032 key %s', async (secret, publicKey, message, signature) => {
    expect(edwardsToPublicSync({ privateKey: hex(secret), format: 'hex' })).toBe(publicKey)
    expect(await edwardsToPublic({ privateKey: hex(secret), format: 'hex' })).toBe(publicKey)
    expect(signDetachedSync({ message: hex(message), privateKey: hex(secret), format: 'hex' })).toBe(
      signature,
    )
    expect(await signDetached({ message: hex(message), privateKey: hex(secret), format: 'hex' })).toBe(
      signature,
    )
    const args = { message: hex(message), signature: hex(signature), publicKey: hex(publicKey) }
    expect(verifyDetachedSync(args)).toBe(true)
    expect(await verifyDetached(args)).toBe(true)
  })

  it('answers false, never an error, for a changed message, a key off the curve or a small-order key', async () => {
    const [secret, publicKey, , signature] = RFC_8032[2]
    // The signature belongs to the message af82; af83 differs from it in one bit.
    const args = { message: hex('af83'), signature: hex(signature), publicKey: hex(publicKey) }
    expect(await verifyDetached(args)).toBe(false)
    expect(verifyDetachedSync({ ...args, message: hex('af82'), publicKey: NOT_A_POINT })).toBe(false)
    // The first 32 bytes of a signature are the point R, the last 32 the scalar S. Only R is
    // replaced here, so the failure must come from decoding it, with key and message both right.
    const undecodableR = Uint8Array.of(...NOT_A_POINT, ...hex(signature).subarray(32))
    expect(verifyDetachedSync({ ...args, message: hex('af82'), signature: undecodableR })).toBe(false)
    // R is the identity and S is 0. With the identity as public key too, the equation S·B = R +
    // k·A reads 0 = 0 + 0 for whatever message is hashed into k, so only a rule against
    // small-order keys can answer false.
    const trivial = Uint8Array.of(...IDENTITY, ...new Uint8Array(32))
    expect(verifyDetachedSync({ message: hex(secret), signature: trivial, publicKey: IDENTITY })).toBe(false)
  })

  it('refuses a valid signature whose S was raised by the group order', () => {
    const [, publicKey, message, signature] = RFC_8032[0]
    // The order L of the base point. Since L·B is the identity, S and S + L satisfy the same curve
    // equation, and only the requirement S < L tells them apart.
    const L = 2n ** 252n + 27742317777372353535851937790883648493n
    const bytes = hex(signature)
    // S is stored in little-endian order, so it is reversed before being read as a number.
    // `reverse` works in place on a view and thus changes the second half of `bytes`, which is not
    // used again.
    const s = BigInt(`0x${toHex(bytes.subarray(32).reverse())}`) + L
    // The sum stays below 2^254 and fits into 32 bytes. Padding to 64 digits keeps leading zeros,
    // without which the bytes would shift; reversing restores little-endian order.
    const raised = hex(s.toString(16).padStart(64, '0')).reverse()
    const malleated = Uint8Array.of(...hex(signature).subarray(0, 32), ...raised)
    expect(
      verifyDetachedSync({ message: hex(message), signature: malleated, publicKey: hex(publicKey) }),
    ).toBe(false)
  })

  // The row with a 33-byte key also has a signature of the wrong size, so its expected message
  // fixes the order of the checks: the key comes first.
  it.each([
    [
      'a 31-byte key for signing',
      () => signDetachedSync({ message: new Uint8Array(1), privateKey: new Uint8Array(31) }),
      /^Expected an Uint8Array of size 32/,
    ],
    [
      'a text message',
      () => signDetachedSync({ message: 'hi' as never, privateKey: new Uint8Array(32) }),
      /^Expected an Uint8Array/,
    ],
    [
      'a 63-byte signature',
      () =>
        verifyDetachedSync({
          message: new Uint8Array(1),
          signature: new Uint8Array(63),
          publicKey: IDENTITY,
        }),
      /^Expected an Uint8Array of size 64/,
    ],
    [
      'a 33-byte public key before the signature',
      () =>
        verifyDetachedSync({
          message: new Uint8Array(1),
          signature: new Uint8Array(1),
          publicKey: new Uint8Array(33),
        }),
      /^Expected an Uint8Array of size 32/,
    ],
    [
      'an extra property',
      () => edwardsToPublicSync({ privateKey: new Uint8Array(32), compressed: true } as never),
      /compressed/,
    ],
  ])('refuses %s', (_, call, message) => {
    expect(call).toThrow(message)
  })
})

describe('X25519 and the conversions', () => {
  it('matches RFC 7748 keys and the shared secret of both parties', async () => {
    expect(montgomeryToPublicSync({ privateKey: ALICE_PRIVATE, format: 'hex' })).toBe(ALICE_PUBLIC)
    expect(await montgomeryToPublic({ privateKey: BOB_PRIVATE, format: 'hex' })).toBe(BOB_PUBLIC)
    // Each party combines its own private key with the other's public key, and both must arrive at
    // the same secret.
    expect(
      await getSharedSecretMontgomery({
        privateKey: ALICE_PRIVATE,
        publicKey: hex(BOB_PUBLIC),
        format: 'hex',
      }),
    ).toBe(SHARED)
    expect(
      await getSharedSecretMontgomery({
        privateKey: BOB_PRIVATE,
        publicKey: hex(ALICE_PUBLIC),
        format: 'hex',
      }),
    ).toBe(SHARED)
  })

  // The second row's u has its top bit set, which X25519 must ignore.
  it.each([
    [
      'a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4',
      'e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c',
      'c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552',
    ],
    [
      '4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d',
      'e5210f12786811d3f4b7959d0538ae2c31dbe7106fc03c3efc4cd549c715a493',
      '95cbde9476e8907d7aade45cb4b873f88b595a68799fa152e6f8f7647aac7957',
    ],
  ])('matches RFC 7748 section 5.2 for scalar %s', async (scalar, u, expected) => {
    // The scalars are passed unclamped: the first one starts with 0xa5, whose low three bits are
    // not clear, so the expected result also depends on clamping inside the function. In the
    // second row the last byte of u is 0x93, which has to count as 0x13.
    const shared = await getSharedSecretMontgomery({
      privateKey: hex(scalar),
      publicKey: hex(u),
      format: 'hex',
    })
    expect(shared).toBe(expected)
  })

  it('converts Ed25519 keys as libsodium does', async () => {
    const signPublic = edwardsToPublicSync({ privateKey: SEED })
    expect(toHex(signPublic)).toBe(SEED_SIGN_PUBLIC)
    expect(await edwardsToMontgomeryPrivate({ privateKey: SEED, format: 'hex' })).toBe(SEED_CONVERTED_PRIVATE)
    expect(edwardsToMontgomeryPublicSync({ publicKey: signPublic, format: 'hex' })).toBe(
      SEED_CONVERTED_PUBLIC,
    )
    expect(await edwardsToMontgomeryPublic({ publicKey: signPublic, format: 'hex' })).toBe(
      SEED_CONVERTED_PUBLIC,
    )
    // Closes the circle: converting the private key and deriving its X25519 public key gives the
    // same bytes as converting the Ed25519 public key directly. Without this agreement, a peer who
    // knows only the signing key could not reach the holder of the converted private key.
    expect(montgomeryToPublicSync({ privateKey: hex(SEED_CONVERTED_PRIVATE), format: 'hex' })).toBe(
      SEED_CONVERTED_PUBLIC,
    )
  })

  it('fails the on-curve test for bytes that are not a point', async () => {
    expect(() => edwardsToMontgomeryPublicSync({ publicKey: NOT_A_POINT })).toThrow()
    await expect(edwardsToMontgomeryPublic({ publicKey: NOT_A_POINT })).rejects.toThrow()
    // The counterpart to the refusals above: genuine public keys must pass, so a conversion that
    // threw for everything would not go unnoticed.
    for (const [, publicKey] of RFC_8032)
      expect(() => edwardsToMontgomeryPublicSync({ publicKey: hex(publicKey) })).not.toThrow()
  })

  it('delivers the refusals of async forms as failures', async () => {
    // The call stands outside any wrapper, so an error thrown at once, not delivered through the
    // promise, would break out of the test before `rejects` could see it.
    await expect(montgomeryToPublic({ privateKey: new Uint8Array(31) })).rejects.toThrow()
    await expect(
      getSharedSecretMontgomery({ privateKey: ALICE_PRIVATE, publicKey: new Uint8Array(31) }),
    ).rejects.toThrow()
  })
})

describe('attached signatures', () => {
  // The vector's own message and signature are skipped; this group signs a message of its own, 9
  // bytes long.
  const [secret, publicKey, ,] = RFC_8032[2]
  const message = new TextEncoder().encode('challenge')

  it('put the detached signature before the message and open back to a copy of it', async () => {
    const signed = await signAttached({ message, privateKey: hex(secret) })
    // The signature takes bytes 0 to 63 and the message follows from byte 64, so the signed form
    // here has 73 bytes.
    expect(signed.subarray(0, 64)).toEqual(signDetachedSync({ message, privateKey: hex(secret) }))
    expect(signed.subarray(64)).toEqual(message)
    const opened = await signOpen({ signed, publicKey: hex(publicKey) })
    expect(opened).toEqual(message)
    // Writes into the opened message and then looks at the signed input: byte 64 would change with
    // it if the result were a view of the same memory.
    opened[0] ^= 1
    expect(signed[64]).toBe(message[0])
    expect(await signOpen({ signed, publicKey: hex(publicKey), format: 'hex' })).toBe(toHex(message))
  })

  it('open a bare signature to an empty message and refuse a short or forged one', async () => {
    // With an empty message the signed form is exactly the 64-byte signature, the shortest input
    // that can be opened. One byte less has to be refused for its length.
    const bare = await signAttached({ message: new Uint8Array(0), privateKey: hex(secret) })
    expect(await signOpen({ signed: bare, publicKey: hex(publicKey) })).toHaveLength(0)
    await expect(signOpen({ signed: bare.subarray(0, 63), publicKey: hex(publicKey) })).rejects.toThrow(/64/)
    const forged = await signAttached({ message, privateKey: hex(secret) })
    // The last byte lies in the message part, so the signature itself is unchanged but no longer
    // fits what it covers.
    forged[forged.length - 1] ^= 1
    await expect(signOpen({ signed: forged, publicKey: hex(publicKey) })).rejects.toThrow(
      new Error('incorrect signature for the given public key'),
    )
    // The error has to name the argument, so that a caller can tell a wrong `signed` from a wrong
    // key.
    await expect(signOpen({ signed: 'text' as never, publicKey: hex(publicKey) })).rejects.toThrow(/signed/)
  })
})

describe('NaCl-style signing shim', () => {
  const [secret, publicKey, message, signature] = RFC_8032[1]

  it('builds the 64-byte secret key and signs with it', () => {
    const pair = naclSign.keyPair.fromSeed(hex(secret))
    expect(toHex(pair.publicKey)).toBe(publicKey)
    // The secret key of this interface is the 32-byte seed followed by the 32-byte public key,
    // hence the plain joining of the two hex texts.
    expect(toHex(pair.secretKey)).toBe(secret + publicKey)
    // Rebuilding the pair from the 64 bytes must give equal halves again, so a caller needs to
    // store only the secret key.
    expect(naclSign.keyPair.fromSecretKey(pair.secretKey)).toEqual(pair)
    expect(toHex(naclSign.detached(hex(message), pair.secretKey))).toBe(signature)
    expect(naclSign.detached.verify(hex(message), hex(signature), pair.publicKey)).toBe(true)
    expect(naclSign.detached.verify(hex('73'), hex(signature), pair.publicKey)).toBe(false)
  })

  it('refuses a secret key of the wrong size or with a foreign public half', () => {
    const sizeError = new Error('Expected an Uint8Array of size 64')
    expect(() => naclSign.keyPair.fromSecretKey(hex(secret))).toThrow(sizeError)
    // The bare 32-byte seed is not accepted in place of the 64-byte key, for signing as little as
    // for building a pair.
    expect(() => naclSign.detached(hex(message), hex(secret))).toThrow(sizeError)
    // Joins the seed of one vector with the public key of another. The length of 64 is right, so
    // the size check passes and only a comparison of the public half with the seed can find the
    // mismatch.
    const mixed = hex(secret + RFC_8032[0][1])
    expect(() => naclSign.keyPair.fromSecretKey(mixed)).toThrow(new Error('Invalid keypair'))
  })
})
