import type { Feature, NodeRecord } from '#engine/ioc/types.ts'
import { AssetsModule } from './AssetsModule.ts'
import { createAssetsApi } from './createAssetsApi.ts'
import { createAssetsAtom } from './createAssetsAtom.ts'
import { createAssetsPlugin } from './createAssetsPlugin.ts'
import { createCustomTokensMonitor } from './createCustomTokensMonitor.ts'

export type AssetsFeatureConfiguration = {
  multiAddressMode?: { defaults: Record<string, boolean> }
  disabledPurposes?: { defaults: Record<string, number[]> }
  compatibilityModeGapLimits?: unknown
  compatibilityModeMultiAddressMode?: unknown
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
 * The asset table's feature. The asset-preference atoms, `assetPreferences` and `assetClientInterface` are
 * contributed by their own features and resolve beside these nodes.
 */
export const assets = (_configuration?: AssetsFeatureConfiguration): Feature => {
  const definitions: NodeRecord[] = [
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
        ],
        factory: createAssetsPlugin,
      },
    },
    { definition: { id: 'assetsAtom', type: 'atom', public: true, factory: createAssetsAtom } },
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
        factory: (deps: any) => new AssetsModule(deps),
      },
      aliases: [{ interfaceId: 'storage', implementationId: 'customTokensStorage' }],
    },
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
