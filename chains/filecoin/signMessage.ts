/*
 * Signs an unsigned Filecoin transaction with a private key or an external signer. signUnsignedTx
 * reduces both to one function from digest to signature, and signMessage serializes the message,
 * has its digest signed and returns the message with the base64 signature. The private key path
 * goes through defaultSignerFn.
 */
import { ecdsaSignHashSync, toBase64 } from '#base/bytes/index.ts'
import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import { tryToPrivateKeyBuffer } from './keys.ts'
import { type LotusMessage, Message } from './Message.ts'
import { getDigest, serializeMessage } from './serializeMessage.ts'
import type { FilecoinUnsignedTx } from './unsignedTx.ts'

const SECP256K1_SIGNATURE = 1

export type SignedLotusMessage = { Message: LotusMessage; Signature: { Data: string; Type: number } }
export type DigestSigner = (digest: Uint8Array) => Uint8Array | Promise<Uint8Array>
export type FilecoinSigner = {
  getPublicKey(...args: unknown[]): unknown
  sign(args: { data: Uint8Array; signatureType: 'ecdsa'; enc: 'sig|rec' }): Promise<Uint8Array> | Uint8Array
}

/** r, s and the recovery byte: the 65-byte form the chain checks against the sender's address. */
export function defaultSignerFn(digest: Uint8Array, privateKey: Uint8Array | string): Uint8Array {
  const { signature, recovery } = ecdsaSignHashSync({
    hash: digest,
    privateKey: tryToPrivateKeyBuffer(privateKey),
    extraEntropy: null,
    recovery: true,
  })
  return Uint8Array.of(...signature, recovery)
}

export async function signMessage(
  message: LotusMessage,
  signDigest: DigestSigner,
): Promise<SignedLotusMessage> {
  // The converted form is used for the bytes alone; the result carries the message in the Lotus
  // form it came in.
  const serialized = serializeMessage(Message.fromLotusType(message).toSerializeableType())
  const signature = await signDigest(getDigest(serialized))
  return { Message: message, Signature: { Data: toBase64(signature), Type: SECP256K1_SIGNATURE } }
}

export async function signUnsignedTx(
  unsignedTx: FilecoinUnsignedTx,
  privateKey?: Uint8Array | string,
  signer?: FilecoinSigner,
): Promise<{ plainTx: SignedLotusMessage }> {
  assertPrivateKeyOrSigner(privateKey, signer)
  // A signer, when present, is used and the private key is not read. The 'sig|rec' encoding asks
  // for the layout defaultSignerFn builds: the signature, then the recovery byte. The cast on the
  // key relies on the assertion above.
  const signDigest: DigestSigner = signer
    ? (digest) => signer.sign({ data: digest, signatureType: 'ecdsa', enc: 'sig|rec' })
    : (digest) => defaultSignerFn(digest, privateKey as Uint8Array | string)
  return { plainTx: await signMessage(unsignedTx.txData, signDigest) }
}
