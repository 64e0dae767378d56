export {
  AssetsModule,
  type AssetsModuleConfig,
  type AssetsModuleOptions,
  type ChainPlugin,
} from './AssetsModule.ts'
export {
  createAssetSearch,
  searchAssetFuseParams,
  searchAssetWithoutCombinedFuseParams,
  searchOptions,
} from './assetSearch.ts'
export {
  type AssetsFeatureConfiguration,
  assets,
  resolveAssetsFeatureConfiguration,
} from './assetsFeature.ts'
export { assetsStoreModule, cachedLookup, perKey, toNameMap } from './assetsStoreModule.ts'
export { createAssetsApi } from './createAssetsApi.ts'
export { type AssetsChangeNotice, createAssetsAtom } from './createAssetsAtom.ts'
export { createAssetsPlugin } from './createAssetsPlugin.ts'
export { createAssetsSortSelector } from './createAssetsSortSelector.ts'
export { CUSTOM_TOKENS_MONITOR_INTERVAL, createCustomTokensMonitor } from './createCustomTokensMonitor.ts'
export { compareAssetsForDisplay, sortAssetsForDisplay } from './sortedAssets.ts'
export {
  formatSunsetDate,
  getSunsetAssetInfo,
  resolveSunsetEntries,
  SUNSET_ENTRIES,
  type SunsetEntry,
  type SunsetReminder,
  sunsetAssetNamesToDisable,
  sunsetAssetWarning,
  unitsBetween,
} from './sunsetAssets.ts'
