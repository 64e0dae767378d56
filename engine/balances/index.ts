export {
  type BalanceAsset,
  type BalanceState,
  getBalanceFromAccountState,
  getBalanceFromAccountStateIfAny,
  getBalancesFromAccountStateFactory,
  getSpendableBalanceFactory,
} from './accountStateBalances.ts'
export { extractUnits, resolveAvailableBalance } from './availableBalance.ts'
export {
  type BalanceChanges,
  BalancesComputer,
  type BalancesComputerOptions,
  type BalancesTree,
  type BalancesValue,
} from './BalancesComputer.ts'
export {
  assetsToTrackForBalances,
  type BalanceFieldConfig,
  balanceFields,
  balanceFieldsConfig,
  type TrackedAsset,
} from './balanceFieldsConfig.ts'
export {
  createAssetNamesWithBalanceAtom,
  createAssetsTotalWalletAmountsAtom,
  createAssetsWithBalanceCountAtom,
  createFundedWalletAccountsAtom,
  createHasBalanceAtom,
  hasAnyBalance,
} from './balancesAtoms.ts'
export { BalancesConfigError, type BalancesFeatureOptions, balances } from './balancesFeature.ts'
export { createBalancesAnalyticsPlugin, createBalancesLifecyclePlugin } from './balancesPlugins.ts'
export { createBalancesReport } from './balancesReport.ts'
export {
  balancesStoreModule,
  getUnconfirmedBalance,
  mergeBalanceChanges,
  UnknownBalanceFieldError,
} from './balancesStoreModule.ts'
export {
  createSyncedBalancesAtom,
  deserializeBalances,
  isMultiNetworkAsset,
  LegacyBalanceError,
  parseLegacyBalances,
  serializeBalances,
  toBalanceOnly,
} from './balanceTrees.ts'
export { fromApiBalanceToNumberUnitBalances, MissingBaseDenomError } from './cosmosBalances.ts'
export {
  createSyncedBalances,
  SYNCED_BALANCES_PROFILE_PATH,
  type SyncedBalances,
} from './createSyncedBalances.ts'
export {
  computeReservedAmount,
  findNextUnbondingEntryFromAccountState,
  getBalancesFactory,
  getFirstUnbondingEntry,
  getFrozenBalanceFromAccountState,
  getReservedAmountFromAccountState,
  getRewardsBalanceFromAccountState,
  getStakedBalanceFromAccountState,
  getUnbondingEntries,
  getUnspendableBalance,
  isStakingInUse,
  MissingConstantError,
  prepareUnbondingEntry,
  ReservedAmountError,
} from './delegationBalances.ts'
export { BalanceFieldConfigError, type Balances, processAssetBalances } from './processAssetBalances.ts'
export { MissingBalanceArgumentError } from './requireArguments.ts'
export {
  fixBalance,
  getBalanceFromTxLog,
  getUnconfirmedReceivedBalance,
  getUnconfirmedSentBalance,
  UnconfirmedFlagsError,
} from './txLogBalances.ts'
export { validateBalances } from './validateBalances.ts'
