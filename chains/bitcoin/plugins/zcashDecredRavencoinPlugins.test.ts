/*
 * Checks the Zcash and Decred plugins from address handling to a signed send, and the Ravencoin
 * plugin's fee estimate for inputs that carry an asset. A signed transaction is parsed back, its
 * digest is rebuilt with the chain's own signature hash, and the signature in each input is
 * verified against the public key beside it. Keys come from one fake wallet signer, and the funded
 * assets talk to one local insight server. Both are set up in beforeAll, so only code inside a
 * test may use them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { assert, fromHex, toHex } from '#base/bytes/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { addressFromChainParams } from '#models/keys/index.ts'
import { Address, TxSet, UtxoCollection } from '#models/models/index.ts'
import { decredSignatureHash } from '../decred/decredSignatureHash.ts'
import { decredTxId, parseDecredTransaction } from '../decred/decredTransaction.ts'
import { type InsightStandIn, startInsightStandIn } from '../test-support/insightStandIn.ts'
import { scriptSigParts, verifiesDer } from '../test-support/scriptSig.ts'
import { parseZcashTransaction, zcashTxId } from '../zcash/zcashTransaction.ts'
import { consensusBranchIdFor } from '../zcash/zcashUpgrades.ts'
import { zip243SignatureHash } from '../zcash/zip243SignatureHash.ts'
import { LIVE_UTXO_PLUGINS } from './utxoPlugins.ts'

// Real mainnet addresses of each chain: a P2PKH and a P2SH one.
const REAL = {
  zcash: { p2pkh: 't1KzZ5n2TPEGYXTZ3WYGL1AYEumEQaRoHaL', p2sh: 't3Vz22vK5z2LcKEdg16Yv4FFneEL1zg9ojd' },
  decred: { p2pkh: 'DsUZxxoHJSty8DCfwfartwTYbuhmVct7tJu', p2sh: 'DcuQKx8BES9wU7C6Q5VmLBjw436r27hayjS' },
}
const BITCOIN_ADDRESS = '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH'
/**
 * The second hardened level of the account path: m/44'/133'/0' for Zcash and m/44'/42'/0' for
 * Decred. The plugin's getKeyIdentifier has to arrive at the same numbers.
 */
const COIN_TYPES = { zcash: 133, decred: 42 }
const walletAccount = 'ostrel_0'

let server: InsightStandIn
let fake: WalletSignerFake
beforeAll(async () => {
  server = await startInsightStandIn()
  fake = await createWalletSignerFake()
})
afterAll(() => server.close())

type Chain = keyof typeof REAL

/** The asset with an account state of the given outputs of its first receive address, and that address. */
const assetWithOutputs = <Name extends Chain>(
  name: Name,
  values: number[],
  options: { script?: string } = {},
) => {
  const asset = LIVE_UTXO_PLUGINS[name].createAsset({
    assetClientInterface: chainClientFake({
      // accountState and change are declared below and are read only when the plugin calls these
      // functions, by which time both are set.
      getAccountState: async () => accountState,
      getTxLog: async () => TxSet.EMPTY,
      getFeeConfig: async () => asset.api.getFeeData(),
      getAddress: async () => change,
      getAccountStateChain: async () => [0, 0],
    }),
  })
  asset.insightClient.setBaseUrl(server.baseURL)
  const account = fake.master.derive(`m/44'/${COIN_TYPES[name]}'/0'`)
  // Chain 0 holds the receive addresses and chain 1 the change addresses, so this pair matches the
  // paths m/0/0 and m/1/0.
  const receive = addressFromChainParams(asset, account, 0, 0)
  const change = addressFromChainParams(asset, account, 1, 0)
  const script = options.script ?? toHex(asset.address.toScriptPubKey(receive.address))
  const currency = asset.currency
  // Each id has 62 + 1 + 1 = 64 hex digits, which holds for up to ten values; an index of 10 would
  // make it one digit too long. The server is given no such transactions, which works because
  // neither chain asks for the previous ones.
  const utxos = UtxoCollection.fromArray(
    values.map((value, vout) => ({
      txId: `${'0f'.repeat(31)}1${vout}`,
      vout,
      value: currency.baseUnit(value),
      address: Address.create(receive.address, { path: 'm/0/0', purpose: 44 }),
      script,
      confirmations: 6,
    })),
    { currency },
  )
  const accountState = asset.api.createAccountState().create({ utxos })
  return { asset, accountState, receive, change, script }
}

describe.each(['zcash', 'decred'] as const)('the %s asset record', (name) => {
  // Created while the tests are being collected, before beforeAll has run, so it cannot be given
  // the server or the fake signer here.
  const asset = LIVE_UTXO_PLUGINS[name].createAsset({ assetClientInterface: chainClientFake() })

  it('validates and classifies its real addresses and refuses a Bitcoin one', () => {
    expect(asset.address.validate(REAL[name].p2pkh)).toBe(true)
    expect(asset.address.validate(REAL[name].p2sh)).toBe(true)
    expect(asset.address.validate(BITCOIN_ADDRESS)).toBe(false)
    expect(asset.address.resolvePurpose(REAL[name].p2pkh)).toBe(44)
    // A round trip from address to script and back must return the same text, which fails if the
    // P2SH version bytes used for reading and writing differ.
    expect(asset.address.fromScriptPubKey(asset.address.toScriptPubKey(REAL[name].p2sh))).toBe(
      REAL[name].p2sh,
    )
  })

  it('encodes own addresses through the key codec the address provider calls', () => {
    const account = fake.master.derive(`m/44'/${COIN_TYPES[name]}'/0'`)
    const { address } = addressFromChainParams(asset, account, 0, 0)
    expect(asset.address.isP2PKH?.(address)).toBe(true)
    // Goes the other way round to the same address: the private key at m/0/0 is encoded, read back
    // and turned into its address, which must equal the one derived from the account above.
    const wif = asset.keys.encodePrivate(account.derive('m/0/0').privateKey!)
    expect(asset.keys.encodePublicFromWIF(wif)).toBe(address)
    // Neither chain has segwit or taproot, so the other purposes must throw instead of giving an
    // address that nobody could spend from.
    for (const purpose of [49, 84, 86])
      expect(() => asset.keys.encodePublic(account.publicKey, { purpose })).toThrow(
        `asset.keys.encodePublic does not support purpose ${purpose}`,
      )
    expect(
      asset.api.getKeyIdentifier({ purpose: 44, accountIndex: 0, chainIndex: 0, addressIndex: 3 })
        .derivationPath,
    ).toBe(`m/44'/${COIN_TYPES[name]}'/0'/0/3`)
  })

  it('sizes outputs by the script of a real address: P2SH two bytes smaller than P2PKH', () => {
    const { asset: funded, accountState } = assetWithOutputs(name, [10_000_000])
    // This rate is 1000 base units per byte. A P2PKH script has 25 bytes and a P2SH script 23, so
    // the fees differ by 2 × 1000 = 2000. The high rate also lifts the Zcash fee well above its
    // floor, which would otherwise hide the difference.
    const feePerKB = funded.currency.baseUnit(1_000_000)
    const feeTo = (receiveAddress: string) =>
      Number(
        funded.api
          .getFee({
            asset: funded,
            accountState,
            txSet: TxSet.EMPTY,
            feeData: { ...funded.api.getFeeData(), feePerKB },
            amount: funded.currency.baseUnit(1_000_000),
            receiveAddress,
          })
          .fee.toBaseString(),
      )
    expect(feeTo(REAL[name].p2pkh) - feeTo(REAL[name].p2sh)).toBe(2000)
  })
})

describe('a Zcash send through the plugin', () => {
  it('takes the height from the server, pays the ZIP-317 floor and signs for the next block', async () => {
    // Of the 150 000 put in, 100 000 go to the recipient and 10 000 to the fee, which leaves 40
    // 000 as change.
    const { asset, receive, change, script } = assetWithOutputs('zcash', [150_000])
    // Has to be set before createTx, which reads the height and records it in txMeta for signing.
    server.state.height = 3_300_000
    const { unsignedTx, fee } = await asset.api.createTx({
      asset,
      walletAccount,
      toAddress: REAL.zcash.p2sh,
      amount: asset.currency.baseUnit(100_000),
    })
    // One P2PKH input and two outputs: two logical actions.
    expect(fee.toBaseString()).toBe('10000')
    expect(unsignedTx.txMeta.blockHeight).toBe(3_300_000)
    // The ZIP-243 digest commits to the amount of the input being signed, so the signer does not
    // need the previous transaction to vouch for it.
    expect(unsignedTx.txMeta.rawTxs).toEqual([])

    const { rawTx, txId } = await asset.api.signTx({ unsignedTx, signer: fake })
    const parsed = parseZcashTransaction(rawTx)
    expect(txId).toBe(zcashTxId(rawTx))
    const paid = parsed.outputs.reduce((sum, output) => sum + output.value, 0n)
    expect(150_000n - paid).toBe(10_000n)
    // Both lists are sorted, because the order of recipient and change is left open.
    expect(parsed.outputs.map((output) => asset.address.fromScriptPubKey(output.script)).sort()).toEqual(
      [REAL.zcash.p2sh, change.address].sort(),
    )
    // The public key in the signature script must encode to the receive address, which ties the
    // signature to the output being spent.
    const { der, publicKey } = scriptSigParts(parsed.inputs[0].script)
    expect(asset.keys.encodePublic(publicKey, { purpose: 44 })).toBe(receive.address)
    // Rebuilt from the parsed transaction and not taken from the signer. The branch id is part of
    // the digest, so a signature made for another consensus branch fails the check below. Hash
    // type 1 covers all inputs and outputs, and the script code is the script of the spent output.
    const digest = zip243SignatureHash(parsed, {
      consensusBranchId: consensusBranchIdFor(3_300_000),
      hashType: 1,
      input: { index: 0, scriptCode: fromHex(script), amount: 150_000n },
    })
    expect(verifiesDer(der, digest, publicKey)).toBe(true)
  })
})

describe('a Decred send through the plugin', () => {
  it('builds in atoms, signs through the wallet signer and takes no previous transactions', async () => {
    // 210 000 000 is more than either output holds, so both are spent: 200 000 000 + 30 000 000 =
    // 230 000 000. Somewhat under 20 000 000 comes back as change after the fee.
    const { asset, receive, script } = assetWithOutputs('decred', [200_000_000, 30_000_000])
    const { unsignedTx, fee } = await asset.api.createTx({
      asset,
      walletAccount,
      toAddress: REAL.decred.p2pkh,
      amount: asset.currency.baseUnit(210_000_000),
    })
    expect(unsignedTx.txMeta.rawTxs).toEqual([])
    const { rawTx, txId, tx } = await asset.api.signTx({ unsignedTx, signer: fake })
    const parsed = parseDecredTransaction(rawTx)
    expect(txId).toBe(decredTxId(parsed))
    // A Decred transaction carries the value of each input, so the total spent can be read from
    // the raw bytes alone.
    const spent = parsed.inputs.reduce((sum, input) => sum + input.valueIn, 0n)
    const paid = parsed.outputs.reduce((sum, output) => sum + output.value, 0n)
    expect(spent).toBe(230_000_000n)
    expect((spent - paid).toString()).toBe(fee.toBaseString())
    // The digest depends on the index of the input, so each signature is checked against its own.
    // The script is the same for both, as they pay the same address.
    parsed.inputs.forEach((input, index) => {
      const { der, publicKey } = scriptSigParts(input.signatureScript)
      expect(asset.keys.encodePublic(publicKey, { purpose: 44 })).toBe(receive.address)
      expect(verifiesDer(der, decredSignatureHash(parsed, index, fromHex(script)), publicKey)).toBe(true)
    })
    const changeIndex = unsignedTx.txMeta.changeOutputIndex
    // Narrows the index to a number and fails with a clear message should the send have no change,
    // since the lookups below need an output to point at.
    assert(changeIndex !== undefined, 'the send has no change output')
    expect(
      asset.api.getSizeAndChangeScript({
        assetName: 'decred',
        tx,
        rawTx: toHex(rawTx),
        changeUtxoIndex: changeIndex,
      }),
    ).toEqual({ script: toHex(parsed.outputs[changeIndex].script) })
  })

  it('reads an imported Decred private key for a sweep and names its address', async () => {
    const asset = LIVE_UTXO_PLUGINS.decred.createAsset({ assetClientInterface: chainClientFake() })
    // The first receive key of the same wallet, so the sweep below starts from an address the
    // wallet already owns.
    const node = fake.master.derive("m/44'/42'/0'/0/0")
    const address = asset.keys.encodePublic(node.publicKey, { purpose: 44 })
    // Carries the code as the message and keeps formatProps, so the assertions can check both the
    // reason and its details.
    class MoveFundsError extends Error {
      formatProps: Record<string, unknown> | undefined
      constructor(code: string, formatProps?: Record<string, unknown>) {
        super(code)
        this.formatProps = formatProps
      }
    }
    // getReceiveAddresses answers with the address of the key above; that match is what makes the
    // plugin treat it as the wallet's own.
    const sweep = (input: string) =>
      asset.api.moveFunds.prepareSendFundsTx({
        assetName: 'decred',
        input,
        toAddress: REAL.decred.p2pkh,
        walletAccount: 'ostrel_0',
        assetClientInterface: { getReceiveAddresses: async () => [address] },
        MoveFundsError,
      })
    // The wallet's own key: read, its address found, and refused as a sweep of the wallet into itself.
    await expect(sweep(asset.keys.encodePrivate(node.privateKey!))).rejects.toMatchObject({
      message: 'private-key-own-key',
      formatProps: { fromAddress: address },
    })
    // A string that Decred's key decoder cannot read gets a code of its own, distinct from the
    // refusal of a key the wallet owns.
    await expect(sweep('5HueCGU8rMjxEXxiPuD5BDku4MkFqeZyd4dZ1jvhTVqvbTLvyTJ')).rejects.toThrow(
      'private-key-invalid',
    )
  })
})

describe('the Ravencoin fee estimate through the plugin', () => {
  // A P2PKH script followed by an asset transfer, as Ravencoin writes it.
  const ASSET_SCRIPT = `76a914${'11'.repeat(20)}88acc01272766e74054f5354524c00e1f5050000000075`
  // The same 25 bytes that ASSET_SCRIPT begins with, without the transfer that follows them.
  const PLAIN = `76a914${'11'.repeat(20)}88ac`
  // Prices a send of 1000 from a single output. Apart from the script, every value is the same on
  // both calls, so a difference in the fee can come only from how the input is sized.
  const feeOf = (script: string) => {
    const asset = LIVE_UTXO_PLUGINS.ravencoin.createAsset({ assetClientInterface: chainClientFake() })
    const currency = asset.currency
    const utxos = UtxoCollection.fromArray(
      [
        {
          txId: 'ab'.repeat(32),
          vout: 0,
          value: currency.baseUnit(500_000_000),
          address: 'R',
          script,
          confirmations: 3,
        },
      ],
      { currency },
    )
    return asset.api
      .getFee({
        asset,
        accountState: asset.api.createAccountState().create({ utxos }),
        txSet: TxSet.EMPTY,
        feeData: asset.api.getFeeData(),
        amount: currency.baseUnit(1000),
        receiveAddress: 'P2PKH',
      })
      .fee.toBaseString()
  }

  it('sizes an input that carries an asset as a plain P2PKH input', () => {
    // If the estimator took the longer script for an unknown type, the two fees would differ or
    // the call would fail.
    expect(feeOf(ASSET_SCRIPT)).toBe(feeOf(PLAIN))
  })
})
