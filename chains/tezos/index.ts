export { assertWholeLimits, checkLimits, type Estimate, type OperationLimits } from './checkLimits.ts'
export { createTezosGetKeyIdentifier } from './createTezosGetKeyIdentifier.ts'
export { createTxFactory, type TezosUnsignedTx } from './createTx.ts'
export { encodeMichelsonValue, ParameterEncodingError } from './encodeMichelsonValue.ts'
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
export { type EstimateResult, estimate } from './estimate.ts'
export {
  ForgingError,
  forgeAddress,
  forgeOperation,
  forgePublicKey,
  forgePublicKeyHash,
  type OperationContent,
} from './forge.ts'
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
export {
  encodeMicheline,
  encodeSignedZarith,
  encodeZarith,
  type Micheline,
  MichelineEncodingError,
} from './micheline.ts'
export { moveFundsFactory } from './moveFunds.ts'
export { default as OperationBuilder, MIN_FEE } from './OperationBuilder.ts'
export { operationFee } from './operationFee.ts'
export { flattenOperationResults, getErrorsOf } from './operationResults.ts'
export { parseUnsignedTx } from './parseUnsignedTx.ts'
export { Prefix, prefixBytes, watermark } from './prefixes.ts'
export { MANAGER_KINDS, type PreparedGroup, prepareGroup } from './prepareGroup.ts'
export { prepareTx, type TezosTxData } from './prepareTx.ts'
export { readErrorBody, TezosHttpError } from './readErrorBody.ts'
export { sendTxFactory } from './sendTx.ts'
export { signTx } from './signTx.ts'
export { type StakingRequest, stakingApiFactory } from './stakingApi.ts'
export {
  DELEGATION_RESERVE_MUTEZ,
  EVERSTAKE_BAKER,
  legacyDelegationAliases,
  TX_TYPE,
} from './stakingConstants.ts'
export { isTezosStakedTx, isTezosUnstakedTx } from './stakingTxs.ts'
export { TezosAccountState } from './TezosAccountState.ts'
export {
  SUPPORTED_OPERATION_KINDS,
  TEZOS_EXPLORER_URL,
  TEZOS_INDEXER_URL,
  TEZOS_NODE_URL,
  TezosApi,
  type TezosToken,
} from './TezosApi.ts'
export { TezosMonitor } from './TezosMonitor.ts'
export { type ProtocolConstants, TezosRpc } from './TezosRpc.ts'
export { asset, assetsList, blockExplorer, createTokenDefs, TEZOS_TOKENS, tokens } from './tezosAsset.ts'
export { features, getBalances, getFee, hasFeature } from './tezosBalances.ts'
export { TEZOS_FEE_CONFIG, tezos } from './tezosFeeData.ts'
export { tezosLogItems } from './tezosLogItems.ts'
export { createAsset, type TezosConfig, tezosPlugin } from './tezosPlugin.ts'
