/*
 * Tests the ZIP-243 digest and the v4 transaction format against a published vector and against
 * variants built from it. The digest is taken with the vector's branch, script and amount, so a
 * test can change one field and see whether the digest moves. The signature inside the vector's
 * own input gives a second check besides the published hash. The later groups add shielded parts
 * and other hash types; they have no published digest to match and compare digests with one
 * another instead.
 */
import { describe, expect, it } from 'vitest'
import { fromHex, toHex } from '#base/bytes/index.ts'
import { TransactionDecodeError } from '../codec/byteCodec.ts'
import { scriptSigParts, verifiesDer } from '../test-support/scriptSig.ts'
import {
  parseZcashTransaction,
  serializeZcashTransaction,
  ZcashFormatError,
  type ZcashTransaction,
  zcashTxId,
} from './zcashTransaction.ts'
import { zip243SignatureHash } from './zip243SignatureHash.ts'
import { ZIP243_VECTOR_3 } from './zip243Vectors.ts'

const vector = ZIP243_VECTOR_3
/**
 * The script and amount stay the vector's even for a changed transaction, so a differing digest
 * comes from the transaction, the hash type or the index.
 */
const digestOf = (
  tx: ZcashTransaction,
  hashType: number = vector.hashType,
  index: number = vector.inputIndex,
) =>
  zip243SignatureHash(tx, {
    consensusBranchId: vector.consensusBranchId,
    hashType,
    input: { index, scriptCode: fromHex(vector.scriptCode), amount: vector.amount },
  })

describe(`${vector.source}`, () => {
  const tx = parseZcashTransaction(fromHex(vector.tx))

  it('reads the transaction and writes the same bytes', () => {
    expect(tx.inputs).toHaveLength(1)
    expect(tx.outputs.map((output) => output.value)).toEqual([40_000_000n, 9_999_755n])
    expect([tx.lockTime, tx.expiryHeight, tx.valueBalance]).toEqual([
      vector.lockTime,
      vector.expiryHeight,
      0n,
    ])
    expect(toHex(serializeZcashTransaction(tx))).toBe(vector.tx)
  })

  it('gives the published digest, which the input signature in the transaction signs', () => {
    const digest = digestOf(tx)
    expect(toHex(digest)).toBe(vector.sighash)
    const { der, hashType, publicKey } = scriptSigParts(tx.inputs[0].script)
    expect(toHex(publicKey)).toBe(vector.publicKey)
    expect(hashType).toBe(1)
    expect(verifiesDer(der, digest, publicKey)).toBe(true)
  })

  // The branch enters through the hash personalization and the amount through the preimage.
  // Neither is stored in a v4 transaction, so a wrong value cannot be seen in its bytes and shows
  // up as a signature that fails.
  it.each<[string, { consensusBranchId?: number; amount?: bigint }]>([
    ['another consensus branch', { consensusBranchId: 0x2bb40e60 }],
    ['another amount', { amount: vector.amount + 1n }],
  ])('changes with %s, so the signature no longer verifies', (_name, change) => {
    const digest = zip243SignatureHash(tx, {
      consensusBranchId: change.consensusBranchId ?? vector.consensusBranchId,
      hashType: 1,
      input: { index: 0, scriptCode: fromHex(vector.scriptCode), amount: change.amount ?? vector.amount },
    })
    const { der, publicKey } = scriptSigParts(tx.inputs[0].script)
    expect(verifiesDer(der, digest, publicKey)).toBe(false)
  })

  it('does not commit to input scripts, so signing one input leaves the others valid', () => {
    // The input gets another script, one byte long, and the published digest must still come out.
    const changed = { ...tx, inputs: [{ ...tx.inputs[0], script: Uint8Array.of(0x51) }] }
    expect(toHex(digestOf(changed))).toBe(vector.sighash)
  })

  // The second length adds up field by field: 9 bytes for header, version group and input count,
  // 36 for the spent output's id and index, 1 for the script length, 0x6b for the script, 4 for
  // the sequence, then 10 for the output count, the first value and its script length. The cut at
  // byte 167 leaves the first output without its script.
  it.each([
    ['the whole transaction', vector.tx.length / 2 - 1],
    ['the outputs', 9 + 36 + 1 + 0x6b + 4 + 10],
  ])('refuses a transaction cut inside %s', (_name, length) => {
    expect(() => parseZcashTransaction(fromHex(vector.tx).slice(0, length))).toThrow(TransactionDecodeError)
  })

  it('refuses a version other than 4 and trailing bytes', () => {
    // The header is little-endian, so 03000080 reads as 0x80000003: the overwintered flag is set
    // and the version alone is wrong.
    const v3 = `03000080${vector.tx.slice(8)}`
    expect(() => parseZcashTransaction(fromHex(v3))).toThrow(
      new ZcashFormatError('Unsupported Zcash transaction version 3'),
    )
    // With one byte too many the fields still parse; the check at the end of the reader refuses
    // the rest.
    expect(() => parseZcashTransaction(fromHex(`${vector.tx}00`))).toThrow(
      'Unexpected data after the transaction',
    )
  })
})

describe('shielded parts of a v4 transaction', () => {
  // Filler bytes of the right sizes: the digests treat shielded parts as opaque fields.
  const filled = (length: number, seed: number) =>
    Uint8Array.from({ length }, (_, i) => (i * 7 + seed) & 0xff)
  const transparent = parseZcashTransaction(fromHex(vector.tx))
  // The lengths are those the parser reads: 320 for a spend body, 948 for a Sapling output, 1698
  // for a JoinSplit. The negative balance also exercises the signed 64-bit field.
  const shielded: ZcashTransaction = {
    ...transparent,
    valueBalance: -5000n,
    saplingSpends: [{ body: filled(320, 1), spendAuthSig: filled(64, 2) }],
    saplingOutputs: [filled(948, 3)],
    joinSplits: [filled(1698, 4)],
    joinSplitPubKey: filled(32, 5),
    joinSplitSig: filled(64, 6),
    bindingSig: filled(64, 7),
  }

  it('round-trips spends, outputs, JoinSplits and their signatures', () => {
    const bytes = serializeZcashTransaction(shielded)
    // 384 is a spend body of 320 plus its 64-byte signature; the last three terms are the
    // JoinSplit key, its signature and the binding signature. The list counts add nothing, as 0
    // and 1 take the same space.
    expect(bytes.length).toBe(fromHex(vector.tx).length + 384 + 948 + 1698 + 32 + 64 + 64)
    expect(parseZcashTransaction(bytes)).toEqual(shielded)
    expect(zcashTxId(bytes)).toBe(zcashTxId(shielded))
  })

  it('commits to every shielded field except the signatures over the digest itself', () => {
    const base = toHex(digestOf(shielded))
    expect(base).not.toBe(vector.sighash)
    // These signatures are made over the digest, so a digest that covered them could never be
    // signed.
    const unsignedChanges: Partial<ZcashTransaction>[] = [
      { saplingSpends: [{ ...shielded.saplingSpends[0], spendAuthSig: filled(64, 9) }] },
      { bindingSig: filled(64, 9) },
      { joinSplitSig: filled(64, 9) },
    ]
    for (const change of unsignedChanges) expect(toHex(digestOf({ ...shielded, ...change }))).toBe(base)
    // One change at a time, so each field has to move the digest by itself.
    const committedChanges: Partial<ZcashTransaction>[] = [
      { saplingSpends: [{ ...shielded.saplingSpends[0], body: filled(320, 9) }] },
      { saplingOutputs: [filled(948, 9)] },
      { joinSplits: [filled(1698, 9)] },
      { joinSplitPubKey: filled(32, 9) },
      { valueBalance: 0n },
    ]
    for (const change of committedChanges) expect(toHex(digestOf({ ...shielded, ...change }))).not.toBe(base)
  })

  // A field that a nonempty list requires must have its exact size; undefined fails the same check
  // as a wrong length.
  it('refuses to write a JoinSplit without its key', () => {
    expect(() => serializeZcashTransaction({ ...shielded, joinSplitPubKey: undefined })).toThrow(
      'joinSplitPubKey must be 32 bytes',
    )
  })
})

describe('hash types other than SIGHASH_ALL', () => {
  const tx = parseZcashTransaction(fromHex(vector.tx))
  const otherInput = { ...tx.inputs[0], hash: new Uint8Array(32).fill(9) }
  // The signed input stays at index 0 in both variants; they differ from the base by one more
  // input or one more output.
  const twoInputs = { ...tx, inputs: [tx.inputs[0], otherInput] }
  const moreOutputs = { ...tx, outputs: [...tx.outputs, { value: 1n, script: Uint8Array.of(0x51) }] }

  // NONE (2) and SINGLE (3) still cover which outputs the other inputs spend, though not their
  // sequences. SINGLE covers just output 0 here, so an appended output leaves its digest
  // unchanged. 0x81 is ALL with the ANYONECANPAY bit: the other inputs drop out, the outputs stay.
  it.each([
    // [hash type, commits to other inputs, commits to outputs past the input's own]
    [0x01, true, true],
    [0x02, true, false],
    [0x03, true, false],
    [0x81, false, true],
  ])('hash type %i: other inputs %s, other outputs %s', (hashType, inputs, outputs) => {
    const base = toHex(digestOf(tx, hashType))
    // Compares both ways: the digest must move when the row says true and must stay the same when
    // it says false.
    expect(toHex(digestOf(twoInputs, hashType)) !== base).toBe(inputs)
    expect(toHex(digestOf(moreOutputs, hashType)) !== base).toBe(outputs)
  })
})
