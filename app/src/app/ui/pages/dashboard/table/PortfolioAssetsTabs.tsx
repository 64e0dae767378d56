/*
 * Draws the head of the asset table and turns clicks on it into stored settings.
 * PortfolioAssetsTabs reads the sort order, direction and filters from the store and passes them
 * down to the column heads. A click on a head comes back through a callback, nextTableSort works
 * out the next order and direction, and the config actions store them, after which the selectors
 * bring them back. The list view is different: it belongs to the parent, which hears of a change
 * through onListViewChange.
 */
import type { ReactNode } from 'react'
import { TooltipWithIcon } from '../../../components/TooltipWithIcon.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useDashboardSelectors } from '../useDashboardSelectors.ts'
import { COLUMNS, columnsOf, LIST_VIEWS, nextTableSort, type SortDirection } from './assetsTable.ts'
import { IconCard } from './IconCard.tsx'

/** Two stacked triangles: the upper lit for a reversed sort, the lower for a normal one. */
export function SortArrows({ sorted, direction }: { sorted: boolean; direction: string }) {
  // On an unsorted head neither arrow is lit, whatever the direction, and data-lit reads "none".
  return (
    <span className="sort-arrows" data-lit={sorted ? direction : 'none'}>
      <span className={sorted && direction === 'reverse' ? 'sort-arrows__up lit' : 'sort-arrows__up'}>▲</span>
      <span className={sorted && direction === 'normal' ? 'sort-arrows__down lit' : 'sort-arrows__down'}>
        ▼
      </span>
    </span>
  )
}

/** One column head: a click on the sorted head flips its direction, on another head sorts by it. */
export function AssetsListSortingItem({
  active,
  type,
  direction,
  label,
  hint,
  changeSortOrder,
  changeSortDirection,
}: {
  active: string
  type: string
  direction: string
  label: string
  /** Drawn before the label, as the rewards hint of the APY head. */
  hint?: ReactNode
  changeSortOrder?: (type: string) => void
  changeSortDirection?: () => void
}) {
  const sorted = active === type
  const onClick = () => {
    // Both callbacks are required together: with either one missing, a click does nothing, even if
    // the one it needs is there.
    if (typeof changeSortOrder !== 'function' || typeof changeSortDirection !== 'function') return
    if (sorted) changeSortDirection()
    else changeSortOrder(type)
  }
  return (
    <button
      type="button"
      className={
        sorted
          ? `assets-table-head assets-table-head--${type} sorted`
          : `assets-table-head assets-table-head--${type}`
      }
      data-column={type}
      onClick={onClick}
    >
      {hint}
      {label}
      {type === 'graph' ? null : <SortArrows sorted={sorted} direction={direction} />}
    </button>
  )
}

/**
 * Built once for the module, since nothing in it depends on props. Its IconCard has no click
 * handler, so it is drawn as a div.
 */
const APY_HINT = (
  <TooltipWithIcon
    className="assets-table-head__hint"
    hintIcon="hint"
    iconSize={14}
    noWrap
    text={<IconCard icon="reward">Staking Rewards</IconCard>}
  />
)

export const STAKE_TILE_FEATURE = 'stakeTile'
/**
 * A missing flags branch, missing data or an unknown flag all read as off.
 */
export const stakeTileOnSelector = (tree: Record<string, any>) => (state: any) =>
  Boolean(tree.featureFlags?.data?.(state)?.[STAKE_TILE_FEATURE]?.isOn)

/** The table's head: the three views, the two filters and the view's sortable column heads. */
export function PortfolioAssetsTabs({
  listView,
  onListViewChange,
}: {
  listView: string
  onListViewChange: (view: string) => void
}) {
  const { table, tree } = useDashboardSelectors()
  const { actions } = useFrame()
  const config = actions.config
  const order = useSelector(table.portfolioSortOrderSelector)
  const direction = useSelector(table.portfolioSortDirectionSelector) as SortDirection
  const withBalance = Boolean(useSelector(table.assetsListWithBalanceSelector))
  const onlyFavorite = Boolean(useSelector(table.assetsListOnlyFavoriteSelector))
  // The hook stands on the left of "&&" so that it runs on every render; placed after the view
  // check, it would be skipped in the portfolio view and break the order of hooks.
  const withApy = useSelector(stakeTileOnSelector(tree)) && listView !== 'portfolio'
  // Flipping the sorted head stores only the direction. Choosing another head stores the order and
  // then the direction, even if the direction is unchanged: going from balance/normal to
  // price/normal makes two writes. If neither differs, nothing is stored.
  const store = (next: { order: string; direction: SortDirection }) => {
    if (next.order !== order) config.setAssetsListOrder(next.order)
    if (next.direction !== direction || next.order !== order)
      config.setAssetsListSortDirection(next.direction)
  }
  // The setters are handed over as bare functions and called through the filter object, so they
  // must not rely on config as "this". Each receives the opposite of the value now shown, and the
  // checkbox changes once the store does.
  const filters = [
    {
      id: 'with-balance',
      label: 'With Balance',
      checked: withBalance,
      onChange: config.setAssetsListFilterWithBalance,
    },
    {
      id: 'only-favorite',
      label: 'Favorites',
      checked: onlyFavorite,
      onChange: config.setAssetsListFilterOnlyFavorite,
    },
  ]
  // The same withApy decides both the layout class here and the columns below, so the two agree on
  // whether there is an APY column.
  return (
    <div className={withApy ? 'portfolio-assets-tabs' : 'portfolio-assets-tabs no-apy'}>
      <div className="assets-list-filter-tabs">
        {LIST_VIEWS.map((view) => (
          <button
            key={view.name}
            type="button"
            data-view={view.name}
            className={
              view.name === listView ? 'assets-table-header__view active' : 'assets-table-header__view'
            }
            onClick={() => onListViewChange(view.name)}
          >
            {view.title}
          </button>
        ))}
        {filters.map((filter) => (
          <label key={filter.id} className="assets-list-filter" htmlFor={`assets-filter-${filter.id}`}>
            <input
              id={`assets-filter-${filter.id}`}
              type="checkbox"
              checked={filter.checked}
              onChange={() => filter.onChange(!filter.checked)}
            />
            {filter.label}
          </label>
        ))}
      </div>
      <div className="assets-table-heads">
        {columnsOf(listView, withApy).map((column) => (
          <AssetsListSortingItem
            key={column}
            active={order}
            type={column}
            direction={direction}
            label={COLUMNS[column].label}
            hint={column === 'apy' ? APY_HINT : undefined}
            changeSortOrder={(type) => store(nextTableSort({ order, direction }, type))}
            changeSortDirection={() => store(nextTableSort({ order, direction }, order))}
          />
        ))}
      </div>
    </div>
  )
}
