import { fromHex } from '#base/bytes/index.ts'
import { signRecoverableHash } from '#chains/toolkit/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { encodeSignedTransaction, signingHash, transactionId } from './transaction.ts'

export type TronSigner = {
  getPublicKey(): Promise<Uint8Array>
  sign(args: { data: Uint8Array; signatureType: 'ecdsa'; enc: 'sig|rec' }): Promise<Uint8Array>
}
export type TronUnsignedTx = {
  txData: { rawDataHex: string; [field: string]: unknown }
  txMeta: Record<string, unknown>
}
export type TronSignedTx = { rawTx: Uint8Array; txId: string }

// The chain takes r, s and then v as 27 or 28, the form its own library gives.
const RECOVERY_OFFSET = 27

/** Signs SHA-256 of the raw bytes; the signer keeps the key in the wallet process. */
export async function signUnsignedTx(
  unsignedTx: TronUnsignedTx,
  privateKey?: Uint8Array | null,
  signer?: TronSigner | null,
): Promise<TronSignedTx> {
  assertPrivateKeyOrSigner(privateKey, signer)
  const rawData = fromHex(unsignedTx.txData.rawDataHex) as Uint8Array
  const signature = await signRecoverableHash(signingHash(rawData), privateKey, signer)
  const withV = Uint8Array.from(signature)
  withV[64] = (withV[64] % RECOVERY_OFFSET) + RECOVERY_OFFSET
  return { rawTx: encodeSignedTransaction(rawData, withV), txId: transactionId(rawData) }
}
