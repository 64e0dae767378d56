/*
 * Tests the signers through a fixed key in place of the keychain lookup. Where published vectors
 * exist the output is compared with them byte for byte; elsewhere the expected value is worked out
 * again here, or the signature is verified with the public key. The refusals of wrong key types,
 * encodings and lengths are checked by their messages.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { schnorr, secp256k1 } from '@noble/curves/secp256k1.js'
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256, sha512 } from '@noble/hashes/sha2.js'
import { describe, expect, it } from 'vitest'
import { byronRootKey, createCardanoSigner, getCardanoV1ExtendedPublicKey } from './cardanoByron.ts'
import { createEd25519Signer } from './ed25519Signer.ts'
import { createSecp256k1Signer, schnorrZSign, tweakPrivateKey } from './secp256k1Signer.ts'

/**
 * Copied out of the Buffer, so the signers get a plain Uint8Array.
 */
const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'))
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')
const { Point } = secp256k1
const N = Point.Fn.ORDER

/**
 * Answers with the same key whatever seedId and keyId are asked for, so a refused key type must
 * come from the signer. The default public key is a secp256k1 one, and computing it throws when
 * the private key is out of range.
 */
const fixedKey = (privateKey: Uint8Array, publicKey = secp256k1.getPublicKey(privateKey, true)) => ({
  getPrivateHDKey: async () => ({ privateKey, publicKey }),
})
const SECP = { keyType: 'secp256k1' }
const NACL = { keyType: 'nacl' }

describe('ECDSA', () => {
  // The smallest valid key; its public key is the generator point itself.
  const privateKey = numberToBytesBE(1n, 32)
  const signer = createSecp256k1Signer(fixedKey(privateKey))
  const digest = sha256(new TextEncoder().encode('Satoshi Nakamoto'))

  it('signs the given digest with the deterministic nonce (known vector for key 1)', async () => {
    const sig = (await signer.signBuffer({ keyId: SECP, data: digest, enc: 'sig' })) as Uint8Array
    expect(toHex(sig)).toBe(
      '934b1ea10a4b3c1757e2b0c017d0b6143ce3c9a7e6a4a49860d7a6ab210ee3d82442ce9d2b916064108014783e923ec36b49743e2ffa1c4496f01a512aafd9e5',
    )
    // Must fail: it would pass if the signer had hashed the digest once more before signing.
    expect(
      secp256k1.verify(sig, sha256(digest), secp256k1.getPublicKey(privateKey), { prehash: false }),
    ).toBe(false)
  })

  it('gives one signature in five encodings', async () => {
    // The nonce is deterministic, so signatures from separate calls can be compared byte for byte.
    const sig = (await signer.signBuffer({ keyId: SECP, data: digest, enc: 'sig' })) as Uint8Array
    const sigRec = (await signer.signBuffer({ keyId: SECP, data: digest, enc: 'sig|rec' })) as Uint8Array
    const recSig = (await signer.signBuffer({ keyId: SECP, data: digest, enc: 'rec|sig' })) as Uint8Array
    const binary = await signer.signBuffer({ keyId: SECP, data: digest, enc: 'binary' })
    const record = await signer.signBuffer({ keyId: SECP, data: digest, enc: 'sig,rec' })
    // No enc is given, which also tests that DER is the default.
    const der = (await signer.signBuffer({ keyId: SECP, data: digest })) as Uint8Array

    expect(sigRec.subarray(0, 64)).toEqual(sig)
    expect(recSig.subarray(1)).toEqual(sig)
    // The same recovery byte stands last in one form and first in the other.
    expect(sigRec[64]).toBe(recSig[0])
    expect(binary).toEqual(sigRec)
    expect(record).toEqual({ signature: sig, recovery: sigRec[64] })
    // DER has a variable length, so it is brought to the 64-byte form before comparing.
    expect(secp256k1.Signature.fromBytes(der, 'der').toBytes('compact')).toEqual(sig)
    // The library's recovered format also has the id first, so these bytes can be parsed
    // unchanged.
    const recovered = secp256k1.Signature.fromBytes(recSig, 'recovered').recoverPublicKey(digest)
    expect(recovered.toBytes(true)).toEqual(secp256k1.getPublicKey(privateKey, true))
  })

  it('always gives the low-S form, with a recovery id that recovers the key', async () => {
    const key = sha256(new TextEncoder().encode('low s'))
    const lowSigner = createSecp256k1Signer(fixedKey(key))
    const publicKey = secp256k1.getPublicKey(key, true)
    // Half of all raw signatures have a high S, so 32 digests catch a signer that does not normalise.
    for (let i = 0; i < 32; i++) {
      const data = sha256(Uint8Array.of(i))
      const { signature, recovery } = (await lowSigner.signBuffer({ keyId: SECP, data, enc: 'sig,rec' })) as {
        signature: Uint8Array
        recovery: number
      }
      // The second half is S. Both S and N - S verify, so holding to the lower one leaves a single
      // accepted form.
      expect(bytesToNumberBE(signature.subarray(32)) <= N / 2n).toBe(true)
      // Replacing S by N - S also flips the parity of the nonce point. If the recovery id were not
      // flipped with it, another public key would come out here.
      const recovered = secp256k1.Signature.fromBytes(signature, 'compact').addRecoveryBit(recovery)
      expect(recovered.recoverPublicKey(data).toBytes(true)).toEqual(publicKey)
      const der = (await lowSigner.signBuffer({ keyId: SECP, data })) as Uint8Array
      expect(secp256k1.Signature.fromBytes(der, 'der').toBytes('compact')).toEqual(signature)
    }
  })

  it('mixes extra entropy into the nonce', async () => {
    const plain = await signer.signBuffer({ keyId: SECP, data: digest, enc: 'sig' })
    const extra = await signer.signBuffer({
      keyId: SECP,
      data: digest,
      enc: 'sig',
      extraEntropy: new Uint8Array(32).fill(7),
    })
    // Key and digest are the same in both calls, so only the entropy can make the difference.
    expect(extra).not.toEqual(plain)
    // The other nonce must still give a valid signature over the same digest.
    expect(
      secp256k1.verify(extra as Uint8Array, digest, secp256k1.getPublicKey(privateKey), { prehash: false }),
    ).toBe(true)
  })

  it.each([
    [{ keyId: NACL, data: digest }, 'ECDSA signatures are not supported for nacl'],
    [{ keyId: SECP, data: digest, enc: 'hex' }, 'signBuffer: invalid enc'],
    [{ keyId: SECP, data: digest.subarray(1) }, 'expected a 32-byte digest'],
  ])('refuses %#', async (args, message) => {
    // The cast lets through arguments that the types would reject, such as the encoding 'hex'.
    await expect(signer.signBuffer(args as never)).rejects.toThrow(message)
  })

  it('binds the key identifier with createSigner', async () => {
    const bound = signer.createSigner({ keyId: SECP })
    expect(Object.isFrozen(bound)).toBe(true)
    // The bound call passes no keyId; were it not filled in, the key type check would refuse the
    // call.
    expect(await bound.signBuffer({ data: digest, enc: 'sig' })).toEqual(
      await signer.signBuffer({ keyId: SECP, data: digest, enc: 'sig' }),
    )
  })
})

describe('BIP340 Schnorr', () => {
  // Published BIP340 vectors 0 and 1.
  it.each([
    [
      '0000000000000000000000000000000000000000000000000000000000000003',
      '0000000000000000000000000000000000000000000000000000000000000000',
      '0000000000000000000000000000000000000000000000000000000000000000',
      'e907831f80848d1069a5371b402410364bdf1c5f8307b0084c55f1ce2dca821525f66a4a85ea8b71e482a74f382d2ce5ebeee8fdb2172f477df4900d310536c0',
    ],
    [
      'b7e151628aed2a6abf7158809cf4f3c762e7160f38b4da56a784d9045190cfef',
      '243f6a8885a308d313198a2e03707344a4093822299f31d0082efa98ec4e6c89',
      '0000000000000000000000000000000000000000000000000000000000000001',
      '6896bd60eeae296db48a229ff71dfe071bde413e6d43f917dc8dcf8c78de33418906d11ac976abccb20b091292bff4ea897efcb639ea871cfa95f6de339e4b0a',
    ],
  ])('key %s', async (secret, message, aux, signature) => {
    // The vector's auxiliary bytes go in as extraEntropy. They feed the nonce, so without them the
    // result would be random and could not match.
    const signer = createSecp256k1Signer(fixedKey(hex(secret)))
    expect(toHex(await signer.signSchnorr({ keyId: SECP, data: hex(message), extraEntropy: hex(aux) }))).toBe(
      signature,
    )
  })

  it('negates an odd-y key before adding the tweak', async () => {
    let d = 1n
    // Counts up to the first key whose compressed public key starts with 3, the mark of an odd y.
    while (Point.BASE.multiply(d).toBytes(true)[0] !== 3) d++
    const privateKey = numberToBytesBE(d, 32)
    const tweak = sha256(new TextEncoder().encode('tweak'))
    // The expected key is worked out directly as (N - d) + tweak, modulo N.
    const expected = numberToBytesBE((N - d + bytesToNumberBE(tweak)) % N, 32)
    const hdkey = { privateKey, publicKey: secp256k1.getPublicKey(privateKey, true) }
    expect(tweakPrivateKey({ hdkey, tweak })).toEqual(expected)

    const signer = createSecp256k1Signer(fixedKey(privateKey))
    const message = sha256(new Uint8Array([1]))
    const sig = await signer.signSchnorr({ keyId: SECP, data: message, tweak })
    // Verifies against the tweaked key, so a signer that ignored the tweak would fail here.
    expect(schnorr.verify(sig, message, schnorr.getPublicKey(expected))).toBe(true)
  })

  it('tweaks the first BIP341 key-path vector to its published key, which signs for the output key', async () => {
    const privateKey = hex('6b973d88838f27366ed61c9ad6367663045cb456e28335c109e30717ae0c6baa')
    const tweak = hex('b86e7be8f39bab32a6f2c0443abbc210f0edac0e2c53d501b36b64437d9c6c70')
    const hdkey = { privateKey, publicKey: secp256k1.getPublicKey(privateKey, true) }
    // The vector lists the internal key by its x coordinate only, so the prefix byte is cut off.
    expect(toHex(hdkey.publicKey.subarray(1))).toBe(
      'd6889cb081036e0faefa3a35157ad71086b123b2b144b649798b494c300a961d',
    )
    expect(toHex(tweakPrivateKey({ hdkey, tweak }))).toBe(
      '2405b971772ad26915c8dcdf10f238753a9b837e5f8e6a86fd7c0cce5b7296d9',
    )
    const message = sha256(new Uint8Array([2]))
    const sig = await createSecp256k1Signer(fixedKey(privateKey)).signSchnorr({
      keyId: SECP,
      data: message,
      tweak,
    })
    // Taken from the vector rather than computed, so the signature is tied to the published output
    // key and not to this code's own arithmetic.
    const outputKey = hex('53a1f6e454df1aa2776a2814a721372d6258050de330b3c6d10ee8f4e0dda343')
    expect(schnorr.verify(sig, message, outputKey)).toBe(true)
  })

  it('adds the tweak unchanged to an even-y key', () => {
    let d = 1n
    // The generator has an even y, so the loop stops at d = 1 at once and the expected key is 1 +
    // 5 = 6.
    while (Point.BASE.multiply(d).toBytes(true)[0] !== 2) d++
    const privateKey = numberToBytesBE(d, 32)
    const hdkey = { privateKey, publicKey: secp256k1.getPublicKey(privateKey, true) }
    expect(tweakPrivateKey({ hdkey, tweak: numberToBytesBE(5n, 32) })).toEqual(numberToBytesBE(d + 5n, 32))
  })

  it.each([
    [
      { privateKey: new Uint8Array(32), publicKey: new Uint8Array(33) },
      'tweakPrivateKey: expected valid private key',
    ],
    [
      {
        privateKey: numberToBytesBE(1n, 32),
        publicKey: secp256k1.getPublicKey(numberToBytesBE(1n, 32), false),
      },
      'tweakPrivateKey: expected compressed public key',
    ],
  ])('refuses to tweak %#', (hdkey, message) => {
    // In the first case the public key is bad too, but the private key is checked first and
    // decides the message. In the second the key pair is valid, and only its 65-byte uncompressed
    // form is refused.
    expect(() => tweakPrivateKey({ hdkey, tweak: new Uint8Array(32) })).toThrow(message)
  })

  it('refuses other key types', async () => {
    const signer = createSecp256k1Signer(fixedKey(numberToBytesBE(1n, 32)))
    await expect(signer.signSchnorr({ keyId: NACL, data: new Uint8Array(32) })).rejects.toThrow(
      'Schnorr signatures are not supported for nacl',
    )
    // Three bytes are no obstacle for this scheme, so only the key type can cause the refusal.
    await expect(signer.signSchnorrZ({ keyId: NACL, data: new Uint8Array(3) })).rejects.toThrow(
      'SchnorrZ signatures are not supported for nacl',
    )
  })
})

describe('schnorrZ', () => {
  // The signature holds e and s but not R. As s = k - e*d, the sum s*G + e*P equals k*G, which is
  // R again; hashing it with the key and the message must give back e.
  const verifySchnorrZ = (sig: Uint8Array, message: Uint8Array, publicKey: Uint8Array) => {
    const e = bytesToNumberBE(sig.subarray(0, 32))
    const s = bytesToNumberBE(sig.subarray(32))
    const R = Point.BASE.multiply(s).add(Point.fromBytes(publicKey).multiply(e))
    // Reduced modulo N as in the signer, or a hash at or above N would not match the stored e.
    const h = bytesToNumberBE(sha256(new Uint8Array([...R.toBytes(true), ...publicKey, ...message]))) % N
    return h === e
  }

  it('draws a fresh nonce per signature and verifies as R = sG + eP', async () => {
    const privateKey = sha256(new TextEncoder().encode('schnorrZ key'))
    const publicKey = secp256k1.getPublicKey(privateKey, true)
    const signer = createSecp256k1Signer(fixedKey(privateKey))
    const message = new TextEncoder().encode('a message of any length')
    // One signature goes through the signer and one through the bare function, so both ways are
    // covered.
    const first = await signer.signSchnorrZ({ keyId: SECP, data: message })
    const second = schnorrZSign(privateKey, message)
    expect(first).toHaveLength(64)
    // A repeated nonce would make them equal. Fresh nonces matter: two messages signed with one
    // nonce give s1 - s2 = (e2 - e1)*d, from which the private key follows.
    expect(first).not.toEqual(second)
    expect(verifySchnorrZ(first, message, publicKey)).toBe(true)
    expect(verifySchnorrZ(second, message, publicKey)).toBe(true)
    // The message is part of the hash, so another message leads to another e.
    expect(verifySchnorrZ(first, new TextEncoder().encode('another'), publicKey)).toBe(false)
  })
})

describe('ed25519', () => {
  // RFC 8032 section 7.1, tests 1 to 3.
  it.each([
    [
      '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60',
      '',
      'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b',
    ],
    [
      '4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb',
      '72',
      '92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00',
    ],
    [
      'c5aa8df43f9f837bedb7442f31dcb7b166d38535076f094b85ce3a2e0b4458f7',
      'af82',
      '6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a',
    ],
  ])('secret %s', async (secret, message, signature) => {
    // This signer reads the private key alone, so an empty public key will do; the default would
    // compute a secp256k1 key, which has no meaning here.
    const signer = createEd25519Signer(fixedKey(hex(secret), new Uint8Array()))
    expect(toHex(await signer.signBuffer({ keyId: NACL, data: hex(message) }))).toBe(signature)
  })

  it('refuses other key types', async () => {
    const signer = createEd25519Signer(fixedKey(new Uint8Array(32).fill(1)))
    // The empty data could be signed, as the first vector above shows, so the refusal is due to
    // the key type.
    await expect(signer.signBuffer({ keyId: SECP, data: new Uint8Array() })).rejects.toThrow(
      'ED25519 signatures are not supported for secp256k1',
    )
  })
})

describe('Cardano Byron root key', () => {
  // Works out a single try apart from byronRootKey: the 64-byte HMAC output when the bit is clear,
  // otherwise undefined. Here 32 is the same bit as 0b0010_0000 there.
  const passesAt = (seed: Uint8Array, i: number) => {
    const I = hmac(sha512, seed, new TextEncoder().encode(`Root Seed Chain ${i}`))
    return (sha512(I.subarray(0, 32))[31] & 32) === 0 ? I : undefined
  }
  // Finds a fitting seed by search instead of a fixed one. The byte wraps after 255, so a
  // predicate that none of the 256 possible seeds meets would loop forever.
  const seedWhere = (predicate: (seed: Uint8Array) => boolean) => {
    for (let n = 0; ; n++) {
      const seed = sha256(Uint8Array.of(n))
      if (predicate(seed)) return seed
    }
  }

  it('takes the first try whose key passes the bit test', () => {
    const first = seedWhere((seed) => passesAt(seed, 1) !== undefined)
    expect(byronRootKey(first).secret).toEqual(passesAt(first, 1)!.subarray(0, 32))
    // Needs a seed that fails the first try and passes the second, so that the retry itself is
    // run.
    const second = seedWhere((seed) => !passesAt(seed, 1) && passesAt(seed, 2) !== undefined)
    const I = passesAt(second, 2)!
    // Secret and chain code must be the two halves of the same try's output.
    expect(byronRootKey(second)).toEqual({ secret: I.subarray(0, 32), chainCode: I.subarray(32) })
  })

  it('checks its input', () => {
    // An array has a length as well, so this also shows that the type is checked before the
    // length.
    expect(() => byronRootKey([1, 2] as never)).toThrow(new TypeError('Seed expected to be a Uint8Array'))
    expect(() => byronRootKey(new Uint8Array(31))).toThrow('Seed must be exactly 32 bytes, but received 31')
  })

  it('signs with the root key so that its extended public key verifies', async () => {
    const seed = sha256(new TextEncoder().encode('byron'))
    // The stored key is the seed and not the root secret, so the signer has to derive the secret
    // itself.
    const signer = createCardanoSigner(fixedKey(seed, new Uint8Array()))
    const data = new TextEncoder().encode('tx body')
    const signature = await signer.signBuffer({ keyId: { keyType: 'cardanoByron' }, data })
    const { publicKey, chainCode } = getCardanoV1ExtendedPublicKey(seed)
    expect(chainCode).toHaveLength(32)
    // With zip215 off, the library verifies by the stricter RFC 8032 rules.
    expect(ed25519.verify(signature, data, publicKey, { zip215: false })).toBe(true)
    // Plain ed25519 keys are refused although the curve is the same, since their bytes would be
    // taken for a Byron seed.
    await expect(signer.signBuffer({ keyId: NACL, data })).rejects.toThrow(
      'ED25519 signatures are not supported for nacl',
    )
  })
})
