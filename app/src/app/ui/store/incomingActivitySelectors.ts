import { createSelector } from 'reselect'
import type { Order, OrderSet } from '#models/models/index.ts'
import { createSelectorByAssetName, getIncomingOrders } from './selectorUtils.ts'

type Selector<T = unknown> = (state: any) => T

// Still on its way in: a target asset, not yet completed or failed, and not already shown as arrived.
const isArriving = (order: Order) =>
  Boolean(order.toAsset) && order.ostrelStatus === 'in-progress' && !order.hasOptimisticStatus

/**
 * What is still arriving into an asset of the active portfolio: its in-progress exchange orders and whether
 * an incoming transaction is pending. One selector per asset, so pictures and cells keep their memos.
 */
export function createIncomingActivitySelectors(selectors: Record<string, any>) {
  const inProgressIncomingSelector: Selector<OrderSet> = createSelector(
    [selectors.orders.all as Selector<OrderSet>],
    (orders) => orders.filter(isArriving),
  )
  const active: Selector<string> = selectors.walletAccounts.active
  const incomingOrdersSelector = createSelectorByAssetName((assetName) =>
    createSelector([inProgressIncomingSelector, active], (orderSet, walletAccount) => [
      ...getIncomingOrders({ orderSet, assetName, walletAccount }),
    ]),
  )
  const none = () => false
  const hasIncomingTxSelector = (assetName: string): Selector<boolean> =>
    selectors.txLog?.createActiveAssetHasIncomingTxSelector?.(assetName) ?? none
  return { inProgressIncomingSelector, incomingOrdersSelector, hasIncomingTxSelector }
}

export type IncomingActivitySelectors = ReturnType<typeof createIncomingActivitySelectors>
