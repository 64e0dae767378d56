export {
  AssetsModule,
  type AssetsModuleConfig,
  type AssetsModuleOptions,
  type ChainPlugin,
} from './AssetsModule.ts'
export {
  type AssetsFeatureConfiguration,
  assets,
  resolveAssetsFeatureConfiguration,
} from './assetsFeature.ts'
export { assetsStoreModule, cachedLookup, perKey, toNameMap } from './assetsStoreModule.ts'
export { createAssetsApi } from './createAssetsApi.ts'
export { type AssetsChangeNotice, createAssetsAtom } from './createAssetsAtom.ts'
export { createAssetsPlugin } from './createAssetsPlugin.ts'
export { CUSTOM_TOKENS_MONITOR_INTERVAL, createCustomTokensMonitor } from './createCustomTokensMonitor.ts'
