export * from './aes.ts'
export * from './assert.ts'
export { createBase32, type FromBase32Options, fromBase32, type ToBase32Options, toBase32 } from './base32.ts'
export * from './base64.ts'
export * from './box.ts'
export * from './bufferShim.ts'
export * from './capabilities.ts'
export * from './chacha.ts'
export * from './cipher.ts'
export {
  type CompressInput,
  type CompressionOptions,
  type DecompressInput,
  deflateRaw,
  fromCompressInput,
  gunzip,
  gzip,
  inflateRaw,
} from './compression.ts'
export * from './crc16.ts'
export { crc32 } from './crc32.ts'
export * from './curve25519.ts'
export * from './decode2string.ts'
export {
  assertOutputFormat,
  createFromUint8Super,
  type Formatted,
  fromUint8Super,
  type OutputFormat,
} from './format.ts'
export * from './fromUInt32BE.ts'
export * from './hash.ts'
export * from './hex.ts'
export * from './hmac.ts'
export * from './latin1.ts'
export * from './naclSign.ts'
export * from './pbkdf2.ts'
export * from './random.ts'
export * from './scrypt.ts'
export * from './secp256k1.ts'
export * from './secp256k1Adapter.ts'
export * from './utf8.ts'
export * from './views.ts'
