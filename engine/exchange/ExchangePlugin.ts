/*
 * Ties the swap modules to the application's load, start and stop hooks. Loading subscribes the
 * modules first and then starts the observers that send three atoms through the port as events.
 * The first fetch of exchangeable assets waits for the start hook and runs in the background,
 * where a failure is only logged.
 */
import { type Atom, type AtomObserver, createAtomObserver, type Port } from '#engine/atoms/index.ts'

type Lifecycle = { load: () => unknown; stop: () => unknown }

/** Starts and stops the swap modules and publishes their state to the window. */
export const createExchangePlugin = ({
  exchangeModule,
  exchangeProviders,
  exchangeAvailability,
  exchangeAssetAvailability,
  exchangeStatusAtom,
  exchangeAvailabilityAtom,
  exchangeableAssetsAtom,
  port,
}: {
  exchangeModule: Lifecycle
  exchangeProviders: Lifecycle
  exchangeAvailability: Lifecycle
  exchangeAssetAvailability: Lifecycle & { start: () => Promise<void> }
  exchangeStatusAtom: Atom
  exchangeAvailabilityAtom: Atom
  exchangeableAssetsAtom: Atom
  port: Port
}) => {
  const observers: AtomObserver[] = [
    createAtomObserver({ port, atom: exchangeStatusAtom, event: 'exchangeStatus' }),
    createAtomObserver({ port, atom: exchangeAvailabilityAtom, event: 'exchangeAvailability' }),
    createAtomObserver({ port, atom: exchangeableAssetsAtom, event: 'exchangeableAssets' }),
  ]
  // Load and stop both follow this order, one module at a time.
  const modules = [exchangeModule, exchangeProviders, exchangeAvailability, exchangeAssetAvailability]
  return {
    onLoad: async () => {
      for (const module of modules) await module.load()
      // The availability has no value before the first location: publishing never holds up the load.
      for (const observer of observers) {
        observer.start().catch((error: unknown) => console.error('exchange state not published', error))
      }
    },
    // Returns without waiting for the fetch, so a slow server does not delay the start.
    onStart: () => {
      exchangeAssetAvailability
        .start()
        .catch((error: unknown) => console.error('exchangeable assets not fetched', error))
    },
    // The modules stop before the observers are unregistered, so publishing outlasts them.
    onStop: async () => {
      for (const module of modules) await module.stop()
      for (const observer of observers) observer.unregister()
    },
  }
}
