import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { OrderSet } from '#models/models/index.ts'

// The port hands over the engine's set itself; a list of order records (a stored copy) is read into one.
const toOrderSet = (payload: unknown) =>
  OrderSet.isInstance(payload) ? payload : OrderSet.fromArray(Array.isArray(payload) ? payload : [])

export const ordersStoreModule: StoreModuleDefinition = {
  id: 'orders',
  type: 'redux-module',
  initialState: { loaded: false, data: OrderSet.EMPTY },
  eventReducers: {
    orders: (state, payload) => ({ ...state, loaded: true, data: toOrderSet(payload) }),
  },
  selectorDefinitions: [
    {
      // What is still on its way in: an order with a target asset that has neither completed nor failed.
      id: 'inProgressIncoming',
      dependencies: [{ selector: 'data' }],
      resultFunction: (orders: OrderSet) =>
        orders.filter((order) => Boolean(order.toAsset) && order.ostrelStatus === 'in-progress'),
    },
  ],
}
