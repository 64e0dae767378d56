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
