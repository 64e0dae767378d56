/*
 * Turns an ordered list of names into entries, and collects each entry's DOM element at the same
 * index so that the parent can scroll to it. Names, current entry and click handling all come from
 * the parent; nothing is kept here. An empty list branches on whether a search is running, since
 * only the unsearched list can be blamed on the filters.
 */
import { NavigationItem } from './NavigationItem.tsx'
import type { NavigationLayout } from './navigationScroll.ts'
import { FILTERING_CRITERIA_ID } from './WalletNavigationFilter.tsx'

type Asset = { name: string; displayName?: string; isCombined?: boolean; combinedAssetNames?: string[] }

/** The entries of either layout, or the text for an empty list, and the "Add More" entry after them. */
export function NavigationList({
  layout,
  names,
  assets,
  activeSearch,
  activeCoinName,
  entryNameOf,
  onAssetClick,
  listItemsRefs,
  onFilteringCriteria,
  navigateTo,
}: {
  layout: NavigationLayout
  names: string[]
  assets: Record<string, Asset>
  activeSearch: boolean
  activeCoinName: string | undefined
  entryNameOf: (asset: Asset) => string
  onAssetClick: (name: string) => void
  listItemsRefs: { current: (HTMLElement | null)[] }
  onFilteringCriteria: () => void
  navigateTo: (path: string) => void
}) {
  const addMore = (
    <button type="button" className="navigation-add-more" onClick={() => navigateTo('/settings/assets')}>
      <span className="navigation-add-more__plus">+</span> Add More
    </button>
  )
  // A failed search offers the asset settings as a link, so it gets no "Add More" entry; an empty
  // unsearched list gets both the link to the filters and that entry.
  if (names.length === 0)
    return activeSearch ? (
      <div className="navigation-empty">
        Asset not found.{' '}
        <button
          type="button"
          className="navigation-empty__link"
          onClick={() => navigateTo('/settings/assets')}
        >
          {layout === 'horizontal' ? 'Supported assets.' : 'Supported assets'}
        </button>
      </div>
    ) : (
      <>
        <div className="navigation-empty">
          There are no assets matching your{'\u00a0'}
          <button
            type="button"
            id={FILTERING_CRITERIA_ID}
            className="navigation-empty__link"
            onClick={onFilteringCriteria}
          >
            filtering criteria
          </button>
        </div>
        {addMore}
      </>
    )
  // Starting afresh on each render drops elements of a longer earlier list. The ref callbacks
  // below are new functions each time, so React calls them again and refills the array in the
  // order of names.
  listItemsRefs.current = []
  return (
    <>
      {names.map((name, index) => {
        // A name missing from the assets table still gets an entry, drawn from the bare name.
        const asset = assets[name] ?? { name }
        const members = asset.combinedAssetNames ?? []
        // A combined entry is also active when the open coin is one of its members. The undefined
        // check comes first because includes needs a real name.
        const active =
          activeCoinName !== undefined && (activeCoinName === name || members.includes(activeCoinName))
        return (
          <NavigationItem
            key={name}
            asset={asset}
            entryName={entryNameOf(asset)}
            active={active}
            isCombined={Boolean(asset.isCombined)}
            layout={layout}
            withMarker={layout === 'horizontal' && !activeSearch}
            onClick={onAssetClick}
            wrapperRef={(element) => {
              listItemsRefs.current[index] = element
            }}
          />
        )
      })}
      {!activeSearch && addMore}
      {!activeSearch && layout === 'horizontal' && <span className="navigation-spacer" />}
    </>
  )
}
