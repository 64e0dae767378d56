import { p2pkh, Transaction } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import {
  createWalletSignerFake,
  type WalletSignerFake,
} from '#chains/toolkit/test-support/walletSignerFake.ts'
import { Address, TxSet, UtxoCollection } from '#models/models/index.ts'
import { BitcoinPsbt } from '../psbt/BitcoinPsbt.ts'
import { DogecoinPsbt } from '../psbt/DogecoinPsbt.ts'
import { createPrepareForSigning } from '../signing/prepareForSigning.ts'
import { type InsightStandIn, startInsightStandIn } from '../test-support/insightStandIn.ts'
import { fundingTx, ownKey } from '../test-support/signingFixtures.ts'
import { LIVE_UTXO_PLUGINS } from './utxoPlugins.ts'

let server: InsightStandIn
let fake: WalletSignerFake
beforeAll(async () => {
  server = await startInsightStandIn()
  fake = await createWalletSignerFake()
})
afterAll(() => server.close())

describe('a Bitcoin send through the plugin', () => {
  it('builds, signs through the wallet signer and extracts what the library signs with the keys', async () => {
    // One purpose 44 key and one purpose 84 key put a legacy and a segwit input into the same
    // transaction, so both ways of signing are covered at once.
    const legacy = ownKey(fake.master, 44)
    const segwit = ownKey(fake.master, 84)
    const change = ownKey(fake.master, 84, 'm/1/0')
    const funding = fundingTx([
      { script: legacy.script, value: 40_000n },
      { script: segwit.script, value: 70_000n },
    ])
    server.state.rawTxs = { [funding.txId]: funding.rawHex }
    server.state.height = 850_000
    const asset = LIVE_UTXO_PLUGINS.bitcoin.createAsset({
      assetClientInterface: chainClientFake({
        // accountState is a const declared further down. The arrow function reads it only when
        // createTx asks for the state; a call before that declaration has run would throw a
        // ReferenceError. The same holds for asset in getFeeConfig.
        getAccountState: async () => accountState,
        getTxLog: async () => TxSet.EMPTY,
        getFeeConfig: async () => asset.api.getFeeData(),
        getAddress: async () => Address.create(change.address, { path: 'm/1/0', purpose: 84 }),
        getAccountStateChain: async () => [0, 0],
      }),
    })
    // Must come before createTx, or the client would still ask the chain's default server, which
    // does not know the funding transaction.
    asset.insightClient.setBaseUrl(server.baseURL)
    const currency = asset.currency
    // The index of each key doubles as its vout, so the order must match the outputs of fundingTx:
    // vout 0 is the legacy 40 000, vout 1 the segwit 70 000. A segwit signature commits to the
    // amount, so a mismatch would not be harmless.
    const utxos = UtxoCollection.fromArray(
      [legacy, segwit].map((key, vout) => ({
        txId: funding.txId,
        vout,
        value: currency.baseUnit(vout === 0 ? 40_000 : 70_000),
        address: Address.create(key.address, { path: 'm/0/0', purpose: key.purpose }),
        script: toHex(key.script),
        confirmations: 6,
      })),
      { currency },
    )
    const accountState = asset.api.createAccountState().create({ utxos })
    // Neither output covers 100 000 alone, so both are spent: 40 000 + 70 000 = 110 000, which
    // leaves 10 000 for the fee and any change.
    const { unsignedTx, fee } = await asset.api.createTx({
      asset,
      walletAccount: 'ostrel_0',
      toAddress: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
      amount: currency.baseUnit(100_000),
      feePerKB: currency.baseUnit(5000),
    })
    expect(unsignedTx.txData.inputs).toHaveLength(2)
    // Both inputs spend the same funding transaction, which is listed once and not once per input.
    expect(unsignedTx.txMeta.rawTxs.map(({ txId }: { txId: string }) => txId)).toEqual([funding.txId])

    const signed = await asset.api.signTx({ unsignedTx, signer: fake })

    const prepare = createPrepareForSigning({
      assetName: 'bitcoin',
      resolvePurpose: (text) => asset.address.resolvePurpose(text),
      coinInfo: asset.coinInfo,
      Psbt: BitcoinPsbt,
    })
    const reference = Transaction.fromPSBT(prepare({ unsignedTx }).toBuffer())
    // The library signs the inputs that a key matches. Each key owns one of the two, so both must
    // sign before finalize can complete the transaction.
    for (const key of [legacy, segwit]) reference.sign(key.privateKey)
    reference.finalize()
    expect(toHex(signed.rawTx)).toBe(toHex(reference.extract()))
    const parsed = Transaction.fromRaw(signed.rawTx)
    const outputsTotal = Array.from(
      { length: parsed.outputsLength },
      (_, i) => parsed.getOutput(i).amount!,
    ).reduce((a, b) => a + b, 0n)
    // Whatever the outputs leave of the 110 000 put in is the fee really paid, and it must equal
    // the fee that createTx reported.
    expect((110_000n - outputsTotal).toString()).toBe(fee.toBaseString())
  })
})

describe('a Dogecoin send through the plugin', () => {
  it('carries amounts past 2^53 base units exactly into a version-1 transaction the library would sign alike', async () => {
    // Without this argument p2pkh would encode the addresses with Bitcoin's version bytes, and the
    // Dogecoin codec could not match them.
    const network = { bech32: '', pubKeyHash: 0x1e, scriptHash: 0x16, wif: 0x9e }
    const node = fake.master.derive("m/44'/3'/0'/0/0")
    const payment = p2pkh(node.publicKey!, network)
    const changePayment = p2pkh(fake.master.derive("m/44'/3'/0'/1/0").publicKey!, network)
    // 2^53 is 9 007 199 254 740 992, the point from which a Number no longer tells neighbouring
    // integers apart. The extra 500 000 000 base units are 5 DOGE, left over for the fee and the
    // change. Amounts enter the currency as decimal strings, so none of them passes through a
    // Number here.
    const big = 2n ** 53n + 500_000_000n
    const funding = fundingTx([{ script: payment.script, value: big }], { nonce: 7 })
    server.state.rawTxs = { [funding.txId]: funding.rawHex }
    const asset = LIVE_UTXO_PLUGINS.dogecoin.createAsset({
      assetClientInterface: chainClientFake({
        getAccountState: async () => accountState,
        getTxLog: async () => TxSet.EMPTY,
        getFeeConfig: async () => asset.api.getFeeData(),
        getAddress: async () => Address.create(changePayment.address!, { path: 'm/1/0', purpose: 44 }),
        getAccountStateChain: async () => [0, 0],
      }),
    })
    asset.insightClient.setBaseUrl(server.baseURL)
    const currency = asset.currency
    const utxos = UtxoCollection.fromArray(
      [
        {
          txId: funding.txId,
          vout: 0,
          value: currency.baseUnit(big.toString()),
          address: Address.create(payment.address!, { path: 'm/0/0', purpose: 44 }),
          script: toHex(payment.script),
          confirmations: 6,
        },
      ],
      { currency },
    )
    const accountState = asset.api.createAccountState().create({ utxos })
    const sendAmount = currency.baseUnit((2n ** 53n).toString())
    const { unsignedTx } = await asset.api.createTx({
      asset,
      walletAccount: 'ostrel_0',
      toAddress: 'DBXu2kgc3xtvCUWFcxFE3r9hEYgmuaaCyD',
      amount: sendAmount,
    })
    const signed = await asset.api.signTx({ unsignedTx, signer: fake })
    const parsed = Transaction.fromRaw(signed.rawTx)
    expect(parsed.version).toBe(1)
    const amounts = Array.from({ length: parsed.outputsLength }, (_, i) => parsed.getOutput(i).amount!)
    // The amount may sit in any output, as the order of recipient and change is not part of this
    // check.
    expect(amounts).toContain(2n ** 53n)
    const prepare = createPrepareForSigning({
      assetName: 'dogecoin',
      // The addresses of this send are P2PKH ones, so a constant purpose is enough.
      resolvePurpose: () => 44,
      coinInfo: asset.coinInfo,
      Psbt: DogecoinPsbt,
    })
    const reference = Transaction.fromPSBT(prepare({ unsignedTx }).toBuffer())
    reference.sign(node.privateKey!)
    reference.finalize()
    expect(toHex(signed.rawTx)).toBe(toHex(reference.extract()))
  })
})
