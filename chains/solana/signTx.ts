import { ed25519 } from '@noble/curves/ed25519.js'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { encodePublic } from './keys.ts'
import {
  compileTransfer,
  encodeTransaction,
  type GivenTxData,
  givenTransaction,
  type SolanaUnsignedTx,
  transactionId,
  withSignature,
} from './transaction.ts'

export type SolanaSigner = {
  getPublicKey: () => Uint8Array | Promise<Uint8Array>
  sign: (args: { data: Uint8Array; signatureType: string }) => Uint8Array | Promise<Uint8Array>
}

const bytesOf = (value: unknown): Uint8Array => {
  if (value instanceof Uint8Array) return value
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
  throw new Error('the signer answered no bytes')
}

/**
 * Signs with the wallet process's key. A transfer's message is built again from its fields, and a key that is not
 * its sender never signs it; a given transaction (a swap) is signed only where that key alone signs and pays.
 */
export async function signUnsignedTx({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: SolanaUnsignedTx | { txData: GivenTxData; txMeta?: unknown }
  privateKey?: Uint8Array | null
  signer?: SolanaSigner | null
}): Promise<{ txId: string; rawTx: Uint8Array }> {
  assertPrivateKeyOrSigner(privateKey, signer)
  const seed = privateKey?.subarray(0, 32)
  const publicKey = seed ? ed25519.getPublicKey(seed) : bytesOf(await signer!.getPublicKey())
  const own = encodePublic(publicKey)
  const { txData } = unsignedTx
  let transaction: ReturnType<typeof compileTransfer>
  if ('transactionBuffer' in txData) transaction = givenTransaction(bytesOf(txData.transactionBuffer), own)
  else {
    if (own !== txData.from) throw new Error('the signing key is not the sender of this transfer')
    transaction = compileTransfer(txData)
  }
  const data = new Uint8Array(transaction.messageBytes)
  const signature = seed
    ? ed25519.sign(data, seed)
    : bytesOf(await signer!.sign({ data, signatureType: 'ed25519' }))
  const signed = withSignature(transaction, own, signature)
  return { txId: transactionId(signed), rawTx: encodeTransaction(signed) }
}
