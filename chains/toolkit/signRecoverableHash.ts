import { ecdsaSignHashSync } from '#base/bytes/index.ts'

export type RecoverableHashSigner = {
  sign(request: { data: Uint8Array; signatureType: 'ecdsa'; enc: 'sig|rec' }): Promise<unknown>
}

/**
 * A secp256k1 signature of a 32-byte hash as 64 signature bytes then the recovery byte, made with the given key
 * or by the wallet process's signer, which keeps the key there.
 */
export async function signRecoverableHash(
  hash: Uint8Array,
  privateKey?: Uint8Array | null,
  signer?: RecoverableHashSigner | null,
): Promise<Uint8Array> {
  if (privateKey) {
    const { signature, recovery } = ecdsaSignHashSync({
      hash,
      privateKey,
      extraEntropy: null,
      recovery: true,
    })
    return Uint8Array.from([...signature, recovery])
  }
  const signature = await signer!.sign({ data: hash, signatureType: 'ecdsa', enc: 'sig|rec' })
  if (!(signature instanceof Uint8Array) || signature.length !== 65)
    throw new Error('signer must give 65 bytes')
  return signature
}
