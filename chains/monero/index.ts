export type { DecodedAddress } from './address.ts'
export {
  create,
  createRaw,
  createSubaddress,
  decodeAddress,
  decodeIntegratedV1Address,
  decodeIntegratedV2Address,
  decodeSimpleAddress,
  isValid,
  makeIntegratedAddress,
  parsePublicKeys,
} from './address.ts'
export { decode as decodeBase58, encode as encodeBase58, MoneroBase58Error } from './base58.ts'
export {
  DEFAULT_FEE_PER_BYTE,
  FEE_PRIORITY,
  forkVersion,
  getUseForkRules,
  HF_VERSION_2021_SCALING,
  HF_VERSION_PER_BYTE_FEE,
  RCT_TYPE,
  sizeOfViewTag,
} from './chain/constants.ts'
export {
  BigVarInt,
  Bytes,
  FixedArray,
  Hash,
  Hash8,
  Key,
  Nonce,
  VarArray,
  VarBuffer,
  ViewTag,
  varint,
} from './chain/fields.ts'
export { block, blockHeader, createTransactionDecoder, transaction } from './chain/transaction.ts'
export { createMoneroGetKeyIdentifier } from './createMoneroGetKeyIdentifier.ts'
export { createECPrivateKey, createECPublicKey } from './ecKeys.ts'
export { keccak256 } from './keccak256.ts'
export type { MoneroKeyPair, MoneroKeys } from './keys.ts'
export { deriveKeys } from './keys.ts'
export { bigIntLEtoBuffer, uint8ToBigIntLE } from './littleEndian.ts'
export { mnemonicFromSeed } from './mnemonicFromSeed.ts'
export { asset, assetsList } from './moneroAsset.ts'
export { moneroPlugin } from './moneroPlugin.ts'
export { address, crypto } from './namespaces.ts'
export type { MoneroNetwork } from './networks.ts'
export { NETWORKS } from './networks.ts'
export { reduceECKey } from './reduceECKey.ts'
export type { CodecPiece, ConditionalEntry, Schema } from './storage/index.ts'
export {
  array,
  boolean,
  bytes,
  createPortableStorageCodec,
  hasharray,
  header,
  KeyNotFoundError,
  NODE_MESSAGE_SCHEMAS,
  NODE_MESSAGES,
  object,
  string,
  uint64,
} from './storage/index.ts'
