import { toHex } from '#base/bytes/index.ts'
import { encodeAddress } from './address.ts'

export const encodePublic = (publicKey: Uint8Array): string => encodeAddress(publicKey)

/** The key viewer's form of the 64-byte sr25519 secret key (scalar and nonce), as hex. */
export const encodePrivate = (privateKey: Uint8Array): string => toHex(privateKey)
