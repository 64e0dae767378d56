/*
 * Turns the content of a request into a signed envelope in hex. The content is reduced to a
 * request id, which is hashed again behind a domain prefix, and that digest goes to a signer that
 * is either passed in or built from a private key. The same signer supplies the public key, and
 * content, DER-encoded key and signature are then encoded together as CBOR.
 */
import { concatBytes, ecdsaSignHashSync, hashSync, toHex, utf8fromString } from '#base/bytes/index.ts'
import { encodeCbor } from './cbor.ts'
import { derEncodePublicKey } from './derEncodePublicKey.ts'
import { getPublicKeyFromPrivateKey } from './keys.ts'
import { requestIdOf } from './requestIdOf.ts'

export type IcpSigner = {
  sign(args: { data: Uint8Array; signatureType: 'ecdsa'; enc: 'sig' }): Promise<Uint8Array> | Uint8Array
  getPublicKey(): Promise<Uint8Array> | Uint8Array
}

// Signatures over a request id carry this domain, so no other kind of message can be replayed as a request.
const IC_REQUEST_DOMAIN = concatBytes([Uint8Array.of(0x0a), utf8fromString('ic-request')])

const signerFromPrivateKey = (privateKey: Uint8Array): IcpSigner => ({
  sign: ({ data }) => ecdsaSignHashSync({ hash: data, privateKey }),
  getPublicKey: () => getPublicKeyFromPrivateKey(privateKey),
})

export const requestSigningDigest = (requestId: Uint8Array): Uint8Array =>
  hashSync('sha256', concatBytes([IC_REQUEST_DOMAIN, requestId]), 'uint8')

export async function signUnsignedTx({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: { txData?: { content?: Record<string, unknown> } }
  privateKey?: Uint8Array
  signer?: IcpSigner
}): Promise<{ rawTx: string }> {
  // Both given and both missing make the two comparisons equal, so past this point one source of
  // the key is certain and the cast of privateKey below holds.
  if ((privateKey === undefined) === (signer === undefined)) {
    throw new Error('Exactly one of privateKey and signer must be given')
  }
  if (!unsignedTx?.txData) throw new Error('unsignedTx must have txData property')
  const { content } = unsignedTx.txData
  // typeof null is 'object', so null needs its own test.
  if (content === null || typeof content !== 'object')
    throw new Error('unsignedTx.txData.content is required')
  const actualSigner = signer ?? signerFromPrivateKey(privateKey as Uint8Array)
  const data = requestSigningDigest(requestIdOf(content))
  const senderSig = await actualSigner.sign({ data, signatureType: 'ecdsa', enc: 'sig' })
  const senderPubkey = derEncodePublicKey(await actualSigner.getPublicKey())
  return { rawTx: toHex(encodeCbor({ content, sender_pubkey: senderPubkey, sender_sig: senderSig })) }
}
