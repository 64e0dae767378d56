/*
 * Registers the address provider and its companions as nodes for the container, and ties their
 * work to the application's lifecycle. The chosen flavour decides which cache factory is
 * registered, but the node ids stay the same, so dependents need no change. The plugin drives the
 * shared parts: start begins loading the cache and starts the known addresses, load sets up
 * publishing of the cache atom through the port, stop ends all three, and clear empties the cache
 * and the seed provider.
 */
import {
  type Atom,
  createAtomObserver,
  createInMemoryAtom,
  type LoadState,
  type Port,
  startOnLoad,
} from '#engine/atoms/index.ts'
import { assert, type Feature, type NodeRecord } from '#engine/ioc/index.ts'
import { AddressProvider } from './AddressProvider.ts'
import {
  type AddressCache,
  createDisabledAddressCache,
  createMemoryAddressCache,
  createSyncedAddressCache,
} from './addressCaches.ts'
import { createAddressProviderApi } from './addressProviderApi.ts'
import { createAddressProviderReport } from './addressProviderReport.ts'
import { KnownAddresses } from './KnownAddresses.ts'
import { MockableAddressProvider } from './MockableAddressProvider.ts'

export type AddressCacheFlavor = 'memory' | 'synced' | 'disabled'

/**
 * A factory rather than a shared atom, so each container gets its own. The default lets a read
 * answer at once with empty caches.
 */
const emptyCacheAtom = () => createInMemoryAtom({ defaultValue: { caches: {}, mismatches: {} } })

/**
 * Returns the atom node and the cache node together, since the plugin depends on both ids whatever
 * the flavour.
 */
const cacheNodes = (flavor: string): NodeRecord[] => {
  const atom = (factory: (deps: any) => Atom, dependencies: string[] = []): NodeRecord => ({
    definition: { id: 'addressCacheAtom', type: 'atom', public: true, dependencies, factory },
  })
  // The extra fields land beside the definition, not inside it: the synced flavour yields {
  // definition, storage: { namespace: 'addressCache' } }. Only that flavour asks for storage and
  // the atom; the other two factories get no dependencies.
  const cache = (factory: (deps: any) => AddressCache, extra: Partial<NodeRecord> = {}): NodeRecord => ({
    definition: {
      id: 'addressCache',
      type: 'module',
      public: true,
      dependencies: flavor === 'synced' ? ['storage', 'addressCacheAtom'] : [],
      factory,
    },
    ...extra,
  })
  switch (flavor) {
    case 'memory':
      return [atom(emptyCacheAtom), cache(createMemoryAddressCache)]
    case 'disabled':
      return [atom(emptyCacheAtom), cache(createDisabledAddressCache)]
    case 'synced':
      // Caches and mismatches get separate namespaces of one storage, so equal keys in the two do
      // not overwrite each other.
      return [
        // Without a default: a read waits until the stored caches are loaded.
        atom(() => createInMemoryAtom()),
        cache(
          ({ storage, addressCacheAtom }) =>
            createSyncedAddressCache({
              storage: storage.namespace('caches'),
              mismatchesStorage: storage.namespace('mismatches'),
              addressCacheAtom,
            }),
          { storage: { namespace: 'addressCache' } },
        ),
      ]
    // A missing flavour ends here as well: addressCache() called without arguments passes
    // undefined through its cast.
    default:
      assert(false, 'need to pass in "config.flavor"')
      return []
  }
}

/** The address cache alone, in one of its three flavours. */
export const addressCache = ({ flavor }: { flavor?: string } = {}): Feature => ({
  id: 'addressCache',
  definitions: cacheNodes(flavor as string),
})

export const createAddressProviderPlugin = ({
  knownAddresses,
  seedAddressProvider,
  addressCache: cache,
  port,
  addressCacheAtom,
  logger,
}: {
  knownAddresses: Pick<KnownAddresses, 'start' | 'stop'>
  seedAddressProvider?: { clear(): unknown }
  addressCache: AddressCache
  port: Port
  addressCacheAtom: Atom
  logger?: { error: (...args: any[]) => void }
}) => {
  // Created without registering, because onLoad decides when publishing may begin.
  const observer = createAtomObserver({
    port,
    atom: addressCacheAtom,
    event: 'addressCache',
    immediateRegister: false,
  })
  return {
    // The synced flavour reads encrypted storage, which opens only at unlock: the start must not wait for it.
    onStart: () => {
      // Not awaited, so a rejection has to be caught here or it would go unhandled.
      // Promise.resolve also accepts a load that returns no promise. After a rejected load the
      // known addresses are still started.
      Promise.resolve(cache.load()).catch((error: unknown) =>
        (logger ?? console).error('address cache load failed', error),
      )
      knownAddresses.start()
    },
    // The cache of the synced flavour lives in encrypted storage: publishing must not hold up a locked load.
    onLoad: (state?: LoadState) => startOnLoad(observer, state, logger),
    // The observer goes first, so changes to the atom while the cache stops are no longer
    // published.
    onStop: () => {
      observer.unregister()
      cache.stop()
      knownAddresses.stop()
    },
    // Runs in sequence: the seed provider is cleared only after the cache's clear has succeeded.
    // Without a seed provider the second step does nothing.
    onClear: async () => {
      await cache.clear()
      await seedAddressProvider?.clear()
    },
  }
}

/**
 * A trailing "?" marks a dependency that may be absent, as with the plugin's optional
 * seedAddressProvider and logger.
 */
const PROVIDER_DEPENDENCIES = [
  'assetsModule',
  'assetSources',
  'publicKeyProvider',
  'addressCache',
  'knownAddresses',
  'multisigDataAtom?',
  'logger',
]

/** The wallet's own addresses, their cache, the screens' API and the support report. */
export const addressProvider = ({
  addressCacheFlavor = 'memory',
  debug = false,
}: {
  addressCacheFlavor?: AddressCacheFlavor
  debug?: boolean
} = {}): Feature => ({
  id: 'addressProvider',
  definitions: [
    ...cacheNodes(addressCacheFlavor),
    {
      definition: {
        id: 'addressProvider',
        type: 'module',
        public: true,
        dependencies: PROVIDER_DEPENDENCIES,
        // Both classes are registered under the same id, so the API, the report and the debug node
        // receive whichever one debug selects.
        factory: (deps: any) => (debug ? new MockableAddressProvider(deps) : new AddressProvider(deps)),
      },
    },
    {
      definition: {
        id: 'addressProviderApi',
        type: 'api',
        public: true,
        dependencies: ['addressProvider', 'lockedAtom', 'walletAccountsAtom', 'addressCacheAtom'],
        factory: createAddressProviderApi,
      },
    },
    {
      definition: {
        id: 'knownAddresses',
        type: 'module',
        public: true,
        dependencies: ['assetsModule', 'txLogsAtom'],
        factory: (deps: any) => new KnownAddresses(deps),
      },
    },
    {
      definition: {
        id: 'addressProviderPlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'knownAddresses',
          'seedAddressProvider?',
          'addressCache',
          'port',
          'addressCacheAtom',
          'logger?',
        ],
        factory: createAddressProviderPlugin,
      },
    },
    {
      definition: {
        id: 'addressProviderReport',
        type: 'report',
        public: true,
        dependencies: [
          'assetsModule',
          'enabledWalletAccountsAtom',
          'availableAssetNamesByWalletAccountAtom',
          'addressProvider',
          'publicKeyProvider',
          'accountStatesAtom',
        ],
        factory: createAddressProviderReport,
      },
    },
    {
      definition: {
        id: 'addressProviderDebug',
        type: 'debug',
        dependencies: ['addressProvider'],
        // The cast fits debug: true, where the provider is a MockableAddressProvider; the node is
        // registered in either case.
        factory: ({ addressProvider: provider }: { addressProvider: MockableAddressProvider }) => ({
          addressProvider: { mockAddress: provider.mockAddress, clear: provider.clear },
        }),
      },
    },
  ],
})
