/*
 * Wires the asset source code into the feature container as an atom, a module, an api and a
 * plugin. The atom works out the asset names per account, the module reads that atom to answer
 * `isSupported`, and the plugin sends its values to the port. Wallet accounts, assets and Trezor
 * metadata come in as dependencies from elsewhere.
 */
import { type Atom, createAtomObserver, type LoadState, type Port, startOnLoad } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { AssetSources } from './AssetSources.ts'
import { DEFAULT_DELEGATED_ALLOWED_ASSET_NAMES } from './availableAssetNamesByWalletAccount.ts'
import { createAvailableAssetNamesByWalletAccountAtom } from './createAvailableAssetNamesByWalletAccountAtom.ts'

export const ASSET_SOURCES_DEFAULT_CONFIG = Object.freeze({
  delegatedAllowedAssetNames: DEFAULT_DELEGATED_ALLOWED_ASSET_NAMES,
})

export function createAssetSourcesLifecyclePlugin({
  port,
  availableAssetNamesByWalletAccountAtom,
  logger,
}: {
  port: Port
  availableAssetNamesByWalletAccountAtom: Atom
  logger?: { error: (...args: any[]) => void }
}) {
  // Observation does not begin on creation: `onStart` registers the observer, `onLoad` starts it
  // through `startOnLoad`, and `onStop` unregisters it.
  const observer = createAtomObserver({
    port,
    atom: availableAssetNamesByWalletAccountAtom,
    event: 'availableAssetNamesByWalletAccount',
    immediateRegister: false,
  })
  return {
    onLoad: (state?: LoadState) => startOnLoad(observer, state, logger),
    onStart: () => observer.register(),
    onStop: () => observer.unregister(),
  }
}

/**
 * The methods are passed on without binding, which works because `AssetSources` defines them as
 * arrow functions.
 */
export const createAssetSourcesApi = ({ assetSources }: { assetSources: AssetSources }) => ({
  assetSources: {
    getSupportedPurposes: assetSources.getSupportedPurposes,
    getDefaultPurpose: assetSources.getDefaultPurpose,
    isSupported: assetSources.isSupported,
  },
})

/**
 * The hardware support table reaches the feature as `hardwareWalletsMeta`, the Trezor metadata of the
 * hardware-wallet feature; without it Trezor accounts see only the assets their support matrix names.
 */
export const assetSources = ({
  delegatedAllowedAssetNames,
}: {
  /**
   * Leaving this out keeps the default list. An empty array is truthy and replaces it, so
   * delegated accounts then get no assets.
   */
  delegatedAllowedAssetNames?: string[]
} = {}): Feature => ({
  id: 'assetSources',
  definitions: [
    {
      definition: {
        id: 'availableAssetNamesByWalletAccountAtom',
        type: 'atom',
        public: true,
        dependencies: [
          'assetsAtom',
          'availableAssetNamesAtom',
          'enabledWalletAccountsAtom',
          'hardwareWalletsMeta?',
          'config?',
        ],
        // The dependency is renamed to `trezorMeta`, the option name the atom expects. The
        // remaining dependencies, including `config` with the allowed names, pass through
        // unchanged.
        factory: ({ hardwareWalletsMeta, ...deps }: any) =>
          createAvailableAssetNamesByWalletAccountAtom({ ...deps, trezorMeta: hardwareWalletsMeta }),
      },
      config: {
        ...ASSET_SOURCES_DEFAULT_CONFIG,
        ...(delegatedAllowedAssetNames ? { delegatedAllowedAssetNames } : {}),
      },
    },
    {
      definition: {
        id: 'assetSources',
        type: 'module',
        public: true,
        dependencies: [
          'assetsAtom',
          'walletAccountsAtom',
          'availableAssetNamesByWalletAccountAtom',
          'hardwareWalletsMeta?',
        ],
        // The same renaming applies here, so purposes and asset names are derived from the same
        // Trezor metadata.
        factory: ({ hardwareWalletsMeta, ...deps }: any) =>
          new AssetSources({ ...deps, trezorMeta: hardwareWalletsMeta }),
      },
    },
    {
      definition: {
        id: 'assetSourcesApi',
        type: 'api',
        public: true,
        dependencies: ['assetSources'],
        factory: createAssetSourcesApi,
      },
    },
    {
      definition: {
        id: 'assetSourcesLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'availableAssetNamesByWalletAccountAtom', 'logger'],
        factory: createAssetSourcesLifecyclePlugin,
      },
    },
  ],
})
