import { Address, OutScript, RawTx, Transaction, type TxOpts } from '@scure/btc-signer'
import { fromHex, toHex } from '#base/bytes/index.ts'
import type { BtcNetwork } from '../keys/network.ts'

export type ProprietaryPair = [key: Uint8Array, value: Uint8Array]

export type PsbtInputFields = {
  /** Previous transaction id, display byte order, or its bytes. */
  hash: string | Uint8Array
  index: number
  sequence?: number
  value?: number | bigint
  /** Output script of the spent output, hex. */
  script?: string
  witnessUtxo?: { script: Uint8Array; value: number | bigint }
  nonWitnessUtxo?: Uint8Array
  redeemScript?: Uint8Array
  tapLeafScript?: unknown
  tapInternalKey?: Uint8Array
  [field: string]: unknown
}

export type PsbtOutputFields = { address?: string; script?: Uint8Array; value: number | bigint }

export type PsbtSigner = {
  publicKey: Uint8Array
  signEncoded(args: { data: Uint8Array; enc: 'der' | 'sig' }): Promise<Uint8Array> | Uint8Array
  signSchnorr?(data: Uint8Array): Promise<Uint8Array> | Uint8Array
}

export type PreimageRequest =
  | { kind: 'legacy'; script: Uint8Array; sighash: number }
  | { kind: 'v0'; script: Uint8Array; sighash: number; amount: bigint }
  | { kind: 'v1'; scripts: Uint8Array[]; sighash: number; amounts: bigint[]; leafScript?: Uint8Array }

export type ExtractedTx = {
  toBytes(): Uint8Array
  id: string
  virtualSize?: number
  outs: { script: Uint8Array }[]
}

/**
 * What the UTXO library asks of a PSBT class. The standard class wraps the Bitcoin library; chains with their
 * own transaction format bring an adapter of the same shape.
 */
export interface PsbtLike {
  readonly network: BtcNetwork
  readonly inputCount: number
  readonly outputCount: number
  readonly data: { inputs: Record<string, any>[]; outputs: Record<string, any>[] }
  /** Sign non-segwit inputs from their previous output alone, without the whole previous transaction. */
  unsafeNonSegwit: boolean
  addInput(input: PsbtInputFields): this
  updateInput(index: number, fields: Record<string, unknown>): this
  addOutput(output: PsbtOutputFields): this
  signInputAsync(
    inputIndex: number,
    signer: PsbtSigner,
    allowedSighashTypes?: readonly number[],
  ): Promise<void>
  /** The digest an input's signature commits to, for signers that hold no private key here. */
  preimage(inputIndex: number, request: PreimageRequest): Uint8Array
  finalizeAllInputs(): this
  extractTransaction(): ExtractedTx
  toBuffer(): Uint8Array
  getId(): string
  setVersion(version: number): void
  getVersion(): number
  globalProprietary(): ProprietaryPair[]
  addGlobalProprietary(pair: ProprietaryPair): void
  outputProprietary(outputIndex: number): ProprietaryPair[]
  addOutputProprietary(outputIndex: number, pair: ProprietaryPair): void
}

export type PsbtOptions = { network: BtcNetwork; maximumFeeRate?: number }

export type PsbtClass = {
  new (options: PsbtOptions, inner?: Transaction): PsbtLike
  fromBuffer(bytes: Uint8Array, options: PsbtOptions): PsbtLike
}

// The library drops proprietary fields by default, on adding and on parsing: ours live there.
const LIBRARY_OPTIONS: TxOpts = Object.freeze({ proprietary: 'ignore', unknown: 'ignore' })

/** The library keeps the global map and the digests private; this is the one place that reaches them. */
type GlobalMap = { proprietary?: ProprietaryPair[]; txVersion?: number }
type PrivateParts = {
  global: GlobalMap
  preimageLegacy(idx: number, script: Uint8Array, hashType: number): Uint8Array
  preimageWitnessV0(idx: number, script: Uint8Array, hashType: number, amount: bigint): Uint8Array
  preimageWitnessV1(
    idx: number,
    scripts: Uint8Array[],
    hashType: number,
    amounts: bigint[],
    codeSeparator?: number,
    leafScript?: Uint8Array,
  ): Uint8Array
}
const privateParts = (tx: Transaction): PrivateParts => tx as unknown as PrivateParts
const globalMapOf = (tx: Transaction): GlobalMap => privateParts(tx).global

const toBigInt = (value: number | bigint): bigint => (typeof value === 'bigint' ? value : BigInt(value))

/** The standard PSBT class over the Bitcoin library. */
export class BitcoinPsbt implements PsbtLike {
  readonly network: BtcNetwork
  readonly maximumFeeRate: number | undefined
  #tx: Transaction
  unsafeNonSegwit = false

  constructor({ network, maximumFeeRate }: PsbtOptions, inner?: Transaction) {
    this.network = network
    this.maximumFeeRate = maximumFeeRate
    this.#tx = inner ?? new Transaction({ ...LIBRARY_OPTIONS })
  }

  static fromBuffer(bytes: Uint8Array, options: PsbtOptions): BitcoinPsbt {
    return new this(options, Transaction.fromPSBT(bytes, { ...LIBRARY_OPTIONS }))
  }

  get tx(): Transaction {
    return this.#tx
  }

  get inputCount(): number {
    return this.#tx.inputsLength
  }

  get outputCount(): number {
    return this.#tx.outputsLength
  }

  get data() {
    const tx = this.#tx
    return {
      inputs: Array.from({ length: tx.inputsLength }, (_, i) => tx.getInput(i) as Record<string, any>),
      outputs: Array.from({ length: tx.outputsLength }, (_, i) => tx.getOutput(i) as Record<string, any>),
    }
  }

  protected checkValue(value: number | bigint): bigint {
    return toBigInt(value)
  }

  addInput({
    hash,
    index,
    sequence,
    value,
    script,
    witnessUtxo,
    nonWitnessUtxo,
    ...rest
  }: PsbtInputFields): this {
    const input: Record<string, unknown> = {
      ...rest,
      txid: typeof hash === 'string' ? hash : toHex(hash),
      index,
    }
    if (sequence !== undefined) input.sequence = sequence
    if (nonWitnessUtxo) input.nonWitnessUtxo = nonWitnessUtxo
    const utxo =
      witnessUtxo ??
      (script !== undefined && value !== undefined ? { script: fromHex(script), value } : undefined)
    if (utxo) input.witnessUtxo = { script: utxo.script, amount: this.checkValue(utxo.value) }
    this.#tx.addInput(input as never)
    return this
  }

  updateInput(index: number, fields: Record<string, unknown>): this {
    this.#tx.updateInput(index, fields as never, true)
    return this
  }

  addOutput({ address, script, value }: PsbtOutputFields): this {
    const outScript = script ?? OutScript.encode(Address(this.network).decode(address as string))
    this.#tx.addOutput({ script: outScript, amount: this.checkValue(value) })
    return this
  }

  /** Options are fixed when the library's transaction is made, so a changed permission means a rebuild. */
  #withOptions(): Transaction {
    if (!this.unsafeNonSegwit) return this.#tx
    const rebuilt = Transaction.fromPSBT(this.#tx.toPSBT(), {
      ...LIBRARY_OPTIONS,
      allowLegacyWitnessUtxo: true,
    })
    return rebuilt
  }

  async signInputAsync(): Promise<void> {
    throw new Error('signInputAsync is provided by the signing library')
  }

  preimage(inputIndex: number, request: PreimageRequest): Uint8Array {
    const parts = privateParts(this.#tx)
    if (request.kind === 'legacy') return parts.preimageLegacy(inputIndex, request.script, request.sighash)
    if (request.kind === 'v0')
      return parts.preimageWitnessV0(inputIndex, request.script, request.sighash, request.amount)
    return parts.preimageWitnessV1(
      inputIndex,
      request.scripts,
      request.sighash,
      request.amounts,
      -1,
      request.leafScript,
    )
  }

  finalizeAllInputs(): this {
    const tx = this.#withOptions()
    tx.finalize()
    this.#tx = tx
    return this
  }

  extractTransaction(): ExtractedTx {
    const bytes = this.#tx.extract()
    const parsed = RawTx.decode(bytes)
    return {
      toBytes: () => bytes,
      id: this.#tx.id,
      virtualSize: this.#tx.vsize,
      outs: parsed.outputs.map((output) => ({ script: output.script })),
    }
  }

  toBuffer(): Uint8Array {
    return this.#tx.toPSBT()
  }

  getId(): string {
    return this.#tx.id
  }

  setVersion(version: number): void {
    globalMapOf(this.#tx).txVersion = version
  }

  getVersion(): number {
    return this.#tx.version
  }

  globalProprietary(): ProprietaryPair[] {
    return [...(globalMapOf(this.#tx).proprietary ?? [])]
  }

  addGlobalProprietary(pair: ProprietaryPair): void {
    const map = globalMapOf(this.#tx)
    map.proprietary = [...(map.proprietary ?? []), pair]
  }

  outputProprietary(outputIndex: number): ProprietaryPair[] {
    if (outputIndex >= this.#tx.outputsLength) return []
    return [
      ...(((this.#tx.getOutput(outputIndex) as { proprietary?: ProprietaryPair[] }).proprietary ??
        []) as ProprietaryPair[]),
    ]
  }

  addOutputProprietary(outputIndex: number, pair: ProprietaryPair): void {
    this.#tx.updateOutput(
      outputIndex,
      { proprietary: [...this.outputProprietary(outputIndex), pair] } as never,
      true,
    )
  }
}
