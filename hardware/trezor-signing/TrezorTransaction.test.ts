/*
 * Checks the device view of a transaction on its own and then inside a signing run against a
 * scripted device. One fixed key supplies both the address that is spent from and the previous
 * transaction that pays it, so the ids, amounts and scripts agree with each other. The signing
 * test feeds prepared device requests one by one and compares the answers sent back.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { NETWORK, p2wpkh, RawTx } from '@scure/btc-signer'
import { describe, expect, it } from 'vitest'
import { hashSync, toHex } from '#base/bytes/index.ts'
import { zcashAddress } from '#chains/bitcoin/index.ts'
import type { Exchange } from '#hardware/trezor/index.ts'
import { bitcoinFormat } from './bitcoinFormat.ts'
import { decredFormat } from './decredFormat.ts'
import { signBitcoinTransaction } from './signBitcoinTransaction.ts'
import { TrezorTransaction } from './TrezorTransaction.ts'

const H = 0x80000000
const own = p2wpkh(secp256k1.getPublicKey(new Uint8Array(32).fill(3)), NETWORK)
/**
 * Encoded without a witness, so the double hash of these exact bytes is also the transaction id.
 * Its single output pays 9000 to the own address, the value that the unsigned input declares.
 */
const prevRaw = RawTx.encode({
  version: 1,
  segwitFlag: false,
  inputs: [
    { txid: new Uint8Array(32).fill(1), index: 0, finalScriptSig: new Uint8Array(0), sequence: 0xffffffff },
  ],
  outputs: [{ script: own.script, amount: 9000n }],
  lockTime: 0,
} as never)
/**
 * Ids are written in the reverse of the hash's byte order, so the digest is reversed before it
 * becomes hex.
 */
const prevId = toHex(hashSync('sha256', hashSync('sha256', prevRaw, 'uint8'), 'uint8').reverse())
/**
 * Spends 9000 and pays 8000, which leaves 1000 as the fee. No version is given, so the format's
 * default for the coin applies.
 */
const unsigned = (assetName: string) => ({
  txData: {
    inputs: [{ txId: prevId, vout: 0, address: own.address, value: 9000 }],
    outputs: [[own.address as string, 8000]] as [string, number][],
  },
  txMeta: { assetName, blockHeight: 3_000_000 },
})

describe('the device view of a transaction', () => {
  it('picks the format by coin', () => {
    expect(new TrezorTransaction('decred').txFmt).toBe(decredFormat)
    expect(new TrezorTransaction('litecoin').txFmt).toBe(bitcoinFormat)
    expect(new TrezorTransaction('BTC').coinName).toBe('bitcoin')
  })

  it('refuses to be read before it holds a transaction', () => {
    expect(() => new TrezorTransaction('bitcoin').libTx).toThrow(
      'TrezorTransaction must have libTx set after instantiation',
    )
  })

  it('needs an amount for every input', () => {
    // The transaction has one input, so an empty list is one amount short.
    const tx = TrezorTransaction.from(unsigned('bitcoin'))
    expect(() => tx.setInputAmounts([])).toThrow('amounts.length too low for tx.inputs.length')
  })

  it('gives the Zcash fields of an own transaction from the next block', () => {
    const address = zcashAddress.encodePublic(secp256k1.getPublicKey(new Uint8Array(32).fill(3)))
    // Keeps the txMeta of the helper, whose block height of 3,000,000 is what makes the expiry and
    // branch id available.
    const zcash = {
      ...unsigned('zcash'),
      txData: { inputs: [], outputs: [[address, 1]] as [string, number][] },
    }
    expect(TrezorTransaction.from(zcash).getMetaData()).toMatchObject({
      version: 4,
      version_group_id: 0x892f2085,
      overwintered: true,
      expiry: expect.any(Number),
      branch_id: expect.any(Number),
      extra_data_len: 0,
    })
  })
})

describe('requests about the transaction being signed', () => {
  it('answers its own metadata, and zeros for extra data it does not have', async () => {
    // One reply per exchange call, in this order: the opening call gets TXMETA, and the
    // acknowledgements that follow get the next two. Three replies therefore leave two
    // acknowledgements to compare.
    const asked = [
      { request_type: 'TXMETA', details: {} },
      { request_type: 'TXEXTRADATA', details: { extra_data_offset: 0, extra_data_len: 3 } },
      { request_type: 'TXFINISHED', serialized: { serialized_tx: toHex(prevRaw) } },
    ]
    const acks: Record<string, unknown>[] = []
    const exchange: Exchange = async (type, message = {}) => {
      if (type === 'TxAck') acks.push(message.tx as Record<string, unknown>)
      return { type: 'TxRequest', message: asked.shift() as Record<string, unknown> }
    }
    const device = { runSession: <T>(fn: (e: Exchange) => Promise<T>) => fn(exchange) }
    const result = await signBitcoinTransaction(
      { device, fetchTxs: async (coin) => ({ [prevId]: TrezorTransaction.from(prevRaw, coin) }) },
      'bitcoin',
      unsigned('bitcoin'),
      { [own.address as string]: [H + 84, H, H, 0, 0] },
    )
    // Version 2 is the default for bitcoin. The transaction has no extra data, so a request for 3
    // bytes is answered with three zero bytes, 000000 in hex.
    expect(acks).toEqual([
      { version: 2, lock_time: 0, inputs_cnt: 1, outputs_cnt: 1 },
      { extra_data: '000000' },
    ])
    // The scripted device returns the previous transaction as the signed one, so the resulting id
    // must be that transaction's id.
    expect(result.txId).toBe(prevId)
  })
})
