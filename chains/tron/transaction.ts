import { sha256 } from '@noble/hashes/sha2.js'
import protobuf from 'protobufjs/minimal.js'
import { toHex } from '#base/bytes/index.ts'
import {
  CONTRACT_TYPES,
  type ContractName,
  type Field,
  type MessageName,
  PROTOCOL_MESSAGES,
} from './protocol.ts'

const VARINT = 0
const DELIMITED = 2
const INT64_LIMIT = 2n ** 63n

export type FieldValue = bigint | number | string | Uint8Array | FieldRecord | FieldValue[]
export type FieldRecord = { [field: string]: FieldValue | undefined }

/** A 64-bit field the chain reads as signed: amounts in sun, times in milliseconds. */
export class Int64RangeError extends Error {
  readonly field: string
  readonly value: unknown
  constructor(field: string, value: unknown) {
    super(`${field} must be a whole number from 0 to 2^63 - 1, not ${String(value)}`)
    this.name = 'Int64RangeError'
    this.field = field
    this.value = value
  }
}

const int64Of = (value: unknown, field: string): bigint => {
  const big =
    typeof value === 'bigint'
      ? value
      : typeof value === 'number' && Number.isSafeInteger(value)
        ? BigInt(value)
        : typeof value === 'string' && /^\d+$/.test(value)
          ? BigInt(value)
          : -1n
  if (big < 0n || big >= INT64_LIMIT) throw new Int64RangeError(field, value)
  return big
}

// Proto3 leaves a field at its default out of the encoding, and so does every encoder of the chain: the id is
// the hash of these exact bytes.
const isDefault = (value: unknown) =>
  value === 0 ||
  value === 0n ||
  value === '' ||
  (value instanceof Uint8Array && value.length === 0) ||
  (Array.isArray(value) && value.length === 0)

function writeField(writer: protobuf.Writer, field: Field, value: unknown, path: string) {
  switch (field.type) {
    case 'int64': {
      const big = int64Of(value, path)
      writer.uint32((field.id << 3) | VARINT).uint64({
        low: Number(big & 0xffffffffn),
        high: Number(big >> 32n),
        unsigned: true,
      } as never)
      return
    }
    case 'int32':
    case 'enum':
      if (!Number.isInteger(value)) throw new Error(`${path} must be a whole number`)
      writer.uint32((field.id << 3) | VARINT).int32(value as number)
      return
    case 'string':
      if (typeof value !== 'string') throw new Error(`${path} must be a text`)
      writer.uint32((field.id << 3) | DELIMITED).string(value)
      return
    case 'bytes':
      if (!(value instanceof Uint8Array)) throw new Error(`${path} must be bytes`)
      writer.uint32((field.id << 3) | DELIMITED).bytes(value)
      return
    default:
      writer.uint32((field.id << 3) | DELIMITED).fork()
      writeMessage(writer, field.type, value as FieldRecord)
      writer.ldelim()
  }
}

function writeMessage(writer: protobuf.Writer, name: MessageName, record: FieldRecord) {
  const fields = PROTOCOL_MESSAGES[name]
  // Fields in the order of their numbers, as the chain's own encoders write them.
  const ordered = Object.entries(fields).sort(([, a], [, b]) => a.id - b.id)
  for (const [key] of Object.entries(record))
    if (!Object.hasOwn(fields, key)) throw new Error(`${name} has no field ${key}`)
  for (const [key, field] of ordered) {
    const value = Object.hasOwn(record, key) ? record[key] : undefined
    if (value === undefined || isDefault(value)) continue
    const values = field.repeated ? (value as FieldValue[]) : [value]
    for (const item of values) writeField(writer, field, item, `${name}.${key}`)
  }
}

export function encodeMessage(name: MessageName, record: FieldRecord): Uint8Array {
  const writer = protobuf.Writer.create()
  writeMessage(writer, name, record)
  return writer.finish()
}

export type TronContract = { type: ContractName; parameter: FieldRecord }

export type RawTransactionFields = {
  refBlockBytes: Uint8Array
  refBlockHash: Uint8Array
  /** Milliseconds. */
  expiration: number
  timestamp: number
  /** Sun: the most the chain may burn for a contract call's energy. */
  feeLimit?: bigint
  contract: TronContract
}

/** `Transaction.raw` of one contract, its parameter packed as the chain's `Any`. */
export function encodeRawTransaction(fields: RawTransactionFields): Uint8Array {
  const { type, parameter } = fields.contract
  return encodeMessage('Transaction.raw', {
    ref_block_bytes: fields.refBlockBytes,
    ref_block_hash: fields.refBlockHash,
    expiration: fields.expiration,
    contract: [
      {
        type: CONTRACT_TYPES[type],
        parameter: {
          type_url: `type.googleapis.com/protocol.${type}`,
          value: encodeMessage(type, parameter),
        },
      },
    ],
    timestamp: fields.timestamp,
    fee_limit: fields.feeLimit,
  })
}

/** The whole signed `Transaction` as the node's broadcast takes it. */
export const encodeSignedTransaction = (rawData: Uint8Array, signature: Uint8Array): Uint8Array => {
  const writer = protobuf.Writer.create()
  writer.uint32((1 << 3) | DELIMITED).bytes(rawData)
  writer.uint32((2 << 3) | DELIMITED).bytes(signature)
  return writer.finish()
}

/** What is signed, and the transaction's id as hex: SHA-256 of the raw bytes. */
export const signingHash = (rawData: Uint8Array): Uint8Array => sha256(rawData)
export const transactionId = (rawData: Uint8Array): string => toHex(signingHash(rawData))
