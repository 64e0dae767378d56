/*
 * Joins store data, search state and routing into one asset list. The stored settings pick and
 * order the names, an active search narrows them, and the result feeds both the drawn entries and
 * the index lookup for scrolling. A choice first enables the asset, then marks it current, ends
 * the search and navigates. Effects keyed to the end of a search and to the first mount put the
 * scroll position right, reading the zone and the entry elements through shared refs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { useLocation } from 'react-router'
import { useSelectors } from '../../atoms/index.ts'
import { useHorizontalScroll } from '../../components/useHorizontalScroll.ts'
import { formatFiatAmount } from '../../formatting/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useKeyboardShortcut } from '../../hooks/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { useWalletParts } from '../page/walletParts.tsx'
import { firstDefaultMember, searchedMember } from './defaultMember.ts'
import { NavigationAccountSelect } from './NavigationAccountSelect.tsx'
import { NavigationList } from './NavigationList.tsx'
import { NavigationSearch } from './NavigationSearch.tsx'
import {
  layoutOf,
  RESCROLL_DELAY_MS,
  restorePosition,
  SCROLL_POSITION_KEYS,
  scrollToEntry,
} from './navigationScroll.ts'
import {
  DEFAULT_NAVIGATION_SETTINGS,
  effectiveSettings,
  NAVIGATION_SETTINGS_KEY,
  type NavigationSettings,
} from './navigationSettings.ts'
import { useNavigationScrollMemory } from './useNavigationScrollMemory.ts'
import { WalletNavigationFilter, type WalletNavigationFilterHandle } from './WalletNavigationFilter.tsx'

type Asset = { name: string; displayName?: string; isCombined?: boolean; combinedAssetNames?: string[] }

/**
 * Shared constants keep the fallbacks identical between renders; a fresh object or array each time
 * would invalidate the memos that depend on them.
 */
const NO_ASSETS: Record<string, Asset> = {}
const NO_NAMES: string[] = []
const identitySearch = (names: string[]) => names

export type WalletNavigationProps = {
  activeCoinName: string | undefined
  walletAccount: string
  handleOpen?: () => void
  handleClose?: () => void
  showFilters: boolean
  setShowFilters: (show: boolean) => void
}

/**
 * The wallet page's asset list: its search (Ctrl/Cmd+F), the current entry, the choice of an asset (which
 * enables it and routes to it) and the list's scroll memory, drawn in the layout `walletLayout` names.
 */
export function WalletNavigation({
  activeCoinName,
  walletAccount,
  handleOpen,
  handleClose,
  showFilters,
  setShowFilters,
}: WalletNavigationProps) {
  const frame = useFrame()
  const actions = frame.actions as any
  const selectors = useSelectors() as Record<string, any>
  const location = useLocation()
  const layout = layoutOf(useSelector((state) => state.config?.get?.('wallet.layout')))
  const stored = (useSelector((state) => state.config?.get?.(NAVIGATION_SETTINGS_KEY)) ??
    DEFAULT_NAVIGATION_SETTINGS) as NavigationSettings
  const saved = useSelector((state) => state.localStorage?.[SCROLL_POSITION_KEYS[layout]])
  const assets = (useSelector((state) => selectors.assets?.all?.(state)) ?? NO_ASSETS) as Record<
    string,
    Asset
  >
  const isEnabled = useSelector(
    (state) => selectors.enabledAssets?.getIsEnabled?.(state) ?? (() => true),
  ) as (name: string) => boolean
  const stakeTileEnabled = useSelector(
    (state) => selectors.stakeFeatures?.stakeTileFeatureSelector?.(state) === true,
  )
  const multiplePortfolios = useSelector(
    (state) => selectors.walletAccounts?.multipleWalletAccountsEnabled?.(state) === true,
  )

  const [searchValue, setSearchValue] = useState('')
  const [activeSearch, setActiveSearch] = useState(false)
  // Runs ahead of the route: a choice sets it at once, and the effect below brings it back in line
  // whenever activeCoinName changes.
  const [current, setCurrent] = useState(activeCoinName)
  // Set by a choice made during a search and consumed by the effect that runs once the search has
  // ended.
  const pendingRescroll = useRef(false)
  const zoneRef = useRef<HTMLDivElement | null>(null)
  // Holds the same element as zoneRef, but as state, so that its arrival causes a render and the
  // hooks that need the element run with it.
  const [zone, setZone] = useState<HTMLDivElement | null>(null)
  const leftArrowRef = useRef<HTMLButtonElement>(null)
  const rightArrowRef = useRef<HTMLButtonElement>(null)
  const listItemsRefs = useRef<(HTMLElement | null)[]>([])
  const filterRef = useRef<WalletNavigationFilterHandle>(null)
  useEffect(() => setCurrent(activeCoinName), [activeCoinName])

  // Derived from the stored settings and the search flag, so opening or closing a search can
  // change which names are listed without writing to the config.
  const settings = effectiveSettings(stored, activeSearch)
  const listed = (useSelector((state) =>
    selectors.walletNavigation?.navigationAssetNamesSelector(settings)(state),
  ) ?? NO_NAMES) as string[]
  const search = (useSelector((state) => selectors.assetRules?.searchAssetsSelector?.(state)) ??
    identitySearch) as (names: string[], query: string) => string[]
  const searchMembers = (useSelector((state) =>
    selectors.assetRules?.searchAssetsWithoutCombinedSelector?.(state),
  ) ?? identitySearch) as (names: string[], query: string) => string[]
  // The query is applied only while searching; otherwise the selector's own array passes through
  // with its identity intact.
  const names = useMemo(
    () => (activeSearch ? search(listed, searchValue) : listed),
    [activeSearch, search, listed, searchValue],
  )

  const restore = useCallback(() => restorePosition(zoneRef.current, layout, saved), [layout, saved])
  // A member's name leads to its parent's entry: if the third name is a combined asset containing
  // the given name, index 2 is used. With no match the index is -1 and the element passed on is
  // undefined.
  const scrollTo = useCallback(
    (name: string | undefined, smooth: boolean) => {
      if (!name) return
      const index = names.findIndex(
        (entry) => entry === name || (assets[entry]?.combinedAssetNames ?? []).includes(name),
      )
      scrollToEntry(zoneRef.current, listItemsRefs.current[index], layout, smooth, { name })
    },
    [names, assets, layout],
  )

  const openSearch = () => {
    handleOpen?.()
    setActiveSearch(true)
  }
  useKeyboardShortcut('ctrl', 'f', openSearch)

  // Also runs when an asset is chosen without a search, so handleClose can be called with no
  // handleOpen before it.
  const endSearch = () => {
    setActiveSearch(false)
    handleClose?.()
    setSearchValue('')
  }
  // Clicks in the list or on an arrow keep the search open, so results can be scrolled and picked.
  // Escape passes an event whose target is the input, outside all three elements, and therefore
  // closes.
  const closeSearch = (event?: Event) => {
    if (!activeSearch) return
    const target = event?.target as Node | null | undefined
    // Arrows that are not drawn have a null ref, and a call without an event has no target;
    // neither counts as inside.
    const inside = [zoneRef.current, leftArrowRef.current, rightArrowRef.current].some(
      (element) => target && element?.contains(target),
    )
    if (inside) return
    endSearch()
  }

  const choose = (name: string) => {
    // Clearing the filters keeps them from hiding the asset just found. The flag has to be set
    // before endSearch, because the effect that follows the change of activeSearch reads it.
    if (activeSearch) {
      actions.config.updateNavigationSettings({ filters: [] })
      pendingRescroll.current = true
    }
    setCurrent(name)
    endSearch()
    // Navigation waits for a later task, so the state updates above are not held behind the route
    // change.
    setTimeout(
      () => frame.navigation.navigateTo(`/wallet/${walletAccount}/${name}`, { startCombined: true }),
      0,
    )
  }
  // The asset is enabled before it is opened. If that call rejects, choose does not run, and the
  // current entry, search and route stay as they are.
  const handleAssetClick = async (name: string) => {
    await actions.config.enableAssetAndConnectServer(name)
    choose(name)
  }

  // The list is drawn again without the search: back to where the user left it, then to the choice.
  // The glide reads the list as it stands when it fires: the cleared filters redraw it meanwhile, and
  // that redraw must not cancel the glide.
  const latest = useRef({ restore, scrollTo, current })
  latest.current = { restore, scrollTo, current }
  const wasSearching = useRef(false)
  // wasSearching limits the work to a real change from searching to not searching, so the first
  // mount does nothing here. The position is restored at once, and only a choice adds the delayed
  // glide. The cleanup cancels that glide if a new search starts or the component unmounts.
  useEffect(() => {
    if (activeSearch) {
      wasSearching.current = true
      return
    }
    if (!wasSearching.current) return
    wasSearching.current = false
    latest.current.restore()
    if (!pendingRescroll.current) return
    pendingRescroll.current = false
    const timer = setTimeout(() => latest.current.scrollTo(latest.current.current, true), RESCROLL_DELAY_MS)
    return () => clearTimeout(timer)
  }, [activeSearch])

  // Typing starts the list over; clearing the text keeps where it is.
  const typed = useRef(false)
  useEffect(() => {
    if (!typed.current) {
      typed.current = true
      return
    }
    if (searchValue) zoneRef.current?.scrollTo({ left: 0, top: 0 })
  }, [searchValue])

  const mounted = useRef(false)
  // Without a dependency list this runs after each render until the zone exists, then mounted
  // stops it for good.
  useEffect(() => {
    if (mounted.current || !zone) return
    mounted.current = true
    const state = location.state as Record<string, unknown> | null
    // A route that asks for scrolling jumps to the current entry instead of the saved position.
    // The request is then taken out of the location state, keeping its other keys, so a later
    // mount at this location does not repeat the jump.
    if (current && state?.scrollTo) {
      scrollTo(current, false)
      const { scrollTo: _, ...rest } = state
      frame.navigation.redirectTo(location.pathname, rest)
    } else restore()
  })

  useNavigationScrollMemory(zone, activeSearch, layout, (key, value) =>
    actions.localStorage.setItem(key, value),
  )
  // The returned border decides which arrows are drawn: "both" removes the two of them, "left"
  // only the left one and "right" only the right one.
  const { border, scrollLeft, scrollRight } = useHorizontalScroll(zoneRef, 5, layout === 'horizontal')

  const menuItems = useWalletParts().useWalletAccountsMenuItems() as any[]
  // A missing balance stays undefined here, which the account select turns into its placeholder
  // text.
  const accountOptions = (menuItems ?? []).map((item) => ({
    ...item,
    balanceText: item.balance ? formatFiatAmount(item.balance) : undefined,
  }))

  // During a search the member opened for a combined asset depends on the query; otherwise the
  // default member is taken. Both choices are given the enabled check.
  const entryNameOf = (asset: Asset) =>
    activeSearch
      ? searchedMember(asset, searchValue, isEnabled, searchMembers)
      : firstDefaultMember(asset, isEnabled)
  // Kept stable because the filter panel lists it among an effect's dependencies.
  const changeSearchSettings = useCallback(
    (next: NavigationSettings) => actions.config.updateNavigationSettings(next),
    [actions],
  )
  // The panel edits the stored settings, not the effective ones, so a running search does not leak
  // its temporary settings into what is saved.
  const filter = (
    <WalletNavigationFilter
      ref={filterRef}
      show={showFilters}
      handleShowFilters={setShowFilters}
      searchSettings={stored}
      changeSearchSettings={changeSearchSettings}
      stakeTileEnabled={stakeTileEnabled}
    />
  )
  const searchField = (
    <NavigationSearch
      layout={layout}
      value={searchValue}
      active={activeSearch}
      onSearch={setSearchValue}
      onOpen={openSearch}
      onClose={closeSearch}
    />
  )
  const list = (
    <div
      ref={(element) => {
        zoneRef.current = element
        if (element !== zone) setZone(element)
      }}
      className="wallet-navigation__zone"
    >
      <NavigationList
        layout={layout}
        names={names}
        assets={assets}
        activeSearch={activeSearch}
        activeCoinName={current}
        entryNameOf={entryNameOf}
        onAssetClick={(name) => void handleAssetClick(name)}
        listItemsRefs={listItemsRefs}
        onFilteringCriteria={() => {
          // The panel is not in the DOM yet when it was closed, so the highlight request is
          // remembered there and played once the filters appear.
          setShowFilters(true)
          filterRef.current?.highlightFilters()
        }}
        navigateTo={(path) => frame.navigation.navigateTo(path)}
      />
    </div>
  )
  // Dimming applies only while a search is open with no text typed.
  const classes = [
    'wallet-navigation',
    `wallet-navigation--${layout}`,
    activeSearch && 'wallet-navigation--searching',
    activeSearch && !searchValue && 'wallet-navigation--dimmed',
    names.length === 0 && 'wallet-navigation--empty',
  ].filter(Boolean)
  if (layout === 'vertical')
    return (
      <nav className={classes.join(' ')}>
        <div className="wallet-navigation__head">
          {searchField}
          {filter}
        </div>
        {list}
      </nav>
    )
  return (
    <nav className={classes.join(' ')}>
      {!multiplePortfolios && (
        <NavigationAccountSelect
          options={accountOptions}
          onSelect={(name) => {
            // The new portfolio is made active before the route moves to the same asset under it.
            // With no current asset, only the active portfolio changes.
            actions.walletAccounts.setActive(name)
            if (current) frame.navigation.navigateTo(`/wallet/${name}/${current}`)
          }}
        />
      )}
      {filter}
      {searchField}
      {list}
      <div className="navigation-arrows">
        {border !== 'both' && border !== 'left' && (
          <button
            type="button"
            ref={leftArrowRef}
            className="navigation-arrows__left"
            aria-label="Scroll left"
            onClick={scrollLeft}
          />
        )}
        {border !== 'both' && border !== 'right' && (
          <button
            type="button"
            ref={rightArrowRef}
            className="navigation-arrows__right"
            aria-label="Scroll right"
            onClick={scrollRight}
          />
        )}
      </div>
    </nav>
  )
}
