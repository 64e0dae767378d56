export {
  calculateEthLikeFeeMonitorUpdate,
  executeEthLikeFeeMonitorUpdate,
  type FeeConfigUpdate,
  FeeMonitorUpdateError,
  type FetchedGasPrices,
} from './calculateEthLikeFeeMonitorUpdate.ts'
export {
  type AccelerationAnswer,
  type CanAccelerateTxDeps,
  getCanAccelerateTxFactory,
} from './canAccelerateTx.ts'
export { createCustomFeesApi } from './createCustomFeesApi.ts'
export { createFeeData, FeeConfigurationError } from './createFeeData.ts'
export { EthLikeFeeData } from './EthLikeFeeData.ts'
export { getFallbackGasPriceEstimation } from './getFallbackGasPriceEstimation.ts'
export { type ExtraFeeData, getExtraFeeData, getFeeFactory } from './getFeeFactory.ts'
export { estimateL1DataFeeFactory, getL1GetFeeFactory, L1DataFeeError } from './l1DataFee.ts'
export {
  calculateBumpedGasPrice,
  calculateBumpedGasPriceForFeeData,
  ensureSaneEip1559GasPriceForTipGasPrice,
  getAggregateTransactionPricing,
  getNormalizedFeeDataForCustomFee,
  resolveGasPrice,
} from './pricing.ts'
export { serverBasedFeeMonitorFactoryFactory } from './serverBasedFeeMonitorFactoryFactory.ts'
export { estimateFee, getServerTxFee, isServerTxConfirmed } from './serverTxFees.ts'
