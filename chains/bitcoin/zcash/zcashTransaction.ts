import { hashSync, toHex } from '#base/bytes/index.ts'
import { ByteReader, ByteWriter, reverseBytes } from '../codec/byteCodec.ts'

/**
 * Zcash version-4 (Sapling) transactions: the transparent part as Bitcoin has it, then the Sapling spends and
 * outputs and the Sprout JoinSplits. The wallet builds only transparent transactions; the shielded parts are
 * read and written as they are, so any v4 transaction round-trips and its digests can be computed.
 */
export const SAPLING_VERSION = 4
/** The version group of v4 (Sapling) transactions; nodes refuse a v4 transaction with any other. */
export const SAPLING_VERSION_GROUP_ID = 0x892f2085
const OVERWINTERED = 0x80000000

// Field sizes of the v4 format. A JoinSplit with its Groth16 proof is 1698 bytes.
const SPEND_BODY_SIZE = 32 + 32 + 32 + 32 + 192
const SPEND_AUTH_SIG_SIZE = 64
const SAPLING_OUTPUT_SIZE = 32 + 32 + 32 + 580 + 80 + 192
const JOINSPLIT_SIZE = 8 + 8 + 32 + 64 + 64 + 32 + 32 + 64 + 192 + 2 * 601
const KEY_SIZE = 32
const SIGNATURE_SIZE = 64

export type ZcashTxInput = {
  /** The spent transaction's id in transaction byte order (the display id reversed). */
  hash: Uint8Array
  index: number
  script: Uint8Array
  sequence: number
}

export type ZcashTxOutput = { value: bigint; script: Uint8Array }

/** A Sapling spend: cv, anchor, nullifier, rk and proof (what the digest covers), then its signature. */
export type SaplingSpend = { body: Uint8Array; spendAuthSig: Uint8Array }

export type ZcashTransaction = {
  version: number
  versionGroupId: number
  inputs: ZcashTxInput[]
  outputs: ZcashTxOutput[]
  lockTime: number
  expiryHeight: number
  valueBalance: bigint
  saplingSpends: SaplingSpend[]
  /** Each Sapling output whole: cv, cmu, ephemeral key, both ciphertexts and the proof. */
  saplingOutputs: Uint8Array[]
  /** Each JoinSplit description whole. */
  joinSplits: Uint8Array[]
  joinSplitPubKey?: Uint8Array
  joinSplitSig?: Uint8Array
  bindingSig?: Uint8Array
}

export class ZcashFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ZcashFormatError'
  }
}

const readInput = (reader: ByteReader): ZcashTxInput => ({
  hash: reader.bytes(32),
  index: reader.u32(),
  script: reader.varBytes(),
  sequence: reader.u32(),
})

const readOutput = (reader: ByteReader): ZcashTxOutput => ({ value: reader.i64(), script: reader.varBytes() })

export const parseZcashTransaction = (bytes: Uint8Array): ZcashTransaction => {
  const reader = new ByteReader(bytes)
  const header = reader.u32()
  const version = header & 0x7fffffff
  if (!(header & OVERWINTERED) || version !== SAPLING_VERSION)
    throw new ZcashFormatError(`Unsupported Zcash transaction version ${version}`)
  const versionGroupId = reader.u32()
  if (versionGroupId !== SAPLING_VERSION_GROUP_ID)
    throw new ZcashFormatError(`Unexpected version group id ${versionGroupId.toString(16)}`)
  const tx: ZcashTransaction = {
    version,
    versionGroupId,
    inputs: reader.list(readInput),
    outputs: reader.list(readOutput),
    lockTime: reader.u32(),
    expiryHeight: reader.u32(),
    valueBalance: reader.i64(),
    saplingSpends: reader.list((r) => ({
      body: r.bytes(SPEND_BODY_SIZE),
      spendAuthSig: r.bytes(SPEND_AUTH_SIG_SIZE),
    })),
    saplingOutputs: reader.list((r) => r.bytes(SAPLING_OUTPUT_SIZE)),
    joinSplits: reader.list((r) => r.bytes(JOINSPLIT_SIZE)),
  }
  if (tx.joinSplits.length > 0) {
    tx.joinSplitPubKey = reader.bytes(KEY_SIZE)
    tx.joinSplitSig = reader.bytes(SIGNATURE_SIZE)
  }
  if (tx.saplingSpends.length + tx.saplingOutputs.length > 0) tx.bindingSig = reader.bytes(SIGNATURE_SIZE)
  reader.end()
  return tx
}

/** The header word: the version with the overwintered flag. */
export const zcashHeader = (tx: Pick<ZcashTransaction, 'version'>): number =>
  (OVERWINTERED | tx.version) >>> 0

export const writeOutput = (writer: ByteWriter, output: ZcashTxOutput): void => {
  writer.i64(output.value).varBytes(output.script)
}

const present = (field: Uint8Array | undefined, name: string, size: number): Uint8Array => {
  if (!field || field.length !== size) throw new ZcashFormatError(`${name} must be ${size} bytes`)
  return field
}

export const serializeZcashTransaction = (tx: ZcashTransaction): Uint8Array => {
  const writer = new ByteWriter()
    .u32(zcashHeader(tx))
    .u32(tx.versionGroupId)
    .list(tx.inputs, (w, input) =>
      w.bytes(input.hash).u32(input.index).varBytes(input.script).u32(input.sequence),
    )
    .list(tx.outputs, writeOutput)
    .u32(tx.lockTime)
    .u32(tx.expiryHeight)
    .i64(tx.valueBalance)
    .list(tx.saplingSpends, (w, spend) => w.bytes(spend.body).bytes(spend.spendAuthSig))
    .list(tx.saplingOutputs, (w, output) => w.bytes(output))
    .list(tx.joinSplits, (w, joinSplit) => w.bytes(joinSplit))
  if (tx.joinSplits.length > 0) {
    writer.bytes(present(tx.joinSplitPubKey, 'joinSplitPubKey', KEY_SIZE))
    writer.bytes(present(tx.joinSplitSig, 'joinSplitSig', SIGNATURE_SIZE))
  }
  if (tx.saplingSpends.length + tx.saplingOutputs.length > 0)
    writer.bytes(present(tx.bindingSig, 'bindingSig', SIGNATURE_SIZE))
  return writer.toBytes()
}

/** Before v5 the id is the double SHA-256 of the whole transaction, shown byte-reversed. */
export const zcashTxId = (tx: ZcashTransaction | Uint8Array): string => {
  const bytes = tx instanceof Uint8Array ? tx : serializeZcashTransaction(tx)
  return toHex(reverseBytes(hashSync('sha256', hashSync('sha256', bytes, 'uint8'), 'uint8')))
}

/** A transparent transaction with nothing in it yet. */
export const emptyZcashTransaction = (): ZcashTransaction => ({
  version: SAPLING_VERSION,
  versionGroupId: SAPLING_VERSION_GROUP_ID,
  inputs: [],
  outputs: [],
  lockTime: 0,
  expiryHeight: 0,
  valueBalance: 0n,
  saplingSpends: [],
  saplingOutputs: [],
  joinSplits: [],
})
