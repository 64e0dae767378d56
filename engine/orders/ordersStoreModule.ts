import { createSelector } from 'reselect'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { type Order, OrderSet } from '#models/models/index.ts'

// The port hands the window the engine's set itself; stored order records are read into one.
const toOrderSet = (payload: unknown) =>
  OrderSet.isInstance(payload) ? payload : OrderSet.fromArray((payload ?? []) as never)

const isIncoming = (order: Order) => order.ostrelStatus === 'in-progress' && !order.hasOptimisticStatus

/** The exchange orders in the window: the set, whether a transaction belongs to one, incoming per asset. */
export const ordersStoreModule: StoreModuleDefinition = {
  id: 'orders',
  type: 'redux-module',
  initialState: { loaded: false, data: OrderSet.EMPTY },
  eventReducers: {
    orders: (state, payload) => ({ ...state, loaded: true, data: toOrderSet(payload) }),
  },
  selectorDefinitions: [
    {
      id: 'all',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: OrderSet) => data,
    },
    {
      id: 'getIsExchangeTx',
      dependencies: [{ selector: 'data' }],
      resultFunction: (data: OrderSet) => (txId: string) => data.getAllByTxId(txId).length > 0,
    },
    {
      id: 'assetIncomingOrders',
      dependencies: [{ selector: 'data' }],
      selectorFactory: (data: (state: any) => OrderSet) => {
        const made = new Map<string, (state: any) => Order[]>()
        return ({ assetName, walletAccount }: { assetName: string; walletAccount: string }) => {
          const key = `${walletAccount}:${assetName}`
          let selector = made.get(key)
          if (!selector) {
            selector = createSelector([data], (orders) =>
              [...orders].filter(
                (order) =>
                  isIncoming(order) && order.toAsset === assetName && order.toWalletAccount === walletAccount,
              ),
            )
            made.set(key, selector)
          }
          return selector
        }
      },
    },
  ],
}
