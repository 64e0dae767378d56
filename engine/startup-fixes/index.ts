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
