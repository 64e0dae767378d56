export {
  AvailableAssets,
  type AvailableAssetsOptions,
  DEFAULT_AVAILABLE_ASSET_NAMES,
} from './AvailableAssets.ts'
export {
  type AvailabilityReason,
  type AvailableAsset,
  createAvailableAssetNamesAtom,
  createAvailableAssetNamesWithoutParentCombinedAtom,
  createAvailableAssetsAtom,
} from './availableAssetsAtoms.ts'
export { availableAssets } from './availableAssetsFeature.ts'
export {
  createAvailableAssetsPlugin,
  createRemoteConfigAvailableCustomTokensPlugin,
} from './availableAssetsPlugins.ts'
export { availableAssetsStoreModule } from './availableAssetsStoreModule.ts'
export { isThreePartName, resolveBaseAssetName } from './resolveBaseAssetName.ts'
