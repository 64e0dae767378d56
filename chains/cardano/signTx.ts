/*
 * Turns an unsigned transaction into signed bytes and their id, using either a raw private key or
 * an external signer. The id is the hash that was signed, so it is known before submission.
 */
import { toHex } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { getPublicKey, sign } from './keys.ts'
import {
  bodyHash,
  type CardanoTxData,
  encodeBody,
  encodeSignedTransaction,
  fromTxData,
  type KeyWitness,
} from './transaction.ts'

export type CardanoSigner = {
  getPublicKey: () => Promise<Uint8Array> | Uint8Array
  sign: (args: { data: Uint8Array; signatureType: 'ed25519' }) => Promise<Uint8Array> | Uint8Array
}

export type CardanoUnsignedTx = { txData: CardanoTxData; txMeta: Record<string, unknown> }

/** Signs the body's hash with the account key (on the seed layout it pays and stakes alike). */
export async function signUnsignedTx({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: CardanoUnsignedTx
  privateKey?: Uint8Array | null
  signer?: CardanoSigner | null
}) {
  // Past this check one of the two is present, which the `signer!` below relies on.
  assertPrivateKeyOrSigner(privateKey, signer)
  const body = fromTxData(unsignedTx.txData)
  const hash = bodyHash(encodeBody(body))
  let witness: KeyWitness
  // The private key wins when both are given.
  if (privateKey) witness = { publicKey: getPublicKey(privateKey), signature: sign(hash, privateKey) }
  else {
    const [publicKey, signature] = await Promise.all([
      signer!.getPublicKey(),
      signer!.sign({ data: hash, signatureType: 'ed25519' }),
    ])
    // Copied into plain Uint8Arrays, since a signer may return a subclass such as Buffer.
    witness = { publicKey: Uint8Array.from(publicKey), signature: Uint8Array.from(signature) }
  }
  // One witness is enough because the same key covers payment and staking.
  return { rawTx: encodeSignedTransaction(body, [witness]), txId: toHex(hash) }
}
