import { toHex } from '#base/bytes/index.ts'
import type { AddressRules } from './address.ts'

/** The key viewer's form of a private key: hex, as the chains' own tools import it. */
export const encodePrivate = (privateKey: Uint8Array): string => toHex(privateKey)

export const createKeys = (rules: AddressRules) => ({
  encodePrivate,
  encodePublic: (publicKey: Uint8Array) => rules.fromPublicKey(publicKey),
})
