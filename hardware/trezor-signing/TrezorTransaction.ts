/*
 * Wraps one UTXO transaction so that signing code can handle it without knowing the coin's format.
 * The asset name selects a coin record, the record's name selects the format, and that format
 * turns raw bytes or an unsigned transaction into a view held in libTx. Reads and edits after that
 * go through this view, so it has to be set before any of them.
 */
import { type CoinRecord, findCoin } from '#hardware/trezor/index.ts'
import { bitcoinFormat, type UnsignedUtxoTransaction } from './bitcoinFormat.ts'
import { decredFormat } from './decredFormat.ts'
import {
  setInputAmounts,
  setInputKeyPath,
  setInputScriptType,
  setOutputKeyPath,
  type TrezorForm,
  type TrezorMeta,
  type TxView,
} from './txView.ts'

export class TrezorTransactionError extends Error {
  override name = 'TrezorTransactionError'
}

/**
 * What a coin format must offer. The formats hold no transaction themselves: each call gets the
 * view, and most also get the coin name, since one format serves several coins.
 */
type TxFormat = {
  fromBuffer(bytes: Uint8Array, coinName: string): TxView
  fromUnsignedTransaction(unsignedTx: UnsignedUtxoTransaction, coinName: string): TxView
  toTrezorFormat(view: TxView, coinName: string, options: { useCashAddress?: boolean }): TrezorForm
  getMetaData(view: TxView, coinName: string): TrezorMeta
  getTxId(view: TxView): string
}

/**
 * Checks just that both keys are present; from also rejects empty values under them.
 */
const isUnsignedTransaction = (value: unknown): value is UnsignedUtxoTransaction =>
  typeof value === 'object' && value !== null && 'txData' in value && 'txMeta' in value

/** One view of a UTXO transaction in the device's message format, over the coin's own transaction format. */
export class TrezorTransaction {
  readonly coinData: CoinRecord
  readonly coinName: string
  readonly txFmt: TxFormat
  #libTx: TxView | undefined

  /**
   * The format is chosen by the name in the coin record, not by the argument, so an alias such as
   * BTC ends up as bitcoin.
   */
  constructor(assetName: string) {
    this.coinData = findCoin(assetName)
    this.coinName = this.coinData.ostrel_name
    this.txFmt = this.coinName === 'decred' ? decredFormat : bitcoinFormat
  }

  /**
   * Bytes do not say which coin they belong to, so assetName is needed with them. For an unsigned
   * transaction the name in its txMeta wins, and the argument is used when that is missing.
   */
  static from(txOrBytes: unknown, assetName?: string): TrezorTransaction {
    // Has to come before the object test, because a byte array is an object too and would be
    // refused there as an invalid unsigned transaction.
    if (txOrBytes instanceof Uint8Array) {
      const tx = new TrezorTransaction(assetName as string)
      tx.libTx = tx.txFmt.fromBuffer(txOrBytes, tx.coinName)
      return tx
    }
    if (typeof txOrBytes === 'object' && txOrBytes !== null) {
      if (!isUnsignedTransaction(txOrBytes) || !txOrBytes.txData || !txOrBytes.txMeta)
        throw new TrezorTransactionError('must pass valid UnsignedTransaction object to build transaction')
      const tx = new TrezorTransaction(txOrBytes.txMeta.assetName ?? assetName)
      tx.libTx = tx.txFmt.fromUnsignedTransaction(txOrBytes, tx.coinName)
      return tx
    }
    throw new TrezorTransactionError('expected tx buffer or UnsignedTransaction object')
  }

  /**
   * Throws instead of returning undefined, so the methods below fail with a clear message when the
   * constructor was used without from or the setter.
   */
  get libTx(): TxView {
    if (!this.#libTx)
      throw new TrezorTransactionError('TrezorTransaction must have libTx set after instantiation')
    return this.#libTx
  }

  set libTx(view: TxView) {
    this.#libTx = view
  }

  toTrezorFormat(options: { useCashAddress?: boolean } = {}): TrezorForm {
    return this.txFmt.toTrezorFormat(this.libTx, this.coinName, options)
  }

  getMetaData(): TrezorMeta {
    return this.txFmt.getMetaData(this.libTx, this.coinName)
  }

  /**
   * With bitcoinFormat this works for a transaction read from bytes; one built from an unsigned
   * transaction has no id and throws.
   */
  getTxId(): string {
    return this.txFmt.getTxId(this.libTx)
  }

  /** The transaction's bytes after its transparent part, which the device reads in slices. */
  getExtraData(): Uint8Array | undefined {
    return this.libTx.extraData
  }

  setInputKeyPath(index: number, path: number[], purpose?: number, warn?: (message: string) => void) {
    setInputKeyPath(this.libTx, index, path, purpose, warn)
  }

  setInputScriptType(index: number, scriptType: string) {
    setInputScriptType(this.libTx, index, scriptType)
  }

  setOutputKeyPath(index: number, path: number[]) {
    setOutputKeyPath(this.libTx, index, path)
  }

  /**
   * Views that bitcoinFormat reads from raw bytes carry no input amounts, so they have to be
   * supplied here. Fewer amounts than inputs is an error.
   */
  setInputAmounts(amounts: readonly bigint[]) {
    setInputAmounts(this.libTx, amounts)
  }
}
