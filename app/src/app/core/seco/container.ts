/*
 * Seals data into a complete container file and opens one again. Data is encrypted under a blob
 * key, and the metadata carries that key wrapped under the passphrase, so a later seal can reuse
 * metadata and blob key without the passphrase. Opening checks the checksum, unwraps the blob key,
 * checks the magic and only then decrypts the blob.
 */
import { randomFill, randomValues } from '#base/bytes/index.ts'
import { decryptBlob, encryptBlob } from './blob.ts'
import { KEY_LEN_BYTES } from './constants.ts'
import { SecoChecksumError } from './errors.ts'
import * as secoFile from './file.ts'
import * as secoHeader from './header.ts'
import { secoLog } from './log.ts'
import * as secoMetadata from './metadata.ts'
import type { Passphrase } from './primitives.ts'
import { utf8 } from './text.ts'

export interface EncryptOptions {
  header?: secoHeader.HeaderOptions
  passphrase?: Passphrase
  metadata?: secoMetadata.SecoMetadata
  blobKey?: Uint8Array
}

export interface EncryptResult {
  encryptedData: Uint8Array
  blobKey: Uint8Array
  metadata: secoMetadata.SecoMetadata
}

export interface DecryptResult {
  data: Uint8Array
  blobKey: Uint8Array
  metadata: secoMetadata.SecoMetadata
  header: secoHeader.SecoHeader
}

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean =>
  a.length === b.length && a.every((byte, i) => byte === b[i])

async function keysFor(
  options: EncryptOptions,
): Promise<{ metadata: secoMetadata.SecoMetadata; blobKey: Uint8Array }> {
  // A passphrase wins over any metadata and blobKey passed along with it: a new key and record are
  // made.
  if (options.passphrase !== undefined) {
    const blobKey = randomValues(KEY_LEN_BYTES)
    const metadata = secoMetadata.create()
    await secoMetadata.encryptBlobKey(metadata, options.passphrase, blobKey)
    return { metadata, blobKey }
  }
  if (!options.metadata || !options.blobKey)
    throw new Error('Must set either passphrase or (metadata and blobKey)')
  // The caller's own record is passed on, and encryptBlob replaces its blob nonce and tag.
  return { metadata: options.metadata, blobKey: options.blobKey }
}

export async function encrypt(
  data: Uint8Array | string,
  options: EncryptOptions = {},
): Promise<EncryptResult> {
  if (!options.header) secoLog.warn('seco: should pass options.header.')
  const { metadata, blobKey } = await keysFor(options)
  const bytes = typeof data === 'string' ? utf8(data) : data
  const blob = await encryptBlob(metadata, blobKey, bytes)
  // Serializing has to follow encryptBlob, or the block would hold the previous nonce and tag and
  // the blob could not be opened.
  const metadataBlock = secoMetadata.serialize(metadata)
  const encryptedData = secoFile.encode({
    header: secoHeader.serialize(secoHeader.create(options.header)),
    checksum: await secoFile.computeChecksum(metadataBlock, blob),
    metadata: metadataBlock,
    blob,
  })
  // Only the encoding made here is overwritten; bytes handed in belong to the caller.
  if (typeof data === 'string') randomFill(bytes)
  return { encryptedData, blobKey, metadata }
}

export async function decrypt(fileBytes: Uint8Array, passphrase: Passphrase): Promise<DecryptResult> {
  const record = secoFile.decode(fileBytes)
  const checksum = await secoFile.computeChecksum(record.metadata, record.blob)
  // Comes before the costly scrypt step, so damage is reported as such even with a wrong
  // passphrase.
  if (!sameBytes(checksum, record.checksum)) throw new SecoChecksumError()
  const metadata = secoMetadata.decode(record.metadata)
  const blobKey = await secoMetadata.decryptBlobKey(metadata, passphrase)
  try {
    const header = secoHeader.decode(record.header)
    if (!secoHeader.hasMagic(header)) throw new RangeError('Invalid secure container magic.')
    const data = await decryptBlob(metadata, blobKey, record.blob)
    return { data, blobKey, metadata, header }
  } catch (error) {
    // On success the key goes to the caller for re-sealing, so it is overwritten only when a later
    // step fails.
    randomFill(blobKey)
    throw error
  }
}
