export { type AssetWithBalance, decorateAssets, filterEnabledAssets } from './assetsWithBalance.ts'
export {
  computeFiatBalances,
  FiatBalances,
  type FiatBalancesValue,
  type FiatRateConverter,
  getAssetSourceFiatBalance,
} from './FiatBalances.ts'
export {
  createFiatBalancesAnalyticsPlugin,
  createFiatBalancesPlugin,
  type FiatBalancesFeatureOptions,
  fiatBalances,
} from './fiatBalancesFeature.ts'
export {
  createFiatBalancesStoreModule,
  DEFAULT_IGNORE_MARKET_CAP_ASSETS,
  mergeFiatData,
} from './fiatBalancesStoreModule.ts'
export {
  createConversion,
  createConversions,
  createFormatFiat,
  fiatCurrencyUnitType,
  formatPrice,
  getFiatAdaptiveFraction,
} from './fiatConversions.ts'
export {
  createTrackNonDustAssetsNamesPlugin,
  defaultNonDustAssetsConfig,
  nonDustAssetNames,
  nonDustThresholdUsd,
} from './nonDustAssets.ts'
export { createAssetsSortSelector } from './sortAssets.ts'
