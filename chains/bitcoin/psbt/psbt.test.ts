/*
 * Exercises the PSBT code from building outputs and inputs through signing, extraction and the
 * reading of PSBTs made elsewhere. Keys come from one test mnemonic, with a purpose 84 account for
 * segwit inputs and a purpose 86 account for taproot ones. Most cases build a fresh PSBT in
 * memory, and network and account lookups are replaced by small stubs, so results depend on fixed
 * inputs. Refusals are checked by message, which makes the error texts part of what these tests
 * hold in place.
 */
import { mnemonicToSeedSync } from '@scure/bip39'
import { p2tr, p2wpkh } from '@scure/btc-signer'
import { describe, expect, it } from 'vitest'
import { fromHex, toBase64, toHex } from '#base/bytes/index.ts'
import { fromMasterSeed } from '#models/keys/index.ts'
import { toBtcNetwork } from '../keys/network.ts'
import { TEST_MNEMONIC } from '../keys/vectors.ts'
import { BITCOIN_COIN_INFO } from '../test-support/bitcoinCoinInfo.ts'
import { bitcoinAsset, bitcoinCurrency, makeUtxos } from '../test-support/bitcoinFixtures.ts'
import { BitcoinPsbt } from './BitcoinPsbt.ts'
import { buildOutputs } from './buildOutputs.ts'
import { createPsbtToUnsignedTx } from './createPsbtToUnsignedTx.ts'
import { DogecoinPsbt } from './DogecoinPsbt.ts'
import { matchDerivation } from './derivations.ts'
import {
  proprietaryKey,
  readPsbtBlockHeight,
  readPsbtGlobalField,
  readPsbtOutputField,
  SubType,
  writePsbtBlockHeight,
  writePsbtGlobalField,
  writePsbtOutputField,
} from './proprietaryFields.ts'
import { deserializeAndSanityCheckPSBT, extractTransaction, withUnsafeNonSegwit } from './psbtLifecycle.ts'
import { readUnsignedTxContext } from './readTxContext.ts'
import {
  createInputs,
  FINAL_SEQUENCE,
  getBlockHeight,
  normalizeWitnessUtxoValue,
  RBF_SEQUENCE,
  setPsbtVersionIfNotBitcoin,
} from './txParts.ts'

const network = toBtcNetwork(BITCOIN_COIN_INFO)
const options = { network }
const master = fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC))
const account86 = master.derive("m/86'/0'/0'")
const account84 = master.derive("m/84'/0'/0'")
const sats = (n: number) => bitcoinCurrency.baseUnit(n)
/**
 * Repeats one hex byte 32 times, giving the 64 digits of a transaction id; distinct bytes keep the
 * inputs of different cases apart.
 */
const txid = (byte: string) => byte.repeat(32)

/**
 * Returns the key along with its script, so a case can both describe the output being spent and
 * sign for it.
 */
const segwitInput = (index = 0) => {
  const key = account84.derive(`m/0/${index}`)
  return { key, script: p2wpkh(key.publicKey, network).script }
}

describe('proprietary fields', () => {
  it('keys are 0xFC, the identifier length and text, and the subtype', () => {
    expect(toHex(proprietaryKey(SubType.RbfEnabled))).toBe(
      `fc06${toHex(new TextEncoder().encode('ostrel'))}04`,
    )
  })

  // The fields are read from a PSBT parsed back from bytes, so the test covers serialization as
  // well as the in-memory records. Output 5 does not exist in this one-output PSBT, and reading it
  // must give an empty record.
  it('survive the PSBT bytes, globally and per output', () => {
    const psbt = new BitcoinPsbt(options)
    psbt.addInput({ hash: txid('11'), index: 0, witnessUtxo: { script: segwitInput().script, value: 5000 } })
    psbt.addOutput({ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', value: 4000 })
    writePsbtBlockHeight(psbt, 840000)
    writePsbtGlobalField(psbt, SubType.BumpTxId, txid('ab'))
    writePsbtGlobalField(psbt, SubType.RbfEnabled, true)
    writePsbtGlobalField(psbt, SubType.TxType, 'send')
    writePsbtOutputField(psbt, 0, SubType.OutputRole, 'primary')
    const parsed = BitcoinPsbt.fromBuffer(psbt.toBuffer(), options)
    expect(readPsbtBlockHeight(parsed)).toBe(840000)
    expect(readPsbtGlobalField(parsed, SubType.BumpTxId)).toBe(txid('ab'))
    expect(readPsbtGlobalField(parsed, SubType.RbfEnabled)).toBe(true)
    expect(readPsbtGlobalField(parsed, SubType.TxType)).toBe('send')
    expect(readPsbtOutputField(parsed, 0)).toEqual({ outputRole: 'primary' })
    expect(readPsbtOutputField(parsed, 5)).toEqual({})
  })

  it('reads an RbfEnabled byte other than 1 as false, an output without fields as empty', () => {
    const psbt = new BitcoinPsbt(options)
    psbt.addOutput({ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', value: 1 })
    // Writes the pair directly because `writePsbtGlobalField` can only produce 0 or 1 for this
    // subtype. The slice drops the 0xFC type byte, since the PSBT method takes the key data
    // without it.
    psbt.addGlobalProprietary([proprietaryKey(SubType.RbfEnabled).slice(1), Uint8Array.of(2)])
    expect(readPsbtGlobalField(psbt, SubType.RbfEnabled)).toBe(false)
    expect(readPsbtOutputField(psbt, 0)).toEqual({})
  })

  it.each([
    [() => writePsbtGlobalField(new BitcoinPsbt(options), 2, 'x'), 'Unknown proprietary field subType: 2'],
    [() => writePsbtGlobalField(new BitcoinPsbt(options), 1.5, 'x'), 'subType must be an integer'],
    [() => writePsbtGlobalField(new BitcoinPsbt(options), SubType.TxType, undefined), 'value is required'],
    [
      () => writePsbtBlockHeight(new BitcoinPsbt(options), 2 ** 32),
      'blockHeight must be a positive number between 0 and 4294967295',
    ],
    [
      () => writePsbtGlobalField(new BitcoinPsbt(options), SubType.BlockHeight, -1),
      'blockHeight must be a positive integer between 0 and 4294967295',
    ],
    [
      () => writePsbtOutputField(new BitcoinPsbt(options), -1, SubType.OutputRole, 'x'),
      'outputIndex must be a non-negative integer',
    ],
  ])('refuses %#: %s', (write, message) => {
    // Each row wraps its write in a function so that the throw happens inside `expect`. The two
    // height rows reach different checks: 2 ** 32 stops in `writePsbtBlockHeight` ("positive
    // number"), while -1 goes through the general writer to `encodeValue` ("positive integer").
    expect(write).toThrow(message)
  })
})

describe('outputs and change', () => {
  const changeAddress = { address: 'bc1qchange', meta: { path: 'm/1/4', purpose: 84 } }
  // With 20,000 sats in and 10,000 sent, the change is 10,000 minus the fee, so the fee alone
  // moves a case across the dust limit. Entries in `extra` are spread last and override these
  // defaults.
  const build = (fee: number, extra: Record<string, unknown> = {}) =>
    buildOutputs({
      processedAddress: 'bc1qrecipient',
      sendAmount: sats(10_000),
      asset: bitcoinAsset,
      selectedUtxos: makeUtxos([{ value: 20_000 }]),
      fee: sats(fee),
      changeAddress: changeAddress as never,
      // A fixed number instead of a random source keeps runs repeatable; cases about output order
      // pass their own.
      random: () => 0.99,
      ...extra,
    })

  // 20,000 - 10,000 - 9,000 leaves exactly 1,000, the smallest change that still gets an output.
  // The limit is inclusive, and the fee stays as requested.
  it('makes a change output when the change equals the change dust value', () => {
    const built = build(9000)
    expect(built.changeOutput).toEqual(['bc1qchange', 1000])
    expect(built.adjustedFee.toBaseNumber()).toBe(9000)
    expect(built).toMatchObject({ changeAddressPath: 'm/1/4', changeAddressPurpose: 84 })
  })

  // One sat more in fee leaves 999 of change, which is under the limit. It joins the fee, 9,001 +
  // 999 = 10,000, so inputs still equal outputs plus the reported fee.
  it('adds change below the dust value to the fee instead', () => {
    const built = build(9001)
    expect(built.changeOutput).toBeUndefined()
    expect(built.outputs).toEqual([['bc1qrecipient', 10_000]])
    expect(built.adjustedFee.toBaseNumber()).toBe(10_000)
  })

  it('keeps a replaced transaction’s sent outputs first and in order, unshuffled', () => {
    const replaceTx = {
      data: {
        sent: [
          { address: 'bc1qfirst', amount: '0.00001 BTC' },
          { address: 'bc1qsecond', amount: '0.00002 BTC' },
        ],
      },
    }
    // A random value of 0 moves the change to the front in the next case; here the order must hold
    // regardless. The larger input of 50,000 covers the kept outputs of 1,000 and 2,000 sats, the
    // new 10,000 and the fee.
    const built = build(1000, { replaceTx, selectedUtxos: makeUtxos([{ value: 50_000 }]), random: () => 0 })
    expect(built.outputs.map(([address]) => address)).toEqual([
      'bc1qfirst',
      'bc1qsecond',
      'bc1qrecipient',
      'bc1qchange',
    ])
  })

  // Random value 0 puts the change before the recipient, so callers have to find the change output
  // by identity or index, not by assuming it is last.
  it('shuffles a new transaction’s outputs, change included', () => {
    expect(build(9000, { random: () => 0 }).outputs.map(([address]) => address)).toEqual([
      'bc1qchange',
      'bc1qrecipient',
    ])
  })
})

describe('inputs and values', () => {
  // The value is 2^53 + 1, given as a string because a JavaScript number would round it to 2^53.
  const utxos = makeUtxos([{ value: '9007199254740993', inscriptionId: 'i0', derivationPath: 'm/0/0' }])

  it('writes Dogecoin values as exact 8-byte little-endian integers, final sequence, no inscription', () => {
    const [input] = createInputs('dogecoin', utxos, true)
    // 2^53 + 1 is 0x20000000000001, which in eight little-endian bytes reads 01 00 00 00 00 00 20
    // 00. Rounding on the way would lose the leading 01.
    expect(toHex(input.value as Uint8Array)).toBe('0100000000002000')
    // Replace-by-fee was requested with `true`, yet a Dogecoin input must still carry the final
    // sequence.
    expect(input.sequence).toBe(FINAL_SEQUENCE)
    expect(input).not.toHaveProperty('inscriptionId')
  })

  it('keeps other chains’ inputs whole, with their replace-by-fee sequence and ordinal fields', () => {
    const [input] = createInputs('bitcoin', makeUtxos([{ value: 5000, inscriptionId: 'i0' }]), true)
    expect(input).toMatchObject({ value: 5000, sequence: RBF_SEQUENCE, inscriptionId: 'i0' })
    // Without replace-by-fee the sequence is 0xFFFFFFFF, written out here as a number to pin the
    // value behind the constant.
    expect(createInputs('bitcoin', makeUtxos([{ value: 1 }]), false)[0].sequence).toBe(4294967295)
  })

  it('carries Dogecoin amounts past 2^53 exactly and refuses other value kinds and segwit digests', () => {
    const psbt = new DogecoinPsbt(options)
    psbt.addInput({ hash: txid('22'), index: 0 })
    psbt.addOutput({ script: fromHex(`76a914${'11'.repeat(20)}88ac`), value: 2n ** 53n + 1n })
    const parsed = DogecoinPsbt.fromBuffer(psbt.toBuffer(), options)
    expect(parsed).toBeInstanceOf(DogecoinPsbt)
    // Compared as a bigint, since converting to a number would make 2^53 + 1 and 2^53 equal and
    // hide a lost unit.
    expect(parsed.data.outputs[0].amount).toBe(2n ** 53n + 1n)
    expect(() => psbt.addOutput({ script: fromHex('51'), value: '1' as never })).toThrow(
      'Unexpected value: string',
    )
    // A number is not refused for its type alone: 1.5 fails because an amount has to be a whole
    // count of base units.
    expect(() => psbt.addOutput({ script: fromHex('51'), value: 1.5 })).toThrow('Unexpected value: number')
    expect(() => psbt.preimage(0, { kind: 'v0', script: fromHex('51'), sighash: 1, amount: 1n })).toThrow(
      'Dogecoin does not have segwit',
    )
  })

  it.each([
    [5000, 5000],
    [5000n, 5000],
    [Uint8Array.of(0x88, 0x13, 0, 0, 0, 0, 0, 0), 5000],
  ])('normalizes witness value %s', (value, expected) => {
    // The three forms, number, bigint and eight little-endian bytes, must agree: 88 13 is 0x1388,
    // which is 5000.
    expect(normalizeWitnessUtxoValue(value)).toBe(expected)
  })

  it.each([
    [2 ** 53, 'witnessUtxo value does not fit in a safe integer'],
    [2n ** 53n, 'witnessUtxo value does not fit in a safe integer'],
    [Uint8Array.of(0, 0, 0, 0, 0, 0, 0x20, 0), 'witnessUtxo value does not fit in a safe integer'],
    [Uint8Array.of(1, 2), 'Unexpected witnessUtxo value buffer size: 2'],
    ['5', 'Unsupported witnessUtxo value type: string'],
  ])('refuses witness value %s', (value, message) => {
    // 2^53 is the first integer above the safe range, so it marks the exact limit in all three
    // forms. In the byte row, 0x20 at index 6 stands for 32 × 2^48, again 2^53.
    expect(() => normalizeWitnessUtxoValue(value)).toThrow(message)
  })

  // The Litecoin client rejects when asked, so a request that let its error through would fail the
  // case; the expected height there is 0. `createTx` turns that 0 into an undefined `blockHeight`.
  it('asks the block height on the Bitcoin networks and Zcash only', async () => {
    const insightClient = { fetchBlockHeight: async () => 7 }
    expect(
      await getBlockHeight({
        assetName: 'litecoin',
        insightClient: { fetchBlockHeight: () => Promise.reject(new Error('called')) },
      }),
    ).toBe(0)
    expect(await getBlockHeight({ assetName: 'zcash', insightClient })).toBe(7)
  })

  // Both PSBTs start alike, so the Bitcoin one shows that version 2 is left in place and the other
  // that it is changed to 1.
  it('sets version 1 outside the Bitcoin networks', () => {
    const bitcoin = new BitcoinPsbt(options)
    const litecoin = new BitcoinPsbt(options)
    setPsbtVersionIfNotBitcoin(bitcoin, 'bitcoin')
    setPsbtVersionIfNotBitcoin(litecoin, 'litecoin')
    expect([bitcoin.getVersion(), litecoin.getVersion()]).toEqual([2, 1])
  })
})

describe('finalising and extraction', () => {
  // Builds a signed but not finalised PSBT, leaving finalisation to the code under test. It spends
  // 10,000 and pays 9,000, so the fee is 1,000.
  const signedPsbt = () => {
    const { key, script } = segwitInput()
    const psbt = new BitcoinPsbt(options)
    psbt.addInput({ hash: txid('33'), index: 1, witnessUtxo: { script, value: 10_000 } })
    psbt.addOutput({ address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', value: 9_000 })
    psbt.tx.signIdx(key.privateKey!, 0)
    return psbt
  }

  it('finalises and extracts the transaction with its id', () => {
    const result = extractTransaction({ psbt: signedPsbt() }) as any
    expect(result.txId).toMatch(/^[0-9a-f]{64}$/)
    // The script is witness version 0 followed by a push of 20 bytes (0x14), the key hash of the
    // paid address.
    expect(result.tx.outs).toEqual([{ script: '0014751e76e8199196d454941c45d1b3a323f1433bd6' }])
    // The 82 bytes outside the witness weigh 328 units. Marker, flag and witness add 109 or 110
    // with a signature of 71 or 72 bytes, and the sum divided by four rounds up to 110 either way.
    expect(result.tx.virtualSize).toBe(110)
  })

  it('returns the PSBT unfinalised when asked', () => {
    const psbt = signedPsbt()
    // With `skipFinalize` the result carries PSBT bytes under `plainTx` in place of the `tx` and
    // `txId` read in the previous case.
    const result = extractTransaction({ psbt, skipFinalize: true }) as any
    expect(result.plainTx.rawPSBT).toEqual(psbt.toBuffer())
  })

  it('restores the non-segwit permission also when the work fails', async () => {
    const psbt = new BitcoinPsbt(options)
    await expect(
      withUnsafeNonSegwit({
        psbt,
        fn: () => {
          // If the permission were not on during the work, this assertion's own error would reach
          // the outer check, which accepts only "boom", and the test would fail.
          expect(psbt.unsafeNonSegwit).toBe(true)
          throw new Error('boom')
        },
      }),
    ).rejects.toThrow('boom')
    // Checked after the rejection has settled, because the permission must not outlive the call,
    // even a failed one.
    expect(psbt.unsafeNonSegwit).toBe(false)
  })

  // The keys of the second argument are input indexes. This PSBT has one input, so 0 is accepted
  // and 1 is refused.
  it('checks that the inputs asked for exist', () => {
    const base64 = toBase64(signedPsbt().toBuffer())
    expect(deserializeAndSanityCheckPSBT(base64, { 0: 'a' }, { Psbt: BitcoinPsbt, options }).inputCount).toBe(
      1,
    )
    expect(() => deserializeAndSanityCheckPSBT(base64, { 1: 'a' }, { Psbt: BitcoinPsbt, options })).toThrow(
      'The PSBT does not have input#1',
    )
    // No input is requested here, so the failure has to come from reading the text as a PSBT.
    expect(() =>
      deserializeAndSanityCheckPSBT('bm90IGEgcHNidA==', {}, { Psbt: BitcoinPsbt, options }),
    ).toThrow()
  })
})

describe('outside PSBTs', () => {
  const ourKey = account86.derive('m/0/3')
  // Taproot uses 32-byte public keys, so the leading parity byte of the 33-byte compressed key is
  // dropped.
  const xOnly = ourKey.publicKey.slice(1)
  // The path is relative to the account node whose fingerprint it names: [0, 3] is read as `m/0/3`
  // below the account, not from the master key.
  const tapDerivation = (pubkey: Uint8Array, fingerprint: number, path: number[]) => [
    [pubkey, { hashes: [], der: { fingerprint, path } }],
  ]
  // The script always pays our key, whatever derivation is passed, so ownership in these cases is
  // decided by the derivation and not by the script.
  const taprootInput = (hash: string, derivation: unknown) => ({
    hash,
    index: 0,
    witnessUtxo: { script: p2tr(xOnly, undefined, network).script, value: 10_000 },
    tapBip32Derivation: derivation,
  })
  // The address stub writes the chain and index it was asked for into its result, so an expected
  // `bc1p-own-0-3` also proves that the path was split correctly.
  const aci = {
    getExtendedPublicKey: async () => account86.xPub,
    getAddress: async ({ chainIndex, addressIndex }: { chainIndex: number; addressIndex: number }) =>
      `bc1p-own-${chainIndex}-${addressIndex}`,
  }
  const walletAccount = { index: 0, toString: () => 'ostrel_0' }
  const toUnsignedTx = createPsbtToUnsignedTx({ assetClientInterface: aci, assetName: 'bitcoin' })

  it('signs only the inputs whose derivation is ours, each at its own index', async () => {
    const foreign = master.derive("m/86'/0'/7'")
    const psbt = new BitcoinPsbt(options)
    psbt.addInput(
      taprootInput(
        txid('44'),
        tapDerivation(foreign.derive('m/0/0').publicKey.slice(1), foreign.fingerprint, [0, 0]),
      ),
    )
    psbt.addInput(taprootInput(txid('55'), tapDerivation(xOnly, account86.fingerprint, [0, 3])))
    const { txMeta, txData } = await toUnsignedTx({ psbt, walletAccount })
    // The foreign input keeps its place as an empty slot. Closing the gap would shift our entry to
    // index 0 and point the signer at the wrong input.
    expect(txMeta.inputsToSign[0]).toBeUndefined()
    expect(txMeta.inputsToSign[1]).toEqual({ address: 'bc1p-own-0-3' })
    expect(txMeta.addressPathsMap).toEqual({ 'bc1p-own-0-3': 'm/0/3' })
    // The PSBT bytes are passed on unchanged, including the input that is not ours.
    expect(txData.psbtBuffer).toEqual(psbt.toBuffer())
  })

  it.each([
    [
      'no input of ours',
      () => tapDerivation(master.derive("m/86'/0'/7'/0/0").publicKey.slice(1), 1234, [0, 0]),
      'No input of the psbt belongs to this wallet',
    ],
    [
      'our fingerprint with another key',
      () => tapDerivation(new Uint8Array(32).fill(2), account86.fingerprint, [0, 3]),
      'pubkey did not match bip32Derivation',
    ],
    ['no derivation', () => undefined, 'Invalid input in psbt, no derivation for input found'],
  ])('refuses %s', async (_name, derivation, message) => {
    // The rows fail at different stages. Fingerprint 1234 matches no account, so no input is ours;
    // our fingerprint with another key is an error rather than a skipped input; and an input with
    // no derivation is refused outright.
    const psbt = new BitcoinPsbt(options)
    psbt.addInput(taprootInput(txid('66'), derivation()))
    await expect(toUnsignedTx({ psbt, walletAccount })).rejects.toThrow(message)
  })

  // Even identical entries count as two. `matchDerivation` throws on the count before it derives a
  // key, so the correct public key does not help.
  it('refuses two derivations with our fingerprint', () => {
    const entry = { fingerprint: account86.fingerprint, path: 'm/0/3', pubkey: xOnly }
    expect(() => matchDerivation(account86, [entry, entry], true)).toThrow(
      /more than one matching derivation for fingerprint [0-9a-f]{8}: 2/,
    )
  })
})

describe('unsigned transaction reader', () => {
  // One output amount is a number and the other eight little-endian bytes, 10 27 being 0x2710 or
  // 10,000, so the reader has to handle both in one transaction.
  it('reads fee, paths, purposes and output roles from the records', () => {
    const context = readUnsignedTxContext({
      unsignedTx: {
        txData: {
          inputs: [{ txId: txid('77'), vout: 0, address: 'bc1qin', value: 20_000, sequence: RBF_SEQUENCE }],
          outputs: [
            ['bc1qchange', 1000],
            ['bc1qrecipient', Uint8Array.of(0x10, 0x27, 0, 0, 0, 0, 0, 0)],
          ],
        },
        txMeta: {
          addressPathsMap: { bc1qin: 'm/0/1', bc1qchange: 'm/1/0' },
          outputAddressPurposesMap: { bc1qchange: 84 },
          sendOutputIndexes: [1],
          changeOutputIndex: 0,
          rawTxs: [{ txId: txid('77'), rawData: '02' }],
        },
      },
    })
    // 20,000 in minus 1,000 and 10,000 out leaves 9,000, held as a bigint.
    expect(context.fee).toBe(9000n)
    expect(context.inputs[0]).toMatchObject({
      address: { meta: { path: 'm/0/1' } },
      prevTxHex: '02',
      prevTxId: txid('77'),
    })
    // Roles come from the indexes in `txMeta`, not from position: the change is listed first here
    // and the recipient second.
    expect(context.outputs.map((output) => output.metadata)).toEqual([
      { outputRole: 'change' },
      { outputRole: 'primary' },
    ])
    // The path and the purpose sit in two separate maps keyed by address, and the reader joins
    // them for the change output.
    expect(context.outputs[0].address.meta).toEqual({ purpose: 84, path: 'm/1/0' })
    // The input carries the replace-by-fee sequence, but `txMeta` has no `rbfEnabled`, and the
    // missing flag reads as false.
    expect(context.globalMetadata.rbfEnabled).toBe(false)
  })

  it('needs both halves', () => {
    expect(() => readUnsignedTxContext({ unsignedTx: { txMeta: {} } })).toThrow('txData is required')
    expect(() => readUnsignedTxContext({ unsignedTx: { txData: {} } })).toThrow('txMeta is required')
  })
})
