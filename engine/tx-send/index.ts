export { MoveFundsError } from './MoveFundsError.ts'
export {
  createMoveFundsAdapters,
  createPickAccount,
  MOVE_FUNDS_STATUSES,
  type PickAccountDialog,
} from './moveFundsAdapters.ts'
export { createTxSend, InvalidRecipientError, SendFunctionMissingError, type SendRequest } from './txSend.ts'
export { txSend } from './txSendFeature.ts'
