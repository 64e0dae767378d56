/*
 * Declares the enabled-assets feature as a list of definitions that refer to each other by id. The
 * stored choices feed the enabled-assets atom, which in turn feeds the difference atom, the
 * lifecycle and analytics plugins and the report. Changes go the other way: the api and the
 * auto-enable plugin call the module, which works on the stored choices. The analytics plugin
 * carries a condition on analytics being registered. An id renamed here must also be renamed in
 * each dependency list that uses it.
 */
import type { Feature } from '#engine/ioc/index.ts'
import { EnabledAssets, type EnabledAssetsConfig } from './EnabledAssets.ts'
import {
  createDefaultEnabledAssetNamesAtom,
  createEnabledAndDisabledAssetsAtom,
  createEnabledAssetsAtom,
  createEnabledAssetsDifferenceAtom,
} from './enabledAssetsAtoms.ts'
import {
  createAutoEnablePlugin,
  createEnabledAssetsAnalyticsPlugin,
  createEnabledAssetsLifecyclePlugin,
  DEFAULT_AUTO_ENABLE_THROTTLE_MS,
} from './enabledAssetsPlugins.ts'
import { createEnabledAssetsReport } from './enabledAssetsReport.ts'

export type EnabledAssetsFeatureOptions = EnabledAssetsConfig & {
  /**
   * When true, assets added while the wallet runs are enabled even if the user had switched them
   * off.
   */
  alwaysAutoEnable?: boolean
  /**
   * Milliseconds from the first queued name to the write; names arriving in between join it
   * without extending the wait.
   */
  throttleInterval?: number
}

/**
 * Splits the options between two consumers: these two settings go to the auto-enable plugin, and
 * whatever remains becomes the module's config.
 */
export const enabledAssets = ({
  alwaysAutoEnable = false,
  throttleInterval = DEFAULT_AUTO_ENABLE_THROTTLE_MS,
  ...config
}: EnabledAssetsFeatureOptions = {}): Feature => ({
  id: 'enabledAssets',
  definitions: [
    {
      definition: {
        id: 'enabledAndDisabledAssetsAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage'],
        factory: createEnabledAndDisabledAssetsAtom,
      },
      storage: { namespace: 'enabledAssets' },
    },
    {
      definition: {
        id: 'enabledAssetsAtom',
        type: 'atom',
        public: true,
        dependencies: ['enabledAndDisabledAssetsAtom', 'availableAssetNamesAtom'],
        factory: createEnabledAssetsAtom,
      },
    },
    {
      definition: {
        id: 'enabledAssetsDifferenceAtom',
        type: 'atom',
        public: true,
        dependencies: ['enabledAssetsAtom'],
        factory: createEnabledAssetsDifferenceAtom,
      },
    },
    {
      definition: {
        id: 'defaultEnabledAssetNamesAtom',
        type: 'atom',
        public: true,
        factory: createDefaultEnabledAssetNamesAtom,
      },
    },
    {
      definition: {
        id: 'enabledAssets',
        type: 'module',
        public: true,
        dependencies: [
          'enabledAndDisabledAssetsAtom',
          'defaultEnabledAssetNamesAtom',
          'availableAssetNamesAtom',
          'assetsModule',
          'logger',
          'config?',
        ],
        // A class cannot be called without new, so it needs this wrapper where the other
        // definitions pass their factory directly.
        factory: (deps: any) => new EnabledAssets(deps),
      },
      config: config as Record<string, unknown>,
    },
    {
      definition: {
        id: 'enabledAssetsApi',
        type: 'api',
        public: true,
        dependencies: ['enabledAssets'],
        // The methods are handed over as bare references, so callers run them with a different
        // this. They must not depend on the call site to find their module instance.
        factory: ({ enabledAssets }: { enabledAssets: EnabledAssets }) => ({
          assets: {
            enable: enabledAssets.enable,
            disable: enabledAssets.disable,
            addAndEnableToken: enabledAssets.addAndEnableToken,
          },
        }),
      },
    },
    {
      definition: {
        id: 'enabledAssetsLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'enabledAssets', 'enabledAssetsAtom', 'logger'],
        factory: createEnabledAssetsLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'enabledAssetsAnalyticsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['analytics', 'enabledAssetsAtom'],
        factory: createEnabledAssetsAnalyticsPlugin,
      },
      if: { registered: ['analytics'] },
    },
    {
      definition: {
        id: 'autoEnableAssetsPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['enabledAssets', 'assetsAtom', 'config?'],
        factory: createAutoEnablePlugin,
      },
      config: { alwaysAutoEnable, throttleInterval },
    },
    {
      definition: {
        id: 'enabledAssetsReport',
        type: 'report',
        public: true,
        dependencies: ['enabledAssetsAtom'],
        factory: createEnabledAssetsReport,
      },
    },
  ],
})
