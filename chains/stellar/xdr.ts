/*
 * Serializes a transaction into the binary form the network hashes and accepts. XdrWriter appends
 * primitive values to one byte list and refuses those out of range; the functions below it call it
 * in the field order of the protocol. The signature payload and the envelope both pass through
 * writeTransaction, so the signed content and the sent content are the same bytes. Reordering any
 * write changes the hash and breaks the signature.
 */
import { encodeUtf8 } from '#base/bytes/index.ts'
import { decodePublicKey } from './strKey.ts'

// The few XDR types of the Stellar protocol that the wallet's transactions use, written as the protocol's
// published definitions lay them out: big-endian words, variable data with a length and padding to 4 bytes.

const KEY_TYPE_ED25519 = 0
const PRECOND_TIME = 1
const ENVELOPE_TYPE_TX = 2
const OPERATION_CREATE_ACCOUNT = 0
const OPERATION_PAYMENT = 1
const OPERATION_MANAGE_DATA = 10
const ASSET_TYPE_NATIVE = 0
/**
 * These numbers, like the constants above, are the tags written before a variant's data, by which
 * a reader knows what follows.
 */
const MEMO = { none: 0, text: 1, id: 2, hash: 3, return: 4 } as const
const UINT64_MAX = 2n ** 64n - 1n
const INT64_MAX = 2n ** 63n - 1n

/**
 * The writing methods return the writer, so calls chain in field order. Nothing is written back or
 * patched: lengths and tags must go in before the data they describe.
 */
export class XdrWriter {
  #parts: number[] = []

  uint32(value: number) {
    // Checked first, because the shifts below would silently wrap a value that is too large: 2^32
    // would become 0.
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff)
      throw new Error(`XDR uint32 out of range: ${value}`)
    this.#parts.push((value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff)
    return this
  }

  /**
   * Writes 64 bits, high byte first. The range depends on signed: up to 2^63 - 1 with it, up to
   * 2^64 - 1 without.
   */
  hyper(value: bigint, signed: boolean) {
    const [min, max] = signed ? [-(INT64_MAX + 1n), INT64_MAX] : [0n, UINT64_MAX]
    if (value < min || value > max)
      throw new Error(`XDR ${signed ? 'int64' : 'uint64'} out of range: ${value}`)
    // Gives the two's complement: -1 becomes 2^64 - 1 and is written as eight 0xff bytes.
    const unsigned = BigInt.asUintN(64, value)
    for (let shift = 56n; shift >= 0n; shift -= 8n) this.#parts.push(Number((unsigned >> shift) & 0xffn))
    return this
  }

  /**
   * For data whose size the protocol fixes, so no length is written; a wrong size would shift all
   * that follows.
   */
  fixed(bytes: Uint8Array, length: number) {
    if (bytes.length !== length) throw new Error(`XDR expected ${length} bytes, got ${bytes.length}`)
    this.#parts.push(...bytes)
    return this
  }

  variable(bytes: Uint8Array, maxLength: number) {
    if (bytes.length > maxLength) throw new Error(`XDR data longer than ${maxLength} bytes`)
    this.uint32(bytes.length)
    // Zeros fill up to a multiple of 4: 5 bytes get 3, 8 bytes get none. The length written before
    // counts only the real data.
    this.#parts.push(...bytes, ...new Array((4 - (bytes.length % 4)) % 4).fill(0))
    return this
  }

  bytes() {
    return Uint8Array.from(this.#parts)
  }
}

export type XdrMemo =
  | { type: 'none' }
  | { type: 'text'; value: string }
  | { type: 'id'; value: bigint }
  | { type: 'hash' | 'return'; value: Uint8Array }

export type XdrOperation =
  | { type: 'createAccount'; destination: string; startingBalance: bigint }
  | { type: 'payment'; destination: string; amount: bigint }
  | { type: 'manageData'; name: string; value?: Uint8Array }

export type XdrTransaction = {
  sourceAccount: string
  fee: number
  seqNum: bigint
  timeBounds: { minTime: bigint; maxTime: bigint }
  memo: XdrMemo
  operations: XdrOperation[]
}

/**
 * Returns the writer, so the fields after an address can be chained on. An invalid address throws
 * in decodePublicKey.
 */
const account = (writer: XdrWriter, address: string) =>
  writer.uint32(KEY_TYPE_ED25519).fixed(decodePublicKey(address), 32)

/**
 * The tag is written for each memo; with none it is the whole memo. A text may take 28 bytes in
 * UTF-8, which can be fewer than 28 characters.
 */
const writeMemo = (writer: XdrWriter, memo: XdrMemo) => {
  writer.uint32(MEMO[memo.type])
  if (memo.type === 'text') writer.variable(encodeUtf8(memo.value), 28)
  else if (memo.type === 'id') writer.hyper(memo.value, false)
  else if (memo.type === 'hash' || memo.type === 'return') writer.fixed(memo.value, 32)
}

const writeOperation = (writer: XdrWriter, operation: XdrOperation) => {
  // No source account of its own: the transaction's account performs every operation.
  writer.uint32(0)
  if (operation.type === 'createAccount') {
    writer.uint32(OPERATION_CREATE_ACCOUNT)
    account(writer, operation.destination).hyper(operation.startingBalance, true)
  } else if (operation.type === 'payment') {
    writer.uint32(OPERATION_PAYMENT)
    account(writer, operation.destination).uint32(ASSET_TYPE_NATIVE).hyper(operation.amount, true)
  } else {
    writer.uint32(OPERATION_MANAGE_DATA).variable(encodeUtf8(operation.name), 64)
    // An optional value starts with 0 when absent or 1 when present. An empty array counts as
    // present and is written with length 0.
    if (operation.value === undefined) writer.uint32(0)
    else writer.uint32(1).variable(operation.value, 64)
  }
}

export const writeTransaction = (writer: XdrWriter, tx: XdrTransaction) => {
  account(writer, tx.sourceAccount).uint32(tx.fee).hyper(tx.seqNum, true)
  // The tag says that time bounds are the only precondition. A maximum of 0 would mean no upper
  // limit to the network.
  writer.uint32(PRECOND_TIME).hyper(tx.timeBounds.minTime, false).hyper(tx.timeBounds.maxTime, false)
  writeMemo(writer, tx.memo)
  if (tx.operations.length > 100) throw new Error('a transaction holds at most 100 operations')
  writer.uint32(tx.operations.length)
  for (const operation of tx.operations) writeOperation(writer, operation)
  // The tag of the extension field that closes a transaction; 0 means it is empty.
  writer.uint32(0)
  return writer
}

/**
 * The bare transaction, without network id, envelope tag or signatures.
 */
export const encodeTransaction = (tx: XdrTransaction) => writeTransaction(new XdrWriter(), tx).bytes()

/** TransactionSignaturePayload: what is hashed and signed, bound to one network. */
export const encodeSignaturePayload = (networkId: Uint8Array, tx: XdrTransaction) =>
  writeTransaction(new XdrWriter().fixed(networkId, 32).uint32(ENVELOPE_TYPE_TX), tx).bytes()

export const encodeEnvelope = (
  tx: XdrTransaction,
  signatures: { hint: Uint8Array; signature: Uint8Array }[],
) => {
  const writer = writeTransaction(new XdrWriter().uint32(ENVELOPE_TYPE_TX), tx)
  if (signatures.length > 20) throw new Error('an envelope holds at most 20 signatures')
  writer.uint32(signatures.length)
  // The hint is always 4 bytes and has no length; the signature carries its length, with 64 as the
  // upper limit.
  for (const { hint, signature } of signatures) writer.fixed(hint, 4).variable(signature, 64)
  return writer.bytes()
}
