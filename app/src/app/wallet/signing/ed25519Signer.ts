import { ed25519 } from '@noble/curves/ed25519.js'
import { type GetPrivateHDKey, type KeyTypeCarrier, withCreateSigner } from './signerTypes.ts'

export const privToPub = (privateKey: Uint8Array): Uint8Array => ed25519.getPublicKey(privateKey)

export const createEd25519Signer = ({ getPrivateHDKey }: { getPrivateHDKey: GetPrivateHDKey }) => {
  const signBuffer = async ({
    seedId,
    keyId,
    data,
  }: {
    seedId?: string
    keyId: KeyTypeCarrier
    data: Uint8Array
  }) => {
    if (keyId?.keyType !== 'nacl')
      throw new Error(`ED25519 signatures are not supported for ${keyId?.keyType}`)
    const { privateKey } = await getPrivateHDKey({ seedId, keyId })
    return ed25519.sign(data, privateKey)
  }
  return withCreateSigner({ signBuffer })
}
