/*
 * Declares the geolocation feature as a list of nodes for the container: an atom, a monitor, two
 * plugins, a debug tool and a small query module. They share the atom, which holds either a place
 * or a failure. The lifecycle plugin starts and stops the monitor and publishes the atom to the
 * port as `geolocation` events, while the analytics plugin copies the country and region into the
 * default event properties. Options are parsed once, when the feature is created, and become the
 * config of the monitor node.
 */
import { isNumber, isText, optional, strictObject } from '#base/schema/index.ts'
import { type Atom, createAtomObserver, createInMemoryAtom, type Port } from '#engine/atoms/index.ts'
import type { Feature } from '#engine/ioc/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import { type Geolocation, type GeolocationFailure, GeolocationMonitor } from './GeolocationMonitor.ts'

/**
 * Frozen, so no importer can change the default address for the others. The `sandbox` option
 * chooses between the two.
 */
export const DEFAULT_GEOLOCATION_URLS = Object.freeze({
  production: 'https://exchange.ostrel.com/v3/geolocation',
  sandbox: 'https://exchange-s.ostrel.com/v3/geolocation',
})

const optionsSchema = strictObject({
  sandbox: optional((value) => typeof value === 'boolean'),
  apiUrl: optional(isText),
  fetchInterval: optional(isNumber),
})

export type GeolocationOptions = { sandbox?: boolean; apiUrl?: string; fetchInterval?: number }

/**
 * A failed look-up travels through the same atom as a place, so a reader has to allow for both
 * shapes.
 */
type Value = Geolocation | GeolocationFailure

export function createGeolocationLifecyclePlugin({
  geolocationMonitor,
  port,
  geolocationAtom,
}: {
  geolocationMonitor: GeolocationMonitor
  port: Port
  geolocationAtom: Atom<Value>
}) {
  // `immediateRegister: false` leaves the registration to `onStart`, so creating the plugin does
  // not yet subscribe to the atom.
  const observer = createAtomObserver({
    port,
    atom: geolocationAtom,
    event: 'geolocation',
    immediateRegister: false,
  })
  return {
    onStart: () => {
      // Registered ahead of the monitor's start, so that the observer is in place before the first
      // answer is looked up.
      observer.register()
      // The promise is not awaited, so startup is not held up by the monitor. The catch is needed
      // because nobody else would handle its rejection.
      geolocationMonitor.start().catch((error: unknown) => console.error('location monitor ended', error))
    },
    // The first read waits for the first answer; a load never waits for the server.
    onLoad: () => {
      observer.start().catch((error: unknown) => console.error('location not published', error))
    },
    onStop: () => {
      observer.unregister()
      geolocationMonitor.stop()
    },
  }
}

/**
 * Its node carries an `if` on `analytics`, so the plugin is kept only in an application that also
 * registers that node.
 */
export function createGeolocationAnalyticsPlugin({
  analytics,
  geolocationAtom,
}: {
  analytics: Analytics
  geolocationAtom: Atom<Value>
}) {
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      analytics.requireDefaultEventProperties(['country'])
      // `??=` does not evaluate its right side once a subscription is held, so a repeated
      // `onStart` cannot observe the atom twice.
      unobserve ??= geolocationAtom.observe((value) => {
        const place = value as Geolocation
        analytics.setDefaultEventProperties({ country: place.countryCode, region: place.regionCode })
      })
    },
    onStop: () => {
      unobserve?.()
      // Cleared so that a later `onStart` subscribes again. Without this, `??=` would keep the
      // spent function and skip the new subscription.
      unobserve = undefined
    },
  }
}

/** Where the user is, asked of the exchange server every five minutes. */
export const geolocation = (options: GeolocationOptions = {}): Feature => {
  // `sandbox` is taken out here because it only selects the address and is no part of the
  // monitor's config.
  const { sandbox = false, ...overrides } = optionsSchema.parse(options) as GeolocationOptions
  // The overrides are spread last, so an explicit `apiUrl` wins even over `sandbox: true`. For
  // example, `{ sandbox: true, fetchInterval: 1000 }` gives the sandbox address and 1000 in place
  // of 300000.
  const config = {
    apiUrl: sandbox ? DEFAULT_GEOLOCATION_URLS.sandbox : DEFAULT_GEOLOCATION_URLS.production,
    fetchInterval: 5 * 60_000,
    ...overrides,
  }
  return {
    id: 'geolocation',
    definitions: [
      {
        definition: {
          id: 'geolocationAtom',
          type: 'atom',
          public: true,
          dependencies: [],
          factory: () => createInMemoryAtom<Value>(),
        },
      },
      {
        definition: {
          id: 'geolocationMonitor',
          type: 'monitor',
          public: true,
          dependencies: ['geolocationAtom', 'config?', 'logger', 'getBuildMetadata', 'fetch'],
          // The type is read off the constructor, so the factory follows the monitor's parameter
          // without a second declaration.
          factory: (deps: ConstructorParameters<typeof GeolocationMonitor>[0]) =>
            new GeolocationMonitor(deps),
        },
        config,
      },
      {
        definition: {
          id: 'geolocationLifecyclePlugin',
          type: 'plugin',
          public: true,
          dependencies: ['geolocationMonitor', 'port', 'geolocationAtom'],
          factory: createGeolocationLifecyclePlugin,
        },
      },
      {
        definition: {
          id: 'geolocationAnalyticsPlugin',
          type: 'plugin',
          public: true,
          dependencies: ['analytics', 'geolocationAtom'],
          factory: createGeolocationAnalyticsPlugin,
        },
        if: { registered: ['analytics'] },
      },
      {
        definition: {
          id: 'geolocationDebug',
          type: 'debug',
          public: true,
          dependencies: ['geolocationAtom'],
          factory: ({ geolocationAtom }: { geolocationAtom: Atom<Value> }) => ({
            geolocation: {
              // A shallow merge for trying out other places by hand: the given fields win and the
              // rest of the current value stays. The `?? {}` covers an atom that holds nothing
              // yet.
              merge: (partial: Partial<Geolocation>) =>
                geolocationAtom.set(async (current) => ({ ...(current ?? {}), ...partial })),
            },
          }),
        },
      },
      {
        // The window's older question, kept while its callers move to the store's selector.
        definition: {
          id: 'geolocation',
          type: 'module',
          public: true,
          dependencies: ['geolocationAtom'],
          factory: ({ geolocationAtom }: { geolocationAtom: Atom<Value> }) => ({
            // The comparison ignores case, so `gb` matches a stored `GB`. An empty code gives
            // false, and so does a value without a text `countryCode`, such as a failure. The atom
            // is awaited first, so even the empty code is answered only after that read.
            isInCountry: async (countryCode: string) => {
              const place = (await geolocationAtom.get()) as Geolocation
              return (
                Boolean(countryCode) &&
                typeof place?.countryCode === 'string' &&
                place.countryCode.toLowerCase() === countryCode.toLowerCase()
              )
            },
          }),
        },
      },
    ],
  }
}
