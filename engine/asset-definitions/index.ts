export { assertPrivateKeyOrSigner } from '#engine/transaction-signer/index.ts'
export { assertNotAnObjectPrototypeProperty } from './assertNotAnObjectPrototypeProperty.ts'
export {
  assetFlagsSelector,
  createCurrency,
  createFiatAsset,
  findPeerCombinedAssetNames,
  formatAmount,
  getCombinedAssetNames,
  getDefaultCombinedAssets,
  getMinConfirmations,
  getNetworkName,
  getNetworkTicker,
  getParentCombinedAssetName,
  hexToBN,
  isActiveAsset,
  isAssetWithChainConfirmationModal,
  isBaseAsset,
  isDisabledCustomToken,
  isFamily,
  isFamilyAsset,
  isFamilyToken,
  isMultiNetworkAsset,
  isOstrelSharesAsset,
  sortAlphaByList,
} from './assetPredicates.ts'
export type { CustomTokenStatus } from './constants.ts'
export {
  ALWAYS_ACTIVE_ASSETS,
  CT_STATUS,
  CT_STATUS_VALUES,
  DISPLAY_STAKING_APY_ASSETS,
  INDIVISIBLE_ASSETS,
  OSTREL_SHARES_ASSET_NAME,
} from './constants.ts'
export type { AssetDefinition } from './createMetaDef.ts'
export { createMetaDef } from './createMetaDef.ts'
export type { TokenUnitSource } from './extractUnits.ts'
export { extractUnits } from './extractUnits.ts'
export { networkNameWithSuffix, parseNetworkName } from './networkNames.ts'
export { supportsHDKey } from './supportsHDKey.ts'
export {
  validateBaseAssetDef,
  validateCombinedAsset,
  validateCombinedAssetDef,
  validateTokenDef,
} from './validateAssetDef.ts'
