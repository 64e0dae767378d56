export type { AddressAsset, AddressKindFlags } from './addressFromChainParams.ts'
export { addressFromChainParams } from './addressFromChainParams.ts'
export type { BuildDerivationPathArgs } from './buildDerivationPath.ts'
export { buildDerivationPath } from './buildDerivationPath.ts'
export {
  createCardanoGetKeyIdentifier,
  createCardanoGetStakingKeyIdentifier,
  getCardanoSupportedPurposes,
} from './cardanoKeyIdentifiers.ts'
export { COIN_TYPES } from './coinTypes.ts'
export { createEd25519GetKeyIdentifier } from './createEd25519GetKeyIdentifier.ts'
export type {
  CreateGetKeyIdentifierOptions,
  GetKeyIdentifier,
  GetKeyIdentifierOptions,
  KeyIdentifierResult,
  KeyIdentifierRules,
} from './createGetKeyIdentifier.ts'
export { assertPurposeAllowed, createGetKeyIdentifier } from './createGetKeyIdentifier.ts'
export type { DerivationPathOptions } from './derivationPath.ts'
export { DerivationPath, HARDENED_OFFSET, isDerivationPath } from './derivationPath.ts'
export { getDefaultKeyId } from './getDefaultKeyId.ts'
export { getDefaultPathIndexes } from './getDefaultPathIndexes.ts'
export type { PurposeAccount, TrezorMeta } from './getSupportedPurposes.ts'
export { getSupportedPurposes } from './getSupportedPurposes.ts'
export type { HDKeyJSON, Versions } from './HDKeyWrapper.ts'
export { fromMasterSeed, HDKeyWrapper } from './HDKeyWrapper.ts'
export type { DerivationAlgorithm, KeyIdentifierJSON, KeyIdentifierRecord, KeyType } from './keyIdentifier.ts'
export { DERIVATION_ALGORITHMS, isKeyIdentifier, KEY_TYPES, KeyIdentifier } from './keyIdentifier.ts'
export { OSTREL_KEY_IDS } from './ostrelKeyIds.ts'
export type { OwnAddress, UnusedAddressIndexes } from './ownAddresses.ts'
export {
  createPath,
  getAddressesFromTxLog,
  isChangeAddress,
  isReceiveAddress,
  resolveUnusedAddressIndexesFromAddresses,
} from './ownAddresses.ts'
export type { ParsedDerivationPath } from './parseDerivationPath.ts'
export { parseDerivationPath, unhardenDerivationIndex } from './parseDerivationPath.ts'
export {
  ADA_SHELLEY_PURPOSE_HARDENED,
  BIP32_PURPOSES,
  BIP43_PURPOSE_TELEMETRY,
  DEFAULT_ADDRESS_INDEX,
  DEFAULT_CHAIN_INDEX,
  DEFAULT_PURPOSE,
  HD_WALLET_PURPOSE,
  HD_WALLET_PURPOSE_HARDENED,
  OSTREL_PURPOSE,
  SEGWIT_NESTED_PURPOSE,
  SEGWIT_NESTED_PURPOSE_HARDENED,
  SEGWIT_PURPOSE,
  SEGWIT_PURPOSE_HARDENED,
  TAPROOT_PURPOSE,
} from './purposes.ts'
