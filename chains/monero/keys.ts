import { createECPrivateKey, createECPublicKey } from './ecKeys.ts'
import { reduceECKey } from './reduceECKey.ts'

export interface MoneroKeyPair {
  priv: Uint8Array
  pub: Uint8Array
}

export interface MoneroKeys {
  spend: MoneroKeyPair
  view: MoneroKeyPair
}

/** The spend and view key pairs of a Monero account from its 32 key bytes. */
export const deriveKeys = (key: Uint8Array): MoneroKeys => {
  if (!(key instanceof Uint8Array) || key.length !== 32) throw new Error('Key must be 32 bytes')
  const spendPriv = reduceECKey(key)
  const viewPriv = createECPrivateKey(spendPriv)
  return {
    spend: { priv: spendPriv, pub: createECPublicKey(spendPriv) },
    view: { priv: viewPriv, pub: createECPublicKey(viewPriv) },
  }
}
