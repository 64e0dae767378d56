/*
 * Shows a toggle and, while open, the controls for sort and filters. It keeps no copy of the
 * settings: each change is sent up as a full settings object, and the new values return as props.
 * A parent can ask through the ref for the filter block to be highlighted, even before the block
 * is mounted.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react'
import { Icon } from '../../components/Icon.tsx'
import { SearchChevronIcon } from '../../components/icons/singleIcons.tsx'
import { useClickOutside } from '../../hooks/index.ts'
import {
  APY_SORT,
  FILTER_OPTIONS,
  type NavigationSettings,
  sortOptionsFor,
  toggleFilter,
} from './navigationSettings.ts'

export const FILTERING_CRITERIA_ID = 'navigation-filtering-criteria'
/**
 * Ids handed to the outside-click hook, because the button that opens this panel from the empty
 * list sits outside it.
 */
const IGNORED = [FILTERING_CRITERIA_ID]
const HIGHLIGHT = 'navigation-filter__filters--highlight'

export type WalletNavigationFilterHandle = { highlightFilters(): void }

/** The sort and filter panel: a toggle and, while shown, the sort kinds and the two filters. */
export const WalletNavigationFilter = forwardRef<
  WalletNavigationFilterHandle,
  {
    show: boolean
    handleShowFilters: (show: boolean) => void
    searchSettings: NavigationSettings
    changeSearchSettings: (settings: NavigationSettings) => void
    stakeTileEnabled: boolean
    className?: string
  }
>(function WalletNavigationFilter(
  { show, handleShowFilters, searchSettings, changeSearchSettings, stakeTileEnabled, className = '' },
  ref,
) {
  // Wraps the toggle as well as the dropdown. If the toggle counted as outside, one click could
  // both close the panel and flip it again.
  const panel = useRef<HTMLDivElement>(null)
  const filters = useRef<HTMLDivElement>(null)
  // A ref rather than state, since remembering a request should not itself cause a render.
  const highlightPending = useRef(false)
  // With the block absent the request is only noted; with it present the class is removed and
  // added again, so a repeated request plays the animation again.
  const highlight = () => {
    const block = filters.current
    if (!block) {
      highlightPending.current = true
      return
    }
    block.classList.remove(HIGHLIGHT)
    // Reading the layout between removal and return restarts the animation.
    void block.offsetWidth
    block.classList.add(HIGHLIGHT)
  }
  useImperativeHandle(ref, () => ({ highlightFilters: highlight }))
  // Runs after every render because a ref cannot be a dependency. The flag is cleared before the
  // highlight, so one request plays once.
  useEffect(() => {
    if (show && highlightPending.current) {
      highlightPending.current = false
      highlight()
    }
  })
  // The APY sort exists only beside the stake tile; a stored one falls back to the default at once.
  useEffect(() => {
    if (!stakeTileEnabled && searchSettings.sort === APY_SORT)
      changeSearchSettings({ ...searchSettings, sort: 'default' })
  }, [stakeTileEnabled, searchSettings, changeSearchSettings])
  useClickOutside(panel, () => show && handleShowFilters(false), IGNORED)
  // Both kinds of control spread the current settings, so changing the sort keeps the filters and
  // toggling a filter keeps the sort.
  return (
    <div ref={panel} className={`navigation-filter ${className}`}>
      <button
        type="button"
        className={`navigation-filter__toggle${show ? ' navigation-filter__toggle--open' : ''}`}
        aria-label="Sort and filter"
        onClick={() => handleShowFilters(!show)}
      >
        <Icon name="knobs" size={16} />
        <span className="navigation-control-arrow">
          <SearchChevronIcon open={show} />
        </span>
      </button>
      {show && (
        <div className="navigation-filter__dropdown">
          <h4>Sort Assets By</h4>
          {sortOptionsFor(stakeTileEnabled).map((option) => (
            <label key={option.value} className="navigation-filter__option">
              <input
                type="radio"
                name="navigation-sort"
                value={option.value}
                checked={searchSettings.sort === option.value}
                onChange={() => changeSearchSettings({ ...searchSettings, sort: option.value })}
              />
              {option.label}
            </label>
          ))}
          <div ref={filters} className="navigation-filter__filters">
            <h4>Filter Assets</h4>
            {FILTER_OPTIONS.map((option) => (
              <label key={option.value} className="navigation-filter__option">
                <input
                  type="checkbox"
                  value={option.value}
                  checked={searchSettings.filters.includes(option.value)}
                  onChange={() =>
                    changeSearchSettings({
                      ...searchSettings,
                      filters: toggleFilter(searchSettings.filters, option.value),
                    })
                  }
                />
                {option.label}
              </label>
            ))}
          </div>
        </div>
      )}
    </div>
  )
})
