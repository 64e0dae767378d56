import { hmac } from '#base/bytes/index.ts'
import { AUTH_TAG_LEN_BYTES, aesDecrypt, aesEncrypt, IV_LEN_BYTES } from '../../seco/index.ts'

// Each record: its sealed length (4 bytes, big-endian), the nonce, the sealed text and its tag. Every record is
// sealed on its own, so a record cut short by a kill, or garbled, fails its tag and ends the readable journal.
const LENGTH_BYTES = 4
const KEY_LABEL = 'storage journal v1'
// Larger than any record this store writes: a garbled length must not make the reader wait for gigabytes.
export const MAX_RECORD_BYTES = 256 * 1024 * 1024

/** The journal's own key, made from the store's blob key: the store's key never seals two kinds of content. */
export const journalKeyOf = async (blobKey: Uint8Array): Promise<Uint8Array> =>
  hmac('sha256', blobKey, new TextEncoder().encode(KEY_LABEL))

export async function sealRecord(key: Uint8Array, text: string): Promise<Uint8Array> {
  const { blob, authTag, iv } = await aesEncrypt(key, new TextEncoder().encode(text))
  const sealedLength = iv.length + blob.length + authTag.length
  const record = new Uint8Array(LENGTH_BYTES + sealedLength)
  new DataView(record.buffer).setUint32(0, sealedLength)
  record.set(iv, LENGTH_BYTES)
  record.set(blob, LENGTH_BYTES + iv.length)
  record.set(authTag, LENGTH_BYTES + iv.length + blob.length)
  return record
}

export type OpenedJournal = {
  texts: string[]
  // Bytes after the last complete record: a torn or damaged tail, left out of the texts.
  tornBytes: number
}

/** The texts of the journal's complete records, in order; reading stops at the first that is cut short or fails. */
export async function openRecords(key: Uint8Array, bytes: Uint8Array): Promise<OpenedJournal> {
  const texts: string[] = []
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let offset = 0
  while (offset < bytes.length) {
    if (bytes.length - offset < LENGTH_BYTES) break
    const sealedLength = view.getUint32(offset)
    const start = offset + LENGTH_BYTES
    if (sealedLength < IV_LEN_BYTES + AUTH_TAG_LEN_BYTES || sealedLength > MAX_RECORD_BYTES) break
    if (bytes.length - start < sealedLength) break
    const iv = bytes.subarray(start, start + IV_LEN_BYTES)
    const tagStart = start + sealedLength - AUTH_TAG_LEN_BYTES
    let plain: Uint8Array
    try {
      plain = await aesDecrypt(key, bytes.subarray(start + IV_LEN_BYTES, tagStart), {
        iv,
        authTag: bytes.subarray(tagStart, start + sealedLength),
      })
    } catch {
      break
    }
    texts.push(new TextDecoder().decode(plain))
    offset = start + sealedLength
  }
  return { texts, tornBytes: bytes.length - offset }
}
