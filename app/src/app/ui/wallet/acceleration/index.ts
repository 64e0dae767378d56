export {
  ACCELERATION_ANIMATION_SUCCESS_DURATION,
  ACCELERATION_KB_ARTICLES_BY_TYPE,
  BumpType,
} from './accelerationRules.ts'
export { BumpFeePanel, type BumpFeePanelProps } from './BumpFeePanel.tsx'
export {
  type BumpButtonStatus,
  type BumpCapability,
  createBumpSelectors,
  hasBalanceForBump,
} from './createBumpSelectors.ts'
export { createSendReplace, SEND_REPLACE_FAILURE_TITLE } from './createSendReplace.tsx'
export { showBumpFeeConfirmationModal } from './showBumpFeeConfirmationModal.ts'
export { type AccelerationState, useTxAcceleration } from './useTxAcceleration.ts'
