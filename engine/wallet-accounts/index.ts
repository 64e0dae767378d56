export { createAllWalletAccountsEver } from './allWalletAccountsEver.ts'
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
export {
  createActiveWalletAccountAtom,
  createEnabledWalletAccountsAtom,
  createHardwareWalletPublicKeysAtom,
  createMultipleWalletAccountsEnabledAtom,
  createWalletAccountsAtom,
  createWalletAccountsInternalAtom,
  deserializeWalletAccounts,
  MULTIPLE_WALLET_ACCOUNTS_ENABLED_PATH,
  serializeWalletAccounts,
} from './walletAccountsAtoms.ts'
export {
  createWalletAccountsApi,
  createWalletAccountsDebug,
  WalletAccountsConfigError,
  type WalletAccountsFeatureOptions,
  walletAccounts,
} from './walletAccountsFeature.ts'
export {
  createMultipleWalletAccountsPlugin,
  createWalletAccountsLifecyclePlugin,
  WALLET_ACCOUNTS_LIFECYCLE_NAMESPACE,
  type WalletAccountsLifecycleOptions,
} from './walletAccountsPlugins.ts'
export { createWalletAccountsReport } from './walletAccountsReport.ts'
