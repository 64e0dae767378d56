/*
 * Runs the sweep of an imported key through the bitcoin plugin against a local insight server,
 * from preparing the transaction to the bytes that are broadcast. One test follows a funded key to
 * the end and decodes what was sent; the table covers the refusals. The tests share one server,
 * and `setUp` replaces its outputs before each run.
 */
import { NETWORK, RawTx, Transaction, WIF } from '@scure/btc-signer'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { toHex } from '#base/bytes/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { MoveFundsError } from '#engine/tx-send/index.ts'
import { BIP84_FIRST_KEY } from '../keys/vectors.ts'
import { LIVE_UTXO_PLUGINS } from '../plugins/utxoPlugins.ts'
import { type InsightStandIn, startInsightStandIn } from '../test-support/insightStandIn.ts'
import { fundingTx } from '../test-support/signingFixtures.ts'

let server: InsightStandIn
beforeAll(async () => {
  server = await startInsightStandIn()
})
afterAll(() => server.close())

const DESTINATION = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4'

/**
 * `utxos` maps an address to the outputs the server reports for it. `ownAddresses` is what the
 * wallet claims as its own, which decides whether a key counts as the wallet's.
 */
const setUp = (utxos: Record<string, unknown[]>, ownAddresses: string[] = []) => {
  server.state.utxos = utxos as never
  const asset = LIVE_UTXO_PLUGINS.bitcoin.createAsset({ assetClientInterface: chainClientFake() })
  asset.insightClient.setBaseUrl(server.baseURL)
  const aci = {
    getReceiveAddresses: async () => ownAddresses,
    getFeeData: async () => asset.api.getFeeData(),
  }
  const prepare = (input: string) =>
    asset.api.moveFunds.prepareSendFundsTx({
      assetName: 'bitcoin',
      input,
      toAddress: DESTINATION,
      walletAccount: 'ostrel_0',
      assetClientInterface: aci,
      MoveFundsError,
    })
  return { asset, prepare }
}

describe('moving the funds of an imported key', () => {
  it('sweeps every output of the key into one own address, less the fee, signed with the key', async () => {
    // A P2WPKH script: version 0, then a push of 0x14 = 20 bytes, the hash of the public key.
    const script = `0014${'c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2'}`
    // The key's output sits at index 1 behind an unrelated one of 5000, so the test notices if the
    // wrong output is taken. Padding to 44 hex digits makes that first script 22 bytes as well.
    // The server's `value` of 0.001 below is the same 100,000 base units.
    const funding = fundingTx([
      { script: Buffer.from('0014'.padEnd(44, '1'), 'hex'), value: 5000n },
      { script: Buffer.from(script, 'hex'), value: 100_000n },
    ])
    const { asset, prepare } = setUp({
      [BIP84_FIRST_KEY.address]: [
        {
          address: BIP84_FIRST_KEY.address,
          txId: funding.txId,
          vout: 1,
          value: '0.001',
          confirmations: 3,
          script,
          height: 1,
        },
      ],
    })
    server.state.rawTxs = { [funding.txId]: funding.rawHex }
    // The spaces around the WIF are deliberate: a key pasted with blanks must still be read.
    const prepared = await prepare(` ${BIP84_FIRST_KEY.wif} `)
    expect(prepared.fromAddress).toBe(BIP84_FIRST_KEY.address)
    // Amount and fee together use up the whole output, so nothing is left over as change.
    expect(prepared.amount.add(prepared.fee).toBaseString()).toBe('100000')
    const broadcasts: string[] = []
    // Keeps the raw transaction for decoding. The id in the answer is made up and does not match
    // what was sent.
    server.state.onBroadcast = (rawtx) => {
      broadcasts.push(rawtx)
      return { json: { txid: 'ef'.repeat(32) } }
    }
    await asset.api.moveFunds.sendFunds({ assetName: 'bitcoin', ...prepared })
    const tx = RawTx.decode(Buffer.from(broadcasts[0], 'hex'))
    expect(tx.inputs.map((input) => toHex(input.txid))).toEqual([funding.txId])
    expect(tx.outputs).toHaveLength(1)
    expect(tx.outputs[0].amount.toString()).toBe(prepared.amount.toBaseString())
    // A P2WPKH witness has two items, the signature and the public key.
    expect(tx.witnesses![0]).toHaveLength(2)
    expect(Transaction.fromRaw(Buffer.from(broadcasts[0], 'hex')).id).toHaveLength(64)
  })

  // Columns: name, input, outputs on the server, own addresses, expected code. The own-key row has
  // no funds either, yet expects its own code, so that check has to come before the balance. In
  // the last row 0.00000100 is 100 base units, more than zero but less than the fee, which
  // separates 'balance-negative' from 'balance-zero'.
  it.each([
    ['an unreadable key', 'not a key', {}, [], 'private-key-invalid'],
    [
      'a key of another network',
      WIF({ ...NETWORK, wif: 0xef }).encode(new Uint8Array(32).fill(3)),
      {},
      [],
      'private-key-invalid',
    ],
    ['a key of the wallet itself', BIP84_FIRST_KEY.wif, {}, [BIP84_FIRST_KEY.address], 'private-key-own-key'],
    ['a key without funds', BIP84_FIRST_KEY.wif, {}, [], 'balance-zero'],
    [
      'a key whose funds do not cover the fee',
      BIP84_FIRST_KEY.wif,
      {
        [BIP84_FIRST_KEY.address]: [
          {
            address: BIP84_FIRST_KEY.address,
            txId: 'ab'.repeat(32),
            vout: 0,
            value: '0.00000100',
            confirmations: 1,
            script: `0014${'c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2'}`,
            height: 1,
          },
        ],
      },
      [],
      'balance-negative',
    ],
  ])('refuses %s', async (_name, input, utxos, own, code) => {
    const { prepare } = setUp(utxos as never, own as string[])
    await expect(prepare(input)).rejects.toMatchObject({ name: 'MoveFundsError', code })
  })
})
