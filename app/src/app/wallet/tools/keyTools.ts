/*
 * Turns a keychain's public key into base64 text, offers an error type with its own name, and
 * passes on the sign key pair helper.
 */
import { hexToBytes } from '@noble/hashes/utils.js'
import { Buffer } from 'buffer'

export { genSignKeyPair } from '#base/bytes/index.ts'

export class KeyNotFoundError extends Error {
  constructor(...args: ConstructorParameters<typeof Error>) {
    super(...args)
    this.name = 'KeyNotFoundError'
  }
}

interface PublicKeyExporter {
  exportKey(args: { seedId: string; keyId: unknown }): Promise<{ publicKey?: unknown }>
}

// Analytics ids are made from this text, so it must stay the base64 of the raw public key bytes.
export const getBase64PublicKey = async ({
  keychain,
  identifier,
  seedId,
}: {
  keychain: PublicKeyExporter
  identifier: unknown
  seedId: string
}): Promise<string> => {
  const { publicKey } = await keychain.exportKey({ seedId, keyId: identifier })
  // Hex text is decoded first; the cast checks nothing, so the next line catches a missing key or
  // another type.
  const bytes = typeof publicKey === 'string' ? hexToBytes(publicKey) : (publicKey as Uint8Array)
  if (!(bytes instanceof Uint8Array)) throw new Error('keychain answered without a public key')
  // Offset and length are passed because the array may be a view into a larger buffer, whose other
  // bytes would otherwise be encoded too.
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
}
