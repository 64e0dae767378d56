export { createDefaultInitialState, eventActionType, MY_STATE, SELF } from './constants.ts'
export {
  type AsyncAction,
  type AsyncBody,
  type AsyncHelpers,
  type AsyncResult,
  createAsyncAction,
  type Dispatch,
} from './createAsyncAction.ts'
export type {
  ActionsDefinition,
  EventToActionMapper,
  SelectorDefinition,
  StoreModule,
  StoreModuleDefinition,
} from './createModule.ts'
export { createModule } from './createModule.ts'
export {
  type AssetSourceDataSelector,
  createReduxModuleHelper,
  type ReduxModuleHelperOptions,
} from './createReduxModuleHelper.ts'
export { type Action, type AsyncActionCreators, createFSAA, FSA } from './FSA.ts'
export {
  type AccountEntry,
  accountNames,
  isAccountEntry,
  mergeAccountsData,
  type PerWalletAccountState,
  PerWalletAccountStateError,
  setAccounts,
  setAsset,
  setLoaded,
  setLoading,
  updateAccount,
} from './perWalletAccountReducers.ts'
export { setupRedux } from './setupRedux.ts'
