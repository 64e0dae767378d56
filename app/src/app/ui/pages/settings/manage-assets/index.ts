export { addTokenConfirmOptions } from './addTokenConfirm.ts'
export { isDropdownItem, type ManageAssetsItem, opensByItself, showsLowBalance } from './assetRowRules.ts'
export { CustomTokenInfo, type NetworkOption } from './CustomTokenInfo.tsx'
export {
  createCachedSearchTokens,
  customTokenWarning,
  runCustomTokenQuery,
  SEARCHED_STATUSES,
  type TokenRecord,
} from './customTokenSearch.ts'
export { type ManageAssetsDeps, ManageAssetsTab } from './ManageAssetsTab.tsx'
export { RemoveCustomTokenButton, removeCustomToken } from './RemoveCustomTokenButton.tsx'
