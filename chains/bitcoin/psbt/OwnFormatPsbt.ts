import { concatBytes, fromHex, toHex } from '#base/bytes/index.ts'
import { pushScript, reverseBytes } from '../codec/byteCodec.ts'
import type { BtcNetwork } from '../keys/network.ts'
import type {
  ExtractedTx,
  PreimageRequest,
  ProprietaryPair,
  PsbtInputFields,
  PsbtLike,
  PsbtOptions,
  PsbtOutputFields,
  PsbtSigner,
} from './BitcoinPsbt.ts'

export class OwnFormatPsbtError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OwnFormatPsbtError'
  }
}

/**
 * What the adapters of chains with their own transaction format (Zcash, Decred) share: the PSBT's global and
 * output proprietary fields, where the library keeps the block height and output roles, and the copies of the
 * added inputs and outputs that the library reads as `data`. The transaction itself is the subclass's.
 */
export abstract class OwnFormatPsbt implements PsbtLike {
  readonly network: BtcNetwork
  readonly maximumFeeRate: number | undefined
  /** These chains sign over the spent output's script and value; the flag is kept for the library only. */
  unsafeNonSegwit = false
  protected readonly inputRecords: Record<string, any>[] = []
  protected readonly outputRecords: Record<string, any>[] = []
  #global: ProprietaryPair[] = []
  #outputFields: ProprietaryPair[][] = []

  constructor({ network, maximumFeeRate }: PsbtOptions) {
    this.network = network
    this.maximumFeeRate = maximumFeeRate
  }

  static fromBuffer(_bytes: Uint8Array, _options: PsbtOptions): PsbtLike {
    throw new OwnFormatPsbtError('This chain builds its transactions itself and reads no PSBT')
  }

  get data() {
    return { inputs: this.inputRecords, outputs: this.outputRecords }
  }

  get inputCount(): number {
    return this.inputRecords.length
  }

  get outputCount(): number {
    return this.outputRecords.length
  }

  abstract addInput(input: PsbtInputFields): this
  abstract addOutput(output: PsbtOutputFields): this
  abstract signInputAsync(
    inputIndex: number,
    signer: PsbtSigner,
    allowedSighashTypes?: readonly number[],
  ): Promise<void>
  abstract preimage(inputIndex: number, request: PreimageRequest): Uint8Array
  abstract extractTransaction(): ExtractedTx
  abstract toBuffer(): Uint8Array
  abstract getId(): string
  abstract getVersion(): number

  /** What every input of these formats is built from: the spent output's id, as shown and as written, its script and value. */
  protected readSpentOutput({ hash, value, script }: PsbtInputFields, chainName: string) {
    if (script === undefined || value === undefined)
      throw new OwnFormatPsbtError(`A ${chainName} input needs the spent output script and value`)
    const txId = displayTxId(hash)
    const spentScript = fromHex(script)
    const atoms = toAtoms(value)
    return { txId, txHash: reverseBytes(fromHex(txId)), spentScript, atoms }
  }

  /**
   * Signs a pay-to-public-key-hash input and returns its signature script. A key that does not own the spent
   * output would sign a transaction the network refuses, so it is refused before anything is signed.
   */
  protected async signOwnedInput(
    inputIndex: number,
    signer: PsbtSigner,
    {
      ownerHash,
      keyHash,
      hashType,
      digest,
    }: {
      ownerHash: Uint8Array | undefined
      keyHash: (publicKey: Uint8Array) => Uint8Array
      hashType: number
      digest: () => Uint8Array
    },
  ): Promise<Uint8Array> {
    if (!ownerHash || !sameBytes(ownerHash, keyHash(signer.publicKey)))
      throw new OwnFormatPsbtError("Input script doesn't have pubKey")
    const der = await signer.signEncoded({ data: digest(), enc: 'der' })
    const signature = concatBytes([der, Uint8Array.of(hashType)])
    Object.assign(this.inputRecords[inputIndex], { pubkeys: [signer.publicKey], signatures: [signature] })
    return pushScript([signature, signer.publicKey])
  }

  /** The library's view of a finished transaction; these formats carry no witness, so its size is its length. */
  protected extracted(
    bytes: Uint8Array,
    id: string,
    outputs: readonly { script: Uint8Array }[],
  ): ExtractedTx {
    return {
      toBytes: () => bytes,
      id,
      virtualSize: bytes.length,
      outs: outputs.map((output) => ({ script: output.script })),
    }
  }

  updateInput(index: number, fields: Record<string, unknown>): this {
    if (!this.inputRecords[index]) throw new OwnFormatPsbtError(`No input at index ${index}.`)
    Object.assign(this.inputRecords[index], fields)
    return this
  }

  /** Signing builds each input's script, so there is nothing left to finalise. */
  finalizeAllInputs(): this {
    return this
  }

  /** The chain's transaction version is fixed by its format. */
  setVersion(_version: number): void {}

  globalProprietary(): ProprietaryPair[] {
    return [...this.#global]
  }

  addGlobalProprietary(pair: ProprietaryPair): void {
    this.#global.push(pair)
  }

  outputProprietary(outputIndex: number): ProprietaryPair[] {
    return [...(this.#outputFields[outputIndex] ?? [])]
  }

  addOutputProprietary(outputIndex: number, pair: ProprietaryPair): void {
    if (outputIndex >= this.outputRecords.length)
      throw new OwnFormatPsbtError(`No output at index ${outputIndex}.`)
    this.#outputFields[outputIndex] = [...this.outputProprietary(outputIndex), pair]
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

/** A display-order transaction id, as text or bytes, as hex text. */
export const displayTxId = (hash: string | Uint8Array): string =>
  typeof hash === 'string' ? hash : toHex(hash)

export const toAtoms = (value: unknown): bigint => {
  if (typeof value === 'bigint' && value >= 0n) return value
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value)
  throw new TypeError(`Unexpected value: ${typeof value}`)
}
