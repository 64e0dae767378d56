export { AssetPreferences } from './AssetPreferences.ts'
export {
  type AssetPreferencesConfiguration,
  assetPreferencesFeature,
  createAssetPreferencesNodes,
  LEGACY_ADDRESS_PROFILE_PATH,
  TAPROOT_ADDRESS_PROFILE_PATH,
} from './assetPreferencesNodes.ts'
export {
  BITCOIN_PROFILE_PATH,
  createMultiAddressModeAtom,
  MONERO_PROFILE_PATH,
  type MultiAddressMode,
} from './createMultiAddressModeAtom.ts'
export { type BitcoinMode, createProfileAddressModeAtom } from './createProfileAddressModeAtom.ts'
