/*
 * Describes the binary layout of Monero transactions and blocks as nested field readers and
 * exports decoders made from them. All fields of one decode consume the same Reader, so the order
 * of entries in a record is the order of the bytes. A transaction's prefix has to come first: its
 * version decides whether signatures are read, and its input and output counts size their arrays.
 * A block reuses the transaction reader between its header and its hash list.
 */
import { RCT_TYPE } from './constants.ts'
import { readExtra, type Warn } from './extra.ts'
import {
  BigVarInt,
  decoderOf,
  type Field,
  FixedArray,
  Hash,
  Hash8,
  Key,
  Nonce,
  record,
  VarArray,
  VarBuffer,
  ViewTag,
  variant,
  varint,
} from './fields.ts'
import type { Reader } from './reader.ts'

/**
 * The leading tag picks the entry, and the entry's name wraps the value: tag 255 with height 1234
 * gives { generation: { height: 1234 } }.
 */
const input = variant('input', {
  255: ['generation', record([['height', varint]])],
  0: [
    'script',
    record([
      ['prev', Hash],
      ['prevout', varint],
      ['sigset', VarBuffer],
    ]),
  ],
  1: [
    'script_hash',
    record([
      ['prev', Hash],
      ['prevout', varint],
      [
        'script',
        record([
          ['keys', VarArray(Key)],
          ['script', VarBuffer],
        ]),
      ],
      ['sigset', VarBuffer],
    ]),
  ],
  2: [
    'key',
    record([
      ['amount', BigVarInt],
      ['key_offsets', VarArray(BigVarInt)],
      ['key_image', Key],
    ]),
  ],
})

const target = variant('output', {
  0: [
    'script',
    record([
      ['keys', VarArray(Key)],
      ['script', VarBuffer],
    ]),
  ],
  1: ['script_hash', Hash],
  2: ['key', Key],
  3: [
    'tagged_key',
    record([
      ['key', Key],
      ['view_tag', ViewTag],
    ]),
  ],
})

const output = record([
  ['amount', BigVarInt],
  ['target', target],
])

const maskedAmount = record([
  ['mask', Key],
  ['amount', Key],
])
const shortAmount = record([['amount', Hash8]])

/**
 * Layouts are functions of the counts because the signature arrays carry no length of their own.
 */
type SignatureLayout = (inputs: number, outputs: number) => ReadonlyArray<readonly [string, Field<unknown>]>

const SIGNATURE_LAYOUTS: Readonly<Record<number, SignatureLayout>> = {
  [RCT_TYPE.NULL]: () => [],
  // The pseudo_outputs field consumes no bytes here; it only puts an empty list in the result.
  [RCT_TYPE.FULL]: (_inputs, outputs) => [
    ['fee', BigVarInt],
    ['pseudo_outputs', () => []],
    ['ecdhInfo', FixedArray(outputs, maskedAmount)],
    ['outPk', FixedArray(outputs, Key)],
  ],
  [RCT_TYPE.SIMPLE]: (inputs, outputs) => [
    ['fee', BigVarInt],
    ['pseudo_outputs', FixedArray(inputs, Key)],
    ['ecdhInfo', FixedArray(outputs, maskedAmount)],
    ['outPk', FixedArray(outputs, Key)],
  ],
  [RCT_TYPE.BULLETPROOF]: (_inputs, outputs) => [
    ['fee', BigVarInt],
    ['ecdhInfo', FixedArray(outputs, maskedAmount)],
    ['outPk', FixedArray(outputs, Key)],
  ],
}
/**
 * An amount takes 8 bytes here, against 64 for a mask and amount pair: two outputs need 16 bytes
 * instead of 128.
 */
const compactLayout: SignatureLayout = (_inputs, outputs) => [
  ['fee', BigVarInt],
  ['ecdhInfo', FixedArray(outputs, shortAmount)],
  ['outPk', FixedArray(outputs, Key)],
]

const layoutOf = (type: number): SignatureLayout | undefined =>
  type === RCT_TYPE.BULLETPROOF2 || type === RCT_TYPE.CLSAG || type === RCT_TYPE.BULLETPROOF_PLUS
    ? compactLayout
    : SIGNATURE_LAYOUTS[type]

// Only the base is read: the prunable part (range proofs, ring signatures) is not needed to list a transaction.
const signatureBase = (reader: Reader, inputs: number, outputs: number) => {
  const type = reader.byte()
  const layout = layoutOf(type)
  // A type without a layout yields just { type }, and the reader stays right behind the type byte.
  return { type, ...(layout ? record(layout(inputs, outputs))(reader) : {}) }
}

export const readTransaction = (reader: Reader, logger: Warn = console) => {
  // Properties are evaluated from top to bottom, so moving one of these lines would make the
  // fields after it read the wrong bytes.
  const prefix = {
    version: varint(reader),
    unlock_time: BigVarInt(reader),
    inputs: VarArray(input)(reader),
    outputs: VarArray(output)(reader),
    extra: readExtra(reader, logger),
  }
  // Version 1 stops at the end of the extra; whatever follows stays unread.
  if (prefix.version === 1) return { prefix, signatures: [] }
  if (prefix.version === 2) {
    return { prefix, signatures: signatureBase(reader, prefix.inputs.length, prefix.outputs.length) }
  }
  // The version is judged after the whole prefix is read, so a broken prefix fails with its own
  // error first.
  throw new Error(`Unsupported transaction version '${prefix.version}'`)
}

export const transaction = decoderOf((reader) => readTransaction(reader))

const readBlockHeader = record([
  ['major_version', varint],
  ['minor_version', varint],
  ['timestamp', BigVarInt],
  ['previous_block_hash', Hash],
  ['nonce', Nonce],
])

export const blockHeader = decoderOf(readBlockHeader)

export const block = decoderOf(
  record([
    ['block_header', readBlockHeader],
    ['miner_transaction', (reader) => readTransaction(reader)],
    ['transaction_hashes', VarArray(Hash)],
  ]),
)

/** A transaction decoder whose extra-field warnings go to the given logger. */
export const createTransactionDecoder = (logger: Warn) =>
  decoderOf((reader) => readTransaction(reader, logger))
