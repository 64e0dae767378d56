/*
 * Reads a transaction's extra field, a length-prefixed buffer of tagged sub-fields. readExtra
 * takes a tag byte, looks up its name and reader in SUB_FIELDS and stores the value under that
 * name, until the buffer is used up or a read fails.
 */
import { Key, VarArray, VarBuffer } from './fields.ts'
import { Reader } from './reader.ts'
import { readVarint } from './varint.ts'

const MAX_PADDING = 254
const MAX_NONCE_DATA = 254

export interface Warn {
  warn(message: string): void
}

const nonce = (reader: Reader): Record<string, string> => {
  const length = readVarint(reader)
  const kind = reader.buffer[reader.offset]
  // The kind byte is only peeked at, so when kind and length do not match it stays in data. The
  // lengths count it: 1 + 32 = 33 and 1 + 8 = 9.
  if (kind === 0 && length === 33) {
    reader.byte()
    return { payment_id: reader.hex(32) }
  }
  if (kind === 1 && length === 9) {
    reader.byte()
    return { encrypted_payment_id: reader.hex(8) }
  }
  return { data: reader.hex(Math.min(length, MAX_NONCE_DATA)) }
}

const SUB_FIELDS: Readonly<Record<number, readonly [string, (reader: Reader) => unknown]>> = {
  0: ['padding', (reader) => reader.bytes(Math.min(reader.remaining, MAX_PADDING))],
  1: ['transaction_public_key', Key],
  2: ['nonce', nonce],
  3: ['merge_mining', VarBuffer],
  4: ['additional_public_keys', VarArray(Key)],
  222: ['minergate', VarBuffer],
}

/**
 * The extra field's sub-fields joined into one record. A sub-field that cannot be read ends the reading with a
 * warning: extra is free-form, and a transaction must not become unreadable because of it.
 */
export const readExtra = (reader: Reader, logger: Warn): Record<string, unknown> => {
  // The outer reader moves past the whole field here, so it stays in step even if the loop stops
  // early.
  const inner = new Reader(VarBuffer(reader))
  const out: Record<string, unknown> = {}
  try {
    while (inner.remaining > 0) {
      const tag = inner.byte()
      if (!Object.hasOwn(SUB_FIELDS, tag)) throw new Error(`Unknown extra tag ${tag}`)
      const [name, field] = SUB_FIELDS[tag]
      out[name] = field(inner)
    }
  } catch {
    logger.warn('Unable to fully decode extra fields')
  }
  if (!Object.hasOwn(out, 'transaction_public_key')) logger.warn('Unable to decode transaction pubkey')
  return out
}
