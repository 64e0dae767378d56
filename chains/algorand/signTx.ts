import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { getAddressFromPublicKey } from './address.ts'
import { getPublicKey, signAsync } from './keys.ts'
import { encode } from './msgpack.ts'
import {
  buildTransaction,
  bytesToSign,
  decodeTransaction,
  encodeSignedTransaction,
  encodeTransaction,
  type TxFields,
  transactionId,
} from './transaction.ts'

export type AlgorandSigner = {
  getPublicKey: () => Uint8Array | Promise<Uint8Array>
  sign: (args: { data: Uint8Array; signatureType: string }) => Uint8Array | Promise<Uint8Array>
}

export type UnsignedTx = {
  txData: Partial<TxFields> & { transactionBuffer?: Uint8Array }
  txMeta: { assetName: string; [key: string]: unknown }
}

export const TRANSACTION_BUFFER_REFUSED = 'transactionBuffer refused'

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

// A ready-made transaction comes from a caller we cannot name, so it is signed only when it spends from the
// signing account and neither hands the account to another key nor closes it out to someone else.
function assertOwnTransactionBuffer(buffer: Uint8Array, publicKey: Uint8Array): Uint8Array {
  let transaction: Record<string, unknown>
  try {
    transaction = decodeTransaction(buffer)
  } catch {
    throw new Error(TRANSACTION_BUFFER_REFUSED)
  }
  const sender = transaction.snd
  const ownSender = sender instanceof Uint8Array && sameBytes(sender, publicKey)
  const handsOver = 'rekey' in transaction || 'close' in transaction || 'aclose' in transaction
  // The signature covers the bytes the network will rebuild from the record, so only its canonical form is signed.
  if (!ownSender || handsOver || !sameBytes(encode(transaction), buffer))
    throw new Error(TRANSACTION_BUFFER_REFUSED)
  return buffer
}

const encodedOf = (txData: UnsignedTx['txData'], publicKey: Uint8Array) =>
  txData.transactionBuffer
    ? assertOwnTransactionBuffer(txData.transactionBuffer, publicKey)
    : encodeTransaction(buildTransaction(txData as TxFields))

export async function signUnsignedTx(
  unsignedTx: UnsignedTx,
  privateKey?: Uint8Array | string | null,
  signer?: AlgorandSigner | null,
): Promise<{ txId: string; rawTx: Uint8Array }> {
  assertPrivateKeyOrSigner(privateKey, signer)
  const publicKey = privateKey ? getPublicKey(privateKey) : await signer!.getPublicKey()
  const encoded = encodedOf(unsignedTx.txData, publicKey)
  const data = bytesToSign(encoded)
  const signature = privateKey
    ? await signAsync(data, privateKey)
    : await signer!.sign({ data, signatureType: 'ed25519' })
  return { txId: transactionId(encoded), rawTx: encodeSignedTransaction(encoded, signature) }
}

export const addressOfSigner = async (signer: AlgorandSigner): Promise<string> =>
  getAddressFromPublicKey(await signer.getPublicKey())
