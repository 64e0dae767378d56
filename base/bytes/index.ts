export type { AesCall, AesFactory, AesGcmCall, AesMode } from './aes.ts'
export {
  aesInitCheck,
  aesMethods,
  aesParamsCheck,
  decryptCBC,
  decryptCTR,
  decryptGCM,
  encryptCBC,
  encryptCTR,
  encryptGCM,
  webCryptoAes,
} from './aes.ts'
export {
  assert,
  assertEmptyRest,
  assertInteger,
  assertTypedArray,
  assertUint8,
  assertUint8AnySize,
  E_STRING,
  isUint8,
  typedArrayKind,
} from './assert.ts'
export { createBase32, type FromBase32Options, fromBase32, type ToBase32Options, toBase32 } from './base32.ts'
export { fromBase58, toBase58 } from './base58.ts'
export type { Base64Codec, FromBase64Options, ToBase64Options } from './base64.ts'
export { createBase64, E_CHAR, E_LAST, E_LENGTH, E_PADDING, fromBase64, toBase64 } from './base64.ts'
export type { BoxKeyPair, SignKeyPair, SodiumKeys } from './box.ts'
export {
  decryptBox,
  decryptSealedBox,
  decryptSecret,
  encryptBox,
  encryptSealedBox,
  encryptSecret,
  genSignKeyPair,
  getSodiumKeysFromSeed,
  salsaKeyBytes,
  salsaMacBytes,
  salsaNonceBytes,
  salsaSharedSecret,
  toUint8Array,
  utf8Buf,
} from './box.ts'
export { parseWithBuffers, stringifyWithBuffers } from './bufferJson.ts'
export type { ByteBuffer, ByteBufferConstructor } from './bufferShim.ts'
export { bufferShim, isPortableBuffer } from './bufferShim.ts'
export type { Capabilities, HostGlobals } from './capabilities.ts'
export {
  capabilities,
  detectCapabilities,
  engineA,
  engineB,
  isLE,
  nativeBuffer,
  nativeDecoder,
  nativeDecoderLatin1,
  nativeEncoder,
  portableCapabilities,
  skipWeb,
} from './capabilities.ts'
export { chacha20poly1305Cipher, decryptChacha20poly1305, encryptChacha20poly1305 } from './chacha.ts'
export type {
  CipherApi,
  CipherCall,
  CipherDirection,
  CipherFactory,
  CipherImplementation,
  CipherMember,
  OneShot,
  OneShotCall,
} from './cipher.ts'
export { assertDirection, createCipherApi, directMethods } from './cipher.ts'
export {
  type CompressInput,
  type CompressionOptions,
  type DecompressInput,
  deflateRaw,
  fromCompressInput,
  gunzip,
  gunzipLimited,
  gzip,
  gzipTextInSlices,
  inflateRaw,
} from './compression.ts'
export { crc16xmodem } from './crc16.ts'
export { crc32 } from './crc32.ts'
export type {
  DetachedSigner,
  DetachedVerifier,
  PrivateKeyArgs,
  PublicKeyArgs,
  SharedSecretArgs,
  SignArgs,
  SignOpenArgs,
  VerifyArgs,
} from './curve25519.ts'
export {
  edwardsToMontgomeryPrivate,
  edwardsToMontgomeryPublic,
  edwardsToMontgomeryPublicSync,
  edwardsToPublic,
  edwardsToPublicSync,
  getSharedSecretMontgomery,
  makeSignAttached,
  makeSignOpen,
  montgomeryToPublic,
  montgomeryToPublicSync,
  signAttached,
  signDetached,
  signDetachedSync,
  signOpen,
  verifyDetached,
  verifyDetachedSync,
} from './curve25519.ts'
export type { Decode2string } from './decode2string.ts'
export { createDecode2string, decode2string } from './decode2string.ts'
export {
  assertOutputFormat,
  createFromUint8Super,
  type Formatted,
  fromUint8Super,
  type OutputFormat,
} from './format.ts'
export { fromUInt32BE } from './fromUInt32BE.ts'
export type { Hasher, HashInput, HashName, WebCryptoDigest } from './hash.ts'
export {
  assertHashParams,
  assertHashType,
  blake2bPersonalSync,
  combineHashInput,
  concatBytes,
  digest,
  fromUint8orString,
  GET_P2SH_OP_0,
  getHasher,
  hash,
  hashSync,
  parseHashInput,
  SUPPORTED_HASH,
  sha224,
  sha256,
  toWebCryptoDigestType,
} from './hash.ts'
export type { HexCodec } from './hex.ts'
export { createHex, E_HEX, fromHex, toHex } from './hex.ts'
export type { HmacHashName } from './hmac.ts'
export { assertHmacParams, hmac, hmacSync } from './hmac.ts'
export type { Latin1Codec } from './latin1.ts'
export {
  asciiPrefix,
  createLatin1,
  decodeAscii,
  decodeLatin1,
  encodeAscii,
  encodeAsciiPrefix,
  encodeLatin1,
} from './latin1.ts'
export type { NaclSignKeyPair } from './naclSign.ts'
export { detached, detachedVerify, keyPairFromSecretKey, keyPairFromSeed, naclSign } from './naclSign.ts'
export type { Pbkdf2HashName, Pbkdf2Options } from './pbkdf2.ts'
export { pbkdf2, SUPPORTED_PBKDF2 } from './pbkdf2.ts'
export {
  assertRandomTarget,
  assertSize,
  bytes,
  bytesAsync,
  randomBytes,
  randomFill,
  randomUUID,
  randomValues,
} from './random.ts'
export type { ScryptOptions } from './scrypt.ts'
export { scrypt } from './scrypt.ts'
export type { EcdsaSignArgs, ExtraEntropy, RecoverableSignature, SchnorrSignArgs } from './secp256k1.ts'
export {
  ecdsaSignHash,
  ecdsaSignHashSync,
  ecdsaSignMessageSync,
  ecdsaVerifyHashSync,
  INVALID_TWEAK_RESULT,
  privateKeyIsValid,
  privateKeyToPublicKey,
  privateKeyTweakAdd,
  privateKeyTweakNegate,
  privateKeyTweakSubtract,
  publicKeyConvert,
  publicKeyIsValid,
  publicKeyToX,
  publicKeyTweakAddPoint,
  publicKeyTweakAddScalar,
  publicKeyTweakMultiply,
  schnorrSign,
  schnorrSignSync,
  schnorrVerifySync,
  xOnlyIsValid,
  xOnlyTweakAdd,
} from './secp256k1.ts'
export { secp256k1Adapter } from './secp256k1Adapter.ts'
export { encodeUnsignedLeb128, NegativeLeb128Error } from './unsignedLeb128.ts'
export type { TextPlatform, Utf8Codec } from './utf8.ts'
export {
  createUtf8,
  decode,
  decodeUtf8,
  E_STRICT,
  E_STRICT_UNICODE,
  encode,
  encodeUtf8,
  hostTextPlatform,
  utf8fromString,
} from './utf8.ts'
export type { View, ViewFormat, Views } from './views.ts'
export { ByteBufferClass, createViews, typedView } from './views.ts'
