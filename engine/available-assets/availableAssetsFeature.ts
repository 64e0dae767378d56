/*
 * Declares the available-assets feature for the dependency container: the atom with the list, two
 * name atoms derived from it, the module that fills it, an api and two plugins. The definitions
 * refer to each other by id, so an id and the parameter name in the matching factory have to
 * change together. The plugin for the remote configuration is registered on the condition that
 * remoteConfigAtom is.
 */
import type { Feature } from '#engine/ioc/index.ts'
import { AvailableAssets, DEFAULT_AVAILABLE_ASSET_NAMES } from './AvailableAssets.ts'
import {
  createAvailableAssetNamesAtom,
  createAvailableAssetNamesWithoutParentCombinedAtom,
  createAvailableAssetsAtom,
} from './availableAssetsAtoms.ts'
import {
  createAvailableAssetsPlugin,
  createRemoteConfigAvailableCustomTokensPlugin,
} from './availableAssetsPlugins.ts'

export const availableAssets = ({
  defaultAvailableAssetNames = DEFAULT_AVAILABLE_ASSET_NAMES,
  builtInAssetsAvailable = false,
}: {
  /**
   * A given list replaces the default list instead of extending it. An empty array therefore means
   * no listed names, while undefined brings the default back.
   */
  defaultAvailableAssetNames?: string[]
  /** Makes every asset the wallet ships with available, not only the listed names. */
  builtInAssetsAvailable?: boolean
} = {}): Feature => ({
  id: 'availableAssets',
  definitions: [
    {
      definition: {
        id: 'availableAssetsAtom',
        type: 'atom',
        public: true,
        factory: createAvailableAssetsAtom,
      },
    },
    {
      definition: {
        id: 'availableAssetNamesAtom',
        type: 'atom',
        public: true,
        dependencies: ['availableAssetsAtom'],
        factory: createAvailableAssetNamesAtom,
      },
    },
    {
      definition: {
        id: 'availableAssetNamesWithoutParentCombinedAtom',
        type: 'atom',
        public: true,
        dependencies: ['availableAssetNamesAtom', 'assetsAtom'],
        factory: createAvailableAssetNamesWithoutParentCombinedAtom,
      },
    },
    {
      definition: {
        id: 'availableAssets',
        type: 'module',
        public: true,
        dependencies: [
          'availableAssetsAtom',
          'assetsAtom',
          'assetsModule',
          'enabledAndDisabledAssetsAtom?',
          'logger',
          'config?',
        ],
        // The container's object is passed on unchanged, so the dependency ids double as the
        // option names of AvailableAssets.
        factory: (deps: any) => new AvailableAssets(deps),
      },
      config: { defaultAvailableAssetNames, builtInAssetsAvailable },
    },
    {
      definition: {
        id: 'availableAssetsApi',
        type: 'api',
        public: true,
        dependencies: ['availableAssets'],
        // Callers of the api get a single function, which keeps start, load and stop in the hands
        // of the plugin.
        factory: ({ availableAssets }: { availableAssets: AvailableAssets }) => ({
          availableAssets: { get: () => availableAssets.get() },
        }),
      },
    },
    {
      definition: {
        id: 'availableAssetsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'availableAssets', 'availableAssetNamesAtom'],
        factory: createAvailableAssetsPlugin,
      },
    },
    {
      definition: {
        id: 'remoteConfigAvailableCustomTokensPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['remoteConfigAtom', 'assetsModule', 'availableAssetNamesAtom', 'logger'],
        factory: createRemoteConfigAvailableCustomTokensPlugin,
      },
      if: { registered: ['remoteConfigAtom'] },
    },
  ],
})
