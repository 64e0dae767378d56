/*
 * Registers the optimistic balances with the engine and publishes them to the port as the
 * optimisticBalances event. On start the module begins filling its atom from the real balances and
 * orders; on load an observer starts sending that atom's values. With the feature off, the same
 * event is fed from the real balances atom, so listeners need no second path.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { type Atom, createAtomObserver, createInMemoryAtom, type Port } from '#engine/atoms/index.ts'
import type { Feature, NodeRecord } from '#engine/ioc/index.ts'
import { OptimisticBalances } from './OptimisticBalances.ts'

export const createOptimisticBalancesPlugin = ({
  optimisticBalances,
  optimisticBalancesAtom,
  balancesAtom,
  port,
  config = {},
}: {
  optimisticBalances?: OptimisticBalances
  optimisticBalancesAtom?: Atom
  balancesAtom: Atom
  port: Port
  config?: { enabled?: boolean }
}) => {
  // Both the flag and the module are needed. A missing config counts as on, and then only an
  // absent module turns it off.
  const enabled = config.enabled !== false && optimisticBalances !== undefined
  // Without the optimistic copy the store still hears its event, carrying the real balances.
  const atom = enabled && optimisticBalancesAtom ? optimisticBalancesAtom : balancesAtom
  const observer = createAtomObserver({ port, atom, event: 'optimisticBalances' })
  return {
    onStart: async () => {
      if (enabled) await optimisticBalances?.load()
    },
    // The balances have no value before the first account states: the load does not wait for them.
    onLoad: () => {
      ignoreFailure(observer.start(), 'start is best effort here')
    },
    onStop: () => {
      observer.unregister()
      if (enabled) optimisticBalances?.stop()
    },
    onClear: async () => {
      if (enabled) await optimisticBalancesAtom?.set(undefined)
    },
  }
}

export const optimisticBalances = ({ enabled = true }: { enabled?: boolean } = {}): Feature => {
  const definitions: NodeRecord[] = [
    {
      definition: {
        id: 'optimisticBalancesAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        // Held in memory only, as load computes the copy anew from the real balances.
        factory: () => createInMemoryAtom(),
      },
    },
    {
      definition: {
        id: 'optimisticBalancesPlugin',
        type: 'plugin',
        public: true,
        dependencies: ['optimisticBalances?', 'optimisticBalancesAtom?', 'balancesAtom', 'port', 'config?'],
        factory: createOptimisticBalancesPlugin,
      },
      config: { enabled },
    },
  ]
  // The plugin lists this module with a trailing "?", so it still builds when the module is left
  // out.
  if (enabled) {
    definitions.push({
      definition: {
        id: 'optimisticBalances',
        type: 'module',
        public: true,
        dependencies: ['balancesAtom', 'optimisticBalancesAtom', 'ordersAtom?', 'logger'],
        factory: (deps: any) => new OptimisticBalances(deps),
      },
    })
  }
  return { id: 'optimisticBalances', definitions }
}
