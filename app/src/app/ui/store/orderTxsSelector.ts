import { defineProperty, getOwnProperty } from '#base/utils/index.ts'
import type { Order } from '#models/models/index.ts'
import { allAccountsLoadedSelector } from './allAccountsLoadedSelector.ts'

type Selector<T = unknown> = (state: any) => T
type Asset = { name: string; currency: { defaultUnit(amount: string): any } }

const NO_ORDERS: Readonly<Record<string, never>> = Object.freeze({})
// A stored order keeps its amounts in the unit type it was made with; the screens count in the asset's.
const inAssetUnit = (amount: any, asset: Asset | undefined) =>
  amount && asset ? asset.currency.defaultUnit(amount.toDefaultString()) : amount

/**
 * The swap orders by id, each with its two transactions, its amounts in its assets' units (or, when the order
 * lacks one, the transaction's) and the sources of its portfolios. Empty until every portfolio is read, as the
 * logs are not complete before; a failure is logged and gives null.
 */
export function createOrderTxsSelector(
  selectors: Record<string, any>,
  {
    allLoaded = allAccountsLoadedSelector,
    logger = console,
  }: { allLoaded?: Selector<boolean>; logger?: Pick<Console, 'error'> } = {},
) {
  const txOf = (
    state: any,
    assetName: string | undefined,
    walletAccount: string | undefined,
    txId?: string,
  ) =>
    assetName && walletAccount && txId
      ? selectors.txLog?.createAssetSourceSelector?.({ assetName, walletAccount })?.(state)?.get?.(txId)
      : undefined
  const sourceOf = (accounts: Record<string, { source?: string }> | undefined, name: string | undefined) =>
    getOwnProperty(accounts, name)?.source ?? 'ostrel'
  // Read on demand (the console's order listing), so it is a plain function of the state, not a memo.
  return (state: any): Record<string, unknown> | null => {
    if (!allLoaded(state)) return NO_ORDERS
    const orders = selectors.orders.all(state) as Iterable<Order>
    const assets = selectors.assets?.all?.(state) as Record<string, Asset> | undefined
    const accounts = selectors.walletAccounts?.data?.(state) as
      | Record<string, { source?: string }>
      | undefined
    try {
      const byId: Record<string, unknown> = {}
      for (const order of orders) {
        if (order.ostrelStatus === 'syncing') continue
        const fromAsset = getOwnProperty(assets, order.fromAsset)
        const toAsset = getOwnProperty(assets, order.toAsset)
        const fromTx = txOf(state, order.fromAsset, order.fromWalletAccount, order.fromTxId)
        const toTx = txOf(state, order.toAsset, order.toWalletAccount, order.toTxId)
        defineProperty(byId, order.orderId, {
          ...order.toJSON(),
          orderId: order.orderId,
          fromTx,
          toTx,
          fromAmount: order.fromAmount
            ? inAssetUnit(order.fromAmount, fromAsset)
            : fromTx?.coinAmount?.abs?.(),
          toAmount: order.toAmount ? inAssetUnit(order.toAmount, toAsset) : toTx?.coinAmount,
          fromWalletAccountSource: sourceOf(accounts, order.fromWalletAccount),
          toWalletAccountSource: sourceOf(accounts, order.toWalletAccount),
          fromAsset,
          toAsset,
          finalized: order.finalized,
          ostrelStatus: order.ostrelStatus,
          floatingRate: order.floatingRate,
          hasOptimisticStatus: order.hasOptimisticStatus,
          exchangeApp: order.exchangeApp,
        })
      }
      return byId
    } catch (error) {
      logger.error('OrderTxs Error:', error)
      return null
    }
  }
}
