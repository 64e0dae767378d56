export { EthLikeError, type EthLikeErrorOptions } from './EthLikeError.ts'
export { errorMessageToSafeHint, SAFE_NODE_ERROR_HINTS } from './errorMessageToSafeHint.ts'
export { type ErrorReasonInfo, EVM_ERROR_REASONS } from './errorReasons.ts'
export { withErrorReason } from './withErrorReason.ts'
