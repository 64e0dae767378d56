import { createSelector } from 'reselect'
import type { Order } from '#models/models/index.ts'
import { activeAccountTxLogSelectorOf } from './activeAccountTxLogSelector.ts'

type Selector<T = unknown> = (state: any) => T

const sameOrders = (a: readonly Order[], b: readonly Order[]) =>
  a.length === b.length && a.every((order, index) => order === b[index])

type IncomingSource = { asset: string | { name: string }; walletAccount?: string }

/**
 * What is still arriving into an asset of a portfolio, the active one unless named: its in-progress exchange
 * orders (none while a restore runs, as the orders module says) and whether an incoming transaction is
 * pending. One selector per asset source, so pictures and cells keep their memos.
 */
export function createIncomingActivitySelectors(selectors: Record<string, any>) {
  const inProgressIncomingSelector: Selector<readonly Order[]> = createSelector(
    [selectors.orders.ordersInProgress as Selector<readonly Order[]>],
    (orders) => orders.filter((order) => Boolean(order.toAsset)),
  )
  const active: Selector<string> = selectors.walletAccounts.active
  const incomingOf: (source: { walletAccount: string; assetName: string }) => Selector<readonly Order[]> =
    selectors.orders.assetIncomingOrders
  const madeIncoming = new Map<string, Selector<readonly Order[]>>()
  const activeAccountIncomingOrdersSelector = ({ asset, walletAccount }: IncomingSource) => {
    const assetName = typeof asset === 'string' ? asset : asset.name
    const key = `${assetName}:${walletAccount ?? ''}`
    let selector = madeIncoming.get(key)
    if (!selector) {
      selector = (state) => incomingOf({ walletAccount: walletAccount ?? active(state), assetName })(state)
      madeIncoming.set(key, selector)
    }
    return selector
  }
  const activeAccountTxLogSelector = selectors.txLog
    ? activeAccountTxLogSelectorOf(selectors as never)
    : undefined
  // A swap counts as running once its own send is in the log of the portfolio it left: before that it may
  // never have gone out at all.
  const txLogOf = (state: any, assetName: string, walletAccount: string) =>
    selectors.txLog?.createAssetSourceSelector?.({ assetName, walletAccount })?.(state)
  // The same list while its orders are the same, so that a banner reading it redraws only on a change.
  let running: readonly Order[] = []
  const inProgressExchangeOrdersSelector: Selector<readonly Order[]> = (state) => {
    const next = [...(selectors.orders.all(state) as Iterable<Order>)].filter(
      (order) =>
        order.ostrelStatus === 'in-progress' &&
        !order.hasOptimisticStatus &&
        Boolean(order.fromTxId) &&
        txLogOf(state, order.fromAsset!, order.fromWalletAccount!)?.has?.(order.fromTxId!) === true,
    )
    if (!sameOrders(running, next)) running = next
    return running
  }
  const none = () => false
  const hasIncomingTxSelector = (assetName: string): Selector<boolean> =>
    selectors.txLog?.createActiveAssetHasIncomingTxSelector?.(assetName) ?? none
  return {
    inProgressIncomingSelector,
    activeAccountIncomingOrdersSelector,
    ...(activeAccountTxLogSelector && { activeAccountTxLogSelector }),
    hasIncomingTxSelector,
    inProgressExchangeOrdersSelector,
  }
}

export type IncomingActivitySelectors = ReturnType<typeof createIncomingActivitySelectors>
