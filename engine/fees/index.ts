export {
  createFeeMonitors,
  createPerAssetFeeData,
  type FeeDataByAsset,
  type FeeMonitors,
} from './createFeeMonitors.ts'
export { createFees, FeeNotResolvedError, type Fees } from './Fees.ts'
export { createFeeDataStoreModule } from './feeDataStoreModule.ts'
export { createFeesLifecyclePlugin, feeMonitors, fees } from './feesFeatures.ts'
