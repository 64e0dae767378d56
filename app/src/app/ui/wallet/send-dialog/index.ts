export {
  ACK_DELAY_MS,
  createSendDialogController,
  FEE_UPDATE_DEBOUNCE_MS,
  SEND_DIALOG_CUSTOMIZATIONS,
  type SendDialogController,
  type SendDialogDeps,
  VALIDATION_DEBOUNCE_MS,
} from './createSendDialogController.ts'
export {
  checkAddress,
  failureDialog,
  INVALID_ADDRESS_TEXT,
  isAcceptableRawAmount,
  preSendWarning,
  TREZOR_DGB_TEXT,
} from './sendDialogRules.ts'
