/**
 * Fixes the sizes, offsets and identifying values that the container blocks are built from and
 * read with.
 */
export const HEADER_LEN_BYTES = 224
export const METADATA_LEN_BYTES = 256
export const CHECKSUM_LEN_BYTES = 32
export const IV_LEN_BYTES = 12
export const AUTH_TAG_LEN_BYTES = 16
export const KEY_LEN_BYTES = 32
export const SALT_LEN_BYTES = 32

export const MAGIC = new Uint8Array([0x53, 0x45, 0x43, 0x4f])
export const VERSION_TAG = 'seco-v0-scrypt-aes'
export const CIPHER_NAME = 'aes-256-gcm'

// Offsets inside a container file: header, checksum, metadata, blob length, blob.
export const CHECKSUM_OFFSET = HEADER_LEN_BYTES
export const METADATA_OFFSET = CHECKSUM_OFFSET + CHECKSUM_LEN_BYTES
export const BLOB_LENGTH_OFFSET = METADATA_OFFSET + METADATA_LEN_BYTES
/**
 * The frame before the blob takes 224 + 32 + 256 + 4 = 516 bytes, the least a file must hold.
 */
export const BLOB_OFFSET = BLOB_LENGTH_OFFSET + 4

export const PADDED_PAYLOAD_BYTES = 32768
