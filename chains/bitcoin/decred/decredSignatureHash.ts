import { hashSync } from '#base/bytes/index.ts'
import { ByteWriter } from '../codec/byteCodec.ts'
import { type DecredTransaction, decredPrefixHash, TxSerializeType } from './decredTransaction.ts'

export const SIGHASH_ALL = 1

export class DecredSighashError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'DecredSighashError'
  }
}

const blake256 = (bytes: Uint8Array) => hashSync('blake256', bytes, 'uint8')

const EMPTY_SCRIPT = new Uint8Array()

/**
 * The Decred signature hash of one input under SIGHASH_ALL: BLAKE-256 of the hash type, the prefix hash (all
 * outpoints, sequences and outputs) and the witness-signing hash, in which the input being signed carries the
 * spent output's script and every other input an empty one. Amounts are not in the digest; the witness carries
 * each input's amount, which nodes compare with the output it spends.
 */
export const decredSignatureHash = (
  tx: DecredTransaction,
  inputIndex: number,
  subScript: Uint8Array,
  hashType: number = SIGHASH_ALL,
): Uint8Array => {
  if (hashType !== SIGHASH_ALL) throw new DecredSighashError(`Unsupported signature hash type ${hashType}`)
  if (!tx.inputs[inputIndex]) throw new DecredSighashError(`No input at index ${inputIndex}.`)
  const witnessSigning = new ByteWriter()
    .u32((tx.version | (TxSerializeType.WitnessSigning << 16)) >>> 0)
    .compactSize(tx.inputs.length)
  for (let i = 0; i < tx.inputs.length; i++)
    witnessSigning.varBytes(i === inputIndex ? subScript : EMPTY_SCRIPT)
  const witnessHash = blake256(witnessSigning.toBytes())
  return blake256(new ByteWriter().u32(hashType).bytes(decredPrefixHash(tx)).bytes(witnessHash).toBytes())
}
