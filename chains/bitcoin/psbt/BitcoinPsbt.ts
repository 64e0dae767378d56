import { Address, getInputType, OutScript, RawTx, Script, Transaction, type TxOpts } from '@scure/btc-signer'
import { getPrevOut } from '@scure/btc-signer/transaction.js'
import { concatBytes, fromHex, hashSync, toHex } from '#base/bytes/index.ts'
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
  #rebuilt(allowLegacyWitnessUtxo: boolean): Transaction {
    return Transaction.fromPSBT(this.#tx.toPSBT(), { ...LIBRARY_OPTIONS, allowLegacyWitnessUtxo })
  }

  /**
   * Signs one input through a signer that holds its key elsewhere: the digest comes from the library, the
   * signature from the signer. Legacy and segwit v0 inputs get an ECDSA partial signature, taproot key-path
   * inputs a Schnorr key signature.
   */
  async signInputAsync(
    inputIndex: number,
    signer: PsbtSigner,
    allowedSighashTypes?: readonly number[],
  ): Promise<void> {
    // The permission lives on a copy used for the digest only; signatures go into the held transaction,
    // so inputs signed side by side never overwrite each other's work.
    const tx = this.unsafeNonSegwit ? this.#rebuilt(true) : this.#tx
    const input = tx.getInput(inputIndex)
    const inputType = getInputType(input as never, this.unsafeNonSegwit)
    const allowed = allowedSighashTypes ?? [inputType.defaultSighash]
    const sighash = inputType.sighash
    if (!allowed.includes(sighash))
      throw new Error(`Input with not allowed sigHash=${sighash}. Allowed: ${allowed.join(', ')}`)
    const parts = privateParts(tx)
    if (inputType.txType === 'taproot') {
      if (!signer.signSchnorr) throw new Error('Taproot input needs a Schnorr signer')
      const previous = Array.from({ length: tx.inputsLength }, (_, i) => getPrevOut(tx.getInput(i) as never))
      const scripts = previous.map((out) => out.script)
      const hash = parts.preimageWitnessV1(
        inputIndex,
        scripts,
        sighash,
        previous.map((out) => out.amount),
      )
      const signature = await signer.signSchnorr(hash)
      const tapKeySig = sighash === 0 ? signature : concatBytes([signature, Uint8Array.of(sighash)])
      this.#tx.updateInput(inputIndex, { tapKeySig }, true)
    } else {
      const publicKey = signer.publicKey
      const publicKeyHash = hashSync('hash160', publicKey, 'uint8')
      const same = (a: unknown, b: Uint8Array) => a instanceof Uint8Array && toHex(a) === toHex(b)
      const named = Script.decode(inputType.lastScript).some(
        (item) => same(item, publicKey) || same(item, publicKeyHash),
      )
      if (!named) throw new Error("Input script doesn't have pubKey")
      let hash: Uint8Array
      if (inputType.txType === 'legacy')
        hash = parts.preimageLegacy(inputIndex, inputType.lastScript, sighash)
      else {
        const last = inputType.last as { type: string; hash?: Uint8Array }
        const script =
          last.type === 'wpkh' ? OutScript.encode({ type: 'pkh', hash: last.hash! }) : inputType.lastScript
        hash = parts.preimageWitnessV0(inputIndex, script, sighash, getPrevOut(input as never).amount)
      }
      const der = await signer.signEncoded({ data: hash, enc: 'der' })
      this.#tx.updateInput(
        inputIndex,
        { partialSig: [[publicKey, concatBytes([der, Uint8Array.of(sighash)])]] },
        true,
      )
    }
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

  /** Nothing is signed here, so inputs signed from their previous output alone may be finalised. */
  finalizeAllInputs(): this {
    const tx = this.#rebuilt(true)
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
