/*
 * Wires fiat buying and selling into the app as one feature, whose definitions cover the state
 * atoms, the client, the order store, the monitor, an api, two plugins and a report. Options are
 * merged into a single config object first, and nodes receive slices of it. Atoms carry the shared
 * state: the first plugin publishes them on the port, the second turns the orders into analytics
 * properties, and the report summarises them. Control follows the lifecycle hooks: unlocking loads
 * the ramp and then starts the order monitor, while stopping ends the observers, the ramp and the
 * monitor.
 */
import {
  anyOf,
  isBoolean,
  isNumber,
  isText,
  listOf,
  looseObject,
  nullable,
  recordOf,
  type Schema,
  strictRecord,
} from '#base/schema/index.ts'
import {
  type Atom,
  compute,
  createAtomObserver,
  createInMemoryAtom,
  createRemoteConfigAtomFactory,
  createStorageAtomFactory,
  dedupe,
  type Port,
  withSerialization,
} from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'
import { type Feature, publicNode } from '#engine/ioc/index.ts'
import { type Analytics, SafeError } from '#engine/telemetry/index.ts'
import { FiatOrderSet } from '#models/models/index.ts'
import { FiatOrders, FiatOrdersMonitor, needsUpdate } from './FiatOrders.ts'
import { type FiatKeyPairRecord, FiatRamp, fiatKeyPairCodec } from './FiatRamp.ts'

/**
 * The sandbox option picks between these two, but a FIAT_SERVER_URL in configOverrides replaces
 * either choice.
 */
export const FIAT_SERVER_URLS = Object.freeze({
  production: 'https://fiat.ostrel.com/',
  sandbox: 'https://fiat-s.ostrel.com/',
})
/**
 * In milliseconds, to compare with Date.getTime(): 7,776,000,000. The comparison is strict, so an
 * order exactly 90 days away no longer counts as recent.
 */
const NINETY_DAYS = 90 * 24 * 3600_000

/**
 * Overrides replace the defaults key by key without deep merging, so a given provider object
 * replaces the default one whole. A sandbox key inside configOverrides has no effect; only the
 * option of that name counts.
 */
export type FiatRampOptions = { sandbox?: boolean; configOverrides?: Record<string, unknown> }

/**
 * Ties the fiat modules to the app's lifecycle. The rest parameter gathers the atoms under their
 * dependency names, which lets the event table look them up by id; an atom added here also needs
 * an entry in that table and in the plugin's dependency list.
 */
export const createFiatRampPlugin = ({
  port,
  fiatRamp,
  fiatOrdersMonitor,
  fiatOrders,
  ...atoms
}: {
  port: Port
  fiatRamp: FiatRamp
  fiatOrdersMonitor: FiatOrdersMonitor
  fiatOrders: FiatOrders
  fiatAssetsAtom: Atom
  fiatCountriesAtom: Atom
  fiatHiddenFailedOrderNotificationsAtom: Atom
  fiatOrdersAtom: Atom
  fiatUserAtom: Atom
  fiatConfigAtom: Atom
}) => {
  // Pairs each atom with the event name its values are published under. The keyof type makes the
  // compiler reject an id that is not among the atoms passed in.
  const events: [keyof typeof atoms, string][] = [
    ['fiatAssetsAtom', 'fiatAssets'],
    ['fiatCountriesAtom', 'fiatCountries'],
    ['fiatHiddenFailedOrderNotificationsAtom', 'fiatHiddenFailedOrderNotifications'],
    ['fiatOrdersAtom', 'fiatOrders'],
    ['fiatUserAtom', 'fiatUser'],
    ['fiatConfigAtom', 'fiatConfig'],
  ]
  // Observers are created once with the plugin but publish nothing through this code until
  // startObservers runs, so a locked wallet can hold them back.
  const observers = events.map(([id, event]) => createAtomObserver({ port, atom: atoms[id], event }))
  // Remembers whether the app is between onStart and onStop, because the load begun by onUnlock
  // can finish after the app has stopped.
  let started = false
  // Starts the observers without waiting for them. Each has its own catch, so one that fails to
  // start is logged and does not keep the others from starting.
  const startObservers = () => {
    for (const observer of observers)
      observer.start().catch((error: unknown) => console.error('fiat state not published', error))
  }
  return {
    onStart: () => {
      started = true
    },
    onLoad: (state?: { isLocked?: boolean }) => {
      // With a locked wallet nothing is started here; onUnlock does it later. A missing state
      // counts as unlocked.
      if (!state?.isLocked) startObservers()
    },
    onUnlock: () => {
      // The monitor starts only once the ramp has loaded, and only if the app is still started.
      // For example, with onStart, onUnlock and then onStop before the load resolves, started is
      // false again and the monitor stays off. A failed load is logged and leaves the monitor
      // unstarted.
      fiatRamp.load().then(
        () => started && fiatOrdersMonitor.start(),
        (error: unknown) => console.error('fiat ramp did not load', error),
      )
      // Runs at once rather than after the load, so published state does not wait for the ramp,
      // even when loading fails.
      startObservers()
    },
    onStop: () => {
      // Cleared before anything else is stopped, so that a load still pending finds it false when
      // it resolves.
      started = false
      for (const observer of observers) observer.unregister()
      fiatRamp.stop()
      fiatOrdersMonitor.stop()
    },
    onClear: async () => {
      // The monitor is told to stop before the stored orders go. The clear is awaited, so its
      // failure reaches whoever called onClear.
      fiatOrdersMonitor.stop()
      await fiatOrders.clear()
    },
  }
}

/** True when some order of the type completed less than 90 days before or after now. */
export const hasRecentOrder = (
  orders: Iterable<{ orderType: string; ostrelStatus: string; date?: Date }>,
  type: string,
  now = Date.now(),
) =>
  [...orders].some(
    (order) =>
      order.orderType === type &&
      order.ostrelStatus === 'complete' &&
      order.date !== undefined &&
      Math.abs(now - order.date.getTime()) < NINETY_DAYS,
  )

/**
 * Keeps two default analytics properties in step with the order atom: whether the user recently
 * completed a buy and a sell. The clock is a parameter, so the 90-day window can be tested at a
 * fixed time.
 */
export const createFiatRampAnalyticsPlugin = ({
  analytics,
  fiatOrdersAtom,
  now = Date.now,
}: {
  analytics: Pick<Analytics, 'requireDefaultEventProperties' | 'setDefaultEventProperties'>
  fiatOrdersAtom: Atom<FiatOrderSet>
  now?: () => number
}) => {
  // Holds the unsubscribe function while observing and undefined otherwise, so it doubles as the
  // mark of an active subscription.
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      // Declares the two property names before observing begins. They must match the keys set in
      // the observer below.
      analytics.requireDefaultEventProperties(['assetPurchasedLast90', 'assetSoldLast90'])
      // The ??= skips the observe call when a subscription exists, so a repeated onStart does not
      // add a second one. The clock is read anew in each callback, and a missing order set counts
      // as empty, which makes both properties false.
      unobserve ??= fiatOrdersAtom.observe((orders) =>
        analytics.setDefaultEventProperties({
          assetPurchasedLast90: hasRecentOrder(orders ?? [], 'buy', now()),
          assetSoldLast90: hasRecentOrder(orders ?? [], 'sell', now()),
        }),
      )
    },
    onStop: () => {
      unobserve?.()
      // Reset so that a later onStart subscribes again; with the old function left in place, ??=
      // would skip it.
      unobserve = undefined
    },
  }
}

/**
 * Shape of a failed read in the report. It accepts only a SafeError instance under error, matching
 * what read returns when an atom throws.
 */
const errorRecord = looseObject({ error: (value: unknown) => value instanceof SafeError })
/**
 * Matches what counts returns: both directions are present even when no provider supports one of
 * them.
 */
const directionCounts = strictRecord({ buy: recordOf(isNumber), sell: recordOf(isNumber) })

/**
 * Builds the fiat section of an exported report. It reduces assets and countries to counts per
 * provider and orders to their ids, while the user value passes through as read.
 */
export const createFiatRampReport = (atoms: {
  fiatAssetsAtom: Atom
  fiatCountriesAtom: Atom
  fiatOrdersAtom: Atom<FiatOrderSet>
  fiatUserAtom: Atom
  geolocationAtom: Atom
}) => {
  let schema: Schema | undefined
  // Turns a failed read into an error record instead of a rejection. Without this, one failing
  // atom would reject the Promise.all in export and lose the whole report.
  const read = async (atom: Atom) => {
    try {
      return await atom.get()
    } catch (error) {
      return { error: SafeError.from(error) }
    }
  }
  // Counts for each provider how many table entries it supports in each direction. It serves
  // assets and countries alike, since both keep their provider flags under providers.
  const counts = (
    table: Record<string, { providers?: Record<string, Record<string, unknown>> }> | undefined,
  ) => {
    const result = { buy: {} as Record<string, number>, sell: {} as Record<string, number> }
    for (const entry of Object.values(table ?? {})) {
      for (const [provider, fields] of Object.entries(entry?.providers ?? {})) {
        // Two entries where ramp supports buying and one where it also supports selling give buy {
        // ramp: 2 } and sell { ramp: 1 }. A provider with no support in a direction is absent
        // there rather than listed with 0.
        if (fields?.isBuySupported) result.buy[provider] = (result.buy[provider] ?? 0) + 1
        if (fields?.isSellSupported) result.sell[provider] = (result.sell[provider] ?? 0) + 1
      }
    }
    return result
  }
  return {
    namespace: 'fiatRamp',
    export: async ({ walletExists, isLocked }: { walletExists?: boolean; isLocked?: boolean } = {}) => {
      // Returns before any atom is read, so nothing is collected without a wallet or while it is
      // locked. The schema is nullable for this case.
      if (!walletExists || isLocked) return null
      // The destructured names follow the order of the atom list, so the two must be changed
      // together.
      const [assets, countries, orders, user, place] = await Promise.all(
        [
          atoms.fiatAssetsAtom,
          atoms.fiatCountriesAtom,
          atoms.fiatOrdersAtom,
          atoms.fiatUserAtom,
          atoms.geolocationAtom,
        ].map(read),
      )
      // Looks up the user's country in the countries table. If that table failed to load or has no
      // entry for the code, country is undefined and both regionProviders lists come out empty.
      const country = (countries as Record<string, any>)?.[
        (place as { countryCode?: string })?.countryCode ?? ''
      ]
      const providersFor = (flag: string) =>
        Object.entries(country?.providers ?? {})
          .filter(([, fields]: any) => fields?.[flag])
          .map(([name]) => name)
      // Error records are passed on as they are, because counting or spreading them would hide the
      // failure or throw. The user needs no such check, as neither its value nor its error is
      // transformed.
      return {
        assets: (assets as { error?: unknown })?.error ? assets : counts(assets as never),
        countries: (countries as { error?: unknown })?.error ? countries : counts(countries as never),
        orders: (orders as { error?: unknown })?.error
          ? orders
          : [...((orders as FiatOrderSet) ?? [])].map((order) => order.orderId),
        regionProviders: { buy: providersFor('isBuySupported'), sell: providersFor('isSellSupported') },
        user,
      }
    },
    getSchema: () => {
      // Built on the first call and reused afterwards. Its keys must stay in line with the object
      // export returns.
      schema ??= nullable(
        strictRecord({
          assets: anyOf(directionCounts, errorRecord),
          countries: anyOf(directionCounts, errorRecord),
          orders: anyOf(listOf(isText), errorRecord),
          regionProviders: strictRecord({ buy: listOf(isText), sell: listOf(isText) }),
          user: anyOf(
            looseObject({
              authenticated: isBoolean,
              // An absent kyc is accepted, but one that is present must be a record of booleans.
              kyc: (value: unknown) => value === undefined || recordOf(isBoolean)(value),
            }),
            errorRecord,
          ),
        }),
      )
      return schema
    },
  }
}

const node = publicNode
/**
 * Defines an atom kept in memory, wrapped in dedupe. Without a default the factory is called with
 * no options at all, instead of with an undefined defaultValue.
 */
const memoryAtom = (id: string, defaultValue?: unknown) =>
  node(id, 'atom', [], () =>
    dedupe(defaultValue === undefined ? createInMemoryAtom() : createInMemoryAtom({ defaultValue })),
  )

/** Buying and selling through outside providers: the fiat client, its login, its orders and their sync. */
export const fiatRamp = ({ sandbox = false, configOverrides = {} }: FiatRampOptions = {}): Feature => {
  // Order matters here: overrides come after the defaults so they win, and sandbox comes last so
  // they cannot change it. Only the keys handed to the ramp and monitor nodes below are used; any
  // other override is ignored.
  const config: Record<string, any> = {
    fetchInterval: 30_000,
    maxAge: 4 * 24 * 3600_000,
    retryInterval: 5_000,
    FIAT_SERVER_URL: sandbox ? FIAT_SERVER_URLS.sandbox : FIAT_SERVER_URLS.production,
    ...configOverrides,
    // Whether a provider runs against its test system is the build's decision alone.
    sandbox,
  }
  // The maker's own payment page is served by the fiat server itself.
  config.provider ??= { quopay: { URL: config.FIAT_SERVER_URL } }
  // Dependency names are also the keys a factory receives, so renaming an id means changing each
  // list and factory that uses it.
  return {
    id: 'fiatRamp',
    definitions: [
      memoryAtom('fiatAssetsAtom'),
      node('fiatAuthKeyPairAtom', 'atom', ['quorex'], ({ quorex }: { quorex: Quorex }) =>
        withSerialization<FiatKeyPairRecord | undefined, string | undefined>({
          atom: createQuorexAtom({ quorex, path: 'private.fiatAuthKeyPair', online: true }),
          // Encodes the pair to text for the profile; a missing pair stays undefined instead of
          // reaching the codec.
          serialize: (pair) => (pair ? fiatKeyPairCodec.encode(pair) : undefined),
          // Anything but non-empty text reads as no key pair, so the codec sees only real strings.
          deserialize: (text) =>
            typeof text === 'string' && text ? fiatKeyPairCodec.decode(text) : undefined,
        }),
      ),
      node('fiatConfigAtom', 'atom', ['remoteConfig'], ({ remoteConfig }) =>
        createRemoteConfigAtomFactory({ remoteConfig })({ path: 'dapps.fiatOnramp' }),
      ),
      memoryAtom('fiatCountriesAtom'),
      node('fiatDismissedCtasAtom', 'atom', ['quorex'], ({ quorex }) =>
        createQuorexAtom({ quorex, path: 'fiatRamp.dismissedCtas', defaultValue: [] }),
      ),
      node(
        'fiatHiddenFailedOrderNotificationsAtom',
        'atom',
        ['storage'],
        ({ storage }) =>
          createStorageAtomFactory({ storage })({
            key: 'fiatHiddenFailedOrderNotifications',
            defaultValue: {},
            isSoleWriter: true,
          }),
        { storage: { namespace: 'fiatRamp' } },
      ),
      node(
        'fiatOrdersAtom',
        'atom',
        ['storage'],
        ({ storage }) =>
          withSerialization<FiatOrderSet, unknown[]>({
            atom: createStorageAtomFactory({ storage })({
              key: 'fiatOrders',
              defaultValue: [],
              isSoleWriter: true,
            }),
            // Storage holds a plain array while users of the atom work with a FiatOrderSet; the
            // two functions must remain inverses, or saved orders would change on reload.
            serialize: (orders) => orders.toJSON(),
            deserialize: (stored) => FiatOrderSet.fromArray(stored as never),
          }),
        { storage: { namespace: 'fiatRamp' } },
      ),
      node('fiatOrdersNeedsUpdateAtom', 'atom', ['fiatOrdersAtom'], ({ fiatOrdersAtom }) =>
        compute({
          atom: fiatOrdersAtom,
          // Spreads the set into an array to filter it, so dependents get a plain list, which is
          // empty while there are no orders.
          selector: (orders: FiatOrderSet) => [...(orders ?? [])].filter(needsUpdate),
        }),
      ),
      node('fiatCompletedOrdersAtom', 'atom', ['fiatOrdersAtom'], ({ fiatOrdersAtom }) =>
        compute({
          atom: fiatOrdersAtom,
          selector: (orders: FiatOrderSet) =>
            [...(orders ?? [])].filter((order) => order.ostrelStatus === 'complete'),
        }),
      ),
      node(
        'fiatOrders',
        'module',
        ['assetsModule', 'fiatOrdersAtom', 'quorex?', 'logger'],
        (deps) => new FiatOrders(deps),
      ),
      memoryAtom('fiatUserAtom', { authenticated: false, kyc: {} }),
      node(
        'fiatRamp',
        'module',
        [
          'config?',
          'geolocationAtom',
          'assetsModule',
          'fiatAuthKeyPairAtom',
          'fiatConfigAtom',
          'fiatAssetsAtom',
          'fiatCountriesAtom',
          'fiatUserAtom',
          'fiatHiddenFailedOrderNotificationsAtom',
          'currencyAtom?',
          'logger',
          'fetch?',
        ],
        (deps) => new FiatRamp(deps),
        {
          config: {
            provider: config.provider,
            FIAT_SERVER_URL: config.FIAT_SERVER_URL,
            sandbox,
            useDeterministicAuthKeyPair: config.useDeterministicAuthKeyPair,
          } as never,
        },
      ),
      {
        definition: {
          id: 'fiatRampApi',
          type: 'api',
          public: false,
          dependencies: ['fiatRamp', 'fiatOrders'],
          // Methods are handed over as bare references, so a call through the api has the api
          // object as its this. Any method exposed here must therefore be bound to its instance or
          // not use this. Both updateAssets and fetchAssets run the same function.
          factory: ({ fiatRamp: ramp, fiatOrders }: { fiatRamp: FiatRamp; fiatOrders: FiatOrders }) => ({
            fiatRamp: {
              addOrderEvent: ramp.addOrderEvent,
              createOrder: ramp.createOrder,
              createOrderDeposit: ramp.createOrderDeposit,
              fetchAssets: ramp.fetchAssets,
              getAssetsByPaymentMethod: ramp.getAssetsByPaymentMethod,
              updateAssets: ramp.fetchAssets,
              getOrder: ramp.getOrder,
              getPaymentMethods: ramp.getPaymentMethods,
              getProvider: ramp.getProvider,
              getProviderEnabled: ramp.getProviderEnabled,
              getQuote: ramp.getQuote,
              getQuotes: ramp.getQuotes,
              getMeshAssets: ramp.getMeshAssets,
              getMeshIntegrations: ramp.getMeshIntegrations,
              getMeshLinkUri: ramp.getMeshLinkUri,
              getServerUrl: ramp.getServerUrl,
              getToken: ramp.getToken,
              getWidgetUrl: ramp.getWidgetUrl,
              hideFailedOrderNotification: ramp.hideFailedOrderNotification,
              updateOrder: ramp.updateOrder,
              updateUser: ramp.updateUser,
              syncOrder: fiatOrders.sync,
            },
          }),
        },
      },
      node(
        'fiatRampPlugin',
        'plugin',
        [
          'port',
          'fiatRamp',
          'fiatOrdersMonitor',
          'fiatOrders',
          'fiatAssetsAtom',
          'fiatCountriesAtom',
          'fiatHiddenFailedOrderNotificationsAtom',
          'fiatOrdersAtom',
          'fiatUserAtom',
          'fiatConfigAtom',
        ],
        createFiatRampPlugin,
      ),
      node(
        'fiatRampAnalyticsPlugin',
        'plugin',
        ['analytics', 'fiatOrdersAtom'],
        createFiatRampAnalyticsPlugin,
        {
          if: { registered: ['analytics'] },
        },
      ),
      node(
        'fiatRampReport',
        'report',
        ['fiatAssetsAtom', 'fiatCountriesAtom', 'fiatOrdersAtom', 'fiatUserAtom', 'geolocationAtom'],
        createFiatRampReport,
      ),
      node(
        'fiatOrdersMonitor',
        'monitor',
        ['config?', 'fiatOrdersAtom', 'fiatRamp', 'logger'],
        (deps) => new FiatOrdersMonitor(deps),
        {
          config: {
            fetchInterval: config.fetchInterval,
            maxAge: config.maxAge,
            retryInterval: config.retryInterval,
          } as never,
        },
      ),
    ],
  }
}
