/*
 * Runs `signBitcoinTransaction` against a simulated device for Bitcoin, Decred, Zcash and Dash,
 * and checks both the messages the host sends and the transaction that comes back. The cases build
 * previous transactions that pay keys at fixed paths, serve them through `fetchFrom`, and pass a
 * map from address to path. Outside Bitcoin, a case also supplies a `signer` that assembles the
 * final bytes from the host's answers, and for Decred and Zcash a `rebuildPrev` that recomputes a
 * previous transaction's id from them.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js'
import { NETWORK, p2pkh, p2wpkh, RawTx, Script, SigHash, Transaction } from '@scure/btc-signer'
import { describe, expect, it } from 'vitest'
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import {
  decredAddress,
  decredTxId,
  emptyZcashTransaction,
  serializeDecredTransaction,
  serializeZcashTransaction,
  type ZcashTransaction,
  zcashAddress,
  zcashTxId,
} from '#chains/bitcoin/index.ts'
import type { Exchange } from '#hardware/trezor/index.ts'
import { throughWireCodec } from '#hardware/trezor/test-support/throughWireCodec.ts'
import {
  type DeviceSigner,
  keyAt,
  type PrevRebuilder,
  utxoSigningDevice,
} from '#hardware/trezor/test-support/utxoSigningDevice.ts'
import { signBitcoinTransaction } from './signBitcoinTransaction.ts'
import { TrezorTransaction } from './TrezorTransaction.ts'
import { getNetwork } from './utxoHelpers.ts'

/**
 * The hardened bit of a BIP32 index: `H + 44` is the step written 44'.
 */
const H = 0x80000000
const PATH_44 = [H + 44, H, H, 0, 0]
const PATH_84 = [H + 84, H, H, 0, 1]
/**
 * The fourth step is 1, the change chain, where the two input paths have 0.
 */
const PATH_CHANGE = [H + 84, H, H, 1, 0]
const pub = (path: number[]) => keyAt(path).publicKey as Uint8Array
const A44 = p2pkh(pub(PATH_44), NETWORK).address as string
const A84 = p2wpkh(pub(PATH_84), NETWORK).address as string
const CHANGE = p2wpkh(pub(PATH_CHANGE), NETWORK).address as string
/**
 * This key comes from fixed bytes, not from a path, so its address has no entry in `PATHS`.
 */
const EXTERNAL = p2wpkh(secp256k1.getPublicKey(new Uint8Array(32).fill(7)), NETWORK).address as string
/**
 * A Bitcoin-style id is the double SHA-256 of the raw bytes, shown in reversed byte order.
 */
const idOf = (raw: Uint8Array) =>
  toHex(hashSync('sha256', hashSync('sha256', raw, 'uint8'), 'uint8').reverse())

/**
 * Builds a legacy transaction with one input and the given outputs. The seed fills the id that the
 * input spends, so different seeds give different transaction ids. Input index 3 and sequence
 * 0xfffffffe are hashed into the id as well, so losing either on the way to the device would
 * change it.
 */
const previous = (outputs: { script: Uint8Array; amount: bigint }[], seed: number) =>
  RawTx.encode({
    version: 1,
    segwitFlag: false,
    inputs: [
      {
        txid: new Uint8Array(32).fill(seed),
        index: 3,
        finalScriptSig: Uint8Array.of(0x51),
        sequence: 0xfffffffe,
      },
    ],
    outputs,
    lockTime: 0,
  } as never)
const PREV_1 = previous([{ script: p2pkh(pub(PATH_44), NETWORK).script, amount: 50_000n }], 1)
/**
 * The spendable output sits at index 1, behind a 5-unit output to another key. Reading output 0 by
 * mistake would give a wrong amount and an address outside `PATHS`.
 */
const PREV_2 = previous(
  [
    { script: p2wpkh(secp256k1.getPublicKey(new Uint8Array(32).fill(8)), NETWORK).script, amount: 5n },
    { script: p2wpkh(pub(PATH_84), NETWORK).script, amount: 70_000n },
  ],
  2,
)
const OP_RETURN = Script.encode(['RETURN', fromHex('abcdef')])

/**
 * Inputs total 120,000 and outputs 119,000, which leaves a fee of 1,000. Each call builds a fresh
 * object, so no test sees changes made by another.
 */
const unsignedTx = () => ({
  txData: {
    inputs: [
      { txId: idOf(PREV_1), vout: 0, address: A44, value: 50_000 },
      { txId: idOf(PREV_2), vout: 1, address: A84, value: 70_000 },
    ],
    outputs: [
      [EXTERNAL, 60_000] as [string, number],
      { script: OP_RETURN, value: 0 },
      [CHANGE, 59_000] as [string, number],
    ],
  },
  txMeta: { assetName: 'bitcoin' },
})
/**
 * `CHANGE` is listed although it is an output: that is how the host recognises it and sends a path
 * instead of an address.
 */
const PATHS = { [A44]: PATH_44, [A84]: PATH_84, [CHANGE]: PATH_CHANGE }

/**
 * Serves the given raw transactions keyed by their ids and records each list of hashes it was
 * asked for. It returns all of them whatever the request, so `asked` is the place to check what
 * the signer wanted.
 */
const fetchFrom = (raws: Uint8Array[], coin = 'bitcoin') => {
  const asked: string[][] = []
  const fetchTxs = async (coinName: string, hashes: string[]) => {
    asked.push(hashes)
    return Object.fromEntries(
      raws.map((raw) => [TrezorTransaction.from(raw, coin).getTxId(), TrezorTransaction.from(raw, coinName)]),
    )
  }
  return { fetchTxs, asked }
}

describe('signing a Bitcoin transaction on the device', () => {
  it('answers every request, shows each output but the data carrier, and returns the signed transaction', async () => {
    // The simulated device asks for confirmation of each output except the data carrier, so two of
    // the three outputs lead to a prompt.
    const { device, sent, requests } = utxoSigningDevice({
      confirmedOutput: (output) => output.script_type !== 'PAYTOOPRETURN',
    })
    const { fetchTxs, asked } = fetchFrom([PREV_1, PREV_2])
    const prompts: unknown[] = []
    const { rawTx, txId } = await signBitcoinTransaction(
      { device, fetchTxs, emitConfirmOutputPrompt: (prompt) => prompts.push(prompt) },
      'bitcoin',
      unsignedTx(),
      PATHS,
    )
    // `toEqual` treats a key holding undefined like an absent one, so the last four lines state
    // that Bitcoin sets none of these fields.
    expect(sent[0]).toEqual({
      type: 'SignTx',
      message: {
        coin_name: 'Bitcoin',
        version: 2,
        lock_time: 0,
        inputs_count: 2,
        outputs_count: 3,
        version_group_id: undefined,
        branch_id: undefined,
        overwintered: undefined,
        expiry: undefined,
      },
    })
    // One call carries both ids, in input order.
    expect(asked).toEqual([[idOf(PREV_1), idOf(PREV_2)]])
    // The data carrier is output 1: the change behind it is still prompted as output 2.
    expect(prompts).toEqual([
      { address: EXTERNAL, amount: 60_000n },
      { address: CHANGE, amount: 59_000n },
    ])
    // Outputs of previous transactions travel as `bin_outputs`, so filtering on `outputs` leaves
    // the answers about the transaction being signed.
    const ownOutputs = sent.filter(
      (message) => message.type === 'TxAck' && (message.message.tx as any).outputs,
    )
    // The change output carries a path and no address, while the external one carries an address
    // and no path. Amounts go out as decimal strings.
    expect(ownOutputs.map((message) => (message.message.tx as any).outputs[0])).toEqual([
      { script_type: 'PAYTOWITNESS', amount: '60000', address: EXTERNAL },
      { script_type: 'PAYTOOPRETURN', amount: '0', op_return_data: 'abcdef' },
      { address_n: PATH_CHANGE, amount: '59000', script_type: 'PAYTOWITNESS' },
    ])
    // A `TXMETA` request with a hash opens a previous transaction, so two of them mean that both
    // were read through once.
    expect(
      requests.filter((request) => request.request_type === 'TXMETA' && request.details?.tx_hash),
    ).toHaveLength(2)

    // The parser has to be told to accept the data carrier, which is not one of its known payment
    // types.
    const signed = Transaction.fromRaw(rawTx, { allowUnknownOutputs: true })
    expect(txId).toBe(signed.id)
    expect(signed.outputsLength).toBe(3)
    // A legacy input's script pushes the signature first and the public key second, so index 1 is
    // the key.
    const legacy = Script.decode(signed.getInput(0).finalScriptSig as Uint8Array) as Uint8Array[]
    expect(toHex(legacy[1])).toBe(toHex(pub(PATH_44)))
    const [signature, witnessKey] = signed.getInput(1).finalScriptWitness as Uint8Array[]
    expect(toHex(witnessKey)).toBe(toHex(pub(PATH_84)))
    // A version 0 witness digest commits to the input's amount and uses the key's P2PKH script as
    // script code. A valid signature therefore shows that the device was given 70,000 for this
    // input.
    const digest = signed.preimageWitnessV0(1, p2pkh(pub(PATH_84)).script, SigHash.ALL, 70_000n)
    // The last byte of the signature is the sighash type, not part of the DER encoding, so it is
    // cut off. `prehash: false` keeps the digest from being hashed a second time.
    expect(
      secp256k1.verify(signature.slice(0, -1), digest, pub(PATH_84), { prehash: false, format: 'der' }),
    ).toBe(true)
  })

  it('sends and reads every message through the device message schema', async () => {
    const { device, sent } = utxoSigningDevice()
    const { fetchTxs } = fetchFrom([PREV_1, PREV_2])
    const { rawTx, txId } = await signBitcoinTransaction(
      { device: throughWireCodec(device), fetchTxs },
      'bitcoin',
      unsignedTx(),
      PATHS,
    )
    expect(Transaction.fromRaw(rawTx, { allowUnknownOutputs: true }).id).toBe(txId)
    // Asked for once each, the two previous transactions take 3 and 4 answers (meta, input,
    // outputs) and the own inputs and outputs another 5, 12 together.
    expect(sent.filter((message) => message.type === 'TxAck').length).toBeGreaterThan(8)
  })

  it('stops before any answer when an input pays an address outside the key paths', async () => {
    const { device, sent } = utxoSigningDevice()
    const { fetchTxs } = fetchFrom([PREV_1, PREV_2])
    // Taking the entry out of a copy leaves the shared `PATHS` whole for the other tests.
    const { [A84]: _left, ...paths } = PATHS
    await expect(
      signBitcoinTransaction({ device, fetchTxs }, 'bitcoin', unsignedTx(), paths),
    ).rejects.toThrow(`must pass BIP32 key path for input from address ${A84}`)
    // `SignTx` has gone out by then because it runs alongside the fetch, but the path check comes
    // before the first `TxAck`.
    expect(sent.map((message) => message.type)).toEqual(['SignTx'])
  })

  it('refuses a request it does not know', async () => {
    // Answers every message with the same request type. The host has no case for it, so it must
    // throw on the first answer rather than loop.
    const exchange: Exchange = async () => ({
      type: 'TxRequest',
      message: { request_type: 'TXORIGINPUT', details: {} },
    })
    // This device has no `on` or `off`; the signer treats both as optional.
    const device = { runSession: <T>(fn: (e: Exchange) => Promise<T>) => fn(exchange) }
    const { fetchTxs } = fetchFrom([PREV_1, PREV_2])
    await expect(
      signBitcoinTransaction({ device, fetchTxs }, 'bitcoin', unsignedTx(), PATHS),
    ).rejects.toThrow('unknown request from device: TXORIGINPUT')
  })

  it.each([
    ['no key', undefined, 'must pass valid UnsignedTransaction object to build transaction'],
    ['a number', 5, 'expected tx buffer or UnsignedTransaction object'],
  ])('refuses %s for a transaction', (_case, value, message) => {
    // The undefined row becomes an object with `txData` but no `txMeta`, while the number row is
    // passed as it is.
    const from = () => TrezorTransaction.from(value === undefined ? { txData: {} } : value, 'bitcoin')
    expect(from).toThrow(message)
  })
})

/**
 * Ids are written in reversed byte order, while the serialized `hash` field holds the bytes as
 * hashed, so each `prev_hash` is turned round before use.
 */
const reversed = (hex: string) => fromHex(hex).reverse()

describe('signing a Decred transaction on the device', () => {
  const key = pub(PATH_44)
  const own = decredAddress.encodePublic(key)
  const prevTx = {
    version: 1,
    inputs: [
      {
        hash: new Uint8Array(32).fill(4),
        index: 0,
        tree: 0,
        sequence: 0xffffffff,
        valueIn: 0n,
        blockHeight: 0,
        blockIndex: 0xffffffff,
        signatureScript: Uint8Array.of(1, 2),
      },
    ],
    outputs: [{ value: 90_000n, version: 0, script: decredAddress.toScriptPubKey(own) }],
    lockTime: 0,
    expiry: 0,
  }
  const prevRaw = serializeDecredTransaction(prevTx)
  // Recomputes the id from nothing but the host's answers, so a wrong version, tree, sequence or
  // script version would give another id. A Decred id covers the prefix and not the witness part,
  // which is why zeros for `valueIn`, `blockHeight` and `blockIndex` do no harm, even though
  // `prevTx` has 0xffffffff as its `blockIndex`.
  const rebuildPrev: PrevRebuilder = (meta, inputs, binOutputs) =>
    decredTxId({
      version: meta.version,
      lockTime: meta.lock_time,
      expiry: meta.expiry,
      inputs: inputs.map((input) => ({
        hash: reversed(input.prev_hash),
        index: input.prev_index,
        tree: input.decred_tree,
        sequence: input.sequence,
        valueIn: 0n,
        blockHeight: 0,
        blockIndex: 0,
        signatureScript: fromHex(input.script_sig ?? ''),
      })),
      outputs: binOutputs.map((output) => ({
        value: BigInt(output.amount),
        version: output.decred_script_version,
        script: fromHex(output.script_pubkey),
      })),
    })
  // Returns a serialized transaction with empty signature scripts: these cases check the relayed
  // fields and the id, not signatures. An output sent by path has no address, so it falls back to
  // `own`.
  const signer: DeviceSigner = (signTx, inputs, outputs) =>
    toHex(
      serializeDecredTransaction({
        version: signTx.version,
        lockTime: signTx.lock_time,
        expiry: signTx.expiry,
        inputs: inputs.map((input) => ({
          hash: reversed(input.prev_hash),
          index: input.prev_index,
          tree: input.decred_tree,
          sequence: input.sequence,
          valueIn: BigInt(input.amount),
          blockHeight: 0,
          blockIndex: 0xffffffff,
          signatureScript: new Uint8Array(0),
        })),
        outputs: outputs.map((output) => ({
          value: BigInt(output.amount),
          version: 0,
          script: decredAddress.toScriptPubKey(output.address ?? own),
        })),
      }),
    )

  it('answers Decred inputs with their tree and binary outputs with script version 0', async () => {
    const { device, sent } = utxoSigningDevice({ signer, rebuildPrev })
    const prevId = decredTxId(prevTx)
    const { fetchTxs } = fetchFrom([prevRaw], 'decred')
    const { rawTx, txId } = await signBitcoinTransaction(
      { device, fetchTxs },
      'decred',
      {
        txData: {
          inputs: [{ txId: prevId, vout: 0, address: own, value: 90_000 }],
          outputs: [[own, 80_000]],
        },
        txMeta: { assetName: 'decred' },
      },
      { [own]: PATH_44 },
    )
    // The first answer with `bin_outputs` describes the previous transaction's single output, with
    // its script in hex.
    const bin = sent.find((message) => (message.message.tx as any)?.bin_outputs)
    expect((bin as any).message.tx.bin_outputs).toEqual([
      { amount: '90000', script_pubkey: toHex(prevTx.outputs[0].script), decred_script_version: 0 },
    ])
    // Inputs of the transaction being signed carry a key path, and those of the previous one do
    // not, so `address_n` tells the two kinds apart.
    const ownInput = sent.find((message) => (message.message.tx as any)?.inputs?.[0]?.address_n)
    expect((ownInput as any).message.tx.inputs[0]).toMatchObject({
      prev_hash: prevId,
      decred_tree: 0,
      script_type: 'SPENDADDRESS',
      amount: '90000',
    })
    // Neither value is in the unsigned transaction: the version is the format's constant, and the
    // absent expiry becomes 0.
    expect(sent[0].message).toMatchObject({ coin_name: 'Decred', version: 1, expiry: 0 })
    expect(rawTx.length).toBeGreaterThan(0)
    expect(txId).toBe(TrezorTransaction.from(rawTx, 'decred').getTxId())
  })
})

describe('signing a Zcash transaction on the device', () => {
  const own = zcashAddress.encodePublic(pub(PATH_44))
  // A transparent output to spend plus shielded parts: a value balance, one 948-byte output
  // description and a binding signature. The shielded parts have no message fields of their own
  // here and reach the device as extra data.
  const prevTx: ZcashTransaction = {
    ...emptyZcashTransaction(),
    inputs: [
      { hash: new Uint8Array(32).fill(6), index: 1, script: Uint8Array.of(0x51), sequence: 0xffffffff },
    ],
    outputs: [{ value: 40_000n, script: zcashAddress.toScriptPubKey(own) }],
    expiryHeight: 1_000_100,
    valueBalance: -25n,
    saplingOutputs: [Uint8Array.from({ length: 948 }, (_, i) => i % 251)],
    bindingSig: new Uint8Array(64).fill(3),
  }
  const prevRaw = serializeZcashTransaction(prevTx)
  // The transparent part the device hashes before the extra data: the serialization up to the expiry height.
  const rebuildPrev: PrevRebuilder = (meta, inputs, binOutputs, extra) => {
    // An empty shielded part serializes to 11 bytes: 8 for the value balance and one zero count
    // each for spends, outputs and joinsplits.
    const transparent = serializeZcashTransaction({
      ...emptyZcashTransaction(),
      versionGroupId: meta.version_group_id,
      lockTime: meta.lock_time,
      expiryHeight: meta.expiry,
      inputs: inputs.map((input) => ({
        hash: reversed(input.prev_hash),
        index: input.prev_index,
        script: fromHex(input.script_sig ?? ''),
        sequence: input.sequence,
      })),
      outputs: binOutputs.map((output) => ({
        value: BigInt(output.amount),
        script: fromHex(output.script_pubkey),
      })),
    })
    // Cutting those 11 bytes leaves the serialization up to the expiry height, and the extra data
    // sent by the host takes their place. The id matches only if each slice arrived whole and in
    // order.
    return zcashTxId(Uint8Array.from([...transparent.slice(0, -11), ...fromHex(extra)]))
  }
  // As in the Decred case, the input scripts stay empty, and the expiry is taken from `SignTx`.
  const signer: DeviceSigner = (signTx, inputs, outputs) =>
    toHex(
      serializeZcashTransaction({
        ...emptyZcashTransaction(),
        expiryHeight: signTx.expiry,
        inputs: inputs.map((input) => ({
          hash: reversed(input.prev_hash),
          index: input.prev_index,
          script: new Uint8Array(0),
          sequence: input.sequence,
        })),
        outputs: outputs.map((output) => ({
          value: BigInt(output.amount),
          script: zcashAddress.toScriptPubKey(output.address ?? own),
        })),
      }),
    )

  it('answers the extra data of a shielded previous transaction slice by slice, and the Zcash fields', async () => {
    // With 1,023 bytes of extra data, a slice size of 400 forces more than one request and a
    // shorter last one.
    const { device, requests, sent } = utxoSigningDevice({ signer, rebuildPrev, extraSlice: 400 })
    const { fetchTxs } = fetchFrom([prevRaw], 'zcash')
    const prevId = zcashTxId(prevRaw)
    const { txId, rawTx } = await signBitcoinTransaction(
      { device, fetchTxs },
      'zcash',
      {
        txData: {
          inputs: [{ txId: prevId, vout: 0, address: own, value: 40_000 }],
          outputs: [[own, 39_000]],
        },
        txMeta: { assetName: 'zcash', blockHeight: 3_000_000 },
      },
      { [own]: PATH_44 },
    )
    const slices = requests.filter((request) => request.request_type === 'TXEXTRADATA')
    // 400 + 400 + 223 = 1,023, made of 8 bytes of value balance, three count bytes, 948 of output
    // description and 64 of binding signature.
    expect(slices.map((request) => request.details?.extra_data_len)).toEqual([400, 400, 223])
    // Only the answer describing the previous transaction has a nonzero `extra_data_len`, so this
    // picks its meta.
    const meta = sent.find((message) => (message.message.tx as any)?.extra_data_len)
    expect(meta?.message.tx).toMatchObject({
      version: 4,
      version_group_id: 0x892f2085,
      overwintered: true,
      extra_data_len: 1023,
    })
    expect(sent[0].message).toMatchObject({
      coin_name: 'Zcash',
      version: 4,
      version_group_id: 0x892f2085,
      overwintered: true,
    })
    // Checks only that a branch id is sent, not which one.
    expect(sent[0].message.branch_id).toEqual(expect.any(Number))
    expect(txId).toBe(zcashTxId(rawTx))
  })
})

describe('signing a Dash transaction whose previous transaction carries a special payload', () => {
  const dash = getNetwork('dash')
  const own = p2pkh(pub(PATH_44), dash).address as string
  const payload = Uint8Array.from({ length: 70 }, (_, i) => i)
  // The low 16 bits of the version hold 3 and the high 16 bits the type 5, together 327,683. The
  // payload follows the lock time behind its length, which fits in one byte because 70 is below
  // 0xfd.
  const prevRaw = Uint8Array.from([
    ...RawTx.encode({
      version: 3 | (5 << 16),
      segwitFlag: false,
      inputs: [
        {
          txid: new Uint8Array(32).fill(5),
          index: 0,
          finalScriptSig: Uint8Array.of(0x51),
          sequence: 0xffffffff,
        },
      ],
      outputs: [{ script: p2pkh(pub(PATH_44), dash).script, amount: 60_000n }],
      lockTime: 0,
    } as never),
    payload.length,
    ...payload,
  ])
  // `RawTx` reverses the id itself, so `prev_hash` goes in as written, unlike in the Decred and
  // Zcash signers. Every output gets the own script, as the test has no other receiver.
  const signer: DeviceSigner = (signTx, inputs, outputs) =>
    toHex(
      RawTx.encode({
        version: signTx.version,
        segwitFlag: false,
        inputs: inputs.map((input) => ({
          txid: fromHex(input.prev_hash),
          index: input.prev_index,
          finalScriptSig: new Uint8Array(0),
          sequence: input.sequence,
        })),
        outputs: outputs.map((output) => ({
          amount: BigInt(output.amount),
          script: p2pkh(pub(PATH_44), dash).script,
        })),
        lockTime: signTx.lock_time,
      } as never),
    )

  it('answers the payload as extra data so the device can hash the previous transaction', async () => {
    const { device, requests, sent } = utxoSigningDevice({ signer, extraSlice: 32 })
    const { fetchTxs } = fetchFrom([prevRaw], 'dash')
    const { txId, rawTx } = await signBitcoinTransaction(
      { device, fetchTxs },
      'dash',
      {
        txData: {
          inputs: [{ txId: idOf(prevRaw), vout: 0, address: own, value: 60_000 }],
          outputs: [[own, 59_000]],
        },
        txMeta: { assetName: 'dash' },
      },
      { [own]: PATH_44 },
    )
    // The length byte counts as extra data: 1 + 70 = 71 bytes, asked for as 32 + 32 + 7 at offsets
    // 0, 32 and 64.
    expect(
      requests.filter((request) => request.request_type === 'TXEXTRADATA').map((r) => r.details),
    ).toEqual([
      { tx_hash: idOf(prevRaw), extra_data_offset: 0, extra_data_len: 32 },
      { tx_hash: idOf(prevRaw), extra_data_offset: 32, extra_data_len: 32 },
      { tx_hash: idOf(prevRaw), extra_data_offset: 64, extra_data_len: 7 },
    ])
    const meta = sent.find((message) => (message.message.tx as any)?.extra_data_len)
    // The type half of the version must survive, since it is part of the bytes the id is hashed
    // from.
    expect(meta?.message.tx).toMatchObject({ version: 3 | (5 << 16), extra_data_len: 71 })
    expect(txId).toBe(idOf(rawTx))
  })
})
