/*
 * Assembles the nodes that turn crypto balances into fiat balances and publish them. A
 * FiatBalances module works between the balances atom and the fiat atom, and a plugin starts it
 * and forwards the fiat atom to the port as an event. Two more plugins observe the same fiat atom,
 * one to keep the names of non-dust assets and one to set analytics defaults. With optimistic on,
 * a second instance of the module is wired to the optimistic atoms by aliases, so the class needs
 * no knowledge of the difference.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { type Atom, createAtomObserver, createInMemoryAtom, type Port } from '#engine/atoms/index.ts'
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import { FiatBalances, type FiatBalancesValue } from './FiatBalances.ts'
import {
  createTrackNonDustAssetsNamesPlugin,
  defaultNonDustAssetsConfig,
  type NonDustAssetsConfig,
} from './nonDustAssets.ts'

/**
 * The plugin needs no more than this from a balances module, so both instances, and any
 * substitute, are driven the same way.
 */
type Module = { load: () => Promise<void> | void; stop: () => Promise<void> | void }
type TrackedAsset = { assetName: string; analyticsName: string }

/**
 * Ties the modules and the port observers to the application's lifecycle. The optimistic pair is
 * optional and absent unless the feature was built with it, hence the optional calls throughout.
 */
export const createFiatBalancesPlugin = ({
  fiatBalances,
  port,
  fiatBalancesAtom,
  optimisticFiatBalances,
  optimisticFiatBalancesAtom,
}: {
  fiatBalances: Module
  port: Port
  fiatBalancesAtom: Atom
  optimisticFiatBalances?: Module
  optimisticFiatBalancesAtom?: Atom
}) => {
  // One observer per atom, each with its own event name, so a listener can tell ordinary from
  // optimistic balances.
  const observers = [createAtomObserver({ port, atom: fiatBalancesAtom, event: 'fiatBalances' })]
  if (optimisticFiatBalancesAtom)
    observers.push(
      createAtomObserver({ port, atom: optimisticFiatBalancesAtom, event: 'optimisticFiatBalances' }),
    )
  return {
    onStart: async () => {
      // The loads run one after the other: if the ordinary one rejects, the optimistic one is not
      // started and onStart rejects.
      await fiatBalances.load()
      await optimisticFiatBalances?.load()
    },
    // The fiat balances have no value before the first balances and rates: the load does not wait for them.
    onLoad: () => {
      for (const observer of observers) ignoreFailure(observer.start(), 'start is best effort here')
    },
    onStop: async () => {
      // Observers are dropped before the modules stop, so a change made while they shut down is no
      // longer forwarded to the port.
      for (const observer of observers) observer.unregister()
      await Promise.all([fiatBalances.stop(), optimisticFiatBalances?.stop()])
    },
  }
}

export const createFiatBalancesAnalyticsPlugin = ({
  analytics,
  fiatBalancesAtom,
  config = {},
}: {
  analytics: Analytics
  fiatBalancesAtom: Atom<FiatBalancesValue | undefined>
  config?: { assetsToTrackForBalances?: TrackedAsset[] }
}) => {
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      // The assignment happens only while nothing is observed, so a repeated onStart does not add
      // a second observer. onStop clears the variable, which lets a later onStart observe again.
      unobserve ??= fiatBalancesAtom.observe((value) => {
        const balances = value?.balances
        // Built anew for each value with a key for every tracked asset, even when its amount is
        // missing. The explicit undefined is what replaces an earlier number: after 12 for btcUsd,
        // an empty byAsset sets btcUsd to undefined.
        const properties: Record<string, number | undefined> = {}
        for (const { assetName, analyticsName } of config.assetsToTrackForBalances ?? []) {
          // An own-property check keeps an asset name that matches an inherited object member,
          // such as constructor, from being read as a balance.
          const own = balances?.byAsset && Object.hasOwn(balances.byAsset, assetName)
          properties[analyticsName] = own ? balances.byAsset[assetName].balance?.toDefaultNumber() : undefined
        }
        properties.totalBalanceUsd = balances?.totals?.balance?.toDefaultNumber()
        analytics.setDefaultEventProperties(properties)
      })
    },
    onStop: () => {
      unobserve?.()
      unobserve = undefined
    },
  }
}

export type FiatBalancesFeatureOptions = {
  optimistic?: boolean
  nonDustAssets?: Partial<NonDustAssetsConfig>
  balanceFields?: string[]
  assetsToTrackForBalances?: TrackedAsset[]
}

/**
 * Names ending in a question mark are optional. Both instances share this list; the optimistic one
 * gets different atoms under the same two names.
 */
const MODULE_DEPENDENCIES = [
  'assetsModule',
  'balancesAtom',
  'fiatBalancesAtom',
  'fiatRateConverter',
  'ratesAtom?',
  'logger',
  'config?',
]

/**
 * These atoms start without a default, so there is no fiat value to read until a module writes
 * one. That differs from the names atom below, which starts as an empty list.
 */
const atom = (id: string): NodeRecord => ({
  definition: { id, type: 'atom', public: true, dependencies: [], factory: () => createInMemoryAtom() },
})

export const fiatBalances = ({
  optimistic = false,
  nonDustAssets = {},
  balanceFields = ['balance'],
  assetsToTrackForBalances = [],
}: FiatBalancesFeatureOptions = {}): Feature => {
  // Shared by both instances, so ordinary and optimistic balances convert the same fields. With
  // the default, balance is converted and a field such as spendable is left out.
  const moduleConfig = { balanceFields }
  // The threshold tables are merged key by key, so an override for one asset or chain leaves the
  // other defaults in force. The single default threshold uses a nullish check, so an explicit 0
  // is kept.
  const definitions: NodeRecord[] = [
    {
      definition: {
        id: 'fiatBalances',
        type: 'module',
        public: true,
        dependencies: MODULE_DEPENDENCIES,
        factory: (deps: any) => new FiatBalances(deps),
      },
      config: moduleConfig,
    },
    atom('fiatBalancesAtom'),
    {
      definition: {
        id: 'fiatBalancesPlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'fiatBalances',
          'port',
          'fiatBalancesAtom',
          'optimisticFiatBalances?',
          'optimisticFiatBalancesAtom?',
        ],
        factory: createFiatBalancesPlugin,
      },
    },
    {
      definition: {
        id: 'trackNonDustAssetsNamesPlugin',
        type: 'plugin',
        public: true,
        dependencies: [
          'fiatBalancesAtom',
          'nonDustBalanceAssetNamesAtom',
          'assetsModule',
          'fiatRateConverter',
          'config?',
          'logger?',
        ],
        factory: createTrackNonDustAssetsNamesPlugin,
      },
      config: {
        balanceThresholdsUsd: {
          ...defaultNonDustAssetsConfig.balanceThresholdsUsd,
          ...nonDustAssets.balanceThresholdsUsd,
        },
        balanceThresholdByChainUsd: {
          ...defaultNonDustAssetsConfig.balanceThresholdByChainUsd,
          ...nonDustAssets.balanceThresholdByChainUsd,
        },
        defaultBalanceThresholdUsd:
          nonDustAssets.defaultBalanceThresholdUsd ?? defaultNonDustAssetsConfig.defaultBalanceThresholdUsd,
      },
    },
    {
      definition: {
        id: 'nonDustBalanceAssetNamesAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        factory: () => createInMemoryAtom<string[]>({ defaultValue: [] }),
      },
    },
  ]
  // The aliases redirect both the input and the output. Redirecting just the input would make the
  // two instances write to the same fiat atom. The source, optimisticBalancesAtom, is not defined
  // by this feature, so it must be registered elsewhere whenever this switch is on.
  if (optimistic) {
    definitions.push(atom('optimisticFiatBalancesAtom'), {
      definition: {
        id: 'optimisticFiatBalances',
        type: 'module',
        public: true,
        dependencies: MODULE_DEPENDENCIES,
        factory: (deps: any) => new FiatBalances(deps),
      },
      config: moduleConfig,
      aliases: [
        { interfaceId: 'balancesAtom', implementationId: 'optimisticBalancesAtom' },
        { interfaceId: 'fiatBalancesAtom', implementationId: 'optimisticFiatBalancesAtom' },
      ],
    })
  }
  // Registered only when an analytics node exists, because the plugin has it as a required
  // dependency; an engine without analytics simply goes without this plugin.
  definitions.push({
    definition: {
      id: 'fiatBalancesAnalyticsPlugin',
      type: 'plugin',
      public: true,
      dependencies: ['analytics', 'fiatBalancesAtom', 'config?'],
      factory: createFiatBalancesAnalyticsPlugin,
    },
    config: { assetsToTrackForBalances },
    if: { registered: ['analytics'] },
  })
  return { id: 'fiatBalances', definitions }
}
