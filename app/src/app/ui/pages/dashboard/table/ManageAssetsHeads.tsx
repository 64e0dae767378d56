import { Children, type ReactNode, useEffect, useMemo, useState } from 'react'
import { useLocation } from 'react-router'
import { getOwnProperty } from '#base/utils/index.ts'
import { DropdownMenu } from '../../../components/dropdowns/DropdownMenu.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useDashboardSelectors } from '../useDashboardSelectors.ts'
import { directed, nextSettingsSort, type SortDirection } from './assetsTable.ts'
import { SortArrows } from './PortfolioAssetsTabs.tsx'

/** A cell of the manage-assets list that carries its column type, marked while it is the stored order. */
export function AssetsTableHeaderItem({
  type,
  className = '',
  children,
  ...rest
}: { type: string; className?: string; children?: ReactNode } & Record<string, unknown>) {
  const { table } = useDashboardSelectors()
  const order = useSelector(table.settingsAssetsListSortOrderSelector)
  return (
    <div
      {...rest}
      data-type={type}
      className={`${className} assets-table-header-item${order === type ? ' sorted' : ''}`}
    >
      {children}
    </div>
  )
}

/** A manage-assets head: the sorted one flips its direction, another stores its type and keeps the direction. */
export function SortableAssetsTableHeader({
  type,
  className,
  children,
  sortable = true,
}: {
  type: string
  className?: string
  children?: ReactNode
  sortable?: boolean
}) {
  const { table } = useDashboardSelectors()
  const { actions } = useFrame()
  const order = useSelector(table.settingsAssetsListSortOrderSelector)
  const direction = useSelector(table.settingsAssetsListSortDirectionSelector) as SortDirection
  const onClick = () => {
    if (!sortable) return
    const next = nextSettingsSort({ order, direction }, type)
    if (next.order !== order) actions.config.setSettingsAssetsListOrder(next.order)
    if (next.direction !== direction) actions.config.setSettingsAssetsListSortDirection(next.direction)
  }
  return (
    <AssetsTableHeaderItem type={type} className={className}>
      <button type="button" className="sortable-assets-table-header" disabled={!sortable} onClick={onClick}>
        {children}
        {sortable ? <SortArrows sorted={order === type} direction={direction} /> : null}
      </button>
    </AssetsTableHeaderItem>
  )
}

/** The sort kind of each manage-assets head; an unknown stored head sorts by name. */
const SETTINGS_SORT_KINDS: Readonly<Record<string, string>> = Object.freeze({
  name: 'alphabetical',
  balance: 'balance',
  apy: 'apy-rate',
})

/** The manage-assets list's names in the stored head's order and direction. */
export function useSettingsSortedNames(names: readonly string[]): string[] {
  const { table } = useDashboardSelectors()
  const order = useSelector(table.settingsAssetsListSortOrderSelector)
  const direction = useSelector(table.settingsAssetsListSortDirectionSelector)
  const kind = getOwnProperty(SETTINGS_SORT_KINDS, order) ?? SETTINGS_SORT_KINDS.name
  const sorter = useSelector(table.getAssetsSortSelector(kind)) as (list: readonly string[]) => string[]
  return useMemo(() => directed(sorter(names), direction), [sorter, names, direction])
}

export const ASSETS_FILTERS = [
  { value: 'all', label: 'Show All' },
  { value: 'enabled', label: 'Show Enabled' },
  { value: 'disabled', label: 'Show Disabled' },
  { value: 'balance', label: 'Show With Balance' },
  { value: 'removed', label: 'Show Deleted' },
] as const

const OPEN_MENU_PARAMETER = 'showAssetsFilterActionsMenu'

/** The delisted base assets whose keys can be exported, by display name. */
export const delistedBaseAssets = (assets: Record<string, any>) =>
  Object.values(assets ?? {})
    .filter((asset) => asset?.baseAsset?.name === asset?.name && asset?.api?.features?.delisted)
    .sort((a, b) => String(a.displayName).localeCompare(String(b.displayName)))

/** The manage-assets filter and its actions menu, open at once when the location asks for it. */
export function AssetsListFilterActions({
  id,
  currentFilter,
  handleFilterChange,
  handleSelectAll,
  onAddCustomToken,
  onExportPrivateKeys,
}: {
  id: string
  currentFilter: string
  handleFilterChange: (filter: string) => void
  handleSelectAll: (onlyBalance: boolean) => void
  onAddCustomToken: () => void
  onExportPrivateKeys: (assetName: string) => void
}) {
  const { search } = useLocation()
  const { tree } = useDashboardSelectors()
  const assets = useSelector(tree.assets.all) as Record<string, any>
  const [openAtFirst] = useState(() => Boolean(new URLSearchParams(search).get(OPEN_MENU_PARAMETER)))
  return (
    <div className="assets-list-filter-actions" id={id}>
      <select
        className="assets-list-filter-actions__filter"
        value={currentFilter}
        onChange={(event) => handleFilterChange(event.target.value)}
      >
        {ASSETS_FILTERS.map((filter) => (
          <option key={filter.value} value={filter.value}>
            {filter.label}
          </option>
        ))}
      </select>
      <DropdownMenu
        variant="dark"
        initialShowMenu={openAtFirst}
        renderItems={({ onClose }) => {
          const then = (run: () => void) => () => {
            run()
            onClose()
          }
          return (
            <ul className="assets-list-filter-actions__menu">
              <li>
                <button type="button" onClick={then(() => handleSelectAll(true))}>
                  Enable Only Balance
                </button>
              </li>
              <li>
                <button type="button" onClick={then(onAddCustomToken)}>
                  Add Custom Token
                </button>
              </li>
              <li className="separator" />
              {delistedBaseAssets(assets).map((asset) => (
                <li key={asset.name}>
                  <button type="button" onClick={then(() => onExportPrivateKeys(asset.name))}>
                    {`${asset.displayNetworkName ?? asset.displayName} Private Keys`}
                  </button>
                </li>
              ))}
            </ul>
          )
        }}
      />
    </div>
  )
}

// Lists slide in only until the first of them has mounted in this window.
let slidMounted = false
/** Forgets the first mount, for a test that starts a fresh window. */
export const resetMountSlide = () => {
  slidMounted = false
}

/** The first child moves down and the others up, only before any list of the window has mounted. */
export function MountSlideAnimation({ children }: { children: ReactNode }) {
  const [animate] = useState(() => !slidMounted)
  useEffect(() => {
    slidMounted = true
  }, [])
  return (
    <>
      {Children.map(children, (child, index) =>
        animate ? (
          <div className={index === 0 ? 'mount-slide move-down' : 'mount-slide move-up'}>{child}</div>
        ) : (
          child
        ),
      )}
    </>
  )
}
