export {
  encodePrivate,
  encodePublicFactory,
  getAddressFromPublicKey,
  hasChecksum,
  isValidAddress,
  toChecksumAddress,
  toEip1191ChecksumAddress,
  validateFactory,
} from './addresses.ts'
