export {
  updateWalletAccount,
  WalletAccountError,
  WalletAccounts,
  type WalletAccountsConfig,
  type WalletAccountsOptions,
} from './WalletAccounts.ts'
export {
  COLORS,
  capitalize,
  getColor,
  getDefaultWalletAccountName,
  getIcon,
  getIconClass,
  getWalletAccountExportPathName,
  getWalletAccountName,
  handleAccountsWithSameLabels,
  handleLongAccountName,
  ICONS_TO_SELECT,
} from './walletAccountPresentation.ts'
export {
  type AccountDescription,
  containWalletAccounts,
  copyAccounts,
  createEmptyAccounts,
  equalWalletAccounts,
  getChanges,
  getNextIndex,
  getUniqueTagForWalletAccount,
  shouldDeriveIndex,
  type WalletAccounts as WalletAccountsByName,
} from './walletAccountSets.ts'
