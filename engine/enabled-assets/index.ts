export {
  canDisableAsset,
  canDisableAssetNames,
  canDisableByValue,
  createEnableUndisablableAssetsSubscriber,
  type DisableRuleInput,
} from './canDisableAssets.ts'
export {
  DEFAULT_ENABLED_ASSETS_LIST,
  DEFAULT_ENABLED_ASSETS_LIST_FOR_FRESH_WALLETS,
  EnabledAssets,
  type EnabledAssetsConfig,
  type EnabledAssetsOptions,
} from './EnabledAssets.ts'
export {
  createDefaultEnabledAssetNamesAtom,
  createEnabledAndDisabledAssetsAtom,
  createEnabledAssetsAtom,
  createEnabledAssetsDifferenceAtom,
  type EnabledAndDisabled,
  enabledNames,
} from './enabledAssetsAtoms.ts'
export { type EnabledAssetsFeatureOptions, enabledAssets } from './enabledAssetsFeature.ts'
export {
  type Analytics,
  createAutoEnablePlugin,
  createDefaultPropertyPlugin,
  createEnabledAssetsAnalyticsPlugin,
  createEnabledAssetsLifecyclePlugin,
  DEFAULT_AUTO_ENABLE_THROTTLE_MS,
} from './enabledAssetsPlugins.ts'
export { createEnabledAssetsReport } from './enabledAssetsReport.ts'
export { enabledAssetsStoreModule, isOnlyEnabled } from './enabledAssetsStoreModule.ts'
