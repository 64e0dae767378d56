/**
 * Fixed values that order parsing, status updates and matching share; the tables are frozen so
 * that importers cannot alter them.
 */
export const ORDER_STATUS = Object.freeze({
  COMPLETE_VERIFIED: 'complete-verified',
  FAILED_FINAL: 'failed-final',
  OPTIMISTIC_COMPLETE: 'optimistic-complete',
  POTENTIAL_COMPLETE: 'potential-complete',
  E2E_SYNCING: 'e2e-syncing',
} as const)

/** `ostrelStatus` values that are never checked again. */
export const FINAL_ORDER_STATES: ReadonlySet<string> = new Set(['failed', 'complete'])

/** Server statuses after which the server order is cached and not fetched again. */
export const V3_ORDER_FINISHED_STATUSES: ReadonlySet<string> = new Set([
  'complete',
  'expired',
  'failed',
  'refunded',
  'swapped',
])

/**
 * Four days in milliseconds.
 */
export const FAIL_LIMIT = 4 * 24 * 60 * 60 * 1000

export const ORDER_STATUS_UPDATE_STRATEGY = Object.freeze({
  CLIENT_AND_SERVER: 'CLIENT_AND_SERVER',
  CLIENT_OR_SERVER: 'CLIENT_OR_SERVER',
} as const)

/**
 * The largest group in which a payment without a match leaves the orders untouched.
 */
export const ORDERS_COUNT_WITH_GUARANTEED_MATCH = 8
/**
 * At 30 orders a subset of four is still found; at 31 it is not.
 */
export const ORDERS_LIMIT_FOR_4_SUM = 30
/**
 * In default units of the order's currency.
 */
export const EOS_MAX_RAM_COST = 1
/**
 * Percent, used when an order has no slippage; an explicit 0 is kept.
 */
export const DEFAULT_ORDER_TO_AMOUNT_SLIPPAGE = 3
/**
 * 90 orders are processed as 40, 40 and 10.
 */
export const ORDERS_BATCH_SIZE = 40
export const ORDER_SETTLE_DELAY_MS = 250
export const ORDERS_MONITOR_INTERVAL_MS = 30_000

export const TX_TYPES = Object.freeze({
  PRE_SETUP: 'preSetupTransaction',
  SETUP: 'setupTransaction',
  SWAP: 'swapTransaction',
  CLEANUP: 'cleanupTransaction',
  DEPOSIT: 'depositTransaction',
  PAYOUT: 'payoutTransaction',
})
export type TxTypes = typeof TX_TYPES

export const ORDERS_BULK_UPDATE = 'orders-bulk-update'
