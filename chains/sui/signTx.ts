/*
 * Signs Sui messages with Ed25519. `signTransaction` wraps a private key in the same shape as an
 * external signer, and `signWithIntent` then does the hashing and serialising for both, so the two
 * routes give the same result for the same key.
 */
import { assert, concatBytes, hashSync, signDetachedSync, toBase64 } from '#base/bytes/index.ts'
import { bytesOf, ED25519_FLAG, getPublicKeyFromPrivateKey } from './keys.ts'

export type SuiSigner = {
  getPublicKey(): Promise<Uint8Array> | Uint8Array
  sign(args: { data: Uint8Array; signatureType: 'ed25519' }): Promise<Uint8Array> | Uint8Array
}
export type SuiUnsignedTx = { txData: Uint8Array; txMeta: Record<string, never> }

// The intent's scope byte of each kind of message; version V0 and app Sui are both 0.
const INTENT_SCOPES = Object.freeze({
  TransactionData: 0,
  TransactionEffects: 1,
  CheckpointSummary: 2,
  PersonalMessage: 3,
})

export async function signWithIntent({
  bytes,
  intent,
  signer,
}: {
  bytes: Uint8Array
  intent: keyof typeof INTENT_SCOPES
  signer: SuiSigner
}): Promise<{ signature: string; bytes: string }> {
  // The prefix keeps a signature for one kind of message from being valid for another: a
  // transaction gets 0, 0, 0 and a personal message 3, 0, 0. It goes into the digest but not into
  // the returned `bytes`.
  const message = concatBytes([Uint8Array.of(INTENT_SCOPES[intent], 0, 0), bytes])
  const digest = hashSync('blake2b256', message, 'uint8')
  const signature = await signer.sign({ data: digest, signatureType: 'ed25519' })
  const publicKey = await signer.getPublicKey()
  assert(publicKey, '`publicKey` is required')
  return {
    signature: toBase64(concatBytes([Uint8Array.of(ED25519_FLAG), signature, publicKey])),
    bytes: toBase64(bytes),
  }
}

export async function signTransaction({
  unsignedTx,
  privateKey,
  signer,
}: {
  unsignedTx: SuiUnsignedTx
  privateKey?: Uint8Array | string
  signer?: SuiSigner
}): Promise<{ plainTx: { signature: string; bytes: string } }> {
  // Comparing the two checks for inequality demands exactly one of them: both given, or neither,
  // throws.
  assert(
    (privateKey === undefined) !== (signer === undefined),
    'signTransaction: either supply privateKey or signer',
  )
  const chosen: SuiSigner = signer ?? {
    getPublicKey: () => getPublicKeyFromPrivateKey(privateKey as Uint8Array | string),
    sign: ({ data }) =>
      signDetachedSync({ message: data, privateKey: bytesOf(privateKey as Uint8Array | string) }),
  }
  return {
    plainTx: await signWithIntent({ bytes: unsignedTx.txData, intent: 'TransactionData', signer: chosen }),
  }
}
