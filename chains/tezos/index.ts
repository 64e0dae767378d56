export { checkLimits, type Estimate, type OperationLimits } from './checkLimits.ts'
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
export { getFeeAsyncFactory } from './getFeeAsyncFactory.ts'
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
export { parseUnsignedTx } from './parseUnsignedTx.ts'
export { Prefix, prefixBytes, watermark } from './prefixes.ts'
export {
  DELEGATION_RESERVE_MUTEZ,
  EVERSTAKE_BAKER,
  legacyDelegationAliases,
  TX_TYPE,
} from './stakingConstants.ts'
export { TezosAccountState } from './TezosAccountState.ts'
export { asset, assetsList, blockExplorer, createTokenDefs, TEZOS_TOKENS, tokens } from './tezosAsset.ts'
export { features, getBalances, getFee, hasFeature } from './tezosBalances.ts'
export { TEZOS_FEE_CONFIG, tezos } from './tezosFeeData.ts'
