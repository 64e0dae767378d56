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
  createWalletAccountsActionHooks,
  PURGED_PURPOSES,
  type PurgeStorage,
  purgeWalletAccountStorage,
  type WalletAccountsHooksOptions,
} from './walletAccountsActionHooks.ts'
export {
  createThrottle,
  createWalletAccountsActions,
  LOAD_WALLET_ACCOUNT_STATE_SLICE,
  type ReplaceAllComparison,
  SET_ACTIVE_THROTTLE_MS,
  WALLET_ACCOUNTS_REMOVE_BULK,
  WALLET_ACCOUNTS_REPLACE_ALL,
  type WalletAccountsActions,
  type WalletAccountsActionsOptions,
  type WalletAccountsEngine,
} from './walletAccountsActions.ts'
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
export {
  createEnableAll,
  createReportImporters,
  type DebugAddress,
  ENABLE_ALL_MIN_MS,
  ENABLE_ALL_TITLE,
  hardwarePortfoliosToRemove,
  type ImportConfirmation,
  type KeyInstall,
  type ProgressModal,
  type ReportImportOptions,
} from './walletAccountsScreenActions.ts'
export {
  createWalletAccountsSelectors,
  type WalletAccountsSelectorInputs,
} from './walletAccountsSelectors.ts'
export {
  createWalletAccountsStoreModule,
  type FilterCriteria,
  flagsOf,
  toWalletAccountMap,
  type WalletAccountsStoreState,
  walletAccountsStoreModule,
} from './walletAccountsStoreModule.ts'
