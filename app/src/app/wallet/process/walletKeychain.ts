import { Keychain, keychainDefinition } from '../keychain/Keychain.ts'
import { legacyPrivToPub } from '../legacy/legacyPrivToPub.ts'

const SIGNER_MEMBERS = ['sodium', 'ed25519', 'secp256k1', 'cardanoEd25519'] as const

export const createWalletKeychain = (): Keychain => keychainDefinition.factory({ legacyPrivToPub })

// The message layer calls operations detached from their object, so every one is bound to the keychain.
export const bindKeychain = (keychain: Keychain): Record<string, unknown> => {
  const bound: Record<string, unknown> = {}
  for (const name of Object.getOwnPropertyNames(Keychain.prototype)) {
    const operation = (keychain as unknown as Record<string, unknown>)[name]
    if (name !== 'constructor' && typeof operation === 'function') bound[name] = operation.bind(keychain)
  }
  for (const member of SIGNER_MEMBERS) bound[member] = keychain[member]
  return Object.freeze(bound)
}
