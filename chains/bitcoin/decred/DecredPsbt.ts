/*
 * Builds, signs and serializes a Decred transaction on top of the shared own-format base class.
 * Adding an input or output extends the private transaction and the base class's records together,
 * so an index means the same in both. Signing passes the base class a digest callback and stores
 * the script it returns. Inputs and outputs must be complete before signing, because a SIGHASH_ALL
 * signature commits to them.
 */
import type {
  ExtractedTx,
  PreimageRequest,
  PsbtInputFields,
  PsbtOptions,
  PsbtOutputFields,
  PsbtSigner,
} from '../psbt/BitcoinPsbt.ts'
import { OwnFormatPsbt, OwnFormatPsbtError, toAtoms } from '../psbt/OwnFormatPsbt.ts'
import { decredAddress, decredHash160 } from './decredAddress.ts'
import { decredSignatureHash, SIGHASH_ALL } from './decredSignatureHash.ts'
import {
  DECRED_TX_VERSION,
  type DecredTransaction,
  decredTxId,
  NULL_BLOCK_HEIGHT,
  NULL_BLOCK_INDEX,
  REGULAR_TREE,
  serializeDecredTransaction,
} from './decredTransaction.ts'

const FINAL_SEQUENCE = 0xffffffff

/**
 * Turns the codec's throw into undefined, so an input whose script has no address can still be
 * recorded.
 */
const addressOf = (script: Uint8Array): string | undefined => {
  try {
    return decredAddress.fromScriptPubKey(script)
  } catch {
    return undefined
  }
}

/** The PSBT class of Decred: a regular-tree transaction, amounts in atoms, signed input by input. */
export class DecredPsbt extends OwnFormatPsbt {
  readonly #tx: DecredTransaction = {
    version: DECRED_TX_VERSION,
    inputs: [],
    outputs: [],
    lockTime: 0,
    expiry: 0,
  }
  /**
   * Parallel to the transaction's inputs: the digest needs the spent script, which the input
   * itself does not hold.
   */
  readonly #spentScripts: Uint8Array[] = []

  constructor(options: PsbtOptions, _inner?: unknown) {
    super(options)
  }

  addInput(input: PsbtInputFields): this {
    // Runs before the pushes below, so a rejected input leaves the lists here aligned.
    const { txId, txHash, spentScript, atoms } = this.readSpentOutput(input, 'Decred')
    const { index } = input
    // The signature script stays empty until signInputAsync fills it.
    this.#tx.inputs.push({
      hash: txHash,
      index,
      tree: REGULAR_TREE,
      sequence: FINAL_SEQUENCE,
      valueIn: atoms,
      blockHeight: NULL_BLOCK_HEIGHT,
      blockIndex: NULL_BLOCK_INDEX,
      signatureScript: new Uint8Array(),
    })
    this.#spentScripts.push(spentScript)
    this.inputRecords.push({
      txId,
      outputIndex: index,
      script: spentScript,
      atoms,
      address: addressOf(spentScript),
    })
    return this
  }

  addOutput({ address, script, value }: PsbtOutputFields): this {
    // An explicit script takes precedence over the address, which is then only recorded.
    const outScript = script ?? decredAddress.toScriptPubKey(address as string)
    const atoms = toAtoms(value)
    this.#tx.outputs.push({ value: atoms, version: 0, script: outScript })
    this.outputRecords.push({ address, script: outScript, atoms })
    return this
  }

  async signInputAsync(inputIndex: number, signer: PsbtSigner, allowedSighashTypes?: readonly number[]) {
    // No list means no restriction; a given list must include SIGHASH_ALL, the one type signed
    // here.
    if (allowedSighashTypes && !allowedSighashTypes.includes(SIGHASH_ALL))
      throw new OwnFormatPsbtError('Requested sighash type is not supported by this signer.')
    const spentScript = this.#spentScripts[inputIndex]
    if (!spentScript) throw new OwnFormatPsbtError(`No input at index ${inputIndex}.`)
    const owner = addressOf(spentScript)
    this.#tx.inputs[inputIndex].signatureScript = await this.signOwnedInput(inputIndex, signer, {
      ownerHash: owner ? decredAddress.decode(owner).hash : undefined,
      keyHash: decredHash160,
      hashType: SIGHASH_ALL,
      // A callback, so the digest is computed from the transaction as it stands when the base
      // class asks for it.
      digest: () => decredSignatureHash(this.#tx, inputIndex, spentScript, SIGHASH_ALL),
    })
  }

  preimage(inputIndex: number, request: PreimageRequest): Uint8Array {
    if (request.kind !== 'legacy') throw new OwnFormatPsbtError('Decred has no segwit digests')
    // Uses the script and sighash of the request, not the recorded spent script.
    return decredSignatureHash(this.#tx, inputIndex, request.script, request.sighash)
  }

  extractTransaction(): ExtractedTx {
    if (this.#tx.inputs.length === 0) throw new OwnFormatPsbtError('Transaction has no inputs.')
    return this.extracted(this.toBuffer(), this.getId(), this.#tx.outputs)
  }

  toBuffer(): Uint8Array {
    // Works at any stage; inputs not yet signed are written with an empty signature script.
    return serializeDecredTransaction(this.#tx)
  }

  getId(): string {
    return decredTxId(this.#tx)
  }

  getVersion(): number {
    return this.#tx.version
  }
}
