export {
  type AccountsState,
  accountsInitialState,
  accountsReducer,
  createAccountsHooks,
  createSendAnalyticsHooks,
  hdAccountSelector,
} from './accountsSlice.ts'
export {
  type AssetsRefreshState,
  anyAssetRefreshingSelector,
  assetsRefreshInitialState,
  assetsRefreshReducer,
  createAssetsRefreshActions,
  isRefreshingSelector,
  MINIMUM_RESCAN_MS,
  RESCAN,
  RESCAN_FAIL,
  RESCAN_FAIL_ACK,
  RESCAN_INIT,
  RESCAN_SUCCESS,
  refreshAckError,
  refreshInit,
  refreshSuccess,
} from './assetsRefreshSlice.ts'
export { attachTxLogMonitorHandlers } from './attachTxLogMonitorHandlers.ts'
export {
  createTxLogMonitors,
  type HistoryMonitor,
  TxLogMonitors,
  type TxLogMonitorsConfig,
} from './createTxLogMonitors.ts'
export { txLogMonitorsFeature } from './txLogMonitorsFeature.ts'
export {
  createTxLogMonitorsPlugin,
  DEFAULT_ALLOWED_CUSTOM_TOKENS_STATUS_LIST,
} from './txLogMonitorsPlugin.ts'
