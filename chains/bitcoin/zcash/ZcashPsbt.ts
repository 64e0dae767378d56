/*
 * Builds a transparent Zcash transaction behind the PSBT interface and signs it input by input.
 * Adding an input or output feeds two views at once: the transaction that is hashed and
 * serialized, and the records kept for the library. Signing goes from the spent output to its
 * owner hash, leaves the dealings with the signer to the base class and supplies the digest on
 * request; the resulting script goes straight into the transaction. Inputs and outputs have to be
 * complete before the first signature, since SIGHASH_ALL covers them.
 */
import { createTwoByteVersionAddress, type TwoByteVersionAddress } from '../codec/twoByteVersionAddress.ts'
import { base58check, hash160 } from '../keys/createBtcLikeKeys.ts'
import type {
  ExtractedTx,
  PreimageRequest,
  PsbtInputFields,
  PsbtOptions,
  PsbtOutputFields,
  PsbtSigner,
} from '../psbt/BitcoinPsbt.ts'
import { OwnFormatPsbt, OwnFormatPsbtError, toAtoms } from '../psbt/OwnFormatPsbt.ts'
import { readPsbtBlockHeight } from '../psbt/proprietaryFields.ts'
import {
  emptyZcashTransaction,
  SAPLING_VERSION,
  serializeZcashTransaction,
  type ZcashTransaction,
  zcashTxId,
} from './zcashTransaction.ts'
import { consensusBranchIdFor, expiryHeightFor, ZcashBlockHeightError } from './zcashUpgrades.ts'
import { SIGHASH_ALL, zip243SignatureHash } from './zip243SignatureHash.ts'

/** Every input signals final-but-one, so the zero lock time stays in force and nothing is replaceable. */
export const ZCASH_INPUT_SEQUENCE = 0xfffffffe

/**
 * The PSBT class of Zcash: a transparent v4 transaction with ZIP-243 signatures. The block height written into
 * the PSBT picks the consensus branch the signatures commit to and the expiry height; both are fixed at the
 * first signature, so every input signs the same transaction.
 */
export class ZcashPsbt extends OwnFormatPsbt {
  readonly #tx: ZcashTransaction = emptyZcashTransaction()
  /**
   * Script and value of each spent output, at the same index as its input. The transaction does
   * not carry them, but the digest commits to both.
   */
  readonly #spent: { script: Uint8Array; value: bigint }[] = []
  readonly #address: TwoByteVersionAddress
  #branch: { blockHeight: number; consensusBranchId: number } | undefined

  constructor(options: PsbtOptions, _inner?: unknown) {
    super(options)
    this.#address = createTwoByteVersionAddress({
      base58: base58check,
      versions: { p2pkh: options.network.pubKeyHash, p2sh: options.network.scriptHash },
      hash160,
    })
  }

  /**
   * Appends to the transaction, the spent outputs and the input records together; later lookups go
   * by index, so the three must stay aligned. The transaction takes the id in reversed byte order,
   * the record in display order.
   */
  addInput(input: PsbtInputFields): this {
    const { txId, txHash, spentScript: prevOutScript, atoms: amount } = this.readSpentOutput(input, 'Zcash')
    const { index, value, script } = input
    this.#tx.inputs.push({
      hash: txHash,
      index,
      script: new Uint8Array(),
      sequence: ZCASH_INPUT_SEQUENCE,
    })
    this.#spent.push({ script: prevOutScript, value: amount })
    this.inputRecords.push({
      hash: txId,
      index,
      value,
      script,
      sequence: ZCASH_INPUT_SEQUENCE,
      prevOutScript,
    })
    return this
  }

  addOutput({ address, script, value }: PsbtOutputFields): this {
    // A given script wins over the address. An address of unknown version throws here, before
    // anything is pushed.
    const outScript = script ?? this.#address.toScriptPubKey(address as string)
    const amount = toAtoms(value)
    this.#tx.outputs.push({ value: amount, script: outScript })
    this.outputRecords.push({ address, script: outScript, value: amount })
    return this
  }

  /** Read once: every later signature keeps the branch and expiry of the first. */
  #consensusBranch() {
    if (!this.#branch) {
      const blockHeight = readPsbtBlockHeight(this)
      // Catches a missing height and 0 alike.
      if (!blockHeight) throw new ZcashBlockHeightError(blockHeight)
      const consensusBranchId = consensusBranchIdFor(blockHeight)
      // The expiry height is hashed too, so it must be in the transaction before the first digest;
      // until then it is 0.
      this.#tx.expiryHeight = expiryHeightFor(blockHeight)
      this.#branch = { blockHeight, consensusBranchId }
    }
    return this.#branch
  }

  #digest(inputIndex: number, scriptCode: Uint8Array, hashType: number): Uint8Array {
    const spent = this.#spent[inputIndex]
    if (!spent) throw new OwnFormatPsbtError(`No input at index ${inputIndex}.`)
    // Must run before the hash below, because it also sets the expiry height in the transaction.
    const { consensusBranchId } = this.#consensusBranch()
    return zip243SignatureHash(this.#tx, {
      consensusBranchId,
      hashType,
      input: { index: inputIndex, scriptCode, amount: spent.value },
    })
  }

  async signInputAsync(inputIndex: number, signer: PsbtSigner, allowedSighashTypes?: readonly number[]) {
    if (allowedSighashTypes && !allowedSighashTypes.includes(SIGHASH_ALL))
      throw new OwnFormatPsbtError('Requested sighash not allowed')
    const spent = this.#spent[inputIndex]
    if (!spent) throw new OwnFormatPsbtError(`No input at index ${inputIndex}.`)
    // The round trip through an address yields the 20-byte hash held in the spent script, against
    // which the signer's key is checked.
    const expected = this.#address.fromScriptPubKey(spent.script)
    this.#tx.inputs[inputIndex].script = await this.signOwnedInput(inputIndex, signer, {
      ownerHash: this.#address.decode(expected).hash,
      keyHash: hash160,
      hashType: SIGHASH_ALL,
      // Passed as a function, so the block height is not read until the base class asks for the
      // digest.
      digest: () => this.#digest(inputIndex, spent.script, SIGHASH_ALL),
    })
  }

  /**
   * Returns the finished digest, not the bytes that go into it, for the script and hash type the
   * request names. Like a signature, the first call fixes the branch and expiry.
   */
  preimage(inputIndex: number, request: PreimageRequest): Uint8Array {
    if (request.kind !== 'legacy') throw new OwnFormatPsbtError('Zcash has no segwit digests')
    return this.#digest(inputIndex, request.script, request.sighash)
  }

  extractTransaction(): ExtractedTx {
    const bytes = this.toBuffer()
    return this.extracted(bytes, zcashTxId(bytes), this.#tx.outputs)
  }

  toBuffer(): Uint8Array {
    return serializeZcashTransaction(this.#tx)
  }

  /**
   * The id covers the input scripts, so it changes as signatures are added and is final once the
   * last input is signed.
   */
  getId(): string {
    return zcashTxId(this.#tx)
  }

  getVersion(): number {
    return SAPLING_VERSION
  }
}
