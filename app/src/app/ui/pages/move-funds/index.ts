export { createWindowMoveFunds, type WindowMoveFundsDeps } from './createWindowMoveFunds.tsx'
export { MoveFundsConfirmation, type MoveFundsConfirmationProps } from './MoveFundsConfirmation.tsx'
export { MoveFundsKeyModal, type MoveFundsKeyModalProps, WEBCAM_TEXT } from './MoveFundsKeyModal.tsx'
export { createMoveFundsPanel, MOVE_FUNDS_PANEL_TEXT, type SweepableAsset } from './MoveFundsPanel.tsx'
export {
  createPrivateKeyWithDialog,
  type PrivateKeyWithDialogDeps,
  statusText,
} from './privateKeyWithDialog.tsx'
