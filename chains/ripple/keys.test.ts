/*
 * Checks seed decoding, key derivation, private key text, addresses, signing and the reading back
 * of Payments against fixed vectors and against independent code. Signed blobs are decoded with
 * ripple-binary-codec, and the signature is then checked over a signing form the test rebuilds
 * itself, so an error shared by the signer and its own helpers would still show. Keys come from
 * deriveKeypair in their 33-byte forms and flow from there into signUnsignedTx and fromBuffer.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { decode, encode } from 'ripple-binary-codec'
import { describe, expect, test } from 'vitest'
import { encodePrivate } from '#app/app/keyviewer/encodePrivate.ts'
import { fromHex, toHex, verifyDetachedSync } from '#base/bytes/index.ts'
import { decodeSeed, encodeSeed, isValidClassicAddress } from './addressCodec.ts'
import { createUnsignedTx } from './createUnsignedTx.ts'
import { fromBuffer } from './fromBuffer.ts'
import {
  derive,
  deriveKeypair,
  encodePrivateKey,
  getPublicKey,
  isValidEncodedPrivateKey,
  sha512half,
  sign,
} from './keys.ts'
import { privateKeyEncodingDefinition } from './ripplePlugin.ts'
import { getHash, signUnsignedTx } from './signTx.ts'

/**
 * The codec writes upper-case hex, so byte arrays are brought to the same case before they are
 * compared as text.
 */
const hex = (bytes: Uint8Array) => toHex(bytes).toUpperCase()

// Family seeds with their published keys and accounts.
const SEED_VECTORS = [
  {
    source: 'XRPL genesis account ("masterpassphrase")',
    seed: 'snoPBrXtMeMyMHUVTgbuqAfg1SUTb',
    publicKey: '0330E7FC9D56BB25D6893BA3F317AE5BCF33B3291BD63DB32654A313222F7FD020',
    address: 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh',
  },
  {
    source: 'XRPL key derivation fixture, secp256k1',
    seed: 'sp5fghtJtpUorTwvof1NpDXAzNwf5',
    privateKey: '00D78B9735C3F26501C7337B8A5727FD53A6EFDBC6AA55984F098488561F985E23',
    publicKey: '030D58EB48B4420B1F7B9DF55087E0E29FEF0E8468F9A6825B01CA2C361042D435',
    address: 'rU6K7V3Po4snVhBBaU29sesqs2qTQJWDw1',
  },
  {
    source: 'XRPL key derivation fixture, ed25519',
    seed: 'sEdSKaCy2JT7JaM7v95H9SxkhP9wS2r',
    privateKey: 'EDB4C4E046826BD26190D09715FC31F4E6A728204EADD112905B08B14B7F15C4F3',
    publicKey: 'ED01FA53FA5A7E77798F882ECE20B1ABC00BB358A9E55A202D0D0676BD0CE37A63',
    address: 'rLUEXYuLiQptky37CqLcm9USQpPiz5rkpD',
  },
]

describe('family seeds', () => {
  test.each(SEED_VECTORS)('$source', ({ seed, privateKey, publicKey, address }) => {
    const keys = deriveKeypair(seed)
    // The genesis vector has no privateKey, so for it the private half is checked only through the
    // public key computed from it below.
    if (privateKey) expect(hex(keys.privateKey)).toBe(privateKey)
    expect(hex(keys.publicKey)).toBe(publicKey)
    expect(hex(getPublicKey(keys.privateKey))).toBe(publicKey)
    expect(derive(keys.publicKey)).toBe(address)
    const { bytes, type } = decodeSeed(seed)
    // Encoding needs the type as well as the bytes, because the two key types give differently
    // prefixed seeds ("s" and "sEd").
    expect(encodeSeed(bytes, type)).toBe(seed)
  })

  test.each([
    ['one character changed', 'snoPBrXtMeMyMHUVTgbuqAfg1SUTc'],
    ['an address, not a seed', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'],
    ['not base58', 'sn0PBrXtMeMyMHUVTgbuqAfg1SUTb'],
  ])('refuses %s', (_, seed) => {
    // The first case breaks the checksum, the second is well-formed base58 of the wrong kind, and
    // the third holds a "0", which the alphabet lacks.
    expect(() => deriveKeypair(seed)).toThrow()
  })
})

describe('private key text', () => {
  const key = fromHex('0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d') as Uint8Array

  test('is "00" and 64 upper-case hex digits, and the key viewer writes the same', () => {
    const text = encodePrivateKey(key)
    expect(text).toBe('000C28FCA386C7A227600B2FE50B7CAE11EC86D3BF1FBE471BE89827E19D72AA1D')
    expect(
      encodePrivate({ privateKey: key, encodingDefinition: privateKeyEncodingDefinition } as never),
    ).toBe(text)
  })

  // The pattern takes either case but exactly 66 characters: "00" and then 64 hex digits.
  test.each([
    ['upper case', `00${'AB'.repeat(32)}`, true],
    ['lower case', `00${'ab'.repeat(32)}`, true],
    ['63 digits', `00${'a'.repeat(63)}`, false],
    ['65 digits', `00${'a'.repeat(65)}`, false],
    ['first pair other than 00', `01${'a'.repeat(64)}`, false],
    ['a letter beyond F', `00${'g'.repeat(64)}`, false],
  ])('%s', (_, text, valid) => {
    expect(isValidEncodedPrivateKey(text)).toBe(valid)
  })
})

test('classic addresses pass only with their checksum', () => {
  expect(isValidClassicAddress('rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh')).toBe(true)
  expect(isValidClassicAddress('rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTi')).toBe(false)
  expect(isValidClassicAddress('')).toBe(false)
  // The argument may be of any type: a number gives false and does not throw.
  expect(isValidClassicAddress(42)).toBe(false)
})

describe('signing', () => {
  const genesis = deriveKeypair('snoPBrXtMeMyMHUVTgbuqAfg1SUTb')
  // No sender is given here, so the Account found in the signed blob must have come from the
  // signing key.
  const payment = (destTag?: number) =>
    createUnsignedTx({
      asset: { name: 'ripple' },
      to: 'rU6K7V3Po4snVhBBaU29sesqs2qTQJWDw1',
      destTag,
      amount: '1234567',
      fee: '12',
      sequence: 7,
      ledgerCurrentIndex: 80_000_000,
    })

  test('secp256k1: DER over the half-SHA-512 of the signing form, and the id of the signed blob', async () => {
    const { rawTx, txId } = await signUnsignedTx(payment(5), genesis.privateKey)
    const signed = decode(toHex(rawTx).toUpperCase()) as Record<string, any>
    expect(signed.Account).toBe('rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh')
    expect(signed.SigningPubKey).toBe(hex(genesis.publicKey))
    // The signature cannot cover itself, so TxnSignature is taken out before the signed fields are
    // encoded again.
    const { TxnSignature, ...unsigned } = signed
    // The signing form is the four prefix bytes 53545800 followed by the serialized fields.
    const signingData = fromHex(`53545800${encode(unsigned)}`) as Uint8Array
    // prehash is off because the half-SHA-512 is already the digest; with it on, the library would
    // hash once more and a good signature would fail.
    expect(
      secp256k1.verify(fromHex(TxnSignature) as Uint8Array, sha512half(signingData), genesis.publicKey, {
        prehash: false,
        format: 'der',
      }),
    ).toBe(true)
    expect(txId).toMatch(/^[0-9A-F]{64}$/)
    // The id uses another prefix, 54584e00, and covers the whole blob with the signature in it, so
    // it can be known only after signing.
    expect(txId).toBe(hex(sha512half(fromHex('54584e00') as Uint8Array, rawTx)))
    expect(getHash(rawTx)).toBe(txId)
  })

  test('a 33-byte key beginning with 00 signs as its 32-byte form', async () => {
    // Dropping the leading zero byte leaves the same scalar. Whole results can be compared because
    // secp256k1 signing here is deterministic; random nonces would give two different signatures.
    const short = genesis.privateKey.subarray(1)
    const long = await signUnsignedTx(payment(), genesis.privateKey)
    expect(await signUnsignedTx(payment(), short)).toEqual(long)
  })

  test('ed25519 signs the signing form itself', async () => {
    const keys = deriveKeypair('sEdSKaCy2JT7JaM7v95H9SxkhP9wS2r')
    const { rawTx } = await signUnsignedTx(payment(), keys.privateKey)
    const { TxnSignature, ...unsigned } = decode(toHex(rawTx)) as Record<string, any>
    expect(unsigned.Account).toBe('rLUEXYuLiQptky37CqLcm9USQpPiz5rkpD')
    // There is no sha512half here, unlike the secp256k1 check: ed25519 hashes internally. The ED
    // marker byte is cut from the public key because the verifier takes the bare 32 bytes.
    expect(
      verifyDetachedSync({
        message: fromHex(`53545800${encode(unsigned)}`) as Uint8Array,
        signature: fromHex(TxnSignature) as Uint8Array,
        publicKey: keys.publicKey.subarray(1),
      }),
    ).toBe(true)
    // An ed25519 signature is 64 raw bytes, not a DER structure of varying length.
    expect(sign(new Uint8Array(1), keys.privateKey)).toHaveLength(64)
  })

  test('refuses both or neither of key and signer', async () => {
    // The first call gives neither key nor signer and the second gives both; each must reject.
    await expect(signUnsignedTx(payment())).rejects.toThrow('either supply `privateKey` or `signer`')
    const signer = { getPublicKey: () => genesis.publicKey, sign: () => new Uint8Array() }
    await expect(signUnsignedTx(payment(), genesis.privateKey, signer)).rejects.toThrow('either supply')
  })
})

describe('reading a Payment back', () => {
  const keys = deriveKeypair('sp5fghtJtpUorTwvof1NpDXAzNwf5')
  const unsigned = (destTag?: number) =>
    createUnsignedTx({
      asset: { name: 'ripple' },
      to: 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh',
      destTag,
      amount: '25000000',
      fee: '10',
      sequence: 3,
      ledgerCurrentIndex: 100,
      from: 'rU6K7V3Po4snVhBBaU29sesqs2qTQJWDw1',
    })
  // LastLedgerSequence is the given ledger index plus 20: 100 becomes 120. Flags 2147483648 is
  // 0x80000000, the same four bytes that stand in the short blobs below.
  const expected = {
    TransactionType: 'Payment',
    Flags: 2147483648,
    Sequence: 3,
    LastLedgerSequence: 120,
    Amount: '25000000',
    Fee: '10',
    SigningPubKey: hex(keys.publicKey),
    Account: 'rU6K7V3Po4snVhBBaU29sesqs2qTQJWDw1',
    Destination: 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh',
  }

  test('a signed blob, with its signature and tag', async () => {
    const { rawTx } = await signUnsignedTx(unsigned(99), keys.privateKey)
    const { TxnSignature } = decode(toHex(rawTx)) as Record<string, any>
    // DestinationTag and TxnSignature are added to the expected fields only here, so the signing
    // blob below also proves that both are left out when absent.
    expect(fromBuffer(rawTx)).toEqual({ ...expected, DestinationTag: 99, TxnSignature })
  })

  test('a signing blob, without signature or tag', () => {
    // This blob does not pass through signUnsignedTx, so the public key has to be put in by hand.
    const tx = { ...unsigned().txData, SigningPubKey: hex(keys.publicKey) }
    const blob = fromHex(`53545800${encode(tx)}`) as Uint8Array
    expect(fromBuffer(blob)).toEqual(expected)
  })

  // The first blob has the right type but ends after the flags; the second carries 0015 where a
  // Payment has 0000, and is refused for that before its missing data matters.
  test.each([
    ['a short blob', '1200002280000000', 'Did not have enough data to slice'],
    [
      'another transaction type',
      '120015228000000024',
      'invalid TX buffer - actual [120015] did not match expected [120000]',
    ],
  ])('%s', (_, blob, message) => {
    expect(() => fromBuffer(fromHex(blob) as Uint8Array)).toThrow(message)
  })
})
