export {
  type AssetIconDrawing,
  assetIconDrawings,
  TickerHexagon,
  type TickerHexagonProps,
} from './assetIconDrawings.ts'
export { type AssetIconTable, assetIconLookup } from './assetIconLookup.ts'
export {
  ASSET_ICON_DIRECTORY,
  assetIconPath,
  createAssetIconPaths,
  tokenPictureName,
} from './assetIconPaths.ts'
export {
  createEnabledDisplayBalancesSelector,
  createFiatBalancesSelectorFactory,
  formatDisplayBalance,
} from './displayBalanceSelectors.ts'
export {
  createGetAssetPrimaryColor,
  FALLBACK_PRIMARY_COLOR,
  getAssetPrimaryColor,
} from './getAssetPrimaryColor.ts'
export {
  createIconsStorageAdapter,
  type IconFileService,
  IconsStorageAdapter,
  SVG_DATA_URL_PREFIX,
} from './IconsStorageAdapter.ts'
export { type AssetSource, stringifyAssetSource } from './stringifyAssetSource.ts'
