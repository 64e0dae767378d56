/*
 * Checks the wallet's own Tron encoding against TronWeb, byte for byte, from key to address to
 * signed transaction. The same contract is written once in the wallet's form and once as the
 * library's JSON; both are encoded, and bytes and ids must match. Signing is then run over one of
 * those contracts, with a raw key and with a signer, and both results are held to the library's
 * signature. The block reference and times are fixed and shared by both forms, since a difference
 * there would change the id.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { HDKey } from '@scure/bip32'
import { mnemonicToSeedSync } from '@scure/bip39'
import { TronWeb, utils } from 'tronweb'
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { addressToHex, bytesToAddress, hexToAddress, isValidAddress } from './address.ts'
import { encodePublicKey } from './keys.ts'
import { signUnsignedTx } from './signTx.ts'
import { encodeRawTransaction, Int64RangeError, type TronContract, transactionId } from './transaction.ts'
import { transferData } from './trc20.ts'

// The chain's official library is the oracle throughout: its address of a key, its bytes and id of a transaction,
// its signature of an id.
const PHRASE = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
/**
 * Derives the key from the phrase along the BIP-44 path with Tron's coin type, 195, which is also
 * the account `TronWeb.fromMnemonic` gives by default.
 */
const firstKey = () =>
  HDKey.fromMasterSeed(mnemonicToSeedSync(PHRASE)).derive("m/44'/195'/0'/0/0").privateKey as Uint8Array
/**
 * Made-up account ids are enough here, because encoding a transaction needs no key for its owner.
 */
const OWNER = bytesToAddress(fromHex('11'.repeat(20)) as Uint8Array)
const OTHER = bytesToAddress(fromHex('22'.repeat(20)) as Uint8Array)
const USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'
/**
 * Must hold the same bytes as the hex texts in `json` below, or the two encodings cannot match.
 */
const BLOCK = {
  refBlockBytes: fromHex('abcd') as Uint8Array,
  refBlockHash: fromHex('0011223344556677') as Uint8Array,
}
const TIMES = { expiration: 1_700_000_060_000, timestamp: 1_700_000_000_000 }

describe('Tron keys and addresses', () => {
  it("gives the test phrase's first key the address the chain's library derives", () => {
    const publicKey = secp256k1.getPublicKey(firstKey(), true)
    expect(encodePublicKey(publicKey)).toBe(TronWeb.fromMnemonic(PHRASE).address)
    // The uncompressed form of the key, 65 bytes instead of 33, has to lead to the same address.
    expect(encodePublicKey(secp256k1.getPublicKey(firstKey(), false))).toBe(
      TronWeb.fromMnemonic(PHRASE).address,
    )
  })

  it.each([USDT, OWNER, TronWeb.fromMnemonic(PHRASE).address])(
    'reads and writes %s as the library does',
    (address) => {
      // Both sides are compared in lower case, so the library's choice of letter case does not
      // matter.
      expect(addressToHex(address)).toBe(utils.address.toHex(address).toLowerCase())
      expect(hexToAddress(addressToHex(address))).toBe(address)
      expect(isValidAddress(address)).toBe(utils.crypto.isAddressValid(address))
    },
  )

  // The first case breaks the checksum by its last character. The number shows that a value which
  // is not text gives false and does not throw.
  it.each([
    ['a changed character', `${USDT.slice(0, -1)}u`],
    ['another version byte', ' 1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'.trim()],
    ['the hex form', `41${'11'.repeat(20)}`],
    ['no text', 42],
  ])('refuses %s', (_, address) => {
    expect(isValidAddress(address)).toBe(false)
  })
})

/**
 * Builds the library's JSON form of a one-contract transaction; `extra` adds raw fields such as
 * `fee_limit`.
 */
const json = (type: string, value: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  raw_data: {
    contract: [{ parameter: { value, type_url: `type.googleapis.com/protocol.${type}` }, type }],
    ref_block_bytes: 'abcd',
    ref_block_hash: '0011223344556677',
    ...TIMES,
    ...extra,
  },
})
const hexOf = (address: string) => addressToHex(address)

describe('Tron transactions', () => {
  const owner = fromHex(hexOf(OWNER)) as Uint8Array
  // A row holds the name, the wallet's contract, the library's JSON for it and the fee limit, if
  // there is one. The values stand in both forms and must be changed together; the fee limit
  // appears in the JSON as `fee_limit` and again as the last element.
  const cases: [string, TronContract, ReturnType<typeof json>, bigint?][] = [
    [
      'a TRX transfer',
      {
        type: 'TransferContract',
        parameter: {
          owner_address: owner,
          to_address: fromHex(hexOf(OTHER)) as Uint8Array,
          amount: 10_000_000n,
        },
      },
      json('TransferContract', { owner_address: hexOf(OWNER), to_address: hexOf(OTHER), amount: 10_000_000 }),
    ],
    [
      'a TRC-20 transfer',
      {
        type: 'TriggerSmartContract',
        parameter: {
          owner_address: owner,
          contract_address: fromHex(hexOf(USDT)) as Uint8Array,
          data: fromHex(transferData(OTHER, 5_000_000n)) as Uint8Array,
        },
      },
      json(
        'TriggerSmartContract',
        { owner_address: hexOf(OWNER), contract_address: hexOf(USDT), data: transferData(OTHER, 5_000_000n) },
        { fee_limit: 100_000_000 },
      ),
      100_000_000n,
    ],
    [
      'a freeze for energy',
      {
        type: 'FreezeBalanceV2Contract',
        parameter: { owner_address: owner, frozen_balance: 20_000_000n, resource: 1 },
      },
      json('FreezeBalanceV2Contract', {
        owner_address: hexOf(OWNER),
        frozen_balance: 20_000_000,
        resource: 'ENERGY',
      }),
    ],
    [
      'a freeze for bandwidth',
      {
        type: 'FreezeBalanceV2Contract',
        parameter: { owner_address: owner, frozen_balance: 1n, resource: 0 },
      },
      json('FreezeBalanceV2Contract', {
        owner_address: hexOf(OWNER),
        frozen_balance: 1,
        resource: 'BANDWIDTH',
      }),
    ],
    [
      'an unfreeze',
      {
        type: 'UnfreezeBalanceV2Contract',
        parameter: { owner_address: owner, unfreeze_balance: 3_000_000n, resource: 1 },
      },
      json('UnfreezeBalanceV2Contract', {
        owner_address: hexOf(OWNER),
        unfreeze_balance: 3_000_000,
        resource: 'ENERGY',
      }),
    ],
    [
      'an unfreeze of freezing 1.0',
      { type: 'UnfreezeBalanceContract', parameter: { owner_address: owner, resource: 1 } },
      json('UnfreezeBalanceContract', { owner_address: hexOf(OWNER), resource: 'ENERGY' }),
    ],
    [
      'a withdrawal of unfrozen TRX',
      { type: 'WithdrawExpireUnfreezeContract', parameter: { owner_address: owner } },
      json('WithdrawExpireUnfreezeContract', { owner_address: hexOf(OWNER) }),
    ],
  ]

  it.each(cases)(
    'encodes %s in the bytes and with the id the library gives',
    (_, contract, oracle, feeLimit) => {
      // Rows without a fee limit pass undefined, which the encoder skips. The bandwidth row does
      // the same for a default: its resource is 0, and writing that zero out would add bytes and
      // change the id.
      const raw = encodeRawTransaction({ ...BLOCK, ...TIMES, feeLimit, contract })
      const pb = utils.transaction.txJsonToPb(oracle)
      expect(toHex(raw)).toBe(utils.transaction.txPbToRawDataHex(pb).toLowerCase())
      // The library puts 0x before its id and the wallet does not.
      expect(transactionId(raw)).toBe(utils.transaction.txPbToTxID(pb).replace(/^0x/, ''))
    },
  )

  it('signs the id as the library does, with the key or through a signer that holds it', async () => {
    const privateKey = firstKey()
    // The owner in this contract is not the account of the signing key. That does no harm, because
    // `signUnsignedTx` signs the hash of the raw bytes and does not compare the two.
    const raw = encodeRawTransaction({ ...BLOCK, ...TIMES, contract: cases[0][1] })
    const unsignedTx = { txData: { rawDataHex: toHex(raw) }, txMeta: {} }
    const oracle = utils.crypto
      .signTransaction(toHex(privateKey), { txID: transactionId(raw) })
      .signature[0].toLowerCase()
    const withKey = await signUnsignedTx(unsignedTx, privateKey)
    // The wallet's signer answers r, s and the recovery id (0 or 1), as the keychain's "sig|rec" gives it.
    const signer = {
      getPublicKey: async () => secp256k1.getPublicKey(privateKey, false),
      sign: async ({ data }: { data: Uint8Array }) => {
        // The data is already the SHA-256 hash, so `prehash: false` keeps the curve library from
        // hashing it a second time.
        const recovered = secp256k1.sign(data, privateKey, { prehash: false, format: 'recovered' })
        // The curve library puts the recovery byte first, while the signer's form has it last, so
        // it is moved behind r and s.
        return Uint8Array.from([...recovered.subarray(1), recovered[0]])
      },
    }
    // The null key makes the signer the only source of the signature.
    const withSigner = await signUnsignedTx(unsignedTx, null, signer)
    for (const signed of [withKey, withSigner]) {
      expect(signed.txId).toBe(transactionId(raw))
      const { Transaction } = (globalThis as any).TronWebProto
      const decoded = Transaction.deserializeBinary(signed.rawTx)
      expect(toHex(decoded.getRawData().serializeBinary())).toBe(toHex(raw))
      // Equality also proves the last byte: a recovery id of 0 becomes 0 % 27 + 27 = 27, and 1
      // becomes 28. The comparison works because both libraries derive the nonce from key and
      // hash, so the same input gives the same signature.
      expect(toHex(decoded.getSignatureList_asU8()[0])).toBe(oracle)
      expect(utils.crypto.ecRecover(signed.txId, oracle).toLowerCase()).toBe(
        addressToHex(TronWeb.fromMnemonic(PHRASE).address),
      )
    }
  })

  // 2^63 is the first value above the range, whose top is 2^63 - 1, and -1 the first below it.
  // Zero is in range, but the encoder leaves it out.
  it.each([2n ** 63n, -1n])('refuses an amount of %s sun, outside the chain’s 64-bit range', (amount) => {
    const contract: TronContract = {
      type: 'TransferContract',
      parameter: { owner_address: owner, to_address: owner, amount },
    }
    expect(() => encodeRawTransaction({ ...BLOCK, ...TIMES, contract })).toThrow(Int64RangeError)
  })
})
