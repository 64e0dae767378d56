import { hashSync, toHex } from '#base/bytes/index.ts'
import { ByteReader, ByteWriter, reverseBytes } from '../codec/byteCodec.ts'

/**
 * Decred transactions: a prefix (inputs' outpoints and sequences, outputs, lock time, expiry) and a witness
 * (each input's amount, block location and signature script). The version word carries the serialization
 * type in its upper 16 bits; the id is the BLAKE-256 of the prefix alone, so signatures never change it.
 */
export const TxSerializeType = Object.freeze({ Full: 0, NoWitness: 1, OnlyWitness: 2, WitnessSigning: 3 })

export const DECRED_TX_VERSION = 1
/** Regular transactions spend from the regular tree; the stake tree is for votes and tickets. */
export const REGULAR_TREE = 0
/** What the witness carries when the spent output's block is not known; nodes do not check it there. */
export const NULL_BLOCK_HEIGHT = 0
export const NULL_BLOCK_INDEX = 0xffffffff

export type DecredTxInput = {
  /** The spent transaction's id in transaction byte order (the display id reversed). */
  hash: Uint8Array
  index: number
  tree: number
  sequence: number
  valueIn: bigint
  blockHeight: number
  blockIndex: number
  signatureScript: Uint8Array
}

export type DecredTxOutput = { value: bigint; version: number; script: Uint8Array }

export type DecredTransaction = {
  version: number
  inputs: DecredTxInput[]
  outputs: DecredTxOutput[]
  lockTime: number
  expiry: number
}

export class DecredFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DecredFormatError'
  }
}

const writeVersion = (writer: ByteWriter, tx: DecredTransaction, serType: number) =>
  writer.u32((tx.version | (serType << 16)) >>> 0)

export const writeDecredPrefix = (writer: ByteWriter, tx: DecredTransaction): ByteWriter =>
  writer
    .list(tx.inputs, (w, input) => w.bytes(input.hash).u32(input.index).u8(input.tree).u32(input.sequence))
    .list(tx.outputs, (w, output) => w.i64(output.value).u16(output.version).varBytes(output.script))
    .u32(tx.lockTime)
    .u32(tx.expiry)

const writeWitness = (writer: ByteWriter, tx: DecredTransaction) =>
  writer.list(tx.inputs, (w, input) =>
    w.i64(input.valueIn).u32(input.blockHeight).u32(input.blockIndex).varBytes(input.signatureScript),
  )

export const serializeDecredTransaction = (tx: DecredTransaction, serType: number = TxSerializeType.Full) => {
  const writer = writeVersion(new ByteWriter(), tx, serType)
  if (serType === TxSerializeType.Full || serType === TxSerializeType.NoWitness) writeDecredPrefix(writer, tx)
  if (serType === TxSerializeType.Full || serType === TxSerializeType.OnlyWitness) writeWitness(writer, tx)
  if (serType === TxSerializeType.WitnessSigning)
    throw new DecredFormatError('The witness-signing form exists only inside a signature hash')
  return writer.toBytes()
}

/** Reads the full form, the one nodes relay and servers return. */
export const parseDecredTransaction = (bytes: Uint8Array): DecredTransaction => {
  const reader = new ByteReader(bytes)
  const word = reader.u32()
  const serType = word >>> 16
  if (serType !== TxSerializeType.Full)
    throw new DecredFormatError(`Unsupported Decred serialization type ${serType}`)
  const inputs = reader.list((r) => ({ hash: r.bytes(32), index: r.u32(), tree: r.u8(), sequence: r.u32() }))
  const outputs = reader.list((r) => ({ value: r.i64(), version: r.u16(), script: r.varBytes() }))
  const lockTime = reader.u32()
  const expiry = reader.u32()
  const witnesses = reader.list((r) => ({
    valueIn: r.i64(),
    blockHeight: r.u32(),
    blockIndex: r.u32(),
    signatureScript: r.varBytes(),
  }))
  reader.end()
  if (witnesses.length !== inputs.length)
    throw new DecredFormatError(`${inputs.length} inputs but ${witnesses.length} witnesses`)
  return {
    version: word & 0xffff,
    inputs: inputs.map((input, i) => ({ ...input, ...witnesses[i] })),
    outputs,
    lockTime,
    expiry,
  }
}

const blake256 = (bytes: Uint8Array) => hashSync('blake256', bytes, 'uint8')

/** The prefix hash, in transaction byte order. */
export const decredPrefixHash = (tx: DecredTransaction): Uint8Array =>
  blake256(serializeDecredTransaction(tx, TxSerializeType.NoWitness))

/** The transaction id: the prefix hash shown byte-reversed. */
export const decredTxId = (tx: DecredTransaction): string => toHex(reverseBytes(decredPrefixHash(tx)))

/** The hash blocks commit to: prefix hash and witness hash hashed together, shown byte-reversed. */
export const decredFullHash = (tx: DecredTransaction): string => {
  const witness = blake256(serializeDecredTransaction(tx, TxSerializeType.OnlyWitness))
  const both = new Uint8Array(64)
  both.set(decredPrefixHash(tx))
  both.set(witness, 32)
  return toHex(reverseBytes(blake256(both)))
}
