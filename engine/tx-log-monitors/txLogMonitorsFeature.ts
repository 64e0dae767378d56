/*
 * Builds the feature record that wires the monitors into the application: the monitor module, the
 * plugin that drives it, a small API over it, and two atoms. The options are split, the module's
 * own going to its config and the status list to the plugin's. Each definition names its
 * dependencies by id, and its factory takes them as one object. Of the atoms, one reads remote
 * configuration and the other is computed from the available asset names.
 */
import { compute, createRemoteConfigAtomFactory } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { createTxLogMonitors, type TxLogMonitors } from './createTxLogMonitors.ts'
import {
  createTxLogMonitorsPlugin,
  DEFAULT_ALLOWED_CUSTOM_TOKENS_STATUS_LIST,
} from './txLogMonitorsPlugin.ts'

/**
 * An option must be listed here to reach the module: { txLogTickConcurrency: 10, other: 1 } gives
 * the config { txLogTickConcurrency: 10 }. Options that were not passed are left out rather than
 * set to undefined.
 */
const MODULE_OPTIONS = ['txLogTickConcurrency', 'orderedFirst', 'orderedLast'] as const

export const txLogMonitorsFeature = ({
  allowedCustomTokensStatusList = DEFAULT_ALLOWED_CUSTOM_TOKENS_STATUS_LIST,
  ...options
}: {
  allowedCustomTokensStatusList?: readonly string[]
  txLogTickConcurrency?: number
  orderedFirst?: readonly string[]
  orderedLast?: readonly string[]
  [option: string]: unknown
} = {}): Feature => ({
  id: 'txLogMonitors',
  definitions: [
    {
      definition: {
        id: 'txLogMonitors',
        type: 'module',
        public: true,
        dependencies: ['assetsModule', 'logger', 'config?'],
        factory: createTxLogMonitors,
      },
      // Only the module's own options reach it; the others belong to the application.
      config: Object.fromEntries(
        MODULE_OPTIONS.filter((name) => name in options).map((name) => [name, options[name]]),
      ),
    },
    {
      definition: {
        id: 'txLogMonitorsPlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'txLogMonitors',
          'assetsModule',
          'walletAccounts',
          'enabledAssetsDifferenceAtom',
          'logger',
          'availableAssetsAtom',
          'config?',
          'restoringAssetsAtom',
        ],
        factory: createTxLogMonitorsPlugin,
      },
      config: { allowedCustomTokensStatusList },
    },
    {
      definition: {
        id: 'txLogMonitorsApi',
        type: 'api',
        dependencies: ['txLogMonitors'],
        factory: ({ txLogMonitors }: { txLogMonitors: TxLogMonitors }) => ({
          txLogMonitors: {
            // The API exposes updating and refreshing but not start or stop, which stay with the
            // plugin. The arrow functions keep the module as the receiver when a caller detaches a
            // method.
            update: (args: Parameters<TxLogMonitors['update']>[0]) => txLogMonitors.update(args),
            refreshMonitor: (args: Parameters<TxLogMonitors['refreshMonitor']>[0]) =>
              txLogMonitors.refreshMonitor(args),
          },
        }),
      },
    },
    {
      definition: {
        id: 'assetsConfigAtom',
        type: 'atom',
        public: true,
        dependencies: ['remoteConfig'],
        factory: ({ remoteConfig }: any) =>
          createRemoteConfigAtomFactory({ remoteConfig })({ path: 'assets', defaultValue: {} }),
      },
    },
    {
      // The base assets whose monitors the restore waits for: those of the available, non-combined assets.
      definition: {
        id: 'baseAssetNamesToMonitorAtom',
        type: 'atom',
        public: true,
        dependencies: ['availableAssetNamesAtom', 'assetsModule'],
        factory: ({ availableAssetNamesAtom, assetsModule }: any) =>
          compute({
            atom: availableAssetNamesAtom,
            // Tokens fold into their base through the set, so ['ethereum', 'tetherusd'] gives
            // ['ethereum']. An undefined list gives an empty result.
            selector: (names: string[] = []) => {
              const assets = assetsModule.getAssets()
              const bases = new Set<string>()
              for (const name of names) {
                // The own-property check keeps a name such as 'constructor' from picking up
                // something inherited from Object.prototype; a name with no asset is skipped.
                const asset = Object.hasOwn(assets, name) ? assets[name] : undefined
                if (asset && !asset.isCombined && asset.baseAsset?.name) bases.add(asset.baseAsset.name)
              }
              return [...bases]
            },
          }),
      },
    },
  ],
})
