/*
 * Stores transaction facts inside a PSBT as proprietary key-value records and reads them back. A
 * writer checks its arguments, builds the key data and encodes the value by subtype before handing
 * the pair to the PSBT. A reader matches the key and decodes by the same subtype, so the encoding
 * and decoding switches must change together. Global fields are looked up one at a time, while an
 * output's fields come back as one named record.
 */
import { concatBytes, decodeUtf8, encodeUtf8 } from '#base/bytes/index.ts'
import type { PsbtLike } from './BitcoinPsbt.ts'

const PROPRIETARY_TYPE = 0xfc
const IDENTIFIER = 'ostrel'

export const SubType = Object.freeze({
  BlockHeight: 1,
  BumpTxId: 3,
  RbfEnabled: 4,
  TxType: 5,
  OutputRole: 6,
} as const)

export type SubTypeValue = (typeof SubType)[keyof typeof SubType]

/**
 * Reverse lookup from subtype number to field name, such as 6 to `outputRole`. It is also the list
 * of accepted subtypes: 2 has no entry, so writers refuse it.
 */
const NAMES: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(SubType).map(([name, subType]) => [subType, name[0].toLowerCase() + name.slice(1)]),
  ),
)

const MAX_UINT32 = 4294967295
const identifierBytes = encodeUtf8(IDENTIFIER)

const assertSubType = (subType: number) => {
  if (!Object.hasOwn(NAMES, subType)) throw new Error(`Unknown proprietary field subType: ${subType}`)
}

/** Key data after the 0xFC type byte: identifier length, identifier, subtype. Our subtypes fit one byte. */
const keyData = (subType: number) =>
  concatBytes([Uint8Array.of(identifierBytes.length), identifierBytes, Uint8Array.of(subType)])

/** The whole key as BIP-174 writes it, type byte first. */
export const proprietaryKey = (subType: number): Uint8Array =>
  concatBytes([Uint8Array.of(PROPRIETARY_TYPE), keyData(subType)])

const isUint32 = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_UINT32

/**
 * The height is four little-endian bytes, so 840000 (0x0CD140) becomes 40 d1 0c 00. Subtypes
 * without a case of their own are stored as text.
 */
const encodeValue = (subType: number, value: unknown): Uint8Array => {
  switch (subType) {
    case SubType.BlockHeight: {
      if (!isUint32(value)) throw new Error('blockHeight must be a positive integer between 0 and 4294967295')
      const bytes = new Uint8Array(4)
      new DataView(bytes.buffer).setUint32(0, value, true)
      return bytes
    }
    case SubType.RbfEnabled:
      return Uint8Array.of(value ? 1 : 0)
    default:
      return encodeUtf8(String(value))
  }
}

const decodeValue = (subType: number, bytes: Uint8Array): unknown => {
  switch (subType) {
    case SubType.BlockHeight:
      // The view starts at `byteOffset` because the bytes may be a slice of a larger buffer. Any
      // other length gives undefined instead of an error.
      return bytes.length === 4
        ? new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0, true)
        : undefined
    case SubType.RbfEnabled:
      return bytes.length === 1 && bytes[0] === 1
    default:
      return decodeUtf8(bytes, true)
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

/**
 * Returns the subtype only for a key of exactly our shape, here 8 bytes: the length 6, six
 * identifier bytes and the subtype. Other programs' records give undefined.
 */
const subTypeOf = (key: Uint8Array): number | undefined => {
  if (key.length !== identifierBytes.length + 2 || key[0] !== identifierBytes.length) return undefined
  if (!sameBytes(key.subarray(1, 1 + identifierBytes.length), identifierBytes)) return undefined
  return key[key.length - 1]
}

export const writePsbtGlobalField = (psbt: PsbtLike, subType: number, value: unknown): void => {
  if (!psbt) throw new Error('psbt is required')
  if (!Number.isInteger(subType)) throw new Error('subType must be an integer')
  // Only undefined and null are refused, so `false` and 0 remain writable values.
  if (value === undefined || value === null) throw new Error('value is required')
  assertSubType(subType)
  psbt.addGlobalProprietary([keyData(subType), encodeValue(subType, value)])
}

export const writePsbtOutputField = (
  psbt: PsbtLike,
  outputIndex: number,
  subType: number,
  value: unknown,
): void => {
  if (!psbt) throw new Error('psbt is required')
  if (!Number.isInteger(outputIndex) || outputIndex < 0)
    throw new Error('outputIndex must be a non-negative integer')
  if (!Number.isInteger(subType)) throw new Error('subType must be an integer')
  if (value === undefined || value === null) throw new Error('value is required')
  assertSubType(subType)
  psbt.addOutputProprietary(outputIndex, [keyData(subType), encodeValue(subType, value)])
}

export const readPsbtGlobalField = (psbt: PsbtLike, subType: number): unknown => {
  assertSubType(subType)
  const wanted = keyData(subType)
  const pair = psbt.globalProprietary().find(([key]) => sameBytes(key, wanted))
  // An absent RbfEnabled record reads as undefined, whereas a stored 0 byte reads as false.
  return pair ? decodeValue(subType, pair[1]) : undefined
}

export const readPsbtOutputField = (psbt: PsbtLike, outputIndex: number): Record<string, unknown> => {
  const fields: Record<string, unknown> = {}
  for (const [key, value] of psbt.outputProprietary(outputIndex)) {
    const subType = subTypeOf(key)
    // Foreign keys and unknown subtypes are skipped, and the first record of a subtype wins over
    // later ones.
    if (subType === undefined || !Object.hasOwn(NAMES, subType) || Object.hasOwn(fields, NAMES[subType]))
      continue
    fields[NAMES[subType]] = decodeValue(subType, value)
  }
  return fields
}

export const writePsbtBlockHeight = (psbt: PsbtLike, height: number): void => {
  if (!isUint32(height)) throw new Error('blockHeight must be a positive number between 0 and 4294967295')
  writePsbtGlobalField(psbt, SubType.BlockHeight, height)
}

export const readPsbtBlockHeight = (psbt: PsbtLike): number | undefined =>
  readPsbtGlobalField(psbt, SubType.BlockHeight) as number | undefined
