/*
 * Decodes a serialized XRP Payment in one pass from front to back. fromBuffer compares each field
 * header with the one expected at that place, while Reader holds the offset and moves it past what
 * it hands out. Apart from the optional destination tag and the signature, the layout is fixed, so
 * another transaction type or an extra field throws.
 */
import { toHex } from '#base/bytes/index.ts'
import { encodeAccountID } from './addressCodec.ts'

const SIGNING_PREFIX = '53545800'

/** A cursor over a blob that names what it expected when the bytes differ. */
class Reader {
  #bytes: Uint8Array
  #offset = 0

  constructor(bytes: Uint8Array) {
    this.#bytes = bytes
  }

  slice(length: number) {
    // Written as a negated comparison so that NaN is refused along with negative lengths.
    if (typeof length !== 'number' || !(length >= 0)) throw new Error('length must be a number')
    if (this.#offset + length > this.#bytes.length) throw new Error('Did not have enough data to slice')
    const part = this.#bytes.subarray(this.#offset, this.#offset + length)
    this.#offset += length
    return part
  }

  /**
   * Looks ahead without moving the offset, and gives false when too few bytes remain.
   */
  peekIs(hex: string) {
    const length = hex.length / 2
    return (
      this.#offset + length <= this.#bytes.length &&
      toHex(this.#bytes.subarray(this.#offset, this.#offset + length)) === hex
    )
  }

  expect(hex: string) {
    const actual = toHex(this.slice(hex.length / 2))
    if (actual !== hex)
      throw new Error(`invalid TX buffer - actual [${actual}] did not match expected [${hex}]`)
  }

  uint32() {
    const part = this.slice(4)
    // The slice is a view into a larger buffer, so its byteOffset must be passed on or the read
    // would start at the buffer's beginning. DataView reads big-endian by default, as the ledger
    // writes.
    return new DataView(part.buffer, part.byteOffset, 4).getUint32(0)
  }

  /** An XRP amount: the 7 bytes after the header's "40", read as drops. */
  drops() {
    // Seven bytes can exceed the integers a number holds exactly, hence BigInt.
    return BigInt(`0x${toHex(this.slice(7))}`).toString()
  }

  variableHex() {
    // One length byte is enough here, as keys and signatures stay well below the size where the
    // ledger's format needs a longer prefix.
    const [length] = this.slice(1)
    return toHex(this.slice(length)).toUpperCase()
  }
}

/** Reads back an XRP Payment in the builder's field order, signed or in its signing form. */
export function fromBuffer(bytes: Uint8Array) {
  const reader = new Reader(bytes)
  const unsigned = reader.peekIs(SIGNING_PREFIX)
  if (unsigned) reader.slice(4)
  const fields: Record<string, unknown> = {}
  reader.expect('120000')
  fields.TransactionType = 'Payment'
  reader.expect('22')
  fields.Flags = reader.uint32()
  reader.expect('24')
  fields.Sequence = reader.uint32()
  if (reader.peekIs('2e')) {
    reader.slice(1)
    fields.DestinationTag = reader.uint32()
  }
  reader.expect('201b')
  fields.LastLedgerSequence = reader.uint32()
  // The 40 belongs to the amount itself and marks positive XRP; a token amount starts with a
  // different byte and is refused here.
  reader.expect('6140')
  fields.Amount = reader.drops()
  reader.expect('6840')
  fields.Fee = reader.drops()
  reader.expect('73')
  fields.SigningPubKey = reader.variableHex()
  // The signing form carries no signature, so this field is expected only without the prefix.
  if (!unsigned) {
    reader.expect('74')
    fields.TxnSignature = reader.variableHex()
  }
  // The second byte, 0x14, is the length 20 of the account id that follows.
  reader.expect('8114')
  fields.Account = encodeAccountID(reader.slice(20))
  reader.expect('8314')
  fields.Destination = encodeAccountID(reader.slice(20))
  return fields
}
