/*
 * Builds the dependency-injection feature for the asset table as a list of node records, each
 * pairing an id with its type, dependencies and factory. The optional configuration is first
 * resolved against defaults and then split: the address-mode and purpose defaults go to the
 * preference nodes, the compatibility settings to the asset client interface node. The plugin node
 * draws the others together, as it depends on the module, the atoms, the port and the optional
 * monitor. Apart from the preference and client interface helpers, nothing is constructed here;
 * the factories are only named for later use.
 */
import {
  type AssetClientInterfaceConfig,
  assetsFeatureAssetClientInterfaceNode,
} from '#engine/asset-client-interface/index.ts'
import { createAssetPreferencesNodes } from '#engine/asset-preferences/index.ts'
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import { AssetsModule } from './AssetsModule.ts'
import { createAssetsApi } from './createAssetsApi.ts'
import { createAssetsAtom } from './createAssetsAtom.ts'
import { createAssetsPlugin } from './createAssetsPlugin.ts'
import { createCustomTokensMonitor } from './createCustomTokensMonitor.ts'

export type AssetsFeatureConfiguration = {
  multiAddressMode?: { defaults: Record<string, boolean> }
  disabledPurposes?: { defaults: Record<string, number[]> }
  /**
   * Has no default, so undefined is passed on to the asset client interface node when it is left
   * out.
   */
  compatibilityModeGapLimits?: AssetClientInterfaceConfig['compatibilityModeGapLimits']
  compatibilityModeMultiAddressMode?: AssetClientInterfaceConfig['compatibilityModeMultiAddressMode']
}

/** Each top-level key given replaces its default. */
export const resolveAssetsFeatureConfiguration = (configuration: AssetsFeatureConfiguration = {}) => ({
  multiAddressMode: configuration.multiAddressMode ?? { defaults: {} },
  disabledPurposes: configuration.disabledPurposes ?? { defaults: {} },
  assetClientInterface: {
    compatibilityModeGapLimits: configuration.compatibilityModeGapLimits,
    compatibilityModeMultiAddressMode: configuration.compatibilityModeMultiAddressMode,
  },
})

/**
 * The asset table's feature, with the asset-preference atoms and module and its own variant of
 * `assetClientInterface`, which the engine assembly may override.
 */
export const assets = (configuration?: AssetsFeatureConfiguration): Feature => {
  const resolved = resolveAssetsFeatureConfiguration(configuration)
  // Keyed by definition id, so the list below can place each preference node by name, whatever
  // order the helper returns them in.
  const preferences = new Map(
    createAssetPreferencesNodes(resolved).map((node) => [node.definition.id, node] as const),
  )
  // The cast removes undefined from the type, so the ids asked for below must be ones that
  // createAssetPreferencesNodes returns.
  const preference = (id: string) => preferences.get(id) as NodeRecord
  // Ids ending in "?" match parameters that the factories declare optional, such as
  // customTokensMonitor, which is itself registered under a condition.
  const definitions: NodeRecord[] = [
    assetsFeatureAssetClientInterfaceNode(resolved.assetClientInterface),
    {
      definition: {
        id: 'assetsPlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'port',
          'assetsModule',
          'assetsAtom',
          'assetClientInterface',
          'customTokensMonitor?',
          'disabledPurposesAtom',
          'multiAddressModeAtom',
          'legacyAddressModeAtom',
          'taprootAddressModeAtom',
          'remoteConfigAtom?',
          'logger',
        ],
        factory: createAssetsPlugin,
      },
    },
    preference('multiAddressModeAtom'),
    preference('legacyAddressModeAtom'),
    preference('taprootAddressModeAtom'),
    { definition: { id: 'assetsAtom', type: 'atom', public: true, factory: createAssetsAtom } },
    preference('disabledPurposesAtom'),
    {
      definition: {
        id: 'assetsApi',
        type: 'api',
        public: true,
        dependencies: ['assetPreferences', 'assetsModule'],
        factory: createAssetsApi,
      },
    },
    {
      definition: {
        id: 'assetsModule',
        type: 'module',
        public: true,
        dependencies: [
          'assetsAtom',
          'storage?',
          'iconsStorage?',
          'assetPlugins',
          'combinedAssetsList?',
          'validateCustomToken?',
          'config?',
          'fetch',
          'logger',
        ],
        // The class needs new, hence the wrapper. The alias below gives the name storage to
        // customTokensStorage, the same id the monitor's condition tests.
        factory: (deps: any) => new AssetsModule(deps),
      },
      aliases: [{ interfaceId: 'storage', implementationId: 'customTokensStorage' }],
    },
    preference('assetPreferences'),
    {
      definition: {
        id: 'customTokensMonitor',
        type: 'monitor',
        public: true,
        dependencies: ['assetsModule', 'appProcess?', 'logger'],
        factory: createCustomTokensMonitor,
      },
      if: { registered: ['customTokensStorage'] },
    },
  ]
  return { id: 'assets', definitions }
}
