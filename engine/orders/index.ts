export { baseCount, findOrdersSumMatch } from './findOrdersSumMatch.ts'
export { getOrderInstances, type RawOrder } from './getOrderInstances.ts'
export { matchIncomingTxsToOrders } from './matchIncomingTxsToOrders.ts'
export { LEGACY_ORDERS_CHANNEL, ORDERS_CHANNEL, ORDERS_STORAGE_KEY, Orders, sameOrders } from './Orders.ts'
export { type BulkUpdateEntry, OrdersMonitor, type OrdersMonitorConfig } from './OrdersMonitor.ts'
export { batchProcessOrders, shouldCheckOrder, shouldGiveUp } from './orderChecks.ts'
export {
  DEFAULT_ORDER_TO_AMOUNT_SLIPPAGE,
  EOS_MAX_RAM_COST,
  FAIL_LIMIT,
  FINAL_ORDER_STATES,
  ORDER_SETTLE_DELAY_MS,
  ORDER_STATUS,
  ORDER_STATUS_UPDATE_STRATEGY,
  ORDERS_BATCH_SIZE,
  ORDERS_BULK_UPDATE,
  ORDERS_COUNT_WITH_GUARANTEED_MATCH,
  ORDERS_LIMIT_FOR_4_SUM,
  ORDERS_MONITOR_INTERVAL_MS,
  TX_TYPES,
  type TxTypes,
  V3_ORDER_FINISHED_STATUSES,
} from './orderConstants.ts'
export {
  createFailedOrderToTickMonitorPlugin,
  createOrdersAnalyticsPlugin,
  createOrdersLifecyclePlugin,
  createOrdersReport,
  LOOK_BACK_MS,
  type OrdersOptions,
  orders,
  STAGING_BASE_URL,
} from './ordersFeature.ts'
export { ordersStoreModule, UNAVAILABLE_ASSET_MESSAGE } from './ordersStoreModule.ts'
export {
  getOrderUpdates,
  mergeOptimisticChanges,
  type OrderChanges,
  type ServerOrder,
} from './orderUpdates.ts'
