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
export { GoToAssetLink } from './GoToAssetLink.tsx'
export { ManageAssetsNetworkDropdown } from './ManageAssetsNetworkDropdown.tsx'
export { type ManageAssetsDeps, ManageAssetsTab } from './ManageAssetsTab.tsx'
export { filterRows, type ManageAssetRow, manageAssetRows } from './manageAssetRows.ts'
export { RemoveCustomTokenButton, removeCustomToken } from './RemoveCustomTokenButton.tsx'
