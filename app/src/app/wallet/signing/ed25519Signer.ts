/*
 * Builds ed25519 signers that are each tied to one key type. A signing call checks the type,
 * fetches the private key through getPrivateHDKey and hands it with the data to the sign function,
 * which can be replaced where the stored key is not itself the signing secret.
 */
import { ed25519 } from '@noble/curves/ed25519.js'
import { type GetPrivateHDKey, type KeyTypeCarrier, withCreateSigner } from './signerTypes.ts'

export const privToPub = (privateKey: Uint8Array): Uint8Array => ed25519.getPublicKey(privateKey)

type SignWithKey = (data: Uint8Array, privateKey: Uint8Array) => Uint8Array

/** An ed25519 signer for the keys of one key type; `sign` turns such a key into its signature. */
export const createEd25519SignerFor = (
  keyType: string,
  { getPrivateHDKey }: { getPrivateHDKey: GetPrivateHDKey },
  sign: SignWithKey = (data, privateKey) => ed25519.sign(data, privateKey),
) => {
  const signBuffer = async ({
    seedId,
    keyId,
    data,
  }: {
    seedId?: string
    keyId: KeyTypeCarrier
    data: Uint8Array
  }) => {
    // Comes before the lookup, so a key of another type is not fetched; a missing keyId ends here
    // too.
    if (keyId?.keyType !== keyType)
      throw new Error(`ED25519 signatures are not supported for ${keyId?.keyType}`)
    const { privateKey } = await getPrivateHDKey({ seedId, keyId })
    return sign(data, privateKey)
  }
  return withCreateSigner({ signBuffer })
}

export const createEd25519Signer = (dependencies: { getPrivateHDKey: GetPrivateHDKey }) =>
  createEd25519SignerFor('nacl', dependencies)
