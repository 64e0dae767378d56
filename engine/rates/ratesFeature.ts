/*
 * Wires the rates into the engine as a feature: an atom holding them, a filtered asset list, the
 * monitor that fills the atom, a plugin that ties it to load and stop, and two apis. Data flows
 * from the available asset names through the filter to the monitor, then into the atom, whose
 * changes an observer sends to the port as "rates" events. The feature config is split in two,
 * persistRates going to the atom and the intervals to the monitor.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { mergeDeep } from '#base/utils/index.ts'
import {
  type Atom,
  createAtomObserver,
  createInMemoryAtom,
  createStorageAtomFactory,
  filter,
  type Port,
} from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import type { RatesByFiat } from './Rate.ts'
import { RatesMonitor, type RatesMonitorOptions } from './RatesMonitor.ts'

export type RatesFeatureConfig = {
  fetchInterval?: number
  debounceInterval?: number
  fetchRealTimePricesInterval?: number
  /**
   * Off by default; when on, readers get the stored map, or an empty one, at once.
   */
  persistRates?: boolean
}

export const createRatesAtom = ({
  storage,
  config = {},
}: {
  storage: Pick<Storage, 'get' | 'set' | 'delete'>
  config?: { persistRates?: boolean }
}): Atom<RatesByFiat> =>
  config.persistRates
    ? createStorageAtomFactory({ storage })({ key: 'ratesAtom', defaultValue: {} })
    : // Without persisted rates, readers wait for the first fetch rather than see an empty map.
      createInMemoryAtom<RatesByFiat>()

/**
 * Holds back empty or non-array lists, so the monitor keeps pricing the last real list when the
 * names are briefly empty.
 */
export const createRatesAssetNamesToMonitorAtom = ({
  availableAssetNamesAtom,
}: {
  availableAssetNamesAtom: Atom<string[]>
}) => filter(availableAssetNamesAtom, (names) => Array.isArray(names) && names.length > 0)

export const createRatesLifecyclePlugin = ({
  ratesMonitor,
  port,
  ratesAtom,
}: {
  ratesMonitor: RatesMonitor
  port: Port
  ratesAtom: Atom
}) => {
  // Created with the plugin but listening only from onLoad, so that onStop can unregister the same
  // observer.
  const observer = createAtomObserver({ port, atom: ratesAtom, event: 'rates' })
  return {
    onLoad: async () => {
      // Resolves once the subscriptions and timers are set, without waiting for the network.
      await ratesMonitor.start()
      // Unpersisted rates have no value until the first fetch: the load does not wait for it.
      ignoreFailure(observer.start(), 'start is best effort here')
    },
    onStop: () => {
      // Unregistering first means that stopping the monitor can send no further event.
      observer.unregister()
      ratesMonitor.stop()
    },
    onClear: () => {},
  }
}

type RateInput = {
  assetTicker?: string
  currency?: string
  price?: number
  priceUSD?: number
  change24?: number
  volume24?: number
  cap?: number
}

/**
 * Sets one rate by hand through the atom. The monitor does not read the atom back, so its next
 * write in that currency replaces the value.
 */
export const createRatesDebugApi = ({ ratesAtom }: { ratesAtom: Atom<RatesByFiat> }) => ({
  rates: {
    set: async ({ assetTicker, currency, ...fields }: RateInput) => {
      // Checked before the ticker, so a call with neither complains about the currency.
      if (!currency) throw new Error('you must pass currency')
      if (!assetTicker) throw new Error('you must pass assetTicker')
      const value = (await ratesAtom.get()) ?? {}
      if (!Object.hasOwn(value, currency))
        throw new Error(`${currency} rates not loaded. switch to it first.`)
      // A field passed as undefined is dropped before the merge, so { price: 9, cap: undefined }
      // changes the price alone.
      const given = Object.fromEntries(Object.entries(fields).filter(([, field]) => field !== undefined))
      await ratesAtom.set(mergeDeep(value, { [currency]: { [assetTicker]: given } }))
    },
  },
})

export const rates = ({ persistRates = false, ...monitorConfig }: RatesFeatureConfig = {}): Feature => ({
  id: safeString`rates`,
  definitions: [
    {
      definition: {
        id: 'ratesAtom',
        type: 'atom',
        public: true,
        dependencies: ['storage', 'config?'],
        factory: createRatesAtom,
      },
      config: { persistRates },
      storage: { namespace: 'rates' },
      aliases: [{ interfaceId: 'storage', implementationId: 'unsafeStorage' }],
    },
    {
      definition: {
        id: 'ratesAssetNamesToMonitorAtom',
        type: 'atom',
        dependencies: ['availableAssetNamesAtom'],
        factory: createRatesAssetNamesToMonitorAtom,
      },
    },
    {
      definition: {
        id: 'ratesMonitor',
        type: 'module',
        public: true,
        dependencies: [
          'currencyAtom',
          'pricingClient',
          'assetsModule',
          'ratesAssetNamesToMonitorAtom',
          'logger',
          'ratesAtom',
          'config?',
          'errorTracking?',
        ],
        // The dependency names above are the option keys the monitor reads. "online" is not among
        // them, so the monitor listens to the page's own events.
        factory: (options: RatesMonitorOptions) => new RatesMonitor(options),
      },
      config: monitorConfig,
    },
    {
      definition: {
        id: 'ratesLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['ratesMonitor', 'port', 'ratesAtom'],
        factory: createRatesLifecyclePlugin,
      },
    },
    {
      definition: {
        id: 'ratesApi',
        type: 'api',
        dependencies: ['ratesMonitor'],
        // Asks for both kinds of rates now; a failed fetch is logged by the monitor and does not
        // reject this call.
        factory: ({ ratesMonitor }: { ratesMonitor: RatesMonitor }) => ({
          rates: { refresh: () => ratesMonitor.update() },
        }),
      },
    },
    {
      definition: {
        id: 'ratesDebugApi',
        type: 'api',
        dependencies: ['ratesAtom'],
        factory: createRatesDebugApi,
      },
    },
  ],
})
