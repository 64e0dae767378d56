import { concatBytes, fromHex } from '#base/bytes/index.ts'
import { pushScript, reverseBytes } from '../codec/byteCodec.ts'
import type {
  ExtractedTx,
  PreimageRequest,
  PsbtInputFields,
  PsbtOptions,
  PsbtOutputFields,
  PsbtSigner,
} from '../psbt/BitcoinPsbt.ts'
import { displayTxId, OwnFormatPsbt, OwnFormatPsbtError, toAtoms } from '../psbt/OwnFormatPsbt.ts'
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

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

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
  readonly #spentScripts: Uint8Array[] = []

  constructor(options: PsbtOptions, _inner?: unknown) {
    super(options)
  }

  addInput({ hash, index, value, script }: PsbtInputFields): this {
    if (script === undefined || value === undefined)
      throw new OwnFormatPsbtError('A Decred input needs the spent output script and value')
    const txId = displayTxId(hash)
    const spentScript = fromHex(script)
    const atoms = toAtoms(value)
    this.#tx.inputs.push({
      hash: reverseBytes(fromHex(txId)),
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
    const outScript = script ?? decredAddress.toScriptPubKey(address as string)
    const atoms = toAtoms(value)
    this.#tx.outputs.push({ value: atoms, version: 0, script: outScript })
    this.outputRecords.push({ address, script: outScript, atoms })
    return this
  }

  async signInputAsync(inputIndex: number, signer: PsbtSigner, allowedSighashTypes?: readonly number[]) {
    if (allowedSighashTypes && !allowedSighashTypes.includes(SIGHASH_ALL))
      throw new OwnFormatPsbtError('Requested sighash type is not supported by this signer.')
    const spentScript = this.#spentScripts[inputIndex]
    if (!spentScript) throw new OwnFormatPsbtError(`No input at index ${inputIndex}.`)
    // A key that does not own the output would sign a transaction the network refuses.
    const owner = addressOf(spentScript)
    if (!owner || !sameBytes(decredAddress.decode(owner).hash, decredHash160(signer.publicKey)))
      throw new OwnFormatPsbtError("Input script doesn't have pubKey")
    const digest = decredSignatureHash(this.#tx, inputIndex, spentScript, SIGHASH_ALL)
    const der = await signer.signEncoded({ data: digest, enc: 'der' })
    const signature = concatBytes([der, Uint8Array.of(SIGHASH_ALL)])
    this.#tx.inputs[inputIndex].signatureScript = pushScript([signature, signer.publicKey])
    Object.assign(this.inputRecords[inputIndex], { pubkeys: [signer.publicKey], signatures: [signature] })
  }

  preimage(inputIndex: number, request: PreimageRequest): Uint8Array {
    if (request.kind !== 'legacy') throw new OwnFormatPsbtError('Decred has no segwit digests')
    return decredSignatureHash(this.#tx, inputIndex, request.script, request.sighash)
  }

  extractTransaction(): ExtractedTx {
    if (this.#tx.inputs.length === 0) throw new OwnFormatPsbtError('Transaction has no inputs.')
    const bytes = this.toBuffer()
    return {
      toBytes: () => bytes,
      id: this.getId(),
      virtualSize: bytes.length,
      outs: this.#tx.outputs.map((output) => ({ script: output.script })),
    }
  }

  toBuffer(): Uint8Array {
    return serializeDecredTransaction(this.#tx)
  }

  getId(): string {
    return decredTxId(this.#tx)
  }

  getVersion(): number {
    return this.#tx.version
  }
}
