export type { PurposeAccount, TrezorMeta } from '#models/keys/index.ts'
export { getSupportedPurposes } from '#models/keys/index.ts'
export { AssetSources, type AssetSourcesOptions } from './AssetSources.ts'
export { type AssetSource, assertAssetSource } from './assertAssetSource.ts'
export {
  ASSET_SOURCES_DEFAULT_CONFIG,
  assetSources,
  createAssetSourcesApi,
  createAssetSourcesLifecyclePlugin,
} from './assetSourcesFeature.ts'
export { assetSourcesStoreModule } from './assetSourcesStoreModule.ts'
export {
  createAvailableAssetNamesByWalletAccount,
  DEFAULT_DELEGATED_ALLOWED_ASSET_NAMES,
} from './availableAssetNamesByWalletAccount.ts'
export { createAvailableAssetNamesByWalletAccountAtom } from './createAvailableAssetNamesByWalletAccountAtom.ts'
export { UnknownWalletAccountError, UnsupportedAssetError, UnsupportedAssetSourceError } from './errors.ts'
export { memoize, memoizeByAssetSource } from './memoizeByAssetSource.ts'
