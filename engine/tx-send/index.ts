export {
  InvalidRecipientError,
  SendCancelledError,
  SendFunctionMissingError,
  SignOnDeviceError,
} from './errors.ts'
export { MoveFundsError } from './MoveFundsError.ts'
export {
  createMoveFundsAdapters,
  createPickAccount,
  MOVE_FUNDS_STATUSES,
  type PickAccountDialog,
} from './moveFundsAdapters.ts'
export {
  type CreateTxArgs,
  type DeprecatedSendBags,
  readSendRequest,
  type SendAsset,
  type SendExtras,
  type SendRequest,
  type SentTx,
  sortSendFields,
} from './SendRequest.ts'
export { createTxSend } from './txSend.ts'
export { txSend } from './txSendFeature.ts'
