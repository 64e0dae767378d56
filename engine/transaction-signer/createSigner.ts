import { assert } from '#engine/ioc/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'

export type SignerKeychain = {
  signBuffer(args: {
    seedId?: string
    keyId: KeyIdentifier
    data: unknown
    signatureType: string
    enc?: string
    tweak?: unknown
    extraEntropy?: unknown
  }): Promise<unknown>
  getPublicKey(args: { seedId?: string; keyId: KeyIdentifier }): Promise<unknown>
}

export type SignOptions = {
  data: unknown
  keyId?: KeyIdentifier
  signatureType?: string
  enc?: string
  tweak?: unknown
  extraEntropy?: unknown
}

export type Signer = {
  sign(options: SignOptions): Promise<any>
  getPublicKey(options?: { keyId?: KeyIdentifier }): Promise<any>
}

/**
 * What a chain's signing function receives: the key stays in the wallet process, each call is one request
 * to its keychain. The default key is made again at every call, so nothing is held between them.
 */
export const createSigner = ({
  keychain,
  seedId,
  getDefaultKeyId,
}: {
  keychain: SignerKeychain
  seedId?: string
  getDefaultKeyId: () => KeyIdentifier
}): Signer => ({
  sign: async ({ data, keyId = getDefaultKeyId(), signatureType, enc, tweak, extraEntropy }) => {
    assert(KeyIdentifier.validate(keyId), 'signBuffer: invalid `keyId`')
    const type = signatureType ?? (keyId.keyType === 'secp256k1' ? 'ecdsa' : 'ed25519')
    return keychain.signBuffer({ seedId, keyId, data, signatureType: type, enc, tweak, extraEntropy })
  },
  getPublicKey: async ({ keyId = getDefaultKeyId() } = {}) => keychain.getPublicKey({ seedId, keyId }),
})
