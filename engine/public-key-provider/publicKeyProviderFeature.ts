/*
 * Declares the nodes from which the container builds public key support: the provider, the API
 * over it, the store and the atom for software accounts' keys. The nodes name one another by id,
 * so requests run from the API to the provider, on to the store and from there to the atoms. With
 * `debug` the provider becomes the mockable one and two further nodes are appended.
 */
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import { MockablePublicKeyProvider } from './MockablePublicKeyProvider.ts'
import { PublicKeyProvider } from './PublicKeyProvider.ts'
import { PublicKeyStore } from './PublicKeyStore.ts'
import { createPublicKeyProviderApi } from './publicKeyProviderApi.ts'
import { createSoftwareWalletPublicKeysAtom } from './softwareWalletPublicKeysAtom.ts'

/**
 * Names ending in `?` are those the provider can work without; the tests, for one, mostly run it
 * with no `fromQuilletReportAtom`.
 */
const PROVIDER_DEPENDENCIES = [
  'publicKeyStore',
  'keychain',
  'walletAccountsAtom',
  'logger',
  'getBuildMetadata?',
  'fromQuilletReportAtom?',
]

/**
 * Both variants share one id, so the nodes depending on the provider are the same in either mode.
 * Only the mockable one also needs the assets and the optional config.
 */
const providerNode = (debug: boolean): NodeRecord => ({
  definition: {
    id: 'publicKeyProvider',
    type: 'module',
    public: true,
    dependencies: debug ? [...PROVIDER_DEPENDENCIES, 'assetsModule', 'config?'] : PROVIDER_DEPENDENCIES,
    factory: (deps: any) => (debug ? new MockablePublicKeyProvider(deps) : new PublicKeyProvider(deps)),
  },
})

/**
 * Usable only next to the mockable provider, since the first node reads methods from it that it
 * types as belonging to that class. This is why the list is added under the same `debug` flag.
 */
const debugNodes: NodeRecord[] = [
  {
    definition: {
      id: 'publicKeyProviderDebug',
      type: 'debug',
      dependencies: ['publicKeyProvider'],
      // The methods are handed over as plain references, so they have to carry their own binding
      // to the provider.
      factory: ({ publicKeyProvider }: { publicKeyProvider: MockablePublicKeyProvider }) => ({
        publicKeyProvider: {
          mockXPub: publicKeyProvider.mockXPub,
          unmockXPub: publicKeyProvider.unmockXPub,
          clearAllMocks: publicKeyProvider.clearAllMocks,
        },
      }),
    },
  },
  {
    definition: {
      id: 'publicKeyProviderDebugPlugin',
      type: 'plugin',
      dependencies: ['blockchainMetadata'],
      // Mocked keys belong to other wallets: what was synced for the real ones must not show with them.
      factory: ({ blockchainMetadata }: { blockchainMetadata: { clear(): Promise<void> } }) => ({
        // Returns the promise, so whoever runs `onStart` can wait for the clearing to finish.
        onStart: () => blockchainMetadata.clear(),
      }),
    },
  },
]

/** Public keys and xpubs of every wallet account, and where the known ones are kept. */
export const publicKeyProvider = ({ debug = false }: { debug?: boolean } = {}): Feature => ({
  id: 'publicKeyProvider',
  definitions: [
    providerNode(debug),
    {
      definition: {
        id: 'publicKeyProviderApi',
        type: 'api',
        public: true,
        dependencies: ['publicKeyProvider', 'assetSources', 'assetsModule', 'walletAccountsAtom'],
        factory: createPublicKeyProviderApi,
      },
    },
    {
      definition: {
        id: 'publicKeyStore',
        type: 'module',
        public: true,
        dependencies: [
          'walletAccounts',
          'hardwareWalletPublicKeysAtom',
          'softwareWalletPublicKeysAtom',
          'walletAccountsAtom',
        ],
        factory: (deps: any) => new PublicKeyStore(deps),
      },
    },
    {
      definition: {
        id: 'softwareWalletPublicKeysAtom',
        type: 'atom',
        dependencies: ['storage?', 'fromQuilletReportAtom?'],
        factory: createSoftwareWalletPublicKeysAtom,
      },
    },
    ...(debug ? debugNodes : []),
  ],
})
