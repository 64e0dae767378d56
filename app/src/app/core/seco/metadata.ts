/*
 * Holds the record needed to open a container: scrypt salt and costs, cipher name, the wrapped
 * blob key, and the nonces and tags of both encryptions. create makes a record with zeroed sealing
 * fields, encryptBlobKey fills the key part in place, and the blob part is filled when the data is
 * sealed, so serialize belongs after both. serialize and decode take their offsets from one table,
 * which keeps them in step.
 */
import {
  AUTH_TAG_LEN_BYTES,
  CIPHER_NAME,
  IV_LEN_BYTES,
  KEY_LEN_BYTES,
  METADATA_LEN_BYTES,
  SALT_LEN_BYTES,
} from './constants.ts'
import { secoLog } from './log.ts'
import {
  boxDecrypt,
  boxEncrypt,
  createScryptParams,
  type Passphrase,
  type ScryptParams,
} from './primitives.ts'
import { readZeroTerminated, writeFixedWidth } from './text.ts'

export interface SecoMetadata {
  scrypt: ScryptParams
  cipher: string
  blobKey: { iv: Uint8Array; authTag: Uint8Array; key: Uint8Array }
  blob: { iv: Uint8Array; authTag: Uint8Array }
}

const CIPHER_WIDTH = 32

/**
 * The zero arrays already have their final sizes, so a record that is not sealed yet still passes
 * the width checks in serialize.
 */
export function create(scrypt: Partial<ScryptParams> = {}): SecoMetadata {
  return {
    scrypt: createScryptParams(scrypt),
    cipher: CIPHER_NAME,
    blobKey: {
      iv: new Uint8Array(IV_LEN_BYTES),
      authTag: new Uint8Array(AUTH_TAG_LEN_BYTES),
      key: new Uint8Array(KEY_LEN_BYTES),
    },
    blob: { iv: new Uint8Array(IV_LEN_BYTES), authTag: new Uint8Array(AUTH_TAG_LEN_BYTES) },
  }
}

// Field order and widths of the metadata block; the rest of the 256 bytes stays zero.
const LAYOUT = [
  ['salt', SALT_LEN_BYTES],
  ['n', 4],
  ['r', 4],
  ['p', 4],
  ['cipher', CIPHER_WIDTH],
  ['blobKey.iv', IV_LEN_BYTES],
  ['blobKey.authTag', AUTH_TAG_LEN_BYTES],
  ['blobKey.key', KEY_LEN_BYTES],
  ['blob.iv', IV_LEN_BYTES],
  ['blob.authTag', AUTH_TAG_LEN_BYTES],
] as const

/**
 * Derived from LAYOUT, so a misspelled field name fails type checking.
 */
type Field = (typeof LAYOUT)[number][0]

/**
 * Each offset is the sum of the widths before it: n at 32, cipher at 44, blobKey.iv at 76, blob.iv
 * at 136. Resizing or reordering rows moves other fields and makes existing files unreadable.
 */
function offsets(): Map<Field, number> {
  const result = new Map<Field, number>()
  let offset = 0
  for (const [field, width] of LAYOUT) {
    result.set(field, offset)
    offset += width
  }
  return result
}

const OFFSET = offsets()
/**
 * The cast holds because OFFSET has an entry for every row of LAYOUT.
 */
const at = (field: Field): number => OFFSET.get(field) as number

function putBytes(block: Uint8Array, field: Field, bytes: Uint8Array, width: number): void {
  // A short value would leave zeros behind it and a long one would spill into the next field.
  if (bytes.length !== width) throw new RangeError(`seco: metadata ${field} must be ${width} bytes`)
  block.set(bytes, at(field))
}

export function serialize(metadata: SecoMetadata): Uint8Array {
  const block = new Uint8Array(METADATA_LEN_BYTES)
  const view = new DataView(block.buffer)
  putBytes(block, 'salt', metadata.scrypt.salt, SALT_LEN_BYTES)
  view.setUint32(at('n'), metadata.scrypt.n)
  view.setUint32(at('r'), metadata.scrypt.r)
  view.setUint32(at('p'), metadata.scrypt.p)
  writeFixedWidth(block, at('cipher'), CIPHER_WIDTH, metadata.cipher)
  putBytes(block, 'blobKey.iv', metadata.blobKey.iv, IV_LEN_BYTES)
  putBytes(block, 'blobKey.authTag', metadata.blobKey.authTag, AUTH_TAG_LEN_BYTES)
  putBytes(block, 'blobKey.key', metadata.blobKey.key, KEY_LEN_BYTES)
  putBytes(block, 'blob.iv', metadata.blob.iv, IV_LEN_BYTES)
  putBytes(block, 'blob.authTag', metadata.blob.authTag, AUTH_TAG_LEN_BYTES)
  return block
}

export function decode(block: Uint8Array): SecoMetadata {
  if (block.length > METADATA_LEN_BYTES) {
    secoLog.warn(`metadata greater than ${METADATA_LEN_BYTES} bytes, are you sure this is the SECO metadata?`)
  }
  const view = new DataView(block.buffer, block.byteOffset, block.byteLength)
  const take = (field: Field, width: number): Uint8Array => block.slice(at(field), at(field) + width)
  return {
    scrypt: {
      salt: take('salt', SALT_LEN_BYTES),
      n: view.getUint32(at('n')),
      r: view.getUint32(at('r')),
      p: view.getUint32(at('p')),
    },
    cipher: readZeroTerminated(take('cipher', CIPHER_WIDTH)),
    blobKey: {
      iv: take('blobKey.iv', IV_LEN_BYTES),
      authTag: take('blobKey.authTag', AUTH_TAG_LEN_BYTES),
      key: take('blobKey.key', KEY_LEN_BYTES),
    },
    blob: { iv: take('blob.iv', IV_LEN_BYTES), authTag: take('blob.authTag', AUTH_TAG_LEN_BYTES) },
  }
}

export async function encryptBlobKey(
  metadata: SecoMetadata,
  passphrase: Passphrase,
  blobKey: Uint8Array,
): Promise<void> {
  const { blob, authTag, iv, salt } = await boxEncrypt(passphrase, blobKey, metadata.scrypt)
  // The salt returned by boxEncrypt must be stored, since decryptBlobKey needs it to derive the
  // same key from the passphrase.
  metadata.scrypt.salt = salt
  metadata.blobKey = { iv, authTag, key: blob }
}

export async function decryptBlobKey(metadata: SecoMetadata, passphrase: Passphrase): Promise<Uint8Array> {
  const { iv, authTag, key } = metadata.blobKey
  // Salt and costs come from the record, so a file opens with the ones stored in it, whatever the
  // current defaults are.
  return boxDecrypt(passphrase, key, { iv, authTag }, metadata.scrypt)
}
