/*
 * Builds the ordered names for the navigation list as a chain of memoized steps: choose a base
 * set, sort it, apply the filters, drop names that cannot be used, and move favourites to the
 * front. A finished chain is kept for each distinct settings key and shared by later calls. The
 * chain reads state only through the given inputs, which the last function assembles from the
 * window's selector groups, with fallbacks for the optional ones.
 */
import { getOwnProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { createDeepEqualOutputSelector } from '../../store/selectorUtils.ts'
import { type EffectiveNavigationSettings, settingsKey } from './navigationSettings.ts'

type Selector<T = any> = (state: any) => T
type Asset = { name: string; displayTicker?: string; isCombined?: boolean; combinedAssetNames?: string[] }
type Sorter = (names: readonly string[]) => string[]

/** The share token's display ticker: a held favourite of it leads the list. */
export const SHARE_TOKEN_TICKER = 'OSTR'

export type NavigationSelectorInputs = {
  /** Enabled names of the active portfolio, combined parents in place of their members. */
  enabledNames: Selector<string[]>
  availableAssets: Selector<Record<string, Asset>>
  allAssets: Selector<Record<string, Asset>>
  getSort: (kind: string) => Selector<Sorter>
  /** Display balances of the active portfolio by name, combined parents summed. */
  displayBalances: Selector<Record<string, NumberUnit | undefined>>
  isFavorite: Selector<(name: string) => boolean>
  sunsetToDisable: Selector<readonly string[]>
  /** The active portfolio's enabled and loaded names (members, not parents). */
  loadedNames: Selector<ReadonlySet<string>>
  activeIsHardware: Selector<boolean>
}

const NONE: readonly string[] = []

/**
 * Members give way to their parent: with X combining A and B beside a plain C, the result is X and
 * C. A missing table gives an empty list.
 */
const withCombinedParents = (available: Record<string, Asset>) => {
  const assets = Object.values(available ?? {})
  const members = new Set(
    assets.flatMap((asset) => (asset.isCombined ? (asset.combinedAssetNames ?? []) : [])),
  )
  return assets.filter((asset) => asset.isCombined || !members.has(asset.name)).map((asset) => asset.name)
}

/** The navigation list's names for given settings; one selector per distinct settings. */
export function createNavigationSelectors(inputs: NavigationSelectorInputs) {
  const allNames = createDeepEqualOutputSelector([inputs.availableAssets], withCombinedParents)
  // A missing balance and a zero balance both count as not held.
  const held = (balances: Record<string, NumberUnit | undefined>, name: string) => {
    const balance = getOwnProperty(balances, name)
    return Boolean(balance && !balance.isZero)
  }
  // A combined asset holds a balance when any of its members does.
  const hasBalance = (
    balances: Record<string, NumberUnit | undefined>,
    name: string,
    all: Record<string, Asset>,
  ) => {
    const asset = getOwnProperty(all, name) as Asset | undefined
    // The parent's own entry is checked as well, so a summed balance is enough even when no member
    // has an entry.
    return asset?.isCombined
      ? (asset.combinedAssetNames ?? []).some((member) => held(balances, member)) || held(balances, name)
      : held(balances, name)
  }
  // Entries are not removed, so the map grows with the number of distinct settings. Reusing a
  // chain keeps its memoized results; building one per call would recompute the list each time.
  const made = new Map<string, Selector<string[]>>()

  const build = ({ sort, filters, enabledOnly }: EffectiveNavigationSettings) => {
    const base = enabledOnly ? inputs.enabledNames : allNames
    // The sort kind is fixed when the chain is built, while the sorter itself is read from state
    // and can change.
    const ordered = createDeepEqualOutputSelector(
      [base, inputs.getSort(sort)],
      (names: string[], by: Sorter) => by(names),
    )
    // A name must pass every chosen filter. An empty filter list keeps all names, and an
    // unrecognized filter lets them through.
    const filtered = createDeepEqualOutputSelector(
      [ordered, inputs.displayBalances, inputs.isFavorite, inputs.allAssets],
      (names: string[], balances, favorite: (name: string) => boolean, all: Record<string, Asset>) =>
        names.filter((name) =>
          filters.every((filter) =>
            filter === 'with-balance'
              ? hasBalance(balances, name, all)
              : filter === 'favorite'
                ? favorite(name)
                : true,
          ),
        ),
    )
    // This step follows the filters, so a name can match them and still be dropped here as sunset
    // or not loaded.
    const usable = createDeepEqualOutputSelector(
      [filtered, inputs.sunsetToDisable, inputs.allAssets, inputs.loadedNames, inputs.activeIsHardware],
      (
        names: string[],
        sunset: readonly string[] = NONE,
        all,
        loaded: ReadonlySet<string>,
        hardware: boolean,
      ) =>
        names.filter((name) => {
          // Checked before anything else, so a combined asset listed here goes even if its members
          // are usable.
          if (sunset?.includes(name)) return false
          const asset = getOwnProperty(all, name) as Asset | undefined
          // One suitable member is enough to keep the parent: a loaded one when only enabled
          // assets are wanted, otherwise one known to the assets table. A parent without members
          // is dropped. The return skips the hardware test below, which applies to plain assets.
          if (asset?.isCombined)
            return (asset.combinedAssetNames ?? []).some((member) =>
              enabledOnly ? loaded.has(member) : Object.hasOwn(all, member),
            )
          return !hardware || loaded.has(name)
        }),
    )
    // Both partitions keep the sorted order within themselves. From A, B, S, C with B and S as
    // favourites and S as the held share token, the result is S, B, A, C; if S holds nothing, it
    // is B, S, A, C.
    return createDeepEqualOutputSelector(
      [usable, inputs.isFavorite, inputs.displayBalances, inputs.allAssets],
      (names: string[], favorite: (name: string) => boolean, balances, all: Record<string, Asset>) => {
        const favourites = names.filter(favorite)
        const rest = names.filter((name) => !favorite(name))
        const share = favourites.find(
          (name) => getOwnProperty(all, name)?.displayTicker === SHARE_TOKEN_TICKER && held(balances, name),
        )
        return share
          ? [share, ...favourites.filter((name) => name !== share), ...rest]
          : [...favourites, ...rest]
      },
    )
  }

  // Calls with equal keys get the same selector back, so callers may pass a newly made settings
  // object on each render.
  const navigationAssetNamesSelector = (settings: EffectiveNavigationSettings): Selector<string[]> => {
    const key = settingsKey(settings)
    let selector = made.get(key)
    if (!selector) {
      selector = build(settings)
      made.set(key, selector)
    }
    return selector
  }
  return { navigationAssetNamesSelector }
}

export type NavigationSelectors = ReturnType<typeof createNavigationSelectors>

type WindowSelectors = Record<string, any>

/** The list's inputs from the window's selector groups (display balances, assets table, asset rules). */
export function navigationInputsOf(
  tree: WindowSelectors,
  display: WindowSelectors,
  getSort: (kind: string) => Selector<Sorter>,
  assetRules?: WindowSelectors,
): NavigationSelectorInputs {
  // Created once per call, outside the selector that returns it, so the favourites input keeps one
  // identity and does not trigger recomputation.
  const noFavorites = () => false
  return {
    enabledNames: display.enabledWithParentCombinedAssetNamesInActiveAccountSelector,
    availableAssets: tree.availableAssets.all,
    allAssets: tree.assets.all,
    getSort,
    displayBalances: display.displayBalancesCombinedSelector,
    isFavorite: tree.favoriteAssets?.getIsFavorite ?? (() => noFavorites),
    sunsetToDisable: assetRules?.allSunsetAssetNamesShouldDisableSelector ?? (() => NONE),
    loadedNames: display.activeListedNamesSelector,
    // An active account missing from the table counts as not hardware.
    activeIsHardware: (state) =>
      getOwnProperty(tree.walletAccounts.data(state) ?? {}, tree.walletAccounts.active(state))?.isHardware ===
      true,
  }
}
