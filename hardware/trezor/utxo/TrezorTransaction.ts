/*
 * Holds a transaction of the Bitcoin layout and renders it in the fields the device's messages
 * use. It starts from raw bytes or from an unsigned request, and both end in the same input and
 * output lists. Key paths and missing amounts are then filled in by index, before toTrezorFormat
 * reads them. The transaction id comes from the original bytes when there are any, otherwise from
 * the lists.
 */
import { RawTx, Transaction } from '@scure/btc-signer'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { HARDENED_OFFSET } from '#models/keys/index.ts'
import { type CoinRecord, findCoin } from '../coinTable.ts'
import { UnimplementedError } from '../errors.ts'
import { addressToScript, classifyPurpose, classifyScript, scriptToAddress } from './utxoScripts.ts'

/**
 * The optional fields are not part of the serialized input. The amount in particular belongs to
 * the output being spent, so a transaction read from bytes has none until setInputAmounts runs.
 */
type Input = {
  prevHash: string
  prevIndex: number
  scriptSig: Uint8Array
  sequence: number
  addressN?: number[]
  scriptType?: string
  amount?: bigint
}
type Output = { amount: bigint; script: Uint8Array; addressN?: number[] }

export type UnsignedUtxo = {
  txData: {
    inputs: {
      txId: string
      vout: number
      address: string
      value: number | bigint | string
      sequence?: number
    }[]
    outputs: [string, number | bigint | string][]
    version?: number
    lockTime?: number
  }
  txMeta: { assetName: string } & Record<string, unknown>
}

/**
 * Keyed by the purpose without its hardened offset, so 84 and not 0x80000054.
 */
const SPEND_TYPES: Record<number, string> = {
  44: 'SPENDADDRESS',
  48: 'SPENDMULTISIG',
  49: 'SPENDP2SHWITNESS',
  84: 'SPENDWITNESS',
}

const spendTypeOf = (purpose: number) => {
  if (!Object.hasOwn(SPEND_TYPES, purpose)) throw new Error('unknown BIP43 purpose')
  return SPEND_TYPES[purpose]
}

// Only the Bitcoin format is carried; Decred and Zcash keep their own transaction layouts.
const BITCOIN_FORMAT = new Set(['bitcoin', 'litecoin', 'dogecoin', 'dash', 'digibyte'])

/**
 * For 6a03abcdef, the opcode and the length byte 03 are cut and abcdef remains. The OP_PUSHDATA1
 * form has one more byte in front of the data.
 */
const pushedData = (script: Uint8Array) => {
  // OP_RETURN followed by one push: a direct length byte, or OP_PUSHDATA1 and its length.
  if (script[1] === 0x4c) return script.slice(3)
  return script.slice(2)
}

/**
 * A transaction as the device's signing exchange reads it: its own inputs and outputs with their key
 * paths, or a previous transaction's inputs and binary outputs.
 */
export class TrezorTransaction {
  readonly coinData: CoinRecord
  readonly coinName: string
  version = 1
  lockTime = 0
  inputs: Input[] = []
  outputs: Output[] = []
  /**
   * Set only when the transaction was read from bytes; getTxId then uses these and ignores later
   * changes to the fields.
   */
  #raw: Uint8Array | undefined

  constructor(assetName: string) {
    this.coinData = findCoin(assetName)
    this.coinName = this.coinData.ostrel_name
    // Refused in the constructor, so neither way of building can produce a transaction in a layout
    // that the encoder below does not write.
    if (!BITCOIN_FORMAT.has(this.coinName))
      throw new UnimplementedError(`the transaction format of ${this.coinName}`)
  }

  static from(txOrBytes: Uint8Array | UnsignedUtxo, assetName?: string): TrezorTransaction {
    // Bytes are tested first because a Uint8Array is also an object and would pass the next check.
    if (txOrBytes instanceof Uint8Array) return TrezorTransaction.fromBuffer(txOrBytes, assetName as string)
    if (txOrBytes && typeof txOrBytes === 'object')
      return TrezorTransaction.fromUnsignedTransaction(txOrBytes)
    throw new Error('expected tx buffer or UnsignedTransaction object')
  }

  static fromBuffer(bytes: Uint8Array, assetName: string): TrezorTransaction {
    const tx = new TrezorTransaction(assetName)
    const raw = RawTx.decode(bytes)
    tx.#raw = bytes
    tx.version = raw.version
    tx.lockTime = raw.lockTime
    // Witnesses are not kept in the lists.
    tx.inputs = raw.inputs.map((input) => ({
      prevHash: toHex(input.txid),
      prevIndex: input.index,
      scriptSig: input.finalScriptSig,
      sequence: input.sequence,
    }))
    tx.outputs = raw.outputs.map((output) => ({ amount: output.amount, script: output.script }))
    return tx
  }

  static fromUnsignedTransaction(unsigned: UnsignedUtxo): TrezorTransaction {
    if (!unsigned?.txData || !unsigned?.txMeta)
      throw new Error('must pass valid UnsignedTransaction object to build transaction')
    const tx = new TrezorTransaction(unsigned.txMeta.assetName)
    const { inputs, outputs, version = 1, lockTime = 0 } = unsigned.txData
    tx.version = version
    tx.lockTime = lockTime
    // Nothing is signed yet, so the script is empty and toTrezorFormat leaves it out. The amount
    // is known here from the request, which spares this form the setInputAmounts step.
    tx.inputs = inputs.map((input) => ({
      prevHash: input.txId,
      prevIndex: input.vout,
      scriptSig: new Uint8Array(),
      sequence: input.sequence ?? 0xffffffff,
      amount: BigInt(input.value),
    }))
    // The request names outputs by address; the coin name is needed to turn each one into a
    // script.
    tx.outputs = outputs.map(([address, amount]) => ({
      amount: BigInt(amount),
      script: addressToScript(address, tx.coinName),
    }))
    return tx
  }

  getTxId(): string {
    const bytes = this.#raw ?? this.#serialize()
    // The two options let scripts of unrecognised kinds through, since the id is needed whatever
    // the outputs hold.
    return Transaction.fromRaw(bytes, { allowUnknownOutputs: true, disableScriptCheck: true }).id
  }

  /**
   * Writes the layout without witnesses, which is the form a transaction id is hashed over.
   */
  #serialize() {
    return RawTx.encode({
      version: this.version,
      segwitFlag: false,
      inputs: this.inputs.map((input) => ({
        txid: fromHex(input.prevHash),
        index: input.prevIndex,
        finalScriptSig: input.scriptSig,
        sequence: input.sequence,
      })),
      outputs: this.outputs.map(({ amount, script }) => ({ amount, script })),
      witnesses: undefined,
      lockTime: this.lockTime,
    })
  }

  getMetaData() {
    return {
      version: this.version,
      lock_time: this.lockTime,
      inputs_cnt: this.inputs.length,
      outputs_cnt: this.outputs.length,
    }
  }

  /**
   * The input's key path and spend type: the purpose given for its address wins over the path's own,
   * with a warning, as the address kind is what the output script commits to.
   */
  setInputKeyPath(
    index: number,
    path: number[],
    purpose?: number,
    warn: (...args: unknown[]) => void = () => {},
  ) {
    // A first level of 0x80000054 gives 84. If the caller passes purpose 49 for that path, it is
    // warned and the input gets SPENDP2SHWITNESS.
    const pathPurpose = path[0] - HARDENED_OFFSET
    if (purpose !== undefined && purpose !== pathPurpose)
      warn('input %d signs with purpose %d, its path says %d', index, purpose, pathPurpose)
    this.inputs[index].addressN = path
    // Throws for a purpose that is not in SPEND_TYPES.
    this.inputs[index].scriptType = spendTypeOf(purpose ?? pathPurpose)
  }

  setOutputKeyPath(index: number, path: number[]) {
    this.outputs[index].addressN = path
  }

  setInputAmounts(amounts: bigint[]) {
    // Checked before anything is written, so a short list changes no input. A longer list passes
    // and its surplus is ignored.
    if (amounts.length < this.inputs.length) throw new Error('amounts.length too low for tx.inputs.length')
    this.inputs.forEach((input, index) => {
      input.amount = amounts[index]
    })
  }

  /**
   * Undefined for a data output and for a script of no known kind, as neither has an address to
   * show.
   */
  addressOf(index: number): string | undefined {
    const { script } = this.outputs[index]
    const type = classifyScript(script)
    return type && type !== 'PAYTOOPRETURN' ? scriptToAddress(script, this.coinName) : undefined
  }

  isOpReturn(index: number) {
    return classifyScript(this.outputs[index].script) === 'PAYTOOPRETURN'
  }

  /**
   * One object serves every request of the exchange: the caller picks the part it needs, such as a
   * single input or the binary outputs.
   */
  toTrezorFormat() {
    return {
      ...this.getMetaData(),
      inputs: this.inputs.map((input) => ({
        prev_hash: input.prevHash,
        prev_index: input.prevIndex,
        sequence: input.sequence,
        ...(input.scriptSig.length ? { script_sig: toHex(input.scriptSig) } : {}),
        ...(input.addressN ? { address_n: input.addressN, script_type: input.scriptType } : {}),
        ...(input.amount !== undefined ? { amount: input.amount.toString() } : {}),
      })),
      outputs: this.outputs.map((output, index) => {
        // Amounts are bigint and travel as decimal text, so no precision is lost.
        const amount = output.amount.toString()
        // A key path decides first: an output with first level H + 84 goes out as PAYTOWITNESS
        // with its path and no address.
        if (output.addressN)
          return { address_n: output.addressN, amount, script_type: classifyPurpose(output.addressN[0]) }
        // This has to come before the address case, because addressOf gives undefined for such an
        // output.
        if (this.isOpReturn(index))
          return { amount, script_type: 'PAYTOOPRETURN', op_return_data: toHex(pushedData(output.script)) }
        // The device builds an external output's script from its address; the typed output kinds are for
        // its own (change) outputs, which it derives from the key path.
        return { address: this.addressOf(index), amount, script_type: 'PAYTOADDRESS' }
      }),
      bin_outputs: this.outputs.map((output) => ({
        amount: output.amount.toString(),
        script_pubkey: toHex(output.script),
      })),
    }
  }
}
