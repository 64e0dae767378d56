export {
  createCombinedNetworkChildrenAssetsSelector,
  createCreateCombinedAssetChildrenNamesSelector,
  createEnabledWithParentCombinedNetworkAssetNamesSelector,
  createGetCombinedAssetFallbackSelector,
  createGetHasAssetsOnOtherChainsSelector,
  createGetParentCombinedAssetSelector,
  createNetworksByAssetSelector,
  createParentCombinedNetworkAssetsSelector,
  createWithoutParentCombinedNetworkAssetsSelector,
  createWithParentCombinedNetworkAssetsSelector,
  isMultiNetworkFamily,
} from './combinedAssetSelectors.ts'
export { combinedAssetsList } from './combinedAssetsList.ts'
export { createCombined, MULTI_NETWORK_ASSET } from './createCombined.ts'
