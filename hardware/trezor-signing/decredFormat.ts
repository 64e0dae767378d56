/*
 * Turns a Decred transaction, read from its bytes or given unsigned, into the common `TxView`, and
 * turns such a view into what the device is sent. The two readers fill different parts: parsed
 * bytes give each input's `scriptSig` and the `txId`, while an unsigned transaction gives input
 * amounts instead. The other methods take a view from either reader, but only a parsed one has an
 * id.
 */
import { decredTxId, parseDecredTransaction } from '#chains/bitcoin/index.ts'
import { exactAmount, outputOf, type UnsignedUtxoTransaction } from './bitcoinFormat.ts'
import {
  sequenceOf,
  type TrezorForm,
  type TrezorMeta,
  type TxView,
  TxViewError,
  toTrezorForm,
} from './txView.ts'
import { txIdFromHash } from './utxoHelpers.ts'

const DECRED_VERSION = 1
/**
 * Inputs of an unsigned transaction name no tree, so `fromUnsignedTransaction` puts each of them
 * in this one.
 */
const REGULAR_TREE = 0

/** Decred's format: inputs name their output tree, outputs carry a script version, and transactions expire. */
export const decredFormat = {
  fromBuffer(bytes: Uint8Array): TxView {
    const tx = parseDecredTransaction(bytes)
    return {
      version: tx.version,
      lockTime: tx.lockTime,
      expiry: tx.expiry,
      inputs: tx.inputs.map((input) => ({
        prevHash: txIdFromHash(input.hash),
        prevIndex: input.index,
        tree: input.tree,
        sequence: input.sequence,
        scriptSig: input.signatureScript,
      })),
      outputs: tx.outputs.map((output) => ({
        amount: output.value,
        script: output.script,
        scriptVersion: output.version,
      })),
      txId: decredTxId(tx),
    }
  },

  fromUnsignedTransaction({ txData, txMeta }: UnsignedUtxoTransaction): TxView {
    // A missing lock time or expiry becomes 0; in Decred an expiry of 0 means the transaction does
    // not expire.
    return {
      version: DECRED_VERSION,
      lockTime: txMeta.lockTime ?? 0,
      expiry: txMeta.expiry ?? 0,
      inputs: txData.inputs.map((input) => ({
        prevHash: String(input.txId),
        prevIndex: Number(input.vout),
        tree: REGULAR_TREE,
        sequence: sequenceOf(input.sequence),
        amount: exactAmount(input.value),
      })),
      outputs: txData.outputs.map((output) => ({ ...outputOf(output, 'decred'), scriptVersion: 0 })),
    }
  },

  toTrezorFormat(view: TxView, coinName: string): TrezorForm {
    return toTrezorForm(view, coinName, { decred: true })
  },

  getMetaData(view: TxView): TrezorMeta {
    return {
      version: view.version,
      lock_time: view.lockTime,
      inputs_cnt: view.inputs.length,
      outputs_cnt: view.outputs.length,
      expiry: view.expiry ?? 0,
    }
  },

  getTxId(view: TxView): string {
    // Views from `fromUnsignedTransaction` carry no `txId`, so they end here.
    if (!view.txId) throw new TxViewError('only a transaction read from its bytes has an id here')
    return view.txId
  },
}
