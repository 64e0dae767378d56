/*
 * Signs a built transfer and returns the raw extrinsic with its id. The payload is made from the
 * transaction and its material, signed as sr25519 by key or signer, and joined with them again.
 */
import * as sr25519 from '@scure/sr25519'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import type { PolkadotUnsignedTx } from './createTx.ts'
import { loadExtrinsic } from './loadExtrinsic.ts'

export type PolkadotSigner = {
  sign: (args: { data: Uint8Array; signatureType: 'sr25519' }) => Uint8Array | Promise<Uint8Array>
}

/** Signs the transfer's payload through the signer (the wallet process holds the key), or with a given key. */
export async function signTx({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: PolkadotUnsignedTx
  privateKey?: Uint8Array | null
  signer?: PolkadotSigner | null
}): Promise<{ rawTx: string; txId: string }> {
  assertPrivateKeyOrSigner(privateKey, signer)
  const { transaction, material } = unsignedTx.txData
  const { payloadToSign, signedExtrinsic } = await loadExtrinsic()
  const data = payloadToSign(transaction, material)
  const signature = privateKey
    ? sr25519.sign(privateKey, data)
    : await (signer as PolkadotSigner).sign({ data, signatureType: 'sr25519' })
  // The same transaction and material as in the payload must go in here, since the signature
  // covers the bytes made from them.
  return signedExtrinsic(transaction, material, Uint8Array.from(signature as Uint8Array))
}
