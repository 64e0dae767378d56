export { combinedAssetsList } from './combinedAssetsList.ts'
export { createCombined, MULTI_NETWORK_ASSET } from './createCombined.ts'
