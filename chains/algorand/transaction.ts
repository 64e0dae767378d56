import { fromBase64, toBase32 } from '#base/bytes/index.ts'
import { decodeAddress, genericHash } from './address.ts'
import { memoBytes } from './memo.ts'
import { decode, dropEmpty, encode } from './msgpack.ts'

export type TxFields = {
  from: string
  to: string
  amount: bigint | number
  fee: bigint | number
  firstRound: number
  lastRound: number
  genesisHash: string
  assetIndex?: number
  memo?: string
}

const TX_TAG = new TextEncoder().encode('TX')

const withTag = (tag: Uint8Array, bytes: Uint8Array) => {
  const out = new Uint8Array(tag.length + bytes.length)
  out.set(tag)
  out.set(bytes, tag.length)
  return out
}

/** The wire record of a payment, or of an asset transfer when an asset index is given. */
export function buildTransaction(fields: TxFields): Record<string, unknown> {
  const common = {
    snd: decodeAddress(fields.from).publicKey,
    fee: BigInt(fields.fee),
    fv: fields.firstRound,
    lv: fields.lastRound,
    gh: fromBase64(fields.genesisHash, { format: 'uint8' }),
    note: fields.memo ? memoBytes(fields.memo) : undefined,
  }
  const receiver = decodeAddress(fields.to).publicKey
  const kind =
    fields.assetIndex === undefined || fields.assetIndex === null
      ? { type: 'pay', rcv: receiver, amt: BigInt(fields.amount) }
      : { type: 'axfer', arcv: receiver, aamt: BigInt(fields.amount), xaid: fields.assetIndex }
  // An opt-in's amount 0 and an empty note are left out, as the chain's encoding has them.
  return dropEmpty({ ...common, ...kind })
}

export const encodeTransaction = (transaction: Record<string, unknown>): Uint8Array => encode(transaction)

export const bytesToSign = (encodedTransaction: Uint8Array): Uint8Array => withTag(TX_TAG, encodedTransaction)

export const transactionId = (encodedTransaction: Uint8Array): string =>
  toBase32(genericHash(bytesToSign(encodedTransaction)), { padding: false })

/** The signed transaction as the network takes it: the signature beside the transaction it signs. */
export function encodeSignedTransaction(encodedTransaction: Uint8Array, signature: Uint8Array): Uint8Array {
  const txn = decodeTransaction(encodedTransaction)
  return encode({ sig: signature, txn })
}

export function decodeTransaction(encodedTransaction: Uint8Array): Record<string, unknown> {
  const decoded = decode(encodedTransaction)
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new Error('not an encoded transaction')
  return decoded as Record<string, unknown>
}
