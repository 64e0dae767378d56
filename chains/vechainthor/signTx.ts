/*
 * Turns an unsigned transaction body into signed raw bytes and a transaction id. The body is
 * hashed, the hash is signed by either a private key or an external signer, and the id is derived
 * from the same body plus the origin address, which comes from the public key of whoever signed.
 */
import { assert, privateKeyToPublicKey } from '#base/bytes/index.ts'
import { getAddressFromPublicKey } from '#chains/evm/index.ts'
import { signRecoverableHash } from '#chains/toolkit/index.ts'
import { bytesOf } from './abi.ts'
import { encodeTx, signingHash, type TxBody, txId } from './thorTransaction.ts'

export type VechainSigner = {
  getPublicKey(): Promise<Uint8Array>
  sign(args: { data: Uint8Array; signatureType: 'ecdsa'; enc: 'sig|rec' }): Promise<Uint8Array>
}
/** What VeChain keeps beside the body: the parties, the gas price, and a fee delegator's fee and signature. */
export type VechainTxMeta = {
  assetName?: string
  to?: string
  from?: string
  gasPrice?: string
  delegatorFee?: string
  signature?: string
  [member: string]: unknown
}

export type VechainUnsignedTx = { txData: { txBody: TxBody }; txMeta: VechainTxMeta }

type SignArgs = { body: TxBody; privateKey?: Uint8Array; signer?: VechainSigner; gasPayerSignature?: string }

/**
 * The non-null assertion on the signer relies on signTxBody having checked that one of the two is
 * given.
 */
async function originOf(privateKey?: Uint8Array, signer?: VechainSigner): Promise<string> {
  const publicKey = privateKey
    ? privateKeyToPublicKey({ privateKey, compressed: false })
    : await signer!.getPublicKey()
  return getAddressFromPublicKey(publicKey as Uint8Array).toLowerCase()
}

export async function signTxBody({ body, privateKey, signer, gasPayerSignature }: SignArgs) {
  // Negating both sides compares them as booleans, so the check fails when both are given as well
  // as when neither is.
  assert(!privateKey !== !signer, 'exactly one of privateKey and signer is required')
  const own = await signRecoverableHash(signingHash(body), privateKey, signer)
  // An absent or empty gas payer signature leaves the origin's signature alone in the field.
  const signature = gasPayerSignature ? Uint8Array.from([...own, ...bytesOf(gasPayerSignature)]) : own
  return { rawTx: encodeTx(body, signature), txId: txId(body, await originOf(privateKey, signer)) }
}

/** Signs as the origin; a gas payer's signature already in `txMeta` follows the origin's. */
export const signUnsignedTx = (
  unsignedTx: VechainUnsignedTx,
  privateKey?: Uint8Array,
  signer?: VechainSigner,
) =>
  signTxBody({
    body: unsignedTx.txData.txBody,
    privateKey,
    signer,
    gasPayerSignature: unsignedTx.txMeta.signature,
  })
