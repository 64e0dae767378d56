import { Asset, Name, PrivateKey, PublicKey } from '@wharfkit/antelope'
import { describe, expect, it } from 'vitest'
import { hashSync, toHex } from '#base/bytes/index.ts'
import { isValidAccountName, noAccountYet } from './address.ts'
import { eosCurrency, fromAssetText, toAssetText } from './eosAsset.ts'
import {
  decodePrivate,
  decodePublic,
  encodePrivate,
  encodePublic,
  encodePublicK1,
  isValidPrivateKey,
  isValidPublicKey,
  publicKeyFromWif,
  toLegacyPublicKey,
} from './keys.ts'

// The development key pair the chain's own tutorials publish for a local node.
const DEV_WIF = '5KQwrPbwdL6PhXujxW37FSSQZ1JiwsST4cqQzDeyXtP79zkvFD3'
const DEV_PUBLIC = 'EOS6MRyAjQq8ud7hVNYcfnVPJqcVpscN5So8BhtHuGYqET5GDW5CV'
/**
 * The library derives this form, so the expected text doesn't depend on the encoder under test.
 */
const DEV_PUBLIC_K1 = PublicKey.from(DEV_PUBLIC).toString()

/**
 * SHA-256 gives 32 bytes, the length of a private key, and hashing fixed labels yields the same
 * eight keys on every run.
 */
const scalars = Array.from(
  { length: 8 },
  (_, index) => hashSync('sha256', `eos key ${index}`, 'uint8') as Uint8Array,
)

describe('EOS keys', () => {
  it('reads and writes the published development key pair', () => {
    expect(publicKeyFromWif(DEV_WIF)).toBe(DEV_PUBLIC)
    const key = decodePublic(DEV_PUBLIC) as Uint8Array
    expect(encodePublicK1(key)).toBe(DEV_PUBLIC_K1)
    expect(toLegacyPublicKey(DEV_PUBLIC_K1)).toBe(DEV_PUBLIC)
    expect(encodePrivate(decodePrivate(DEV_WIF) as Uint8Array)).toBe(DEV_WIF)
  })

  it('agrees with the chain library on every text form', () => {
    for (const scalar of scalars) {
      // The library parses the WIF text written here, so a wrong version byte or checksum would
      // already throw on this line.
      const oracle = PrivateKey.from(encodePrivate(scalar))
      expect(toHex(oracle.data.array)).toBe(toHex(scalar))
      const publicKey = oracle.toPublic()
      expect(publicKeyFromWif(encodePrivate(scalar))).toBe(publicKey.toLegacyString())
      expect(encodePublicK1(decodePublic(publicKey.toString()) as Uint8Array)).toBe(publicKey.toString())
      // The library writes its private key in the "PVT_K1_" form, which takes decodePrivate
      // through its other branch, with the K1 checksum and no version byte.
      expect(toHex(decodePrivate(oracle.toString()) as Uint8Array)).toBe(toHex(scalar))
      expect(
        PublicKey.from(encodePublic(decodePublic(publicKey.toString()) as Uint8Array)).equals(publicKey),
      ).toBe(true)
    }
  })

  // The cases fail at different steps: the changed last character breaks the checksum, the cut key
  // has too few bytes, and base58 has neither the digit 0 nor the capital O of the "EOS" prefix.
  it.each([
    ['a changed checksum', `${DEV_WIF.slice(0, -1)}4`],
    ['a cut key', DEV_WIF.slice(0, -2)],
    ['a character outside base58', `${DEV_WIF.slice(0, -1)}0`],
    ['a public key', DEV_PUBLIC],
    ['an empty text', ''],
  ])('refuses a private key with %s', (_, text) => {
    expect(isValidPrivateKey(text)).toBe(false)
    expect(() => publicKeyFromWif(text)).toThrow('Invalid EOS private key')
  })

  it('never echoes the refused private key', () => {
    // This text differs from a real key by one character, so repeating it in an error message
    // would give nearly all of that key away.
    const nearly = `${DEV_WIF.slice(0, -1)}4`
    expect(() => publicKeyFromWif(nearly)).toThrow(
      expect.not.objectContaining({ message: expect.stringContaining(nearly) }),
    )
  })

  // The two mixed cases keep the same 33 key bytes and swap just the prefix, which proves that the
  // prefix decides which checksum is expected.
  it.each([
    ['a changed checksum', `${DEV_PUBLIC.slice(0, -1)}W`],
    ['a K1 key with a legacy checksum', `PUB_K1_${DEV_PUBLIC.slice(3)}`],
    ['a legacy key with a K1 checksum', `EOS${DEV_PUBLIC_K1.slice(7)}`],
    ['another prefix', `XYZ${DEV_PUBLIC.slice(3)}`],
    ['a private key', DEV_WIF],
  ])('refuses a public key with %s', (_, text) => {
    expect(isValidPublicKey(text)).toBe(false)
  })
})

describe('EOS account names', () => {
  it.each(['eosio', 'eosio.token', 'a', '12345abcdefz', 'abcdefghijkla', 'aaaaaaaaaaaa5', 'a.b.c'])(
    'takes %s, as the chain writes it back',
    (name) => {
      expect(isValidAccountName(name)).toBe(true)
      expect(Name.from(name).toString()).toBe(name)
    },
  )

  // A name packs into 64 bits: twelve characters of five bits leave four for the thirteenth, so
  // that one ends at j.
  it.each([
    ['an upper-case letter', 'Eosio'],
    ['a digit above 5', 'eosio6'],
    ['a digit zero', 'eos0'],
    ['a character outside the alphabet', 'eos-io'],
    ['fourteen characters', 'abcdefghijklmn'],
    ['a thirteenth character past j', 'abcdefghijklz'],
    ['a trailing dot', 'eosio.'],
    ['nothing', ''],
  ])('refuses a name with %s, which the chain would not write back', (_, name) => {
    expect(isValidAccountName(name)).toBe(false)
    let written: string | undefined
    try {
      written = Name.from(name).toString()
    } catch {}
    // The library may throw, leaving this undefined, or write a different name; either outcome
    // shows that the text is no faithful name.
    if (name !== '') expect(written).not.toBe(name)
  })

  it('shows a portfolio without an account as the chain-neutral mark', () => {
    expect(noAccountYet).toBe('<NO ACCOUNT YET>')
  })
})

describe('EOS asset text', () => {
  it.each([
    ['1', '1.0000 EOS'],
    ['0.0001', '0.0001 EOS'],
    ['12345.6789', '12345.6789 EOS'],
    ['0', '0.0000 EOS'],
    ['-2.5', '-2.5000 EOS'],
  ])('writes %s EOS as the chain does', (amount, text) => {
    const unit = eosCurrency.defaultUnit(amount)
    expect(toAssetText(unit)).toBe(text)
    expect(Asset.from(text).toString()).toBe(text)
    // Amounts are compared as units, so reading '1.0000 EOS' back must equal the unit made from
    // '1'.
    expect(fromAssetText(text).equals(unit)).toBe(true)
  })

  // Both the four decimals and the exact symbol are required: '1.000 EOS' is one decimal short,
  // and '1.0000 EOSX' merely begins like a valid amount.
  it.each(['1.000 EOS', '1.0000 EOSX', '1.0000 TLOS', '1 EOS', ''])('refuses %j as an EOS amount', (text) => {
    expect(() => fromAssetText(text)).toThrow('Not an EOS amount')
  })
})
