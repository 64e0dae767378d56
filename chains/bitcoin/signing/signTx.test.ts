/*
 * Runs the software and hardware signers against real key material and compares the results with
 * what the Bitcoin library makes of the same spend. Most tests build a one-input transaction from
 * a synthetic funding transaction, sign it through a fake wallet process, account keys or WIF
 * keys, and check the raw bytes, the signature or the refusal. Outside PSBTs, the preparation step
 * and a fake device have their own groups. The fake signer and the key table are shared and filled
 * once before the tests, so anything evaluated while tests are being collected must not read them.
 */
import { schnorr } from '@noble/curves/secp256k1.js'
import { NETWORK, OutScript, p2wpkh, RawTx, SigHash, Transaction, WIF } from '@scure/btc-signer'
import { beforeAll, describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import {
  createHardwareDeviceFake,
  createWalletSignerFake,
  deviceEcdsaSignature,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { createBitcoinGetKeyIdentifier } from '../keys/createBitcoinGetKeyIdentifier.ts'
import { BitcoinPsbt } from '../psbt/BitcoinPsbt.ts'
import { BITCOIN_COIN_INFO, LITECOIN_COIN_INFO } from '../test-support/bitcoinCoinInfo.ts'
import { fundingTx, type OwnKey, ownKey } from '../test-support/signingFixtures.ts'
import { createPrepareForSigning } from './prepareForSigning.ts'
import { signHardwareFactory } from './signHardwareFactory.ts'
import { bindKeyIdentifier, signTxFactory } from './signTx.ts'

/**
 * A native segwit address; the first signing test checks that the output script holds the 20-byte
 * hash it encodes.
 */
const DESTINATION = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'
/**
 * The one input is worth 100,000 and the one output 90,000, so these spends leave a fee of 10,000
 * and have no change.
 */
const VALUE = 100_000n
const SEND = 90_000n

let fake: WalletSignerFake
const keys: Record<number, OwnKey> = {}
beforeAll(async () => {
  fake = await createWalletSignerFake()
  for (const purpose of [44, 49, 84, 86]) keys[purpose] = ownKey(fake.master, purpose)
})

/**
 * The first matching prefix decides the purpose. An address with none of these prefixes resolves
 * to undefined.
 */
const PREFIX_PURPOSES: [string, number][] = [
  ['bc1q', 84],
  ['bc1p', 86],
  ['1', 44],
  ['3', 49],
]
const resolvePurpose = (address: string) =>
  PREFIX_PURPOSES.find(([prefix]) => address.startsWith(prefix))?.[1]
const getKeyIdentifier = createBitcoinGetKeyIdentifier({
  bip44: 0x80000000,
  assetName: 'bitcoin',
  allowedPurposes: [44, 49, 84, 86],
})
const signTx = signTxFactory({
  assetName: 'bitcoin',
  resolvePurpose,
  coinInfo: BITCOIN_COIN_INFO,
  getKeyIdentifier,
  Psbt: BitcoinPsbt,
})

/**
 * The previous transaction is supplied for every purpose, though `prepareForSigning` reads it only
 * for 44 and 49. `witness` makes the funding transaction a segwit one, and `accountIndex` can be
 * set apart from the account the key really came from, which one refusal test relies on.
 */
const unsignedTxFor = (key: OwnKey, { witness = false, accountIndex = 0 } = {}) => {
  const funding = fundingTx([{ script: key.script, value: VALUE }], { witness })
  return {
    funding,
    unsignedTx: {
      txData: {
        inputs: [
          {
            txId: funding.txId,
            vout: 0,
            address: key.address,
            value: Number(VALUE),
            script: toHex(key.script),
            sequence: 0xfffffffd,
          },
        ],
        outputs: [[DESTINATION, Number(SEND)]],
      },
      txMeta: {
        addressPathsMap: { [key.address]: key.path },
        rawTxs: [{ txId: funding.txId, rawData: funding.rawHex }],
        accountIndex,
      },
    } as { txData: any; txMeta: any },
  }
}

/** The same spend signed by the Bitcoin library with the private key itself. */
const librarySigned = (key: OwnKey, funding: ReturnType<typeof fundingTx>) => {
  const tx = new Transaction({ version: 2 })
  const input: Record<string, unknown> = { txid: funding.txId, index: 0, sequence: 0xfffffffd }
  // A legacy input gets the whole previous transaction. Nested segwit gets the witness output
  // first and, below, the previous transaction and the redeem script as well, because its address
  // only holds the hash of that script.
  if (key.purpose === 44) input.nonWitnessUtxo = funding.raw
  else input.witnessUtxo = { script: key.script, amount: VALUE }
  if (key.purpose === 49) {
    input.nonWitnessUtxo = funding.raw
    input.redeemScript = p2wpkh(key.publicKey, NETWORK).script
  }
  tx.addInput(input as never)
  tx.addOutputAddress(DESTINATION, SEND, NETWORK)
  tx.sign(key.privateKey)
  tx.finalize()
  return toHex(tx.extract())
}

describe('signTx', () => {
  // Each source is a function so that it is called inside a test, when `fake` and `keys` have been
  // filled; the test table itself needs only the names.
  const sources = {
    signer: () => ({ signer: fake }),
    // These are account-level keys, one per purpose, from which the signer still has to derive the
    // address path.
    hdkeys: () => ({
      hdkeys: Object.fromEntries(
        [44, 49, 84].map((purpose) => [purpose, fake.master.derive(`m/${purpose}'/0'/0'`)]),
      ),
    }),
    wif: () => ({
      privateKeysAddressMap: Object.fromEntries(
        Object.values(keys).map((key) => [key.address, WIF(NETWORK).encode(key.privateKey)]),
      ),
    }),
  }
  // Three purposes times three key sources give nine cases. Taproot is left to its own test, which
  // verifies the signature instead of comparing bytes.
  it.each(
    [44, 49, 84].flatMap((purpose) =>
      Object.keys(sources).map((source) => [purpose, source] as [number, keyof typeof sources]),
    ),
  )(
    'signs a purpose-%i input through %s exactly as the library does with the key',
    async (purpose, source) => {
      const key = keys[purpose]
      const { funding, unsignedTx } = unsignedTxFor(key)
      const result: any = await signTx({ unsignedTx, ...sources[source]() })
      // Equal bytes cover version, sequence, scripts and signature encoding in one check. This
      // works because both sides derive the ECDSA nonce deterministically.
      expect(toHex(result.rawTx)).toBe(librarySigned(key, funding))
      expect(result.txId).toBe(Transaction.fromRaw(result.rawTx).id)
      expect(result.tx.outs[0].script).toBe(
        toHex(OutScript.encode({ type: 'wpkh', hash: fromHex('751e76e8199196d454941c45d1b3a323f1433bd6') })),
      )
    },
  )

  it('asks the wallet process for ECDSA in the compact encoding with the key of the address path', async () => {
    const { unsignedTx } = unsignedTxFor(keys[84])
    // The fake is shared and keeps the requests of earlier tests, so the list is emptied before
    // counting.
    fake.requests.length = 0
    await signTx({ unsignedTx, signer: fake })
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]).toMatchObject({ signatureType: 'ecdsa', enc: 'der' })
    expect((fake.requests[0].keyId as any).derivationPath).toBe("m/84'/0'/0'/0/0")
  })

  it.each([
    ['a key of an even-y point', 'm/0/0'],
    ['a key of an odd-y point, negated before the tweak', undefined],
  ])(
    'signs a taproot key-path input with %s; the signature verifies for the output key',
    async (_name, given) => {
      let path = given
      if (!path) {
        // Without a given path, address indexes are tried from 0 until a compressed public key
        // starts with byte 3, which marks an odd y coordinate.
        for (let index = 0; !path; index++) {
          const candidate = ownKey(fake.master, 86, `m/0/${index}`)
          if (candidate.publicKey[0] === 3) path = candidate.path
        }
      }
      const key = ownKey(fake.master, 86, path)
      const { unsignedTx } = unsignedTxFor(key)
      const hdkeys = { 86: fake.master.derive("m/86'/0'/0'") }
      // The same input is signed once through the wallet process and once with account keys, since
      // both have to apply the taproot tweak.
      for (const source of [{ signer: fake }, { hdkeys }]) {
        const result: any = await signTx({ unsignedTx, ...source })
        const signed = Transaction.fromRaw(result.rawTx)
        const [signature] = RawTx.decode(result.rawTx).witnesses![0]
        // A key-path signature with the default sighash is exactly 64 bytes; any other sighash
        // would append a type byte.
        expect(signature).toHaveLength(64)
        // The digest is computed on a transaction rebuilt by the library, so an error in the
        // signer's own preimage cannot cancel itself out.
        const unsigned = new Transaction({ version: 2 })
        unsigned.addInput({
          txid: signed.getInput(0).txid!,
          index: 0,
          sequence: 0xfffffffd,
          witnessUtxo: { script: key.script, amount: VALUE },
        })
        unsigned.addOutputAddress(DESTINATION, SEND, NETWORK)
        // A taproot digest commits to the scripts and amounts of all inputs, hence the arrays,
        // here with one entry each.
        const digest = (unsigned as any).preimageWitnessV1(0, [key.script], SigHash.DEFAULT, [VALUE])
        // The key inside the output script is already tweaked, so verifying against it also proves
        // that the private key was tweaked.
        const outputKey = OutScript.decode(key.script) as { pubkey: Uint8Array }
        expect(schnorr.verify(signature, digest, outputKey.pubkey)).toBe(true)
      }
    },
  )

  it('signs an honest legacy spend whose previous transaction is not in the codec format, funded by a witness transaction', async () => {
    const key = keys[44]
    // A witness funding transaction has an id that leaves out marker, flag and witnesses, so this
    // passes only if `readPreviousTransaction` cuts them before hashing.
    const { funding, unsignedTx } = unsignedTxFor(key, { witness: true })
    const odd = signTxFactory({
      assetName: 'bitcoin',
      resolvePurpose,
      coinInfo: BITCOIN_COIN_INFO,
      getKeyIdentifier,
      Psbt: BitcoinPsbt,
      // Rejecting every transaction forces the branch that signs from the previous output alone,
      // after `previousOutputMatches` has checked it.
      parseTransaction: () => {
        throw new Error('not our format')
      },
      logger: { warn: () => {} },
    })
    const result: any = await odd({ unsignedTx, signer: fake })
    expect(toHex(result.rawTx)).toBe(librarySigned(key, funding))
  })

  it('refuses a legacy input whose stated value differs from its previous transaction', async () => {
    const key = keys[44]
    const { unsignedTx } = unsignedTxFor(key)
    // The funding output holds 100,000, so the stated 10,000,000 fails the value comparison
    // although id and script still agree.
    unsignedTx.txData.inputs[0].value = 10_000_000
    const odd = signTxFactory({
      assetName: 'bitcoin',
      resolvePurpose,
      coinInfo: BITCOIN_COIN_INFO,
      getKeyIdentifier,
      Psbt: BitcoinPsbt,
      // The codec has to reject here too: a transaction that parses is attached whole, and the
      // comparison of the stated value in `prepareForSigning` is not reached.
      parseTransaction: () => {
        throw new Error('not our format')
      },
      logger: { warn: () => {} },
    })
    await expect(odd({ unsignedTx, signer: fake })).rejects.toThrow(
      'Previous transaction of input 0 does not match',
    )
  })

  it('refuses a nested segwit input whose address is not the key own one', async () => {
    const { unsignedTx } = unsignedTxFor(keys[49])
    // The address starts with `3`, so it still resolves to purpose 49, and the path map is keyed
    // by it so that a key can be found. The refusal then comes from the mismatch between key and
    // address, not from a missing path.
    const other = '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'
    unsignedTx.txData.inputs[0].address = other
    unsignedTx.txMeta.addressPathsMap = { [other]: 'm/0/0' }
    await expect(signTx({ unsignedTx, signer: fake })).rejects.toThrow(
      'Expected P2SH script to be a nested segwit input',
    )
  })

  // `ADDRESS` is a placeholder, because the real address is not known yet when this table is
  // built.
  it.each([
    ['no key source', {}, 'hdkeys or privateKeysAddressMap or signer is required'],
    [
      'a WIF of another network',
      {
        privateKeysAddressMap: { ADDRESS: WIF({ ...NETWORK, wif: 0xef }).encode(new Uint8Array(32).fill(1)) },
      },
      'Invalid network version',
    ],
    [
      'an address without a key',
      { privateKeysAddressMap: {} },
      'there is no private key for address ADDRESS',
    ],
  ])('refuses %s', async (_name, source, message) => {
    const { unsignedTx } = unsignedTxFor(keys[84])
    const address = keys[84].address
    // Puts the real address in place of the placeholder key in each source map. An empty source
    // stays empty, which is the case without any key source.
    const patched = Object.fromEntries(
      Object.entries(source).map(([name, map]) => [
        name,
        Object.fromEntries(Object.entries(map as object).map(([k, v]) => [k === 'ADDRESS' ? address : k, v])),
      ]),
    )
    await expect(signTx({ unsignedTx, ...patched })).rejects.toThrow(message.replace('ADDRESS', address))
  })

  it('binds key requests to the transaction account and refuses another one', () => {
    // The bound function fills in account 1 when a request names no account, and throws when the
    // request names a different one.
    const bound = bindKeyIdentifier(getKeyIdentifier as never, { accountIndex: 1 })
    expect((bound({ purpose: 84, chainIndex: 0, addressIndex: 0 }) as any).derivationPath).toBe(
      "m/84'/0'/1'/0/0",
    )
    expect(() => bound({ purpose: 84, chainIndex: 0, addressIndex: 0, accountIndex: 2 })).toThrow(
      '`accountIndex` mismatch',
    )
  })

  it('refuses to sign an input whose script names another key than the account one', async () => {
    // The address and script belong to account 0 while the transaction says account 1, so the key
    // derived for the path does not occur in the input's script.
    const { unsignedTx } = unsignedTxFor(keys[84], { accountIndex: 1 })
    await expect(signTx({ unsignedTx, signer: fake })).rejects.toThrow("Input script doesn't have pubKey")
  })
})

describe('outside PSBTs', () => {
  const outsidePsbt = (build: (tx: Transaction) => void) => {
    // The option lets the library build a legacy input that has only a witness output, which the
    // refusal test below needs.
    const tx = new Transaction({ version: 2, allowLegacyWitnessUtxo: true })
    build(tx)
    return tx.toPSBT()
  }

  it('signs only the inputs named, with the entry sighash, and returns the PSBT unfinalised', async () => {
    const key = keys[84]
    // Both outputs belong to the same key, so the second input could be signed as well; only its
    // absence from `inputsToSign` keeps it unsigned.
    const funding = fundingTx([
      { script: key.script, value: VALUE },
      { script: key.script, value: VALUE },
    ])
    const psbtBuffer = outsidePsbt((tx) => {
      tx.addInput({
        txid: funding.txId,
        index: 0,
        witnessUtxo: { script: key.script, amount: VALUE },
        sighashType: 3,
      })
      tx.addInput({ txid: funding.txId, index: 1, witnessUtxo: { script: key.script, amount: VALUE } })
      tx.addOutputAddress(DESTINATION, SEND, NETWORK)
    })
    const unsignedTx = {
      txData: { psbtBuffer },
      txMeta: {
        addressPathsMap: { [key.address]: 'm/0/0' },
        inputsToSign: { 0: { address: key.address, sigHash: 3 } },
      },
    }
    const result: any = await signTx({ unsignedTx, signer: fake })
    const signed = Transaction.fromPSBT(result.plainTx.rawPSBT)
    const [[, signature]] = signed.getInput(0).partialSig!
    // The last byte of an ECDSA signature in a PSBT is its sighash type, so it must equal the 3
    // given in the entry.
    expect(signature[signature.length - 1]).toBe(3)
    expect(signed.getInput(1).partialSig).toBeUndefined()
  })

  it('refuses a legacy input that comes without its previous transaction', async () => {
    const key = keys[44]
    const funding = fundingTx([{ script: key.script, value: VALUE }])
    // A transaction with a `psbtBuffer` skips the per-input work of `prepareForSigning`, so the
    // demand for the previous transaction has to be met by a check on the PSBT itself.
    const psbtBuffer = outsidePsbt((tx) => {
      tx.addInput({ txid: funding.txId, index: 0, witnessUtxo: { script: key.script, amount: VALUE } })
      tx.addOutputAddress(DESTINATION, SEND, NETWORK)
    })
    const unsignedTx = {
      txData: { psbtBuffer },
      txMeta: { addressPathsMap: { [key.address]: 'm/0/0' }, inputsToSign: { 0: { address: key.address } } },
    }
    await expect(signTx({ unsignedTx, signer: fake })).rejects.toThrow(
      'Input 0 spends a legacy output without its previous transaction',
    )
  })
})

describe('prepareForSigning', () => {
  it('asks for the previous transaction of a Litecoin input, not of a Zcash one', () => {
    const input = {
      txId: '11'.repeat(32),
      vout: 0,
      address: 'Lx',
      value: 1000,
      script: `76a914${'00'.repeat(20)}88ac`,
      sequence: 0xffffffff,
    }
    // `txMeta` carries no `rawTxs`, and both chains get this same transaction and purpose 44, so
    // the different outcomes come from the asset name.
    const unsignedTx = { txData: { inputs: [input], outputs: [] }, txMeta: {} }
    const litecoin = createPrepareForSigning({
      assetName: 'litecoin',
      resolvePurpose: () => 44,
      coinInfo: LITECOIN_COIN_INFO,
      Psbt: BitcoinPsbt,
    })
    expect(() => litecoin({ unsignedTx })).toThrow(
      'Non-taproot outputs require the full previous transaction.',
    )
    const zcash = createPrepareForSigning({
      assetName: 'zcash',
      resolvePurpose: () => 44,
      coinInfo: LITECOIN_COIN_INFO,
      Psbt: BitcoinPsbt,
    })
    // Zcash inputs are added with their script and value before any previous transaction is looked
    // up, so nothing is refused. The address `Lx` is never decoded because the input brings its
    // script.
    const psbt = zcash({ unsignedTx })
    expect(psbt.inputCount).toBe(1)
    expect(psbt.getVersion()).toBe(1)
  })
})

describe('signHardware', () => {
  // `keys` only has to be present: the factory checks that it is given and does not read it
  // afterwards.
  const signHardware = signHardwareFactory({
    assetName: 'bitcoin',
    resolvePurpose,
    keys: {},
    coinInfo: BITCOIN_COIN_INFO,
    Psbt: BitcoinPsbt,
  })

  it('asks the device with full paths at coin level 0 and takes its signatures', async () => {
    // The key is derived under account 3, and the same number goes into the transaction and the
    // signing call, so that the paths sent to the device lead to this key.
    const key = ownKey(fake.master, 84, 'm/0/0', 3)
    const { funding, unsignedTx } = unsignedTxFor(key, { accountIndex: 3 })
    const device = createHardwareDeviceFake({
      answer: ({ signableTransaction }) => {
        // The fake device reads the PSBT from the bytes it was sent, so its signature also depends
        // on `toBuffer` having written a complete transaction.
        const psbt = BitcoinPsbt.fromBuffer(signableTransaction, { network: NETWORK })
        // For a native segwit key-hash output the version 0 digest takes the classic
        // pay-to-public-key-hash script of the same hash, not the output script.
        const digest = psbt.preimage(0, {
          kind: 'v0',
          script: OutScript.encode({
            type: 'pkh',
            hash: (OutScript.decode(key.script) as { hash: Uint8Array }).hash,
          }),
          sighash: 1,
          amount: VALUE,
        })
        return [
          {
            inputIndex: 0,
            publicKey: key.publicKey,
            signature: deviceEcdsaSignature(digest, key.privateKey),
          },
        ]
      },
    })
    const result: any = await signHardware({ unsignedTx, hardwareDevice: device, accountIndex: 3 })
    expect(device.requests[0].derivationPaths).toEqual(["m/84'/0'/3'/0/0"])
    expect(device.requests[0].derivationPathsMap).toEqual({ [key.address]: "m/84'/0'/3'/0/0" })
    // The device signed outside the wallet's code, yet the finished transaction must equal the
    // library's byte for byte.
    expect(toHex(result.rawTx)).toBe(librarySigned(key, funding))
  })

  it.each([
    [
      'no signature for an input to sign',
      { accountIndex: 0 },
      'expected to sign for inputIndex 0 but no signature was produced',
    ],
    ['an account index that is not an integer', { accountIndex: 0.5 }, 'accountIndex must be integer'],
  ])('refuses %s', async (_name, { accountIndex }, message) => {
    const { unsignedTx } = unsignedTxFor(keys[84])
    // The device answers with an empty list. `inputsToSign` is not set, so the input array takes
    // its place and index 0 must be signed, which gives the first error. The fractional account
    // index is refused before the device is asked.
    const device = createHardwareDeviceFake({ answer: () => [] })
    await expect(signHardware({ unsignedTx, hardwareDevice: device, accountIndex })).rejects.toThrow(message)
  })
})
