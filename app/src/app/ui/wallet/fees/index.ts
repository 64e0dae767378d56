export { CUSTOM_FEE_CHANGE_DEBOUNCE_MS, CustomFeePanel, type CustomFeeSupport } from './CustomFeePanel.tsx'
export { CustomFeesCollapse } from './CustomFeesCollapse.tsx'
export {
  CombinedAssetFeeError,
  CustomFeesUnsupportedError,
  createFeeSelectors,
  type FeeSelectorInputs,
  getShouldShowFeeDifferentBanner,
} from './createFeeSelectors.ts'
export { FeeAssetBanner } from './FeeAssetBanner.tsx'
export { cryptoText, FeeRows, MAX_FEES_ARTICLE, NETWORK_FEES_ARTICLE } from './FeeRows.tsx'
export { feeRowLabel, isMaxNetworkFee, MAX_NETWORK_HINT, shownFee, txSizeText } from './feeRow.ts'
export {
  buildFeeScale,
  closestStep,
  FEE_SCALE_STEPS,
  type FeeTier,
  feeTier,
  GRADUATIONS,
} from './feeScale.ts'
export { fiatFeeText } from './fiatFeeText.ts'
export { GasFeeExplainer, gasFeeExplainerSteps } from './GasFeeExplainer.tsx'
export { extraFeeNeeded, getSendBlocker, type SendBlocker, type SendBlockerInput } from './getSendBlocker.ts'
