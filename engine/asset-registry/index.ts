export type { Asset, AssetTable } from './connectAssets.ts'
export {
  addCombinedAsset,
  addToken,
  assetsListToObject,
  connectAsset,
  connectAssets,
  connectAssetsList,
  updateCombinedAsset,
  updateToken,
} from './connectAssets.ts'
export type { AssetRegistry, CustomTokenRecord } from './createAssetRegistry.ts'
export { createAssetRegistry } from './createAssetRegistry.ts'
