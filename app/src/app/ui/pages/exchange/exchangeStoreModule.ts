/*
 * Declares a redux module that keeps the engine's latest swap events as state and derives
 * selectors from them. A reducer here replaces one key of the state whole, so an event's payload
 * is the new value and is not merged into the old one. The asset lists feed the ticker checks, and
 * an absent list reads as empty. The remoteWarning selector instead joins two other modules,
 * remote config and assets: it is built per pair of asset names and takes the source side's notice
 * before the destination's.
 */
import { createSelector } from 'reselect'
import { ErrorCode } from '#engine/exchange/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Selector<T = any> = (state: any) => T
type Status = Record<string, any> | undefined
type RemoteWarning = { exchangeWarningTitle: string | null; exchangeWarningText: string | null }

const replace = (key: string) => (state: Record<string, unknown>, payload: unknown) => ({
  ...state,
  [key]: payload,
})

const exchangeableBy =
  (ids: string[] | undefined) =>
  (assetTicker: string): boolean => {
    if (!assetTicker) throw new Error('expected assetTicker')
    // An undefined list makes the answer false for any ticker, while an empty ticker has already
    // thrown above.
    return (ids ?? []).includes(assetTicker)
  }

const statusOf = (remoteAssets: unknown, name: string | undefined): Status => {
  // Checking own keys keeps a name such as `constructor` from reaching a member inherited by the
  // object.
  if (!name || !remoteAssets || typeof remoteAssets !== 'object' || !Object.hasOwn(remoteAssets, name))
    return undefined
  return (remoteAssets as Record<string, { status?: Status }>)[name]?.status
}

const hasNotice = (status: Status) => Boolean(status?.exchangeTitle || status?.exchangeText)

// One side's notice: a record naming the other direction is not for this side, a base asset's speaks for
// its tokens only when it says so, and the asset's own notice wins over its base asset's.
function sideWarning(remoteAssets: unknown, asset: any, side: 'from' | 'to'): Status {
  const applies = (status: Status) =>
    status && (!status.exchangeDirection || status.exchangeDirection === side) ? status : undefined
  const own = applies(statusOf(remoteAssets, asset?.name))
  // An own status with neither title nor text does not end the search: the base asset is still
  // asked.
  if (hasNotice(own)) return own
  const baseName = asset?.baseAsset?.name
  if (!baseName || baseName === asset?.name) return undefined
  const base = applies(statusOf(remoteAssets, baseName))
  return base?.exchangeIncludeTokens && hasNotice(base) ? base : undefined
}

const remoteWarningSelectorFactory = (remoteAssets: Selector, assets: Selector) => {
  // Holds one memoized selector per ordered pair, so callers asking for the same pair share one
  // cached result object. `a-b` and `b-a` are separate entries, since the direction decides which
  // notice applies.
  const made = new Map<string, Selector<RemoteWarning | null>>()
  return (fromAssetName: string, toAssetName: string) => {
    const key = `${fromAssetName}-${toAssetName}`
    let selector = made.get(key)
    if (!selector) {
      selector = createSelector([remoteAssets, assets], (remote, all) => {
        // An asset missing from the store still gets a record with its name, so its own notice can
        // be found. That record has no `baseAsset`, so no base notice is looked up for it.
        const lookup = (name: string) => (all && Object.hasOwn(all, name) ? all[name] : { name })
        const found =
          sideWarning(remote, lookup(fromAssetName), 'from') ?? sideWarning(remote, lookup(toAssetName), 'to')
        if (!found) return null
        return {
          exchangeWarningTitle: found.exchangeTitle ?? null,
          exchangeWarningText: found.exchangeText ?? null,
        }
      })
      made.set(key, selector)
    }
    return selector
  }
}

/**
 * Swapping starts as unavailable with empty lists, so nothing reads as tradable before the first
 * events arrive.
 */
export const EXCHANGE_INITIAL_STATE = Object.freeze({
  status: null,
  availability: { isAvailable: false, reason: { code: ErrorCode.TemporarilyUnavailable } },
  exchangeableAssets: { fromAssetIds: [], toAssetIds: [] },
})

/** The engine's swap state in the window: the swap shown, whether swapping is possible, and what trades. */
export const exchangeStoreModule: StoreModuleDefinition = {
  id: 'exchangeV3',
  type: 'redux-module',
  initialState: EXCHANGE_INITIAL_STATE,
  eventReducers: {
    exchangeableAssets: replace('exchangeableAssets'),
    exchangeStatus: replace('status'),
    // A null or undefined payload goes back to the initial, unavailable value instead of leaving
    // the key empty.
    exchangeAvailability: (state, payload) =>
      replace('availability')(state, payload ?? EXCHANGE_INITIAL_STATE.availability),
  },
  selectorDefinitions: [
    {
      id: 'fromAssetIds',
      dependencies: [{ selector: 'exchangeableAssets' }],
      resultFunction: (exchangeable) => exchangeable?.fromAssetIds ?? [],
    },
    {
      id: 'toAssetIds',
      dependencies: [{ selector: 'exchangeableAssets' }],
      resultFunction: (exchangeable) => exchangeable?.toAssetIds ?? [],
    },
    {
      id: 'isFromAssetExchangeable',
      dependencies: [{ selector: 'fromAssetIds' }],
      resultFunction: exchangeableBy,
    },
    {
      id: 'isToAssetExchangeable',
      dependencies: [{ selector: 'toAssetIds' }],
      resultFunction: exchangeableBy,
    },
    {
      id: 'swapAvailability',
      dependencies: [{ selector: 'availability' }],
      resultFunction: (availability) => availability,
    },
    {
      id: 'remoteWarning',
      dependencies: [
        { module: 'remoteConfig', selector: 'data' },
        { module: 'assets', selector: 'all' },
      ],
      selectorFactory: (remoteData: Selector, assets: Selector) =>
        remoteWarningSelectorFactory((state) => remoteData(state)?.assets, assets),
    },
  ],
}
