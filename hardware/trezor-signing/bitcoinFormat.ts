/*
 * Translates Bitcoin-like transactions between raw bytes, the wallet's unsigned form and the view
 * that the device messages are built from. Reading bytes goes to a Zcash, Dash or plain Bitcoin
 * reader by coin name, and these readers also compute the id. Building from an unsigned
 * transaction leaves the id out, because it does not exist until the transaction is signed. Bytes
 * beyond the common fields travel as extraData, and the metadata tells the device their length.
 */
import { RawTx } from '@scure/btc-signer'
import { fromHex, hashSync, toHex } from '#base/bytes/index.ts'
import {
  ByteReader,
  consensusBranchIdFor,
  expiryHeightFor,
  parseZcashTransaction,
  serializeZcashTransaction,
  type ZcashTransaction,
  zcashTxId,
} from '#chains/bitcoin/index.ts'
import {
  sequenceOf,
  type TrezorForm,
  type TrezorMeta,
  type TxView,
  TxViewError,
  toTrezorForm,
} from './txView.ts'
import { addressToScript, txIdFromHash } from './utxoHelpers.ts'

const ZCASH_SAPLING_VERSION = 4
const ZCASH_SAPLING_GROUP = 0x892f2085

// A transparent transaction's empty shielded tail: the value balance and three empty lists.
const EMPTY_SHIELDED_TAIL = 8 + 1 + 1 + 1

/** The bytes after a Zcash transaction's expiry height: what the device asks for as extra data. */
function zcashExtraData(tx: ZcashTransaction, raw: Uint8Array): Uint8Array {
  // Serializes the same transaction with its shielded parts emptied, just to measure it. Taking
  // off the 11 bytes of the empty tail gives the offset where the real tail starts: a length of
  // 100 means the extra data begins at byte 89 of the raw bytes.
  const transparent = serializeZcashTransaction({
    ...tx,
    valueBalance: 0n,
    saplingSpends: [],
    saplingOutputs: [],
    joinSplits: [],
  })
  return raw.slice(transparent.length - EMPTY_SHIELDED_TAIL)
}

function fromZcashBytes(bytes: Uint8Array): TxView {
  const tx = parseZcashTransaction(bytes)
  return {
    version: tx.version,
    versionGroupId: tx.versionGroupId,
    overwintered: true,
    lockTime: tx.lockTime,
    expiry: tx.expiryHeight,
    inputs: tx.inputs.map((input) => ({
      prevHash: txIdFromHash(input.hash),
      prevIndex: input.index,
      sequence: input.sequence,
      scriptSig: input.script,
    })),
    outputs: tx.outputs.map((output) => ({ amount: output.value, script: output.script })),
    extraData: zcashExtraData(tx, bytes),
    txId: zcashTxId(bytes),
  }
}

const DASH_SPECIAL_VERSION = 3

/**
 * Dash special transactions (version 3 with a type in the upper half of the version word) carry a payload
 * after the lock time; the id covers it, so the device needs it as extra data.
 */
function fromDashBytes(bytes: Uint8Array): TxView {
  // The common fields are read by hand, in wire order, to learn where the lock time ends.
  const reader = new ByteReader(bytes)
  const version = reader.u32()
  // Both halves of the word matter: 0x00050003 has type 5 and version 3 and is special, while a
  // plain version 2 has an upper half of 0 and goes to the Bitcoin reader.
  const special = version >>> 16 !== 0 && (version & 0xffff) >= DASH_SPECIAL_VERSION
  if (!special) return fromBitcoinBytes(bytes)
  // The properties are evaluated in the order written, and each one moves the reader on, so their
  // order is the wire order and must not be changed.
  const inputs = reader.list((r) => ({
    prevHash: txIdFromHash(r.bytes(32)),
    prevIndex: r.u32(),
    scriptSig: r.varBytes(),
    sequence: r.u32(),
  }))
  const outputs = reader.list((r) => ({ amount: r.u64(), script: r.varBytes() }))
  const lockTime = reader.u32()
  // Whatever follows the lock time, copied unparsed. The id below hashes the full bytes, so it
  // covers this part too.
  const extraData = bytes.slice(reader.offset)
  return {
    version,
    lockTime,
    inputs,
    outputs,
    extraData,
    txId: toHex(hashSync('sha256', hashSync('sha256', bytes, 'uint8'), 'uint8').reverse()),
  }
}

function fromBitcoinBytes(bytes: Uint8Array): TxView {
  const tx = RawTx.decode(bytes)
  // A transaction id does not cover witnesses. Encoding again without them gives the same id
  // whether or not the bytes were in segwit form.
  const stripped = RawTx.encode({ ...tx, segwitFlag: false, witnesses: undefined } as never)
  return {
    version: tx.version,
    lockTime: tx.lockTime,
    inputs: tx.inputs.map((input) => ({
      prevHash: toHex(input.txid),
      prevIndex: input.index,
      sequence: input.sequence,
      scriptSig: input.finalScriptSig,
    })),
    outputs: tx.outputs.map((output) => ({ amount: output.amount, script: output.script })),
    txId: toHex(hashSync('sha256', hashSync('sha256', stripped, 'uint8'), 'uint8').reverse()),
  }
}

/** An output as an address and an amount, or as a bare script (a data carrier has no address). */
export type UnsignedOutput =
  [string, number | bigint | string] | { script: Uint8Array | string; value: number | bigint | string }

/**
 * The records are loosely typed; from an input the code here reads txId, vout, sequence and value,
 * and from txMeta the version, lockTime and blockHeight.
 */
export type UnsignedUtxoTransaction = {
  txData: { inputs: Record<string, any>[]; outputs: UnsignedOutput[] }
  txMeta: Record<string, any>
}

/**
 * The pair form derives the script from the address for the given coin. The object form uses its
 * script as it is, decoding it first when it is hex text.
 */
export const outputOf = (output: UnsignedOutput, coinName: string) =>
  Array.isArray(output)
    ? { amount: exactAmount(output[1]), script: addressToScript(output[0], coinName) }
    : {
        amount: exactAmount(output.value),
        script: typeof output.script === 'string' ? fromHex(output.script) : output.script,
      }

/**
 * Refuses values that cannot be converted exactly. The number 0.5, an integer above 2^53 - 1, and
 * the strings 1.5, -5 or an empty one all throw, while the string 9000 gives 9000n.
 */
export const exactAmount = (value: unknown): bigint => {
  if (typeof value === 'bigint') return value
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value)
  if (typeof value === 'string' && /^\d+$/.test(value)) return BigInt(value)
  throw new TxViewError(`not an amount in base units: ${String(value)}`)
}

/** The Bitcoin transaction format and the formats close to it (the cash coins, Dash, Zcash's transparent part). */
export const bitcoinFormat = {
  fromBuffer(bytes: Uint8Array, coinName: string): TxView {
    if (coinName === 'zcash') return fromZcashBytes(bytes)
    return coinName === 'dash' ? fromDashBytes(bytes) : fromBitcoinBytes(bytes)
  },

  fromUnsignedTransaction({ txData, txMeta }: UnsignedUtxoTransaction, coinName: string): TxView {
    // Zcash is fixed to version 4 whatever txMeta says. Other coins take the version from txMeta,
    // or else 2 for bitcoin and 1 for the rest. An input without a value keeps its amount
    // undefined, so it can be set later.
    const view: TxView = {
      version:
        coinName === 'zcash' ? ZCASH_SAPLING_VERSION : (txMeta.version ?? (coinName === 'bitcoin' ? 2 : 1)),
      lockTime: txMeta.lockTime ?? 0,
      inputs: txData.inputs.map((input) => ({
        prevHash: String(input.txId),
        prevIndex: Number(input.vout),
        sequence: sequenceOf(input.sequence),
        amount: input.value === undefined ? undefined : exactAmount(input.value),
      })),
      outputs: txData.outputs.map((output) => outputOf(output, coinName)),
    }
    if (coinName === 'zcash') {
      // An expiry of 0 means that a Zcash transaction does not expire, and it stays so when no
      // block height is known.
      Object.assign(view, { versionGroupId: ZCASH_SAPLING_GROUP, overwintered: true, expiry: 0 })
      // Expiry and consensus branch both depend on the height, so they are set together. Without a
      // height the branch id stays absent, and getMetaData leaves it out.
      if (txMeta.blockHeight) {
        view.expiry = expiryHeightFor(txMeta.blockHeight)
        view.branchId = consensusBranchIdFor(txMeta.blockHeight)
      }
    }
    return view
  },

  toTrezorFormat(view: TxView, coinName: string, { useCashAddress = false } = {}): TrezorForm {
    return toTrezorForm(view, coinName, { useCashAddress })
  },

  getMetaData(view: TxView, coinName: string): TrezorMeta {
    const meta: TrezorMeta = {
      version: view.version,
      lock_time: view.lockTime,
      inputs_cnt: view.inputs.length,
      outputs_cnt: view.outputs.length,
    }
    // Dash reports a length just for special transactions, since the other readers set no
    // extraData for it. Zcash below reports one in any case, 0 when there is no tail.
    if (coinName === 'dash' && view.extraData) meta.extra_data_len = view.extraData.length
    if (coinName === 'zcash') {
      meta.version_group_id = view.versionGroupId
      if (view.branchId !== undefined) meta.branch_id = view.branchId
      meta.overwintered = view.overwintered
      meta.expiry = view.expiry
      meta.extra_data_len = view.extraData?.length ?? 0
    }
    return meta
  },

  // Views made by fromUnsignedTransaction end up here without an id and throw.
  getTxId(view: TxView): string {
    if (!view.txId) throw new TxViewError('only a transaction read from its bytes has an id here')
    return view.txId
  },
}
