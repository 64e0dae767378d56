export { createTezosGetKeyIdentifier } from './createTezosGetKeyIdentifier.ts'
export {
  b58cdecode,
  b58cencode,
  getPkhfromPk,
  getPublicKeyHash,
  isLegacyAddress,
  prepareSigningHash,
  prepareSigningResult,
  Uint8ArrayToBuffer,
  ValidationResult,
  validateAddress,
  validateContractAddress,
} from './encoding.ts'
export { InMemoryKey, key } from './inMemoryKey.ts'
export {
  encodePrivateKey,
  encodePublicKey,
  getAddressFromPrivateKey,
  getKeyPairFromPrivateKey,
  isValidAddress,
  isValidContractAddress,
  sign,
  type TezosSigner,
} from './keys.ts'
export { Prefix, prefixBytes, watermark } from './prefixes.ts'
