/*
 * Works out what to change on an order from two sources: the server's record and the payout
 * transaction as the wallet sees it. `getOrderUpdates` collects ids and amounts and leaves the
 * status to `statusOf`, which weighs the sources by strategy. `mergeOptimisticChanges` takes such
 * a set of changes and may remove fields from it before it is applied. The functions return plain
 * change objects and leave applying them to the caller.
 */
import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import type { Order } from '#models/models/index.ts'
import {
  ORDER_STATUS,
  ORDER_STATUS_UPDATE_STRATEGY,
  type TxTypes,
  V3_ORDER_FINISHED_STATUSES,
} from './orderConstants.ts'

export type ServerOrder = {
  id?: string
  providerOrderId?: string
  status: string
  message?: string
  fromTransactionId?: string
  toTransactionId?: string
  amount?: { value: string }
  toAmount?: { value: string }
}

export type OrderChanges = {
  status?: string
  message?: string
  fromTxId?: string
  toTxId?: string
  txIds?: { txId: string; txType: string }[]
  fromAmount?: NumberUnit
  toAmount?: NumberUnit
}

type PayoutTx = { txId?: string; pending?: boolean; failed?: boolean }

/**
 * Gives undefined when the value or the currency is missing, and the field is then left out of the
 * changes.
 */
const amountOf = (value: { value: string } | undefined, currency: UnitType | undefined) =>
  value && currency ? currency.defaultUnit(value.value) : undefined

/**
 * An order that holds no amount yet counts as different, so the server's amount is taken.
 */
const differs = (given: NumberUnit, held: NumberUnit | undefined) => !held?.equals(given)

/**
 * `seen` means a payout that is no longer pending, and `good` one that has not failed either. The
 * checks run in order of precedence, and whatever they do not settle keeps the server's status.
 */
function statusOf({
  serverStatus,
  finished,
  serverComplete,
  seen,
  good,
  isIndexlessOrder,
  isRestoringAssets,
  strategy,
}: {
  serverStatus: string
  finished: boolean
  serverComplete: boolean
  seen: boolean
  good: boolean
  isIndexlessOrder: boolean
  isRestoringAssets: boolean
  strategy?: string
}): string {
  const { COMPLETE_VERIFIED, FAILED_FINAL } = ORDER_STATUS
  const verdict = (ok: boolean) => (ok ? COMPLETE_VERIFIED : FAILED_FINAL)
  // While restoring, the payout may not be in the log yet: the server's word is enough.
  if (serverComplete && isRestoringAssets) return COMPLETE_VERIFIED
  if (strategy === ORDER_STATUS_UPDATE_STRATEGY.CLIENT_OR_SERVER) {
    // Comes before the payout check, so an expired order fails even if a good payout was seen.
    if (finished) return verdict(serverComplete)
    if (seen) return verdict(good)
    return serverStatus
  }
  if (strategy === ORDER_STATUS_UPDATE_STRATEGY.CLIENT_AND_SERVER && finished) {
    if (!serverComplete) return FAILED_FINAL
    // Such an order is verified without waiting for a payout to be seen.
    if (isIndexlessOrder) return COMPLETE_VERIFIED
    if (seen) return verdict(good)
    return serverStatus
  }
  return serverStatus
}

/** The changes the server's record and the wallet's view of the payout make to one order. */
export function getOrderUpdates({
  v3Order,
  toTx,
  isIndexlessOrder = false,
  txTypes,
  order,
  orderStatusUpdateStrategy,
  isRestoringAssets = false,
  fromAsset,
  toAsset,
}: {
  v3Order: ServerOrder
  toTx?: PayoutTx
  isIndexlessOrder?: boolean
  txTypes: TxTypes
  order: Order
  orderStatusUpdateStrategy?: string
  isRestoringAssets?: boolean
  fromAsset?: { currency: UnitType }
  toAsset?: { currency: UnitType }
}): OrderChanges {
  // The server's id wins; the wallet's fills in when the server has none.
  const toTxId = v3Order.toTransactionId || toTx?.txId || ''
  const changes: OrderChanges = { fromTxId: v3Order.fromTransactionId, toTxId, status: v3Order.status }
  const hasDeposit = order.txIds.some((entry) => entry.txType === txTypes.DEPOSIT)
  const hasPayout = order.txIds.some((entry) => entry.txType === txTypes.PAYOUT)
  // A payout is added just once, and only next to a known deposit; otherwise `txIds` stays unset.
  if (hasDeposit && !hasPayout && toTxId !== '') {
    changes.txIds = [
      ...order.txIds.map(({ txId, txType }) => ({ txId, txType })),
      { txType: txTypes.PAYOUT, txId: toTxId },
    ]
  }
  const fromAmount = amountOf(v3Order.amount, fromAsset?.currency)
  if (fromAmount && differs(fromAmount, order.fromAmount)) changes.fromAmount = fromAmount
  const toAmount = amountOf(v3Order.toAmount, toAsset?.currency)
  if (toAmount && differs(toAmount, order.toAmount)) changes.toAmount = toAmount
  const finished = V3_ORDER_FINISHED_STATUSES.has(v3Order.status)
  // A payout without a `pending` flag counts as seen.
  const seen = toTx !== undefined && !toTx.pending
  changes.status = statusOf({
    serverStatus: v3Order.status,
    finished,
    serverComplete: finished && v3Order.status === 'complete',
    seen,
    good: seen && !toTx?.failed,
    isIndexlessOrder,
    isRestoringAssets,
    strategy: orderStatusUpdateStrategy,
  })
  return changes
}

/** A server that still reports the order running never takes an optimistic completion back. */
export function mergeOptimisticChanges({
  order,
  changes,
  optimisticActivityEnabled,
}: {
  order: Order
  changes: OrderChanges
  optimisticActivityEnabled?: boolean
}): OrderChanges {
  if (!optimisticActivityEnabled || !order.hasOptimisticStatus) return changes
  // A trial run: the updated order is used only to see which state the changes would lead to.
  const applied = order.update(changes as never)
  // Changes that lead out of 'in-progress', such as a verified completion, go through whole.
  if (applied.hasOptimisticStatus || applied.ostrelStatus !== 'in-progress') return changes
  // Both fields go together, so the order keeps its completed status along with the transaction
  // that caused it, while message and amounts still update.
  const { status: _status, toTxId: _toTxId, ...kept } = changes
  return kept
}
