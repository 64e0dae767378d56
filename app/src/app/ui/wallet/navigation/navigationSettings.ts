/** The list's persisted sort and filters, as "wallet.navigation-settings" holds them. */
export type NavigationSettings = { sort: string; filters: string[] }
/** What the names selector is given: the stored settings as a search changes them. */
export type EffectiveNavigationSettings = NavigationSettings & { enabledOnly: boolean }

export const NAVIGATION_SETTINGS_KEY = 'wallet.navigation-settings'
export const DEFAULT_NAVIGATION_SETTINGS: NavigationSettings = Object.freeze({
  sort: 'default',
  filters: [],
}) as NavigationSettings
export const APY_SORT = 'apy-rate'

export const SORT_OPTIONS = [
  { label: 'Default', value: 'default' },
  { label: 'Balance', value: 'balance' },
  { label: 'Market Cap', value: 'market-cap' },
  { label: 'Alphabetical', value: 'alphabetical' },
  { label: 'APY Rewards', value: APY_SORT },
] as const
export const FILTER_OPTIONS = [
  { label: 'With Balance', value: 'with-balance' },
  { label: 'Favorite', value: 'favorite' },
] as const

/** The sort kinds the panel offers: the APY sort only while the stake tile is shown. */
export const sortOptionsFor = (stakeTileEnabled: boolean) =>
  SORT_OPTIONS.filter((option) => stakeTileEnabled || option.value !== APY_SORT)

/** A search looks through every available asset, ignores the filters and keeps the chosen sort. */
export const effectiveSettings = (
  stored: NavigationSettings | undefined,
  activeSearch: boolean,
): EffectiveNavigationSettings => {
  const settings = stored ?? DEFAULT_NAVIGATION_SETTINGS
  return {
    sort: settings.sort ?? 'default',
    filters: activeSearch ? [] : [...(settings.filters ?? [])],
    enabledOnly: !activeSearch,
  }
}

/** Switches one filter: removed when on, else appended, so the list keeps the order they were turned on. */
export const toggleFilter = (filters: readonly string[], key: string) =>
  filters.includes(key) ? filters.filter((filter) => filter !== key) : [...filters, key]

/** One name per distinct settings, for the cache of names selectors. */
export const settingsKey = ({ sort, filters, enabledOnly }: EffectiveNavigationSettings) =>
  [sort, ...filters, enabledOnly ? 'available' : 'all'].join('_')
