import { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
import type { AlgorandSigner } from './signTx.ts'

const MESSAGE_TAG = new TextEncoder().encode('MX')

// The "MX" tag keeps a signed message from ever being a valid signed transaction ("TX").
export async function signMessage({
  message,
  signer,
}: {
  message: { rawMessage: unknown }
  signer: AlgorandSigner
}) {
  const { rawMessage } = message ?? {}
  if (!(rawMessage instanceof Uint8Array)) throw new Error('rawMessage must be Uint8Array or Buffer')
  assertPrivateKeyOrSigner(undefined, signer)
  const data = new Uint8Array(MESSAGE_TAG.length + rawMessage.length)
  data.set(MESSAGE_TAG)
  data.set(rawMessage, MESSAGE_TAG.length)
  return signer.sign({ data, signatureType: 'ed25519' })
}
