export type { CompressedEncryptOptions } from './compressed.ts'
export { decryptCompressed, encryptCompressed, pad, unpad } from './compressed.ts'
export {
  AUTH_TAG_LEN_BYTES,
  BLOB_LENGTH_OFFSET,
  BLOB_OFFSET,
  CHECKSUM_LEN_BYTES,
  CHECKSUM_OFFSET,
  CIPHER_NAME,
  HEADER_LEN_BYTES,
  IV_LEN_BYTES,
  KEY_LEN_BYTES,
  MAGIC,
  METADATA_LEN_BYTES,
  METADATA_OFFSET,
  PADDED_PAYLOAD_BYTES,
  SALT_LEN_BYTES,
  VERSION_TAG,
} from './constants.ts'
export type { DecryptResult, EncryptOptions, EncryptResult } from './container.ts'
export { decrypt, encrypt } from './container.ts'
export { CHECKSUM_MISMATCH_MESSAGE, ScryptParamsError, SecoChecksumError } from './errors.ts'
export * as secoFile from './file.ts'
export type { HeaderOptions, SecoHeader } from './header.ts'
export * as secoHeader from './header.ts'
export type { SecoMetadata } from './metadata.ts'
export * as secoMetadata from './metadata.ts'
export type { Passphrase, ScryptParams, SealedBlob } from './primitives.ts'
export {
  aesDecrypt,
  aesEncrypt,
  assertScryptParamsBounded,
  boxDecrypt,
  boxEncrypt,
  createScryptParams,
  sha256,
} from './primitives.ts'
