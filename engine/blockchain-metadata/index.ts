export { Batch, type OnCommit } from './Batch.ts'
export {
  BlockchainMetadata,
  type BlockchainMetadataOptions,
  type BlockchainMetadataValue,
} from './BlockchainMetadata.ts'
export {
  ACTIVITY_WINDOW_MS,
  createBlockchainAnalyticsPlugin,
  findRecentActivity,
} from './blockchainAnalyticsPlugin.ts'
export {
  type AccountStatesValue,
  createAccountStatesAtom,
  createTxLogsAtom,
  type TxLogsValue,
} from './blockchainAtoms.ts'
export { createBlockchainLifecyclePlugin } from './blockchainLifecyclePlugin.ts'
export {
  blockchainMetadata,
  createBlockchainMetadataApi,
  EARLIEST_TX_DATE_PATH,
} from './blockchainMetadataFeature.ts'
export { createBlockchainMetadataReport } from './blockchainMetadataReport.ts'
export { type BlockchainQuery, createBlockchainQuery } from './blockchainQuery.ts'
export {
  createFullRefreshCleanUp,
  type FullRefreshContext,
  MissingArgumentError,
} from './createFullRefreshCleanUp.ts'
export { getAccountStateChainStorageKey } from './getAccountStateChainStorageKey.ts'
export { getAccountStateLock } from './getAccountStateLock.ts'
export { getPair, type PairEntry, type PairMap, pairEntries } from './pairMaps.ts'
export {
  type Accumulator,
  createEmptyAccumulator,
  createUpdateTxsReducer,
  getReducer,
  type Reducer,
  type ReducerContext,
  UnknownAssetError,
} from './reducers.ts'
export { createSyncEarliestTxDatePlugin, EARLIEST_TX_DATE_DELAY_MS } from './syncEarliestTxDatePlugin.ts'
export {
  type AssetSource,
  type TxLogAction,
  type TxLogActionType,
  type TxLogPayloads,
  txLogActionTypes,
} from './txLogActions.ts'
export {
  addUnconfirmedTransaction,
  createAccountStatesStoreModule,
  removeUnconfirmedTransaction,
  txLogStoreModule,
  WATCH_UNCONFIRMED_TRANSACTION,
} from './txLogStoreModules.ts'
export { createTxWatcher, TxWatchError, type TxWatcher } from './txWatcher.ts'
