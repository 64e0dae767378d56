/*
 * Derives, from one set of exchange orders, the lists and amounts that screens read about orders
 * still on their way. An 'orders' event replaces the set; 'all' narrows it to what the user can
 * see, 'ordersInProgress' narrows that further, and the incoming lists, sums and yes/no answers
 * build on the latter. Selectors that need an argument are built by factories that memoize one
 * selector per account or asset source, so repeated calls with the same argument share a cached
 * result.
 */
import { createSelector } from 'reselect'
import { memoize } from '#base/utils/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { type Order, OrderSet } from '#models/models/index.ts'

/**
 * State is untyped here because these selectors also read other modules, such as availableAssets
 * and walletAccounts.
 */
type Selector<T = any> = (state: any) => T
type AssetMap = Record<string, { name: string; currency: { ZERO: any } }>
type AssetSource = { walletAccount: string; assetName: string }

export const UNAVAILABLE_ASSET_MESSAGE = 'cannot use use selector on unavailable asset'

// The port hands the window the engine's set itself; stored order records are read into one.
const toOrderSet = (payload: unknown) =>
  OrderSet.isInstance(payload) ? payload : OrderSet.fromArray((payload ?? []) as never)

/**
 * An order with an optimistic status is left out even when its ostrelStatus is 'in-progress', so
 * it adds nothing to the incoming lists and amounts.
 */
const isInProgress = (order: Order) => order.ostrelStatus === 'in-progress' && !order.hasOptimisticStatus

// Screens compare what a selector gives by identity: one selector per asset source for the store's life.
const bySource = <S>(make: (source: AssetSource) => S) =>
  memoize(make, ({ walletAccount, assetName }: AssetSource) => `${walletAccount}:${assetName}`)

/**
 * Matches the receiving side alone: for an order swapping btc in account A to eth in account B,
 * the source B/eth finds it and A/btc does not.
 */
const incomingInto =
  ({ walletAccount, assetName }: AssetSource) =>
  (orders: readonly Order[]) =>
    orders.filter((order) => order.toAsset === assetName && order.toWalletAccount === walletAccount)

/**
 * The exchange orders in the window. `all` holds only orders the user can see: both assets available and a
 * side in an enabled portfolio; during a restore nothing counts as in progress, so no incoming amount shows
 * before the restored history can tell what already arrived.
 */
export const ordersStoreModule: StoreModuleDefinition = {
  id: 'orders',
  type: 'redux-module',
  initialState: { error: null, isLoaded: false, data: OrderSet.EMPTY },
  eventReducers: {
    // Each event replaces the whole set rather than merging into it. A null or undefined payload
    // still marks the module as loaded, with an empty set.
    orders: (state, payload) => ({ ...state, isLoaded: true, data: toOrderSet(payload) }),
  },
  selectorDefinitions: [
    {
      id: 'all',
      dependencies: [
        { selector: 'data' },
        { module: 'availableAssets', selector: 'all' },
        { module: 'walletAccounts', selector: 'enabled' },
      ],
      // Both assets must be available, but one enabled side is enough: an order from a disabled
      // account into an enabled one stays. The first check must precede the lookups, since it is
      // what makes the non-null assertions on the asset names hold.
      resultFunction: (data: OrderSet, available: AssetMap, enabled: readonly string[]) =>
        data.filter(
          (order) =>
            Boolean(order.fromAsset && order.toAsset) &&
            Object.hasOwn(available, order.fromAsset!) &&
            Object.hasOwn(available, order.toAsset!) &&
            (enabled.includes(order.fromWalletAccount!) || enabled.includes(order.toWalletAccount!)),
        ),
    },
    {
      id: 'getIsExchangeTx',
      dependencies: [{ selector: 'data' }],
      // Reads 'data' rather than 'all', so a transaction still counts as an exchange when its
      // order is hidden by a disabled portfolio or an unavailable asset.
      resultFunction: (data: OrderSet) => (txId: string) => data.getAllByTxId(txId).length > 0,
    },
    {
      id: 'ordersInProgress',
      dependencies: [{ module: 'application', selector: 'isRestoring' }, { selector: 'all' }],
      // The set is spread into an array because the selectors built on this one use plain array
      // filtering.
      resultFunction: (isRestoring: boolean, all: OrderSet): Order[] =>
        isRestoring ? [] : [...all].filter(isInProgress),
    },
    {
      id: 'assetIncomingOrders',
      dependencies: [{ selector: 'ordersInProgress' }],
      // The outer call runs once and keeps the memo; each source then gets its own createSelector,
      // which filters again only when the in-progress list changes identity.
      selectorFactory: (inProgress: Selector<Order[]>) =>
        bySource((source) => createSelector([inProgress], incomingInto(source))),
    },
    {
      id: 'potentialCompleteOrders',
      dependencies: [{ selector: 'all' }],
      // Tests order.status, a different field from the ostrelStatus that decides whether an order
      // is in progress.
      resultFunction: (all: OrderSet) => [...all].filter((order) => order.status === 'potential-complete'),
    },
    {
      id: 'createOrdersInAccount',
      dependencies: [{ selector: 'all' }],
      // An order between two accounts appears in the list of each, and one within a single account
      // appears once, since the two sides are joined by "or" in one filter.
      selectorFactory: (all: Selector<OrderSet>) =>
        memoize((walletAccount: string) =>
          createSelector([all], (orders) =>
            [...orders].filter(
              (order) => order.fromWalletAccount === walletAccount || order.toWalletAccount === walletAccount,
            ),
          ),
        ),
    },
    {
      id: 'ordersInActiveAccount',
      dependencies: [{ selector: 'createOrdersInAccount' }, { module: 'walletAccounts', selector: 'active' }],
      // Looks up the active account on each call and passes the same state to that account's
      // selector. Nothing is cached here: a stable array identity comes from the memoized
      // per-account selector, so switching accounts and back finds the earlier selector again.
      selectorFactory:
        (ordersInAccount: (name: string) => Selector<Order[]>, active: Selector<string>) => (state: any) =>
          ordersInAccount(active(state))(state),
    },
    {
      id: 'createAssetSourceIncomingOrders',
      dependencies: [{ selector: 'ordersInProgress' }],
      // Gives the same orders as 'assetIncomingOrders' but holds its own memo, so the arrays of
      // the two selectors are not identical by reference.
      selectorFactory: (inProgress: Selector<Order[]>) =>
        bySource((source) => createSelector([inProgress], incomingInto(source))),
    },
    {
      id: 'createAssetSourceIncomingOrdersAmount',
      dependencies: [
        { module: 'availableAssets', selector: 'all' },
        { selector: 'createAssetSourceIncomingOrders' },
      ],
      // Because 'incoming' is memoized by source, incoming(source) is a stable input, and the sum
      // is recomputed only when the asset map or that source's list changes.
      selectorFactory: (
        available: Selector<AssetMap>,
        incoming: (source: AssetSource) => Selector<Order[]>,
      ) =>
        bySource((source) =>
          createSelector([available, incoming(source)], (assets, orders) => {
            // Thrown when the selector runs against a state, not when it is created. Without the
            // check, reading currency of a missing asset would fail with a less telling TypeError.
            if (!Object.hasOwn(assets, source.assetName)) throw new Error(UNAVAILABLE_ASSET_MESSAGE)
            // Starts from the asset's own zero, so an empty list gives a zero amount rather than
            // undefined. Orders with no toAmount are skipped: amounts of 2, none and 3 give ZERO +
            // 2 + 3 = 5.
            return orders.reduce(
              (sum, order) => (order.toAmount ? sum.add(order.toAmount) : sum),
              assets[source.assetName].currency.ZERO,
            )
          }),
        ),
    },
    {
      id: 'createAssetIncomingOrdersAmount',
      dependencies: [
        { module: 'walletAccounts', selector: 'active' },
        { selector: 'createAssetSourceIncomingOrdersAmount' },
      ],
      // Takes the asset name first and finds the account from state at read time, so one returned
      // function follows the active account. It throws like the selector it delegates to when the
      // asset is not available.
      selectorFactory:
        (active: Selector<string>, amountOf: (source: AssetSource) => Selector) =>
        (assetName: string) =>
        (state: any) =>
          amountOf({ walletAccount: active(state), assetName })(state),
    },
    {
      id: 'createAssetsHaveIncomingOrders',
      dependencies: [{ selector: 'createAssetSourceIncomingOrders' }],
      // The key is built from the names in their given order, so ['btc', 'eth'] and ['eth', 'btc']
      // get separate entries. An empty list gives false. The inner function recomputes on each
      // call, which is harmless to identity comparison because it returns a boolean.
      selectorFactory: (incoming: (source: AssetSource) => Selector<Order[]>) =>
        memoize(
          ({ assetNames, walletAccount }: { assetNames: readonly string[]; walletAccount: string }) =>
            (state: any): boolean =>
              assetNames.some((assetName) => incoming({ walletAccount, assetName })(state).length > 0),
          ({ assetNames, walletAccount }) => `${assetNames.join('.')}_${walletAccount}`,
        ),
    },
  ],
}
