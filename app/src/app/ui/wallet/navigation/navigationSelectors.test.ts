/*
 * Exercises the navigation list's names selector and the pure settings helpers on a small
 * hand-made portfolio, without a store. The selectors are built once from plain functions over a
 * State object; each list case passes its stored settings through effectiveSettings, picks the
 * selector for them and runs it on a state. Results that depend on a state's objects go through
 * one identity cache, so the same input object gives the same answer, which the check on array
 * identity relies on.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { createNavigationSelectors } from './createNavigationSelectors.ts'
import { effectiveSettings, settingsKey, sortOptionsFor, toggleFilter } from './navigationSettings.ts'

const unit = UnitType.create({ base: 0, X: 2 })
const asset = (name: string, extra: Record<string, unknown> = {}) => ({ name, ...extra })
const ASSETS = {
  bitcoin: asset('bitcoin'),
  ethereum: asset('ethereum'),
  vorn: asset('vorn', { displayTicker: 'OSTR' }),
  solana: asset('solana'),
  ripple: asset('ripple'),
  usdcoin: asset('usdcoin', { isCombined: true, combinedAssetNames: ['usdc_eth', 'usdc_sol'] }),
  usdc_eth: asset('usdc_eth'),
  usdc_sol: asset('usdc_sol'),
  dying: asset('dying'),
}
const SUNSET = ['dying']
/**
 * Must name every asset in ASSETS: a missing name gets index -1 from indexOf and would sort ahead
 * of bitcoin.
 */
const CAP_ORDER = [
  'bitcoin',
  'ethereum',
  'usdcoin',
  'usdc_eth',
  'usdc_sol',
  'solana',
  'vorn',
  'ripple',
  'dying',
]

/**
 * Both sorts work on a copy, because sort() reorders in place and would change the arrays held by
 * the state.
 */
const byName = (names: readonly string[]) => [...names].sort()
const byCap = (names: readonly string[]) =>
  [...names].sort((a, b) => CAP_ORDER.indexOf(a) - CAP_ORDER.indexOf(b))
// Stable answers per input, as the store's selectors give them.
const cache = new WeakMap<object, unknown>()
/**
 * Keys are compared by identity and the three helpers below share the cache, so an object may
 * serve only one of them: an array used both as favourites and as loaded names would get back
 * whichever value was made first. Changing a key after its first use does not refresh its answer.
 */
const once = <T>(key: object, make: () => T): T => {
  if (!cache.has(key)) cache.set(key, make())
  return cache.get(key) as T
}
const amountsOf = (balances: Record<string, number>) =>
  once(balances, () =>
    Object.fromEntries(Object.entries(balances).map(([name, value]) => [name, unit.defaultUnit(value)])),
  )
const favoriteTest = (favorites: string[]) =>
  once(favorites, () => (name: string) => favorites.includes(name))
const setOf = (names: string[]) => once(names, () => new Set(names))

type State = {
  enabled: string[]
  balances: Record<string, number>
  favorites: string[]
  hardware?: boolean
  loaded?: string[]
}

const selectors = createNavigationSelectors({
  enabledNames: (state: State) => state.enabled,
  availableAssets: () => ASSETS,
  allAssets: () => ASSETS,
  // Only "alphabetical" sorts by name here; every other kind, "default" included, falls to the
  // CAP_ORDER sort, so expected lists can be read off that array.
  getSort: (kind) => () => (kind === 'alphabetical' ? byName : byCap),
  displayBalances: (state: State) => amountsOf(state.balances),
  isFavorite: (state: State) => favoriteTest(state.favorites),
  sunsetToDisable: () => SUNSET,
  // LOADED is declared further down, which works because this function reads it only when called
  // with a state, after the module has been evaluated.
  loadedNames: (state: State) => setOf(state.loaded ?? LOADED),
  activeIsHardware: (state: State) => state.hardware === true,
})

const names = (state: State, settings: Parameters<typeof effectiveSettings>[0], search = false) =>
  selectors.navigationAssetNamesSelector(effectiveSettings(settings, search))(state)

const NO_FAVORITES: string[] = []
const LOADED = ['bitcoin', 'ethereum', 'vorn', 'solana', 'usdc_eth', 'dying']
/**
 * ripple is left out of the enabled names, so it can show up only in a search, and dying is
 * enabled so that the sunset rule has something to drop.
 */
const base: State = {
  enabled: ['bitcoin', 'ethereum', 'vorn', 'solana', 'usdcoin', 'dying'],
  balances: { bitcoin: 1, vorn: 5, usdcoin: 0 },
  favorites: ['solana', 'vorn'],
}

describe('the navigation list', () => {
  // Tracing the first row: the favourites sort by cap to solana, vorn, then vorn's balance of 5
  // moves it to the front; bitcoin, ethereum and usdcoin follow in cap order and dying is dropped.
  // In the hardware row usdcoin stays because its member usdc_sol was loaded, though usdcoin
  // itself is not among the loaded names.
  it.each([
    {
      name: 'favourites first, the held share token leading them, sunset names dropped',
      state: base,
      settings: { sort: 'default', filters: [] },
      expected: ['vorn', 'solana', 'bitcoin', 'ethereum', 'usdcoin'],
    },
    {
      name: 'the share token without a balance keeps its place among favourites',
      state: { ...base, balances: { bitcoin: 1 } as Record<string, number> },
      settings: { sort: 'default', filters: [] },
      expected: ['solana', 'vorn', 'bitcoin', 'ethereum', 'usdcoin'],
    },
    {
      name: 'with balance and favourite must both pass',
      state: base,
      settings: { sort: 'default', filters: ['with-balance', 'favorite'] },
      expected: ['vorn'],
    },
    {
      name: 'a combined asset holds a balance when one of its members does',
      state: { ...base, balances: { usdc_sol: 3 } as Record<string, number>, favorites: NO_FAVORITES },
      settings: { sort: 'default', filters: ['with-balance'] },
      expected: ['usdcoin'],
    },
    {
      name: 'the chosen sort orders each part',
      state: { ...base, favorites: NO_FAVORITES },
      settings: { sort: 'alphabetical', filters: [] },
      expected: ['bitcoin', 'ethereum', 'solana', 'usdcoin', 'vorn'],
    },
    {
      name: 'a hardware portfolio lists only the single assets it loaded',
      state: { ...base, favorites: NO_FAVORITES, hardware: true, loaded: ['bitcoin', 'usdc_sol'] },
      settings: { sort: 'default', filters: [] },
      expected: ['bitcoin', 'usdcoin'],
    },
  ])('$name', ({ state, settings, expected }) => {
    expect(names(state, settings)).toEqual(expected)
  })

  // The search empties the filters and turns enabledOnly off, so ripple appears although it is not
  // enabled. The members usdc_eth and usdc_sol stay hidden behind usdcoin, and dying is still
  // dropped. vorn holds 5 but is no favourite here, so it keeps its cap place after solana.
  it('a search lists every available asset, ignoring the filters', () => {
    expect(
      names({ ...base, favorites: NO_FAVORITES }, { sort: 'default', filters: ['with-balance'] }, true),
    ).toEqual(['bitcoin', 'ethereum', 'usdcoin', 'solana', 'vorn', 'ripple'])
  })

  it('keeps one selector per settings key and the same array while the names do not change', () => {
    const settings = effectiveSettings({ sort: 'default', filters: ['favorite'] }, false)
    const selector = selectors.navigationAssetNamesSelector(settings)
    // A fresh settings object with equal content must find the same selector, as both give the key
    // "default_favorite_available".
    expect(selectors.navigationAssetNamesSelector({ ...settings, filters: ['favorite'] })).toBe(selector)
    // The copied balances are a new cache key and so yield new amounts, yet the unchanged names
    // must come back as the very same array.
    expect(selector({ ...base })).toBe(selector({ ...base, balances: { ...base.balances } }))
  })
})

describe('the navigation settings', () => {
  it.each([
    [{ sort: 'default', filters: [], enabledOnly: true }, 'default_available'],
    [
      { sort: 'balance', filters: ['with-balance', 'favorite'], enabledOnly: true },
      'balance_with-balance_favorite_available',
    ],
    [{ sort: 'apy-rate', filters: [], enabledOnly: false }, 'apy-rate_all'],
  ])('%o is keyed %s', (settings, key) => {
    expect(settingsKey(settings)).toBe(key)
  })

  it('toggles a filter off where it is, and on at the end', () => {
    expect(toggleFilter(['favorite'], 'with-balance')).toEqual(['favorite', 'with-balance'])
    expect(toggleFilter(['favorite', 'with-balance'], 'favorite')).toEqual(['with-balance'])
  })

  it('offers the APY sort only with the stake tile', () => {
    expect(sortOptionsFor(false).map((option) => option.value)).not.toContain('apy-rate')
    expect(sortOptionsFor(true).map((option) => option.value)).toContain('apy-rate')
  })
})
