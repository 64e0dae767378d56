import type { SecoMetadata } from './metadata.ts'
import { aesDecrypt, aesEncrypt } from './primitives.ts'

// Sealing writes the new nonce and tag into the caller's record, so a later re-seal starts from it.
export async function encryptBlob(
  metadata: SecoMetadata,
  blobKey: Uint8Array,
  data: Uint8Array,
): Promise<Uint8Array> {
  const { blob, authTag, iv } = await aesEncrypt(blobKey, data)
  metadata.blob = { iv, authTag }
  return blob
}

export function decryptBlob(
  metadata: SecoMetadata,
  blobKey: Uint8Array,
  blob: Uint8Array,
): Promise<Uint8Array> {
  return aesDecrypt(blobKey, blob, metadata.blob)
}
