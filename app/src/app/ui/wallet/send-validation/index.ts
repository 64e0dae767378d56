export {
  ASSETS_WITHOUT_SELF_SEND,
  CAN_SEND_ZERO_AMOUNT,
  SEND_BLOCKER_KINDS,
  type SendBlockerKind,
} from './constants.ts'
export {
  createAsyncValidationHook,
  createSendValidation,
  orderFailures,
  type SendValidationOptions,
  type SendValidationResult,
  type ValidationHookState,
} from './createSendValidation.ts'
export { screenKit } from './screenKit.ts'
export { type SendProps, SHARED_VALIDATIONS } from './sharedValidations.ts'
