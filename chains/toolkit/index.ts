export { addressPathMembers, featureMembers } from './assetApiMembers.ts'
export { BlacklistCheckTypes } from './BlacklistCheckTypes.ts'
export { balanceFromTransfers } from './balanceFromTransfers.ts'
export { blockExplorer } from './blockExplorer.ts'
export {
  type ChainAsset,
  type ChainAssetApi,
  type ChainSendingApi,
  SENDING_MEMBERS,
  type SendTxArgs,
  type SignTxArgs,
} from './ChainAssetApi.ts'
export { type ChainAssetFields, chainAsset } from './chainAsset.ts'
export { chainNetworkDeps } from './chainNetworkDeps.ts'
export { createAccountReserveValidatorFactory } from './createAccountReserveValidatorFactory.ts'
export { createMemoValidations } from './createMemoValidations.ts'
export { createMoveFunds, type SweepKey, type SweepRequest, sweptCoin } from './createMoveFunds.ts'
export { createProxyApi } from './createProxyApi.ts'
export {
  type CreatedTx,
  createSendTx,
  type SendContext,
  type SendingAsset,
  type SendTxAnswer,
  type SendTxDeps,
  type SendTxRequest,
  type SentRecord,
  type SignedTx,
  type TxBuilder,
} from './createSendTx.ts'
export { createSingleAddressGetKeyIdentifier } from './createSingleAddressGetKeyIdentifier.ts'
export type { ValidationContext, ValidationRule, ValidationRuleInput } from './createValidator.ts'
export {
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  runValidationRule,
  translate,
  VALIDATION_TYPES,
  ValidatorAssertionError,
} from './createValidator.ts'
export { ApiError, BaseError, FetchJsonError, ServerAnswerError } from './errors.ts'
export { fetchJson, fetchJsonWithRetry } from './fetchJson.ts'
export { fetchText } from './fetchText.ts'
export { getAccountStateClass } from './getAccountStateClass.ts'
export { isAcceptedChainServerUrl, isAcceptedServerUrl, looksLikeServerUrl } from './isAcceptedServerUrl.ts'
export {
  keepSocketIoConnected,
  SCHEDULED_RECONNECTION,
  type SocketIoLike,
} from './keepSocketIoConnected.ts'
export {
  type FeeTokenLinkedAsset,
  type LinkableAsset,
  type LinkedAsset,
  type LinkedToken,
  linkAssetTable,
  linkBaseAsset,
  linkFeeTokenTable,
  linkToken,
} from './linkBaseAsset.ts'
export { mergeByTxId } from './mergeByTxId.ts'
export {
  MAX_AMOUNT_DIGITS,
  readServerAmount,
  readServerInteger,
  type ServerAmountOptions,
} from './readServerAmount.ts'
export { readServerList } from './readServerList.ts'
export { requireArguments } from './requireArguments.ts'
export { retryMiddleware } from './retryMiddleware.ts'
export { excerpt, hasHiddenCharacters, printable, readServerName } from './serverText.ts'
export { type RecoverableHashSigner, signRecoverableHash } from './signRecoverableHash.ts'
