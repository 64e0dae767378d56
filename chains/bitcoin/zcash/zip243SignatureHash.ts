/*
 * Computes the digest that a signature on a v4 Zcash transaction signs. Each group of fields is
 * first hashed under its own tag, or replaced by zeros when the hash type leaves it out or a
 * shielded list is empty. Those hashes and the plain fields form one preimage, which is hashed
 * under a tag that carries the consensus branch. For a transparent input, the output it spends,
 * the script, the amount and the sequence are appended.
 */
import { blake2bPersonalSync, encodeUtf8 } from '#base/bytes/index.ts'
import { ByteWriter } from '../codec/byteCodec.ts'
import { writeOutput, type ZcashTransaction, zcashHeader } from './zcashTransaction.ts'

export const SIGHASH_ALL = 1
const SIGHASH_NONE = 2
const SIGHASH_SINGLE = 3
/**
 * A flag added to a base type, as in 0x81 = 0x80 | 1.
 */
const SIGHASH_ANYONECANPAY = 0x80

const ZERO_HASH: Uint8Array = new Uint8Array(32)

const personalization = (text: string): Uint8Array => {
  // Shorter text leaves zero bytes at the end; text of more than 16 bytes makes set throw.
  const bytes = new Uint8Array(16)
  bytes.set(encodeUtf8(text))
  return bytes
}

// The tags of ZIP-243, each exactly 16 bytes ("Sequenc" is spelled so to fit).
const PREVOUTS = personalization('ZcashPrevoutHash')
const SEQUENCE = personalization('ZcashSequencHash')
const OUTPUTS = personalization('ZcashOutputsHash')
const JOINSPLITS = personalization('ZcashJSplitsHash')
const SPENDS = personalization('ZcashSSpendsHash')
const SAPLING_OUTPUTS = personalization('ZcashSOutputHash')

/** "ZcashSigHash" followed by the consensus branch id: a signature is valid on one branch only. */
const signatureHashPersonalization = (consensusBranchId: number): Uint8Array => {
  // The text takes 12 bytes, so the branch id fills bytes 12 to 15, little-endian: 0x76b809bb is
  // stored as bb 09 b8 76.
  const bytes = personalization('ZcashSigHash')
  new DataView(bytes.buffer).setUint32(12, consensusBranchId, true)
  return bytes
}

const digestOf = (tag: Uint8Array, write: (writer: ByteWriter) => void): Uint8Array => {
  const writer = new ByteWriter()
  write(writer)
  return blake2bPersonalSync(writer.toBytes(), tag)
}

export type TransparentInputToSign = {
  index: number
  /** The script the signature commits to (for P2PKH the spent output's script), without its length. */
  scriptCode: Uint8Array
  /**
   * Value of the spent output; a wrong one yields a digest whose signature does not verify.
   */
  amount: bigint
}

/**
 * The ZIP-243 signature digest of a v4 transaction. Without `input` it is the digest of the transaction
 * alone, which the shielded signatures sign.
 */
export const zip243SignatureHash = (
  tx: ZcashTransaction,
  {
    consensusBranchId,
    hashType,
    input,
  }: { consensusBranchId: number; hashType: number; input?: TransparentInputToSign },
): Uint8Array => {
  // The mask strips the flag: 0x81 gives base 1, which is ALL, with anyoneCanPay true.
  const base = hashType & 0x1f
  const anyoneCanPay = (hashType & SIGHASH_ANYONECANPAY) !== 0
  const singleOrNone = base === SIGHASH_SINGLE || base === SIGHASH_NONE

  const hashPrevouts = anyoneCanPay
    ? ZERO_HASH
    : digestOf(PREVOUTS, (w) => {
        for (const each of tx.inputs) w.bytes(each.hash).u32(each.index)
      })
  const hashSequence =
    anyoneCanPay || singleOrNone
      ? ZERO_HASH
      : digestOf(SEQUENCE, (w) => {
          for (const each of tx.inputs) w.u32(each.sequence)
        })
  // SINGLE covers the output at the input's own index. With no output there, for instance input 2
  // of a transaction with two outputs, the zero hash stays.
  let hashOutputs = ZERO_HASH
  if (!singleOrNone)
    hashOutputs = digestOf(OUTPUTS, (w) => {
      for (const output of tx.outputs) writeOutput(w, output)
    })
  else if (base === SIGHASH_SINGLE && input && input.index < tx.outputs.length)
    hashOutputs = digestOf(OUTPUTS, (w) => writeOutput(w, tx.outputs[input.index]))
  // The JoinSplit key is hashed after the descriptions; joinSplitSig is left out because it signs
  // this digest.
  const hashJoinSplits =
    tx.joinSplits.length === 0
      ? ZERO_HASH
      : blake2bPersonalSync([...tx.joinSplits, tx.joinSplitPubKey ?? new Uint8Array(32)], JOINSPLITS)
  // The body excludes spendAuthSig, which is itself made over the digest.
  const hashSpends =
    tx.saplingSpends.length === 0
      ? ZERO_HASH
      : blake2bPersonalSync(
          tx.saplingSpends.map((spend) => spend.body),
          SPENDS,
        )
  const hashSaplingOutputs =
    tx.saplingOutputs.length === 0 ? ZERO_HASH : blake2bPersonalSync(tx.saplingOutputs, SAPLING_OUTPUTS)

  // Order and widths are part of the format, so moving a field changes the digest. The hash type
  // goes in whole, flag included.
  const preimage = new ByteWriter()
    .u32(zcashHeader(tx))
    .u32(tx.versionGroupId)
    .bytes(hashPrevouts)
    .bytes(hashSequence)
    .bytes(hashOutputs)
    .bytes(hashJoinSplits)
    .bytes(hashSpends)
    .bytes(hashSaplingOutputs)
    .u32(tx.lockTime)
    .u32(tx.expiryHeight)
    .i64(tx.valueBalance)
    .u32(hashType)
  if (input) {
    const spent = tx.inputs[input.index]
    // An index outside the inputs stops here, before any field of the missing input is read.
    if (!spent) throw new Error(`No input at index ${input.index}.`)
    preimage
      .bytes(spent.hash)
      .u32(spent.index)
      .varBytes(input.scriptCode)
      .i64(input.amount)
      .u32(spent.sequence)
  }
  return blake2bPersonalSync(preimage.toBytes(), signatureHashPersonalization(consensusBranchId))
}
