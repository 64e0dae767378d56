/*
 * Ties the rate monitor into the application: an atom holds the rates, the monitor fills it and
 * the plugin links both to the lifecycle. Publishing starts on load and polling on unlock;
 * stopping ends both. The feature declares the three as definitions that name their dependencies
 * by id.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { type Atom, createAtomObserver, createInMemoryAtom, type Port } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { type ApyRates, ApyRatesMonitor, type ApyRatesMonitorOptions } from './ApyRatesMonitor.ts'

export const createApyRatesPlugin = ({
  port,
  apyRatesAtom,
  apyRatesMonitor,
}: {
  port: Port
  apyRatesAtom: Atom<ApyRates>
  apyRatesMonitor: ApyRatesMonitor
}) => {
  const observer = createAtomObserver({ port, atom: apyRatesAtom, event: 'apyRates' })
  return {
    onLoad: () => observer.start(),
    // The loop runs until stopped; the unlock does not wait for it.
    onUnlock: () => {
      // A repeated unlock adds no second loop, since start returns at once while one is running.
      ignoreFailure(apyRatesMonitor.start(), 'start is best effort here')
    },
    onStop: () => {
      observer.unregister()
      apyRatesMonitor.stop()
    },
  }
}

export type ApyRatesFeatureConfig = { stakingAssetNames?: string[]; fetchInterval?: number }

export const apyRates = (config: ApyRatesFeatureConfig = {}): Feature => ({
  id: 'apyRates',
  definitions: [
    {
      definition: {
        id: 'apyRatesMonitor',
        type: 'monitor',
        public: true,
        dependencies: ['pricingClient', 'assetsAtom', 'apyRatesAtom', 'logger', 'config?'],
        // The dependency list has no online entry, so the monitor falls back to its default,
        // pageEvents().
        factory: (options: ApyRatesMonitorOptions) => new ApyRatesMonitor(options),
      },
      config,
    },
    {
      definition: {
        id: 'apyRatesAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        // Starts as an empty record, so a reader before the first fetch gets {} rather than
        // undefined.
        factory: () => createInMemoryAtom<ApyRates>({ defaultValue: {} }),
      },
    },
    {
      definition: {
        id: 'apyRatesPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'apyRatesAtom', 'apyRatesMonitor'],
        factory: createApyRatesPlugin,
      },
    },
  ],
})
