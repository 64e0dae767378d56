export { compatibilityFlag, type FixLogger, type FixStorage } from './compatibilityFlags.ts'
export {
  type EvmBalanceServer,
  fixEthereumLikeBalances,
  UnreadableBalanceError,
} from './fixEthereumLikeBalances.ts'
export { runStartupFixes, type StartupFixesInputs, type StartupFixesRun } from './runStartupFixes.ts'
export {
  createFixEosMemo,
  FLAGS as COMPATIBILITY_FLAGS,
  fixReceivedFeeAmount,
  migrateAssetsSetting,
  migrateFavoriteAssetsSetting,
  migrateRbfSetting,
  migrateSolanaStakeTxs,
  migrateUtxos,
  optInAnalyticsDefault,
} from './startupFixes.ts'
