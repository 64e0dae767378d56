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
export { CHAIN_CLIENT_MEMBERS, type ChainClient } from './ChainClient.ts'
