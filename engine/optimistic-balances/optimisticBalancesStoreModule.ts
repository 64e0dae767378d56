/*
 * Keeps the optimistic balances in a Redux slice, by portfolio and asset. The optimisticBalances
 * event goes through the reducer, which either replaces the portfolios or merges the named
 * changes; the selectors come from the shared helper.
 */
import { mergeBalanceChanges } from '#engine/balances/index.ts'
import {
  createReduxModuleHelper,
  type PerWalletAccountState,
  type StoreModuleDefinition,
  setAccounts,
} from '#engine/redux/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'

type Payload = { balances?: Record<string, Record<string, unknown>>; changes?: Record<string, any> }

/**
 * Cached by asset name for the life of the module, so an asset without a balance reads as one
 * stable zero record and not a new object per call.
 */
const initialRecords = new Map<string, { balance: NumberUnit }>()
const createInitialPerAssetData = ({
  asset,
}: {
  asset: { name: string; currency: { ZERO: NumberUnit } }
}) => {
  let record = initialRecords.get(asset.name)
  if (!record) {
    record = { balance: asset.currency.ZERO }
    initialRecords.set(asset.name, record)
  }
  return record
}

const helper = createReduxModuleHelper({
  slice: 'optimisticBalances',
  createInitialPerAssetData: createInitialPerAssetData as never,
  assetSourceDataSelectors: [
    { name: 'balance', selector: (data: { balance?: NumberUnit }) => data?.balance },
  ],
})

const initialState = helper.createInitialState()

// The first event after start carries the whole tree even when it also names changes: it replaces the state.
export const reduceOptimisticBalances = (state: PerWalletAccountState, { balances, changes }: Payload) => {
  // The identity check works only while the store starts from this very object. An empty changes
  // object counts as none, so the tree replaces the state.
  if (state !== initialState && changes && Object.keys(changes).length > 0)
    return mergeBalanceChanges(state, changes)
  return setAccounts(state, balances ?? {})
}

export const optimisticBalancesStoreModule: StoreModuleDefinition = {
  id: 'optimisticBalances',
  type: 'redux-module',
  initialState,
  eventReducers: { optimisticBalances: reduceOptimisticBalances },
  selectorDefinitions: helper.selectorDefinitions,
}
