// The container built and opened with node:crypto alone, step by step along the byte layout: an
// implementation independent of ours for tests and benchmarks to hold it against.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto'

export function gcmOpen(key: Uint8Array, iv: Uint8Array, tag: Uint8Array, data: Uint8Array): Buffer {
  const decipher = createDecipheriv('aes-256-gcm', key, iv)
  decipher.setAuthTag(tag)
  return Buffer.concat([decipher.update(data), decipher.final()])
}

export function gcmSeal(key: Uint8Array, data: Uint8Array): { iv: Buffer; tag: Buffer; sealed: Buffer } {
  const iv = randomBytes(12)
  const cipher = createCipheriv('aes-256-gcm', key, iv)
  const sealed = Buffer.concat([cipher.update(data), cipher.final()])
  return { iv, tag: cipher.getAuthTag(), sealed }
}

/** The compressed payload of a container file, given the key scrypt makes of its passphrase. */
export function openPayload(file: Buffer, passKey: Uint8Array): Buffer {
  const blobKey = gcmOpen(passKey, file.subarray(332, 344), file.subarray(344, 360), file.subarray(360, 392))
  const length = file.readUInt32BE(512)
  return gcmOpen(blobKey, file.subarray(392, 404), file.subarray(404, 420), file.subarray(516, 516 + length))
}

/**
 * A container file of the 224-byte header and the 256-byte metadata (whose blob nonce and tag are filled
 * in here) around `payload` sealed with `blobKey`.
 */
export function sealPayload(
  header: Buffer,
  metadata: Buffer,
  blobKey: Uint8Array,
  payload: Uint8Array,
): Buffer {
  const blob = gcmSeal(blobKey, payload)
  blob.iv.copy(metadata, 136)
  blob.tag.copy(metadata, 148)
  const length = Buffer.alloc(4)
  length.writeUInt32BE(blob.sealed.length)
  const checksum = createHash('sha256').update(metadata).update(length).update(blob.sealed).digest()
  return Buffer.concat([header, checksum, metadata, length, blob.sealed])
}
