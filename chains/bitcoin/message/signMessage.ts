/*
 * Unwraps a bip322Message request, signs its text for its address, and returns raw bytes whichever
 * signature format the address calls for. One entry point takes a private key, the other an
 * external signer with a stricter request check.
 */
import { fromBase64 } from '#base/bytes/index.ts'
import { type MessageSigner, Signer } from './bip322.ts'

type MessageRequest = { bip322Message?: { address: string; message: string } }

/**
 * Legacy signatures arrive as bytes, witness signatures as base64 text.
 */
const asBytes = (signature: Uint8Array | string) =>
  typeof signature === 'string' ? fromBase64(signature) : signature

export const signMessage = async ({
  privateKey,
  message,
}: {
  privateKey: Uint8Array
  message: MessageRequest
}): Promise<Uint8Array> => {
  if (!message?.bip322Message) throw new Error('expected bip322Message')
  const { address, message: text } = message.bip322Message
  return asBytes(await Signer.signAsync(privateKey, address, text))
}

/** A request through the wallet's signer may carry nothing else: what it signs is exactly what was shown. */
export const signMessageWithSigner = async ({
  signer,
  message,
}: {
  signer: MessageSigner
  message: MessageRequest
}): Promise<Uint8Array> => {
  if (!message?.bip322Message) throw new Error('expected bip322Message')
  // Keys are counted whatever their value, so an extra property set to undefined is refused too.
  if (Object.keys(message).some((key) => key !== 'bip322Message'))
    throw new Error('unexpected message properties')
  const { address, message: text } = message.bip322Message
  return asBytes(await Signer.signAsync(signer, address, text))
}
