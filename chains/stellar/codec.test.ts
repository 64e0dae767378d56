/*
 * Checks the StrKey text form of keys, and the bytes, ids and signatures of transactions, against
 * values computed outside this code. The first block sends known texts and raw keys through the
 * encoders, decoders and validity checks. The second turns a few send descriptions into unsigned
 * records, signs them with a fixed key and compares the whole envelope and its hash. Those vectors
 * hold only while the source account, fee, sequence and time bound stay as they are, since each is
 * part of the hashed bytes.
 */
import { describe, expect, test } from 'vitest'
import { encodePrivate } from '#app/app/keyviewer/encodePrivate.ts'
import { fromHex, toHex, verifyDetachedSync } from '#base/bytes/index.ts'
import { createWalletSignerFake } from '#chains/toolkit/test-support/walletSignerFake.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { getPublicKey } from './keys.ts'
import { stellarAssetCurrency as xlm } from './stellarCurrency.ts'
import { privateKeyEncodingDefinition } from './stellarPlugin.ts'
import {
  decodePrivateKey,
  decodePublicKey,
  encodePrivateKey,
  encodePublicKey,
  isValidEncodedPrivateKey,
  isValidEncodedPublicKey,
} from './strKey.ts'
import {
  buildTransaction,
  createUnsignedTx,
  getTransactionHash,
  parseUnsignedTx,
  signUnsignedTx,
} from './transactions.ts'

// SEP-23, the StrKey standard's own examples.
const SEP23_ACCOUNT = 'GA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVSGZ'
/**
 * The raw 32 bytes behind the account text. The text adds a version byte in front and two checksum
 * bytes behind: 35 bytes are 280 bits, exactly 56 base32 characters.
 */
const SEP23_ACCOUNT_KEY = '3f0c34bf93ad0d9971d04ccc90f705511c838aad9734a4a2fb0d7a03fc7fe89a'

describe('StrKey', () => {
  test('the SEP-23 account id', () => {
    expect(toHex(decodePublicKey(SEP23_ACCOUNT))).toBe(SEP23_ACCOUNT_KEY)
    expect(encodePublicKey(fromHex(SEP23_ACCOUNT_KEY) as Uint8Array)).toBe(SEP23_ACCOUNT)
    expect(isValidEncodedPublicKey(SEP23_ACCOUNT)).toBe(true)
  })

  // Near misses of a valid account id. As 35 bytes fill 56 characters exactly, a character more or
  // less, or any padding, cannot belong to one. The seed is well formed but carries the other
  // version byte.
  test.each([
    ['SEP-23: a 57-character text', 'GA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVSGZA'],
    ['SEP-23: a 55-character text', 'GA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVSG'],
    ['one character changed', 'GA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVSGY'],
    ['padded', `${SEP23_ACCOUNT}====`],
    ['a secret seed', 'SBU2RRGLXH3E5CQHTD3ODLDF2BWDCYUSSBLLZ5GNW7JXHDIYKXZWHOKR'],
    ['lower case', SEP23_ACCOUNT.toLowerCase()],
  ])('refuses %s as an account id', (_, text) => {
    // A refused text gives false, not an exception, although the decoders in the next table throw.
    expect(isValidEncodedPublicKey(text)).toBe(false)
  })

  // The calls are wrapped in functions so that the error arises inside the expectation. The top
  // five bits of the version byte pick the first letter: 144 is 18 × 8, giving S, and 48 is 6 × 8,
  // giving G. `GB` reads as 00110 00001, one whole byte and the left-over bits 01, which would
  // have to be zero. The changed checksum differs in its last character alone, so version and key
  // still read well.
  test.each([
    [
      'an account id read as a secret',
      () => decodePrivateKey(SEP23_ACCOUNT),
      'invalid version byte. expected 144, got 48',
    ],
    [
      'a changed checksum',
      () => decodePublicKey('GA7QYNF7SOWQ3GLR2BGMZEHXAVIRZA4KVWLTJJFC7MGXUA74P7UJVSGY'),
      'invalid checksum',
    ],
    ['padding', () => decodePublicKey(`${SEP23_ACCOUNT}====`), 'invalid encoded string'],
    ['a short text with unused bits set', () => decodePublicKey('GB'), 'invalid encoded string'],
    ['nothing', () => encodePublicKey(null as never), 'cannot encode null data'],
  ])('%s', (_, run, message) => {
    expect(run).toThrow(message)
  })

  test('zero keys begin with G and S; a secret seed and its account', () => {
    // The version byte fixes the first letter whatever the key is; 55 more characters complete the
    // 56.
    expect(encodePublicKey(new Uint8Array(32))).toMatch(/^G.{55}$/)
    expect(encodePrivateKey(new Uint8Array(32))).toMatch(/^S.{55}$/)
    const secret = 'SBU2RRGLXH3E5CQHTD3ODLDF2BWDCYUSSBLLZ5GNW7JXHDIYKXZWHOKR'
    expect(isValidEncodedPrivateKey(secret)).toBe(true)
    // Computed with the Stellar SDK's key pair.
    expect(encodePublicKey(getPublicKey(decodePrivateKey(secret)))).toBe(
      'GA3D5KRYM6CB7OWQ6TWYRR3Z4T7GNZLKERYNZGGA5SOAOPIFY6YQHES5',
    )
  })

  // The key viewer encodes from the plugin's general definition and not through encodePrivateKey.
  // If the two drifted apart, a user would be shown a seed that the decoder here refuses.
  test("the key viewer's StrKey form is ours", () => {
    const secret = fromHex('11'.repeat(32)) as Uint8Array
    expect(
      encodePrivate({ privateKey: secret, encodingDefinition: privateKeyEncodingDefinition } as never),
    ).toBe(encodePrivateKey(secret))
  })
})

// Envelopes and hashes computed with the Stellar SDK for the same key, account, bounds and operations.
const SECRET = fromHex('11'.repeat(32)) as Uint8Array
const SOURCE = 'GDIEVMRSOQV3JKZ2CNUL2RQV4TTNAISKW4NAC25PQUQKGMWJO6DTOAE7'
const DESTINATION = 'GCQJVJPUPJTVTABP7FK7RXBNFIKKLSM5EO7JP6DECJ77SOBUKWSPB64N'
/**
 * The bytes ahead of the memo are shared, because `unsigned` gives each vector the same account,
 * fee, sequence and bound: in hex 100 is 64, 123456789 is 75bcd15 and 1700000000 is 6553f100.
 */
const PREFIX =
  '0000000200000000d04ab232742bb4ab3a1368bd4615e4e6d0224ab71a016baf8520a332c97787370000006400000000075bcd15000000010000000000000000000000006553f100'
/**
 * Each vector pairs another kind of memo with another operation. Amounts are encoded in stroops,
 * ten million to the XLM: 12.3456789 XLM becomes 123456789, the same number as the sequence, so
 * 75bcd15 occurs twice in the first envelope.
 */
const REFERENCE = [
  {
    name: 'a payment with a text memo',
    memo: 'hello',
    memoType: undefined,
    operations: [{ type: 'payment', to: DESTINATION, amount: xlm.defaultUnit('12.3456789') }],
    hash: 'e71e2eebe6f05b74b4d19cdd20e68ddf400e4edfaa7f889f35f27b4e7455bc61',
    envelope: `${PREFIX}000000010000000568656c6c6f00000000000001000000000000000100000000a09aa5f47a6759802ff955f8dc2d2a14a5c99d23be97f864127ff9383455a4f00000000000000000075bcd150000000000000001c977873700000040753b6e46ead2b20c207a6764701b9aea1c2d2c63a26f0189cdbb0ee4afad6fb6fcb1b9d3bbdddcaf5dee75d2647a5e42a16a1612585bda43be3d28822b23f20c`,
  },
  {
    name: 'an account creation with an id memo',
    memo: '123',
    memoType: 'MEMO_ID' as const,
    operations: [{ type: 'createAccount', to: DESTINATION, amount: xlm.defaultUnit(1) }],
    hash: 'f84fa6f41c469f46e424bef8d011be9197731620a9fc3694544c75780efb9246',
    envelope: `${PREFIX}00000002000000000000007b00000001000000000000000000000000a09aa5f47a6759802ff955f8dc2d2a14a5c99d23be97f864127ff9383455a4f000000000009896800000000000000001c977873700000040a243eb73ebbebb51a05a4d3dd64ec472bcfdf290aebae479b5083a3084a7f915384d09d3ffb5c622bf2228bd2c7b703678e5cd156fa1c02631db226424221706`,
  },
  {
    name: 'a data entry without memo',
    memo: '',
    memoType: undefined,
    operations: [{ type: 'manageData', name: 'k', value: 'value' }],
    hash: '7b13d764be1b4167ba3abc1f79bdb9baa7a9f626343341ed05aa077c4120d950',
    envelope: `${PREFIX}0000000000000001000000000000000a000000016b000000000000010000000576616c75650000000000000000000001c977873700000040f86f000eb6ef59627dc2c5c6ae19bf7ef10c359dec7e50460cfc49cbdb953d041d8ff345811d3902085e70acb40ede00c314259b565ee6ca248aee91c665e905`,
  },
]

/**
 * The timeout is fixed because the bound would otherwise follow the clock and each run would give
 * another hash. Date counts milliseconds and the bound seconds, hence the factor 1000.
 */
const unsigned = ({ memo, memoType, operations }: (typeof REFERENCE)[number]) =>
  createUnsignedTx({
    fee: xlm.baseUnit(100),
    memo,
    memoType,
    sequence: '123456789',
    from: [SOURCE],
    timeout: new Date(1700000000 * 1000),
    operations,
  })

describe('transactions', () => {
  test.each(REFERENCE)('$name: envelope and hash', async (vector) => {
    const { rawTx, txId } = await signUnsignedTx(unsigned(vector), SECRET)
    expect(toHex(rawTx)).toBe(vector.envelope)
    expect(txId).toBe(vector.hash)
    // The unsigned transaction already has the final id, since the hash does not cover the
    // signatures.
    expect(getTransactionHash(buildTransaction(unsigned(vector).txData))).toBe(vector.hash)
  })

  test('the wallet signer gives the same id and a signature of it', async () => {
    const fake = await createWalletSignerFake()
    const keyId = new KeyIdentifier({
      assetName: 'stellar',
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/148'/0'/0/0",
      keyType: 'nacl',
    })
    const signer = fake.signerFor(keyId)
    const publicKey = await signer.getPublicKey()
    // Derived straight from the fake's master, so that both ways of signing use one key.
    const privateKey = fake.master.derive(keyId.derivationPath).privateKey as Uint8Array
    const tx = createUnsignedTx({
      fee: xlm.baseUnit(100),
      sequence: '2',
      from: [encodePublicKey(publicKey)],
      operations: [{ type: 'payment', to: DESTINATION, amount: xlm.defaultUnit(1) }],
    })
    const withKey = await signUnsignedTx(tx, privateKey)
    const withSigner = await signUnsignedTx(tx, null, signer)
    // Whole results can be compared because Ed25519 is deterministic: the same key and message
    // give the same signature.
    expect(withSigner).toEqual(withKey)
    // The envelope ends with the 64 signature bytes; the signed message is the hash that txId
    // spells in hex.
    const signature = withKey.rawTx.slice(-64)
    expect(verifyDetachedSync({ message: fromHex(withKey.txId) as Uint8Array, signature, publicKey })).toBe(
      true,
    )
    // The signature is preceded by its 4-byte length, and that by the hint, the last 4 bytes of
    // the public key. So the hint lies from 64 + 4 + 4 = 72 to 68 bytes before the end.
    expect(toHex(withKey.rawTx.slice(-72, -68))).toBe(toHex(publicKey.slice(-4)))
  })

  test('without a timeout the bound is 300000 seconds from now', () => {
    const now = Math.floor(Date.now() / 1000)
    const { txData } = createUnsignedTx({
      fee: xlm.baseUnit(100),
      sequence: '1',
      from: [SOURCE],
      operations: [],
    })
    // The clock was read before the record was made, and a second may turn over in between, so
    // 300001 passes too.
    expect(txData.timeBounds.maxTime - now).toBeGreaterThanOrEqual(300000)
    expect(txData.timeBounds.maxTime - now).toBeLessThanOrEqual(300001)
  })

  test('the record reads back', () => {
    const parsed = parseUnsignedTx(unsigned(REFERENCE[1]))
    expect(parsed).toMatchObject({
      from: [SOURCE],
      memo: '123',
      destTag: '123',
      memoType: 'MEMO_ID',
      sequence: '123456789',
      type: 'createAccount',
      to: DESTINATION,
    })
    expect(parsed.amount.toDefaultString()).toBe('1')
    expect(parsed.timeout).toEqual(new Date(1700000000 * 1000))
    // A data entry has no recipient, so the source account is reported as one.
    expect(parseUnsignedTx(unsigned(REFERENCE[2]))).toMatchObject({ to: SOURCE, type: 'manageData' })
  })

  // The refusal comes when the record is created, before any signing. Both lengths are one past
  // the limit of 64; the value is ASCII, so 65 characters are 65 bytes.
  test.each([
    ['an unknown operation', [{ type: 'setOptions' }], 'addOperation not supported type -- setOptions'],
    [
      'a long data name',
      [{ type: 'manageData', name: 'n'.repeat(65) }],
      'manageData: name cannot be longer that 64 characters',
    ],
    [
      'a long data value',
      [{ type: 'manageData', name: 'n', value: 'v'.repeat(65) }],
      'manageData: value cannot be longer than 64 bytes',
    ],
  ])('refuses %s', (_, operations, message) => {
    expect(() =>
      createUnsignedTx({ fee: xlm.baseUnit(100), sequence: '1', from: [SOURCE], operations }),
    ).toThrow(message)
  })

  test('an other asset than XLM is not built', () => {
    const { txData } = unsigned(REFERENCE[0])
    // The asset type is swapped on a copy of a finished record, because the builder's own check is
    // tested here.
    const foreign = { ...txData, operations: [{ ...txData.operations[0], assetType: 'credit_alphanum4' }] }
    expect(() => buildTransaction(foreign as never)).toThrow(
      'buildAsset not supported type -- credit_alphanum4',
    )
  })
})
