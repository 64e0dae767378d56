/*
 * Declares the nodes that make up blockchain metadata and wires them by id. The store publishes
 * into one in-memory atom; the transaction log and account state atoms are derived from it, and
 * the report, watcher, date sync and analytics read those derived atoms. Commands go the other
 * way, from the window's API straight to the store. The analytics plugin joins only where an
 * `analytics` node is registered.
 */
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createQuorexAtom } from '#engine/cloud-profile/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { BlockchainMetadata } from './BlockchainMetadata.ts'
import { createBlockchainAnalyticsPlugin } from './blockchainAnalyticsPlugin.ts'
import { createAccountStatesAtom, createTxLogsAtom } from './blockchainAtoms.ts'
import { createBlockchainLifecyclePlugin } from './blockchainLifecyclePlugin.ts'
import { createBlockchainMetadataReport } from './blockchainMetadataReport.ts'
import { type BlockchainQuery, createBlockchainQuery } from './blockchainQuery.ts'
import { createSyncEarliestTxDatePlugin } from './syncEarliestTxDatePlugin.ts'
import { createTxWatcher } from './txWatcher.ts'

/**
 * Names the profile field behind `earliestTxDateAtom`. Profiles already holding a date under this
 * name would no longer be read if it changed.
 */
export const EARLIEST_TX_DATE_PATH = 'earliestTxDate'

/** The window's view of the store: every read and change, and the recipient query. */
export const createBlockchainMetadataApi = ({
  blockchainMetadata: store,
  blockchainQuery,
}: {
  /**
   * The methods below are passed on without binding, so a call through the API has the API object
   * as its receiver. A store method offered here must therefore not rely on `this` being the
   * store. `load`, `clear` and `stop` are not offered; the lifecycle plugin calls those.
   */
  blockchainMetadata: BlockchainMetadata
  blockchainQuery: BlockchainQuery
}) => ({
  blockchainMetadata: {
    getTxLog: store.getTxLog,
    getLoadedTxLogs: store.getLoadedTxLogs,
    addTxs: store.addTxs,
    updateTxs: store.updateTxs,
    overwriteTxs: store.overwriteTxs,
    clearTxs: store.clearTxs,
    removeTxs: store.removeTxs,
    getAccountState: store.getAccountState,
    getLoadedAccountStates: store.getLoadedAccountStates,
    updateAccountState: store.updateAccountState,
    removeAccountState: store.removeAccountState,
    batch: store.batch,
    isUsedRecipientAddress: blockchainQuery.isUsedRecipientAddress,
  },
})

/**
 * Factories receive their dependencies as one object keyed by id, so each name in `dependencies`
 * must match a property the factory destructures. A factory that takes a new parameter needs its
 * id added to the list as well, or it finds undefined there.
 */
export const blockchainMetadata = (): Feature => ({
  id: safeString`blockchainMetadata`,
  definitions: [
    {
      definition: {
        id: 'blockchainMetadata',
        type: 'module',
        // Chains reach the store through the asset client interface, a node of the assets feature.
        public: true,
        dependencies: [
          'storage',
          'assetsModule',
          'walletAccountsInternalAtom',
          'blockchainMetadataAtom',
          'errorTracking',
          'logger',
        ],
        // `any` switches off the compiler's check between the dependency list above and the
        // constructor's options, so the two have to be kept in step by hand.
        factory: (deps: any) => new BlockchainMetadata(deps),
      },
      storage: { namespace: ['blockchain', 'v1'] },
    },
    {
      definition: {
        id: 'blockchainLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['blockchainMetadata', 'blockchainMetadataAtom', 'port', 'logger'],
        factory: createBlockchainLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'blockchainMetadataApi',
        type: 'api',
        dependencies: ['blockchainMetadata', 'blockchainQuery'],
        factory: createBlockchainMetadataApi,
      },
    },
    {
      definition: {
        id: 'blockchainMetadataAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        // Created without a default, so there is no empty map that could be mistaken for a loaded
        // store. The lifecycle plugin's unlocked start counts on its read waiting for the first
        // publication.
        factory: () => createInMemoryAtom(),
      },
    },
    {
      definition: {
        id: 'txLogsAtom',
        type: 'atom',
        public: true,
        dependencies: ['blockchainMetadataAtom'],
        factory: createTxLogsAtom,
      },
    },
    {
      definition: {
        id: 'accountStatesAtom',
        type: 'atom',
        public: true,
        dependencies: ['blockchainMetadataAtom'],
        factory: createAccountStatesAtom,
      },
    },
    {
      definition: {
        id: 'earliestTxDateAtom',
        type: 'atom',
        public: true,
        dependencies: ['quorex', 'logger'],
        // The date lives in the cloud profile and not in the store's own namespace. The report and
        // the date sync share this one atom, so the report shows what the sync has written.
        factory: ({ quorex, logger }: any) =>
          createQuorexAtom({ quorex, logger, path: EARLIEST_TX_DATE_PATH }),
      },
    },
    {
      definition: {
        id: 'blockchainMetadataReport',
        type: 'report',
        public: true,
        dependencies: ['txLogsAtom', 'accountStatesAtom', 'enabledAssetsAtom', 'earliestTxDateAtom'],
        factory: createBlockchainMetadataReport,
      },
    },
    {
      definition: {
        id: 'syncEarliestTxDatePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['logger', 'earliestTxDateAtom', 'txLogsAtom'],
        factory: createSyncEarliestTxDatePlugin,
      },
    },
    {
      definition: {
        id: 'txWatcher',
        type: 'module',
        public: true,
        dependencies: ['txLogsAtom'],
        factory: createTxWatcher,
      },
    },
    {
      definition: {
        id: 'blockchainQuery',
        type: 'module',
        dependencies: ['blockchainMetadata'],
        factory: createBlockchainQuery,
      },
    },
    {
      definition: {
        id: 'blockchainAnalyticsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['analytics', 'txLogsAtom'],
        factory: createBlockchainAnalyticsPlugin,
      },
      if: { registered: ['analytics'] },
    },
  ],
})
