/*
 * Plays the device's part in a signing exchange and checks each answer the host gives, then tests
 * the transaction class and the script helpers on their own. The fixtures form a chain: a previous
 * transaction pays an owned address, and the transaction to sign spends that output. The scripted
 * device asks for pieces of both by the previous transaction's id, so the fixtures, the steps and
 * the expected answers have to change together. The last group gives fetchInsight ready-made
 * responses instead of a server.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { OutScript, p2wpkh, RawTx, Transaction } from '@scure/btc-signer'
import { describe, expect, it, vi } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { DeviceEventEmitter } from '../DeviceEventEmitter.ts'
import type { DeviceMessage } from '../messageCodec.ts'
import { TrezorDevice } from '../TrezorDevice.ts'
import { signBitcoinTransaction } from './signBitcoinTransaction.ts'
import { TrezorTransaction } from './TrezorTransaction.ts'
import {
  classifyPurpose,
  classifyScript,
  fetchInsight,
  spendTypeFromAddressType,
  txIdFromHash,
} from './utxoScripts.ts'

const H = 0x80000000
/**
 * A compressed public key from a private key of one repeated byte, so every run gets the same
 * addresses. The byte must not be 0, as zero is not a valid private key.
 */
const key = (byte: number) => secp256k1.getPublicKey(new Uint8Array(32).fill(byte), true)
const OWN = p2wpkh(key(1))
const CHANGE = p2wpkh(key(2))
const RECIPIENT = p2wpkh(key(3))
/**
 * OP_RETURN, a push of three bytes, then the data abcdef.
 */
const OP_RETURN_SCRIPT = fromHex('6a03abcdef')

/**
 * The inputs have empty scripts and no witnesses, so the bytes stand for an unsigned transaction.
 */
const rawTx = (
  inputs: { txid: Uint8Array; index: number }[],
  outputs: { amount: bigint; script: Uint8Array }[],
) =>
  RawTx.encode({
    version: 2,
    segwitFlag: false,
    inputs: inputs.map((input) => ({ ...input, finalScriptSig: new Uint8Array(), sequence: 0xfffffffd })),
    outputs,
    witnesses: undefined,
    lockTime: 0,
  })

/**
 * Its only output, index 0, holds the 100,000 that OWN_TX spends.
 */
const PREVIOUS = rawTx(
  [{ txid: new Uint8Array(32).fill(9), index: 1 }],
  [{ amount: 100_000n, script: OWN.script }],
)
/**
 * Computed from the bytes, so the input of OWN_TX, the device's requests and the map from fetchTxs
 * all agree on it.
 */
const PREVIOUS_ID = Transaction.fromRaw(PREVIOUS, { allowUnknownOutputs: true }).id
/**
 * The outputs add up to 60,000 + 0 + 39,000 = 99,000, which leaves 1,000 of the input as the fee.
 */
const OWN_TX = rawTx(
  [{ txid: fromHex(PREVIOUS_ID), index: 0 }],
  [
    { amount: 60_000n, script: RECIPIENT.script },
    { amount: 0n, script: OP_RETURN_SCRIPT },
    { amount: 39_000n, script: CHANGE.script },
  ],
)
/**
 * RECIPIENT is left out on purpose: an output without a path must be sent by address, while the
 * change output is sent by its path.
 */
const PATHS = {
  [OWN.address as string]: [H + 84, H, H, 0, 0],
  [CHANGE.address as string]: [H + 84, H, H, 1, 0],
}

/** The device's side of the exchange, step by step: what it asks after each message the host sends. */
function exchangeDevice() {
  // The cuts fall at 40 and 90 hex digits, both even, so each part is whole bytes and the three
  // joined give OWN_TX again.
  const serializedParts = [toHex(OWN_TX).slice(0, 40), toHex(OWN_TX).slice(40, 90), toHex(OWN_TX).slice(90)]
  const request = (
    request_type: string,
    details: Record<string, unknown> = {},
    part?: string,
  ): DeviceMessage => ({
    type: 'TxRequest',
    message: { request_type, details, ...(part ? { serialized: { serialized_tx: part } } : {}) },
  })
  // The first step answers SignTx and each later one answers the message before it. Requests with
  // a tx_hash ask about the previous transaction, those without it about the one being signed. The
  // button request comes between outputs 0 and 1, and parts of the result arrive along with the
  // last requests.
  const steps: DeviceMessage[] = [
    request('TXINPUT', { request_index: 0 }),
    request('TXMETA', { tx_hash: PREVIOUS_ID }),
    request('TXINPUT', { request_index: 0, tx_hash: PREVIOUS_ID }),
    request('TXOUTPUT', { request_index: 0, tx_hash: PREVIOUS_ID }),
    request('TXOUTPUT', { request_index: 0 }),
    { type: 'ButtonRequest', message: { code: 'ButtonRequest_ConfirmOutput' } },
    request('TXOUTPUT', { request_index: 1 }),
    request('TXOUTPUT', { request_index: 2 }, serializedParts[0]),
    request('TXINPUT', { request_index: 0 }, serializedParts[1]),
    request('TXFINISHED', {}, serializedParts[2]),
  ]
  // Keeps every message the host sends, in order, so the tests can check what was sent and also
  // what was not.
  const sent: { type: string; payload: Record<string, unknown> }[] = []
  const events = new DeviceEventEmitter()
  const transport = {
    call: async (type: string, payload: Record<string, unknown>) => {
      sent.push({ type, payload })
      // A host that sends more messages than planned gets a failure instead of waiting forever.
      return steps.shift() ?? { type: 'Failure', message: { message: 'no more steps' } }
    },
    close: async () => {},
    interrupt: async () => {},
  }
  const device = new TrezorDevice({
    descriptor: { path: '1', session: null },
    transportClass: { open: async () => transport as any },
    onMessage: () => {},
    // Passes the device's prompts to the emitter, where the signing code can subscribe through the
    // handle.
    onScreen: (prompt) => events.emit('screen-prompt', prompt),
  })
  // The methods are taken off their objects, so each is bound to keep its own this.
  const handle = {
    runSession: device.runSession.bind(device),
    on: events.on.bind(events),
    off: events.off.bind(events),
  }
  return { handle, sent }
}

/**
 * Returns the previous transaction whatever ids are asked for, keyed by the id the device will
 * name.
 */
const fetchTxs = vi.fn(
  async (coin: string) => new Map([[PREVIOUS_ID, TrezorTransaction.fromBuffer(PREVIOUS, coin)]]),
)

describe('signBitcoinTransaction', () => {
  it('answers every request of the device and assembles the pieces it returns', async () => {
    const { handle, sent } = exchangeDevice()
    const prompts: unknown[] = []
    const { rawTx: signed, txId } = await signBitcoinTransaction(
      { device: handle, fetchTxs, emitConfirmOutputPrompt: (prompt) => prompts.push(prompt) },
      'bitcoin',
      OWN_TX,
      PATHS,
    )
    // This is the opening message, so it holds only counts and header fields and no inputs or
    // outputs.
    expect(sent[0]).toEqual({
      type: 'SignTx',
      payload: { coin_name: 'Bitcoin', version: 2, lock_time: 0, inputs_count: 1, outputs_count: 3 },
    })
    // The filter drops SignTx and the reply to the button request, so the index counts only
    // answers to data requests.
    const acks = sent.filter(({ type }) => type === 'TxAck').map(({ payload }) => payload.tx)
    // OWN_TX carries no input amount; 100000 can only come from output 0 of the previous
    // transaction. The script type follows from purpose 84 in the path.
    expect(acks[0]).toEqual({
      inputs: [
        {
          prev_hash: PREVIOUS_ID,
          prev_index: 0,
          sequence: 0xfffffffd,
          address_n: PATHS[OWN.address as string],
          script_type: 'SPENDWITNESS',
          amount: '100000',
        },
      ],
    })
    expect(acks[1]).toEqual({ version: 2, lock_time: 0, inputs_cnt: 1, outputs_cnt: 1 })
    // An input of the previous transaction goes out bare, with no key path, script type or amount.
    expect(acks[2]).toEqual({ inputs: [{ prev_hash: '09'.repeat(32), prev_index: 1, sequence: 0xfffffffd }] })
    // Outputs of the previous transaction go out as raw scripts, not as addresses.
    expect(acks[3]).toEqual({ bin_outputs: [{ amount: '100000', script_pubkey: toHex(OWN.script) }] })
    expect(acks[4]).toEqual({
      outputs: [{ address: RECIPIENT.address, amount: '60000', script_type: 'PAYTOADDRESS' }],
    })
    // Only the data is sent, without the leading bytes 6a03.
    expect(acks[5]).toEqual({
      outputs: [{ amount: '0', script_type: 'PAYTOOPRETURN', op_return_data: 'abcdef' }],
    })
    // The change output is named by its key path and has no address field.
    expect(acks[6]).toEqual({
      outputs: [{ address_n: PATHS[CHANGE.address as string], amount: '39000', script_type: 'PAYTOWITNESS' }],
    })
    // Only the output the device showed is offered, under its own index past the data output.
    expect(prompts).toEqual([{ address: RECIPIENT.address, amount: 60_000n }])
    // Equal only if all three parts were collected, each once and in order.
    expect(toHex(signed)).toBe(toHex(OWN_TX))
    expect(txId).toBe(Transaction.fromRaw(OWN_TX, { allowUnknownOutputs: true }).id)
  })

  it('stops before any answer when an input pays an address outside the map', async () => {
    const { handle, sent } = exchangeDevice()
    // The map knows the change address but not the one that the input spends from.
    await expect(
      signBitcoinTransaction({ device: handle, fetchTxs }, 'bitcoin', OWN_TX, {
        [CHANGE.address as string]: [H + 84, H, H, 1, 0],
      }),
    ).rejects.toThrow(`must pass BIP32 key path for input from address ${OWN.address}`)
    // SignTx has gone out by then, but no TxAck follows it.
    expect(sent.map(({ type }) => type)).toEqual(['SignTx'])
  })

  it('builds the same transaction from an unsigned one as from its bytes', () => {
    // Version, sequence, input and output must match the bytes built below, as the id covers them
    // all. The input's value is not part of the id.
    const unsigned = TrezorTransaction.from({
      txData: {
        inputs: [
          {
            txId: PREVIOUS_ID,
            vout: 0,
            address: OWN.address as string,
            value: 100_000,
            sequence: 0xfffffffd,
          },
        ],
        outputs: [[RECIPIENT.address as string, 60_000]],
        version: 2,
      },
      txMeta: { assetName: 'bitcoin' },
    })
    const bytes = rawTx(
      [{ txid: fromHex(PREVIOUS_ID), index: 0 }],
      [{ amount: 60_000n, script: RECIPIENT.script }],
    )
    // One id is hashed from the fields after encoding them, the other from the bytes as given.
    expect(unsigned.getTxId()).toBe(TrezorTransaction.fromBuffer(bytes, 'bitcoin').getTxId())
    expect(() => TrezorTransaction.from({ txData: undefined } as any)).toThrow(
      'must pass valid UnsignedTransaction object to build transaction',
    )
    expect(() => TrezorTransaction.from(7 as any)).toThrow('expected tx buffer or UnsignedTransaction object')
    // The transaction has one input, so an empty list is one amount short.
    expect(() => unsigned.setInputAmounts([])).toThrow('amounts.length too low for tx.inputs.length')
  })
})

describe('UTXO helpers', () => {
  // Zero hashes will do, as the kind depends on the shape of the script. The taproot key drops its
  // first byte, since an x-only key has 32 bytes and a compressed one 33. A lone 51 has none of
  // the known shapes and gives undefined.
  it.each([
    [OutScript.encode({ type: 'pkh', hash: new Uint8Array(20) }), 'PAYTOADDRESS'],
    [OutScript.encode({ type: 'wpkh', hash: new Uint8Array(20) }), 'PAYTOWITNESS'],
    [OutScript.encode({ type: 'wsh', hash: new Uint8Array(32) }), 'PAYTOP2SHWITNESS'],
    [OutScript.encode({ type: 'sh', hash: new Uint8Array(20) }), 'PAYTOSCRIPTHASH'],
    [OutScript.encode({ type: 'tr', pubkey: key(4).slice(1) }), 'PAYTOTAPROOT'],
    [OP_RETURN_SCRIPT, 'PAYTOOPRETURN'],
    [fromHex('51'), undefined],
  ])('classifies %s as %s', (script, type) => {
    expect(classifyScript(script)).toBe(type)
  })

  // The levels are passed hardened, just as they stand first in a key path.
  it.each([
    [H + 44, 'PAYTOADDRESS'],
    [H + 48, 'PAYTOMULTISIG'],
    [H + 49, 'PAYTOP2SHWITNESS'],
    [H + 84, 'PAYTOWITNESS'],
    [H + 86, 'PAYTOTAPROOT'],
  ])('reads purpose %i as %s', (level, type) => {
    expect(classifyPurpose(level)).toBe(type)
  })

  it('refuses an unknown purpose, and names spend types and ids', () => {
    expect(() => classifyPurpose(H + 45)).toThrow('unknown BIP43 purpose')
    // The second row sets the first two flags together and expects SPENDWITNESS, so the second
    // flag wins over the first.
    expect([
      spendTypeFromAddressType(true, false, false),
      spendTypeFromAddressType(true, true, false),
      spendTypeFromAddressType(false, false, true),
      spendTypeFromAddressType(false, false, false),
    ]).toEqual(['SPENDP2SHWITNESS', 'SPENDWITNESS', 'SPENDTAPROOT', 'SPENDADDRESS'])
    // A transaction id is written with its bytes reversed: 01 02 ff becomes ff0201.
    expect(txIdFromHash(fromHex('0102ff'))).toBe('ff0201')
  })
})

describe('fetchInsight', () => {
  // Upper-case hex is accepted, and a 404 means the transaction is unknown, which gives undefined
  // and not an error.
  it.each([
    [new Response(JSON.stringify({ rawtx: 'AABB' }), { status: 200 }), 'aabb'],
    [new Response('not found', { status: 404 }), undefined],
  ])('reads /rawtx/<id> (%#)', async (response, expected) => {
    const fetch = vi.fn(async () => response)
    const bytes = await fetchInsight(fetch, 'https://insight.example/api', 'ab12')
    expect(fetch).toHaveBeenCalledWith('https://insight.example/api/rawtx/ab12')
    expect(bytes === undefined ? undefined : toHex(bytes)).toBe(expected)
  })

  // Any other outcome must reject: a 503 is not the same as "not found", and a 200 whose rawtx is
  // not hex counts as no transaction.
  it.each([
    [new Response('busy', { status: 503 }), 'insight server answered 503 for ab12'],
    [
      new Response(JSON.stringify({ rawtx: 'xyz' }), { status: 200 }),
      'insight server answered no raw transaction for ab12',
    ],
  ])('refuses a failed or malformed answer (%#)', async (response, error) => {
    await expect(fetchInsight(async () => response, 'https://insight.example/api', 'ab12')).rejects.toThrow(
      error,
    )
  })
})
