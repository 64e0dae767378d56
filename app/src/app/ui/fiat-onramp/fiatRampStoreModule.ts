// The fiat ramp feature's state in the window and what the buy, sell and history screens read of it.
import { fiatOnrampActionsDefinition, fiatOnrampSelectorDefinitions } from '#engine/fiat-onramp/index.ts'
import { isEvmAsset } from '#engine/optimistic-balances/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'
import { FIAT_ORDER, FiatOrderSet } from '#models/models/index.ts'
import { getAvailableSellBalance } from './sellAmounts.ts'

/**
 * Keeps empty data apart from data that has not arrived, which `data` alone could not show.
 */
type Loaded<T> = { data: T; loaded: boolean }
type Providers = Record<string, { isBuySupported?: boolean; isSellSupported?: boolean }>

/**
 * A missing payload puts the entry back to `empty` and not loaded, so a later event without data
 * also undoes an earlier load.
 */
const loadedOf = <T>(payload: T | undefined | null, empty: T): Loaded<T> => ({
  data: payload ?? empty,
  loaded: payload !== undefined && payload !== null,
})

/**
 * An existing order set is kept as the same object, an array is converted, and anything else
 * becomes the empty set, so readers can rely on the type.
 */
const toOrderSet = (payload: unknown) => {
  if (FiatOrderSet.isInstance(payload)) return payload
  return Array.isArray(payload) ? FiatOrderSet.fromArray(payload) : FiatOrderSet.EMPTY
}

const STATUSES = new Set<string>(Object.values(FIAT_ORDER.ORDER_STATUS))
/**
 * Reads own keys only, so a name such as `constructor` finds nothing instead of an inherited
 * member. A missing key or record also gives undefined.
 */
const own = (record: unknown, key: string | undefined) =>
  key && record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

/**
 * The flag must be exactly true; a missing provider list or entry counts as no support.
 */
const anyProvider = (providers: Providers | undefined, flag: 'isBuySupported' | 'isSellSupported') =>
  Object.values(providers ?? {}).some((entry) => entry?.[flag] === true)

export const DEFAULT_FIAT_AMOUNT = 100

const FLAG_OF = { buy: 'isBuySupported', sell: 'isSellSupported' } as const

/** Some provider serves the order type for a crypto asset and for a fiat currency alike. */
export function isIntersection(assets: Record<string, any> | undefined, orderType: 'buy' | 'sell') {
  const flag = FLAG_OF[orderType]
  // Collects the names of the providers that serve this order type for at least one asset of the
  // given kind.
  const servers = (type: string) =>
    new Set(
      Object.values(assets ?? {})
        .filter((asset) => asset?.type === type)
        .flatMap((asset) =>
          Object.entries((asset?.providers ?? {}) as Providers)
            .filter(([, entry]) => entry?.[flag] === true)
            .map(([provider]) => provider),
        ),
    )
  const crypto = servers('crypto')
  // One name in both sets is enough. Crypto served by one provider and fiat by another gives
  // false, because a single provider has to handle both ends of an order.
  return [...servers('fiat')].some((provider) => crypto.has(provider))
}

// A provider's `enabled` is a flag, or one per order type.
const isAvailable = (enabled: unknown) =>
  enabled === true ||
  (typeof enabled === 'object' &&
    enabled !== null &&
    ((enabled as any).buy === true || (enabled as any).sell === true))

/**
 * Builds the definition the window's store is assembled from. Events replace whole parts of the
 * state, actions change what the form holds, and the selectors build on one another by id, so
 * renaming an id means updating the `dependencies` that name it.
 */
export function createFiatRampStoreModule({
  defaultFiatAmount = DEFAULT_FIAT_AMOUNT,
} = {}): StoreModuleDefinition {
  return {
    id: 'fiatRamp',
    type: 'redux-module',
    initialState: {
      fiatAmount: String(defaultFiatAmount),
      isEmptyFromAmount: false,
      assets: { data: {}, loaded: false },
      config: { data: {}, loaded: false },
      countries: { data: {}, loaded: false },
      hiddenFailedFiatOrderNotifications: {},
      orders: { data: FiatOrderSet.EMPTY, loaded: false },
      user: { data: { authenticated: false, kyc: {} }, loaded: false },
    },
    eventReducers: {
      fiatAssets: (state, payload) => ({ ...state, assets: loadedOf(payload, {}) }),
      fiatConfig: (state, payload) => ({ ...state, config: loadedOf(payload, {}) }),
      fiatCountries: (state, payload) => ({ ...state, countries: loadedOf(payload, {}) }),
      // Orders count as loaded once this event arrives, even when the payload is empty or missing,
      // unlike the entries that go through `loadedOf`.
      fiatOrders: (state, payload) => ({ ...state, orders: { data: toOrderSet(payload), loaded: true } }),
      fiatUser: (state, payload) => ({
        ...state,
        user: loadedOf(payload, { authenticated: false, kyc: {} }),
      }),
      fiatHiddenFailedOrderNotifications: (state, payload) => ({
        ...state,
        hiddenFailedFiatOrderNotifications: payload ?? {},
      }),
    },
    actionReducers: {
      // The amount is stored as given, without conversion; the initial state holds it as a string.
      SET_FIAT_AMOUNT: (state, payload) => ({ ...state, fiatAmount: payload }),
      SET_IS_EMPTY_FROM_AMOUNT: (state, payload) => ({ ...state, isEmptyFromAmount: payload === true }),
    },
    actionsDefinition: fiatOnrampActionsDefinition,
    selectorDefinitions: [
      {
        id: 'assetData',
        dependencies: [{ selector: 'assets' }],
        resultFunction: (entry) => entry?.data ?? {},
      },
      {
        id: 'configData',
        dependencies: [{ selector: 'config' }],
        resultFunction: (entry) => entry?.data ?? {},
      },
      {
        id: 'countryData',
        dependencies: [{ selector: 'countries' }],
        resultFunction: (entry) => entry?.data ?? {},
      },
      { id: 'orderData', dependencies: [{ selector: 'orders' }], resultFunction: (entry) => entry?.data },
      {
        id: 'isEnabled',
        dependencies: [{ selector: 'configData' }],
        // Stays off until configuration has arrived, since the empty default has no `enabled`.
        resultFunction: (data) => data?.enabled === true,
      },
      {
        id: 'loaded',
        dependencies: [
          { selector: 'assets' },
          { selector: 'countries' },
          { selector: 'config' },
          { selector: 'user' },
        ],
        // Assets, countries, configuration and user must all have arrived. Orders are not among
        // the dependencies, so a slow history does not hold this back.
        resultFunction: (...entries: Loaded<unknown>[]) => entries.every((entry) => entry?.loaded === true),
      },
      {
        id: 'country',
        dependencies: [{ selector: 'countryData' }, { module: 'geolocation', selector: 'data' }],
        // An unknown location or an unlisted country gives an empty object, whose missing
        // `isSupported` keeps `isOn` false. The computed flags are written after the entry is
        // spread, so they win over fields of the same name. With one provider that just buys, the
        // result is buy true, sell false and `isSupported` true.
        resultFunction: (countries, place) => {
          const code = place?.countryCode
          const entry = own(countries, code)
          if (!entry) return {}
          const isBuySupported = anyProvider(entry.providers, 'isBuySupported')
          const isSellSupported = anyProvider(entry.providers, 'isSellSupported')
          return {
            code,
            ...entry,
            isBuySupported,
            isSellSupported,
            isSupported: isBuySupported || isSellSupported,
          }
        },
      },
      {
        id: 'isAssetSupportedByOrderType',
        dependencies: [{ selector: 'assetData' }],
        // Accepts an asset or its name. An order type other than 'sell' is read as a purchase, and
        // an unlisted asset is unsupported.
        resultFunction: (assets) => (asset: { name: string } | string, orderType: string) => {
          const entry = own(assets, typeof asset === 'string' ? asset : asset?.name)
          return anyProvider(entry?.providers, orderType === 'sell' ? 'isSellSupported' : 'isBuySupported')
        },
      },
      {
        id: 'getAvailableSellBalance',
        dependencies: [{ selector: 'assetData' }],
        // Binds the loaded asset data, so the caller passes just the request.
        resultFunction: (assets) => (request: Parameters<typeof getAvailableSellBalance>[1]) =>
          getAvailableSellBalance(assets, request),
      },
      {
        id: 'getProviderAvailability',
        dependencies: [{ selector: 'configData' }],
        // Values are passed on as configured, so one may be a flag, an object per order type or
        // undefined; `isAvailable` is what interprets them.
        resultFunction: (config) =>
          Object.fromEntries(
            Object.entries((config?.providers ?? {}) as Record<string, { enabled?: unknown }>).map(
              ([provider, entry]) => [provider, entry?.enabled],
            ),
          ),
      },
      {
        id: 'getIsAssetIntersectionByOrderType',
        dependencies: [{ selector: 'assetData' }],
        resultFunction: (assets) => (orderType: 'buy' | 'sell') => isIntersection(assets, orderType),
      },
      {
        id: 'isOn',
        dependencies: [
          { selector: 'assetData' },
          { selector: 'country' },
          { selector: 'getProviderAvailability' },
          { selector: 'isEnabled' },
          { selector: 'user' },
        ],
        // The conditions must hold together, but one order type is enough: a ramp that can just
        // buy is still on. Whether a particular direction is open has to be asked separately.
        resultFunction: (assets, country, availability, enabled, user) =>
          (isIntersection(assets, 'buy') || isIntersection(assets, 'sell')) &&
          country?.isSupported === true &&
          Object.values(availability ?? {}).some(isAvailable) &&
          enabled === true &&
          user?.data?.authenticated === true,
      },
      {
        id: 'visibleOrders',
        dependencies: [{ selector: 'orderData' }, { module: 'assets', selector: 'all' }],
        // Drops orders whose status is not a known one or whose crypto asset the store does not
        // list, so later readers can look the asset up. The crypto side is `fromAsset` for a sale
        // and `toAsset` otherwise. Spreading makes a new array, which leaves the stored set
        // untouched.
        resultFunction: (orders: FiatOrderSet | undefined, assets) =>
          [...(orders ?? FiatOrderSet.EMPTY)].filter((order: any) => {
            const crypto = order.orderType === 'sell' ? order.fromAsset : order.toAsset
            return STATUSES.has(order.ostrelStatus) && Boolean(own(assets, crypto))
          }),
      },
      {
        id: 'inProgressOrders',
        dependencies: [{ selector: 'visibleOrders' }],
        // Starts from the visible orders, so one that is hidden there cannot appear as in progress
        // here.
        resultFunction: (orders: any[]) =>
          orders.filter(
            (order) =>
              order.ostrelStatus === FIAT_ORDER.ORDER_STATUS.action_required ||
              order.ostrelStatus === FIAT_ORDER.ORDER_STATUS.in_progress,
          ),
      },
      {
        id: 'isZeroFeesEnabledForAsset',
        dependencies: [{ module: 'assets', selector: 'all' }],
        // A name is looked up among the known assets, while an object is taken as it is. An
        // unknown name yields no record and false, and `isEvmAsset` is not called for it.
        resultFunction: (assets) => (asset: { name: string } | string) => {
          const record = typeof asset === 'string' ? own(assets, asset) : asset
          return Boolean(record) && !isEvmAsset(record)
        },
      },
      {
        id: 'getHasZeroFees',
        dependencies: [{ selector: 'configData' }, { selector: 'isZeroFeesEnabledForAsset' }],
        resultFunction:
          (config, isEligible: (asset: { name: string } | string) => boolean) =>
          (asset?: { name: string } | string) => {
            // The providers waive their fees on the non-EVM assets alone; asked of no asset, the switches.
            const applies = asset === undefined || isEligible(asset)
            // With just `zeroFeesEnabled` on, bitcoin gives ramp true and moonpay false, while an
            // EVM asset gives false for both. Before configuration arrives both are false as well.
            return {
              ramp: applies && config?.zeroFeesEnabled === true,
              moonpay: applies && config?.moonpayZeroFeesEnabled === true,
            }
          },
      },
      ...fiatOnrampSelectorDefinitions,
    ],
  }
}

/**
 * The instance with the default amount; call the factory instead when a separate definition or
 * another starting amount is needed.
 */
export const fiatRampStoreModule = createFiatRampStoreModule()
