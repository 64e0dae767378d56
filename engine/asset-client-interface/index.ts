export {
  type AccountAssetData,
  AssetClientInterface,
  type AssetClientInterfaceConfig,
  type AssetClientInterfaceOptions,
} from './AssetClientInterface.ts'
export {
  assetClientInterfaceNode,
  assetsFeatureAssetClientInterfaceNode,
} from './assetClientInterfaceNode.ts'
