/*
 * Turns a Filecoin message into the digest that gets signed. serializeMessage checks the fields
 * and encodes them as CBOR; messageCid hashes those bytes into a binary CID, and getDigest hashes
 * that CID once more. Both later steps take the serialized bytes, so serialization has to come
 * first.
 */
import { encode } from 'cborg'
import { concatBytes, fromBase64, hashSync } from '#base/bytes/index.ts'
import { addressAsBytes } from './addressAsBytes.ts'
import type { SerializableMessage } from './Message.ts'
import { serializeBigNum } from './serializeBigNum.ts'

// CID v1, dag-cbor (0x71), multihash blake2b-256 (varint A0 E4 02) of 32 bytes: the message's binary CID head.
const MESSAGE_CID_HEAD = Uint8Array.of(0x01, 0x71, 0xa0, 0xe4, 0x02, 0x20)

const STRING_FIELDS = ['to', 'from', 'gasfeecap', 'gaspremium', 'params'] as const
const NUMBER_FIELDS = ['nonce', 'gaslimit', 'method'] as const

function assertSerializable(message: Record<string, unknown>): void {
  for (const key of STRING_FIELDS)
    if (typeof message[key] !== 'string')
      throw new Error(`'${key}' is a required field and has to be a 'string'`)
  for (const key of NUMBER_FIELDS)
    if (typeof message[key] !== 'number')
      throw new Error(`'${key}' is a required field and has to be a 'number'`)
  // Digits only: a minus sign, a decimal point, a hex prefix or an empty string fails here. BigInt
  // alone would read the empty string as zero.
  if (typeof message.value !== 'string' || !/^\d+$/.test(message.value))
    throw new Error("'value' is a required field and has to be a 'string' but not empty or negative")
}

/** The ten-item CBOR array that the chain hashes; version 0 leads. */
export function serializeMessage(message: SerializableMessage): Uint8Array {
  assertSerializable(message)
  // The array carries no field names, so position is the meaning. Swapping the fee cap and the
  // premium would still encode, but give another digest.
  return encode([
    0,
    addressAsBytes(message.to),
    addressAsBytes(message.from),
    message.nonce,
    serializeBigNum(message.value),
    message.gaslimit,
    serializeBigNum(message.gasfeecap),
    serializeBigNum(message.gaspremium),
    message.method,
    fromBase64(message.params),
  ])
}

export const messageCid = (serialized: Uint8Array): Uint8Array =>
  concatBytes([MESSAGE_CID_HEAD, hashSync('blake2b256', serialized, 'uint8')])

/** What is signed: the BLAKE2b-256 of the message's CID. */
export const getDigest = (serialized: Uint8Array): Uint8Array =>
  hashSync('blake2b256', messageCid(serialized), 'uint8')
