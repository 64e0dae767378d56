import { createSelector } from 'reselect'
import type { Order } from '#models/models/index.ts'
import { createSelectorByAssetName } from './selectorUtils.ts'

type Selector<T = unknown> = (state: any) => T

/**
 * What is still arriving into an asset of the active portfolio: its in-progress exchange orders (none while a
 * restore runs, as the orders module says) and whether an incoming transaction is pending. One selector per
 * asset, so pictures and cells keep their memos.
 */
export function createIncomingActivitySelectors(selectors: Record<string, any>) {
  const inProgressIncomingSelector: Selector<readonly Order[]> = createSelector(
    [selectors.orders.ordersInProgress as Selector<readonly Order[]>],
    (orders) => orders.filter((order) => Boolean(order.toAsset)),
  )
  const active: Selector<string> = selectors.walletAccounts.active
  const incomingOrdersSelector = createSelectorByAssetName((assetName) =>
    createSelector([inProgressIncomingSelector, active], (orders, walletAccount) =>
      orders.filter((order) => order.toAsset === assetName && order.toWalletAccount === walletAccount),
    ),
  )
  const none = () => false
  const hasIncomingTxSelector = (assetName: string): Selector<boolean> =>
    selectors.txLog?.createActiveAssetHasIncomingTxSelector?.(assetName) ?? none
  return { inProgressIncomingSelector, incomingOrdersSelector, hasIncomingTxSelector }
}

export type IncomingActivitySelectors = ReturnType<typeof createIncomingActivitySelectors>
