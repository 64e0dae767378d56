import { createSelector } from 'reselect'
import type { OrderSet } from '#models/models/index.ts'
import { createSelectorByAssetName, getIncomingOrders } from './selectorUtils.ts'

type Selector<T = unknown> = (state: any) => T

/**
 * What is still arriving into an asset of the active portfolio: its in-progress exchange orders and whether
 * an incoming transaction is pending. One selector per asset, so pictures and cells keep their memos.
 */
export function createIncomingActivitySelectors(selectors: Record<string, any>) {
  const inProgress: Selector<OrderSet> = selectors.orders.inProgressIncoming
  const active: Selector<string> = selectors.walletAccounts.active
  const incomingOrdersSelector = createSelectorByAssetName((assetName) =>
    createSelector([inProgress, active], (orderSet, walletAccount) => [
      ...getIncomingOrders({ orderSet, assetName, walletAccount }),
    ]),
  )
  const none = () => false
  const hasIncomingTxSelector = (assetName: string): Selector<boolean> =>
    selectors.txLog?.createActiveAssetHasIncomingTxSelector?.(assetName) ?? none
  return { incomingOrdersSelector, hasIncomingTxSelector }
}

export type IncomingActivitySelectors = ReturnType<typeof createIncomingActivitySelectors>
