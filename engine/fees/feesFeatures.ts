/*
 * Declares the fee code to the engine's container as two features, one that computes fees and one
 * that gathers fee data. Monitors write to `feeDataAtom`, the lifecycle plugin's observer sends
 * that atom to the port as "feeData" events, and `getFees` reads the data back through the
 * monitors. The `fees` feature depends on the id `feeMonitors`, which the second feature defines.
 */
import {
  type Atom,
  createAtomObserver,
  createInMemoryAtom,
  type Port,
  startOnLoad,
} from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import { safeString } from '#engine/telemetry/index.ts'
import { createFeeMonitors, type FeeMonitors } from './createFeeMonitors.ts'
import { createFees, type Fees } from './Fees.ts'

/**
 * Ties the observer and the monitors to the application's lifecycle: loading deals with the
 * observer alone, and monitors start at unlock.
 */
export const createFeesLifecyclePlugin = ({
  port,
  feeMonitors,
  feeDataAtom,
  logger,
}: {
  port: Port
  feeMonitors: Pick<FeeMonitors, 'start' | 'stop'>
  feeDataAtom: Atom
  logger?: { error: (...args: unknown[]) => void }
}) => {
  // Created once for the plugin, so `onLoad` and `onStop` act on the same observer.
  const observer = createAtomObserver({ port, atom: feeDataAtom, event: 'feeData' })
  return {
    onLoad: (state?: { isLocked?: boolean }) => startOnLoad(observer, state, logger),
    onUnlock: () => feeMonitors.start(),
    onStop: async () => {
      // The monitors are stopped and awaited first, so the observer is not unregistered while they
      // are still winding down.
      await feeMonitors.stop()
      observer.unregister()
    },
  }
}

export const fees = (): Feature => ({
  id: safeString`fees`,
  definitions: [
    {
      definition: {
        id: 'fees',
        type: 'module',
        public: true,
        dependencies: [
          'feeMonitors',
          'accountStatesAtom',
          'txLogsAtom',
          'assetsModule',
          'addressProvider',
          'walletAccountsAtom',
          'logger',
        ],
        factory: createFees,
      },
    },
    {
      definition: {
        id: 'feesModuleApi',
        type: 'api',
        dependencies: ['fees'],
        // The module sits under a `fees` key, so a holder of this object calls `fees.getFees`.
        factory: ({ fees }: { fees: Fees }) => ({ fees }),
      },
    },
  ],
})

export const feeMonitors = (): Feature => ({
  id: safeString`feeMonitors`,
  definitions: [
    {
      definition: {
        id: 'feeMonitors',
        type: 'module',
        public: true,
        dependencies: ['assetsModule', 'feeDataAtom', 'logger'],
        factory: createFeeMonitors,
      },
    },
    {
      definition: {
        id: 'feesApi',
        type: 'api',
        dependencies: ['feeMonitors'],
        // Of the monitors' functions this object carries only the reader, leaving out `start`,
        // `stop` and `updateFee`. `getFeeData` can be handed over on its own because it closes
        // over its atom and does not use `this`.
        factory: ({ feeMonitors }: { feeMonitors: FeeMonitors }) => ({
          fees: { getFeeData: feeMonitors.getFeeData },
        }),
      },
    },
    {
      definition: {
        id: 'feeDataAtom',
        type: 'atom',
        public: true,
        dependencies: [],
        // Starts as an empty record; the monitors' `start` then seeds the base assets it finds
        // missing.
        factory: () => createInMemoryAtom({ defaultValue: {} }),
      },
    },
    {
      definition: {
        id: 'feesLifecyclePlugin',
        type: 'plugin',
        public: true,
        dependencies: ['port', 'feeMonitors', 'feeDataAtom', 'logger'],
        factory: createFeesLifecyclePlugin,
      },
    },
  ],
})
