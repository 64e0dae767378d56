/*
 * Keeps the swap orders as one OrderSet and derives the lists the window reads. Each orders event
 * replaces the whole set and marks it loaded. The selector all narrows it by assets and
 * portfolios, and the two status lists filter that result further.
 */
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { type Order, OrderSet } from '#models/models/index.ts'

/**
 * Keeps an OrderSet as it is and converts an array; any other payload, null included, becomes an
 * empty set.
 */
const toOrderSet = (payload: unknown) =>
  OrderSet.isInstance(payload) ? payload : OrderSet.fromArray(Array.isArray(payload) ? payload : [])

const isEnabledAccount = (enabled: readonly string[] | undefined, name: string | undefined) =>
  Boolean(name) && (enabled ?? []).includes(name as string)

/** The swap orders in the window, as the orders feature publishes them. */
export const ordersStoreModule: StoreModuleDefinition = {
  id: 'orders',
  type: 'redux-module',
  initialState: { error: null, isLoaded: false, data: OrderSet.EMPTY },
  eventReducers: {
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
      resultFunction: (data: OrderSet, available: Record<string, unknown>, enabled: string[]) => {
        const isAvailable = (name: string | undefined) =>
          Boolean(name) && Object.hasOwn(available ?? {}, name as string)
        // Both assets must be available, but one enabled portfolio is enough, so an order between
        // an enabled and a disabled portfolio stays listed.
        return [...(data ?? OrderSet.EMPTY)].filter(
          (order: Order) =>
            isAvailable(order.fromAsset) &&
            isAvailable(order.toAsset) &&
            (isEnabledAccount(enabled, order.fromWalletAccount) ||
              isEnabledAccount(enabled, order.toWalletAccount)),
        )
      },
    },
    {
      id: 'getIsExchangeTx',
      dependencies: [{ selector: 'data' }],
      // Looks in the unfiltered data, so a transaction is still recognised when all leaves its
      // order out.
      resultFunction: (data: OrderSet) => (txId: string) => Boolean(data?.getByTxId(txId)),
    },
    {
      id: 'ordersInProgress',
      dependencies: [{ module: 'application', selector: 'isRestoring' }, { selector: 'all' }],
      // Gives an empty list during a restore, whatever the orders say.
      resultFunction: (isRestoring: boolean, all: Order[]) =>
        isRestoring
          ? []
          : all.filter((order) => order.ostrelStatus === 'in-progress' && !order.hasOptimisticStatus),
    },
    {
      id: 'potentialCompleteOrders',
      dependencies: [{ selector: 'all' }],
      resultFunction: (all: Order[]) => all.filter((order) => order.status === 'potential-complete'),
    },
  ],
}
