/*
 * Lists the wallet's assets with a checkbox each and lets the user sort, filter, search and enable
 * them, remove custom tokens, or add new ones. Rows and enabled flags are read from the store as
 * JSON text and parsed again only when that text changes. They then pass through the sort order,
 * the view filter and the search before being drawn, either as a plain row or as a dropdown with
 * one row per network. The tab changes no asset itself: each change goes out through deps.
 */
import { type ReactNode, useMemo, useState } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { AssetIcon } from '../../../components/asset-icons/AssetIcon.tsx'
import { Button } from '../../../components/Button.tsx'
import { Icon } from '../../../components/Icon.tsx'
import { openModal } from '../../../modals/openModal.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import {
  AssetsListFilterActions,
  AssetsSearchField,
  MountSlideAnimation,
  SortableAssetsTableHeader,
  useSettingsSortedNames,
} from '../../dashboard/index.ts'
import { isDropdownItem, opensByItself } from './assetRowRules.ts'
import { CustomTokenInfo, type NetworkOption } from './CustomTokenInfo.tsx'
import type { CustomTokenQueryDeps, TokenRecord } from './customTokenSearch.ts'
import { GoToAssetLink } from './GoToAssetLink.tsx'
import { ManageAssetsNetworkDropdown } from './ManageAssetsNetworkDropdown.tsx'
import {
  filterByView,
  filterRows,
  type ManageAssetRow,
  manageAssetRows,
  onlyBalanceChanges,
} from './manageAssetRows.ts'
import { RemoveCustomTokenButton } from './RemoveCustomTokenButton.tsx'

/**
 * The actions the tab hands its clicks to. The two optional ones may be absent, and their calls
 * then do nothing.
 */
export type ManageAssetsDeps = {
  tokenQuery: CustomTokenQueryDeps
  networkOptions: NetworkOption[]
  markRemoved(name: string): unknown
  /** `checked`: the box as it was; a checked one is turned off. */
  handleChange(checked: boolean, assetNames: string[]): unknown
  /**
   * Gets the network chosen in the search panel, which is not read from the token.
   */
  onTokenClick(token: TokenRecord, network: string): unknown
  openExternal?(path: string): void
  /** The private-key export of a delisted chain, for the active portfolio. */
  exportPrivateKeys?(assetName: string): void
}

// One text per list, so the store's snapshot stays the same while the rows do.
const enabledText = (state: any) => JSON.stringify(state?.enabledAssets?.data ?? {})

/** The assets tab: each asset with its box, custom tokens with their bin, and the custom-token search. */
export function ManageAssetsTab({ deps }: { deps: ManageAssetsDeps }) {
  const selectors = useSelectors() as Record<string, any>
  const [filter, setFilter] = useState('all')
  // This filter alone changes which rows are read from the store; all the others work on the rows
  // already read.
  const removed = filter === 'removed'
  const rowsJson = useSelector((state) => JSON.stringify(manageAssetRows(state, selectors, { removed })))
  const enabledJson = useSelector(enabledText)
  // Parsing only on new text keeps the same array between renders, and the memos below rely on
  // that. Since rows pass through JSON, they must be plain data: functions and undefined fields
  // would be lost.
  const rows = useMemo(() => JSON.parse(rowsJson) as ManageAssetRow[], [rowsJson])
  const enabled = useMemo(() => JSON.parse(enabledJson) as Record<string, boolean>, [enabledJson])
  // The filter bar's action only opens the search panel, while the button beside it toggles.
  const [adding, setAdding] = useState(false)
  const [search, setSearch] = useState('')
  // The first option is taken once, at mount; options that change later do not move the choice.
  const [network, setNetwork] = useState(deps.networkOptions[0]?.name ?? '')
  const names = useMemo(() => rows.map((row) => row.name), [rows])
  // Works on names alone, so the sorted result has to be joined with the rows again below.
  const order = useSettingsSortedNames(names)
  // Sort order first, then the view filter, then the search text; both filters receive the rows
  // already sorted.
  const shown = useMemo(() => {
    const byName = new Map(rows.map((row) => [row.name, row]))
    // A name in the order without a row is dropped: with rows a and b and the order b, x, a, the
    // result is b, a. The type guard tells the compiler that no undefined is left.
    const sorted = order.map((name) => byName.get(name)).filter((row): row is ManageAssetRow => Boolean(row))
    return filterRows(filterByView(sorted, filter, enabled), search)
  }, [rows, order, filter, enabled, search])
  // Serves the filter bar's select-all action. It starts from rows and not from shown, so assets
  // hidden by the search are changed too.
  const enableOnlyBalance = () => {
    const { enable, disable } = onlyBalanceChanges(rows, enabled)
    // The first argument is the box as it was: false turns these assets on, and true on the next
    // line turns the others off. Empty lists are skipped, so no change is sent without names.
    if (enable.length > 0) deps.handleChange(false, enable)
    if (disable.length > 0) deps.handleChange(true, disable)
  }
  // Draws both top-level and member rows. It is a function called in place and not a component,
  // because a component defined inside the tab would be a new type on every render and React would
  // remount its rows. The key matters for members, which are passed on as an array. A class name
  // containing "member" also adds the network name, and extra holds the dropdown arrow of a head
  // row. An asset missing from the enabled map counts as off.
  const assetRow = (row: ManageAssetRow, extra: ReactNode = null, className = '') => (
    <div key={row.name} className={`manage-assets__row manage-assets__row--${row.name} ${className}`}>
      <label>
        <input
          type="checkbox"
          checked={enabled[row.name] === true}
          onChange={() => deps.handleChange(enabled[row.name] === true, [row.name])}
        />
        <AssetIcon assetName={row.name} size={28} />
        <span className="manage-assets__name">{row.displayName}</span>
        <span className="manage-assets__ticker">{row.displayTicker}</span>
        {className.includes('member') && <span className="manage-assets__network">{row.networkName}</span>}
      </label>
      <ManageAssetData row={row} />
      {extra}
      <GoToAssetLink assetName={row.name} historyState={{ showTransfer: true }} />
      {row.isCustomToken && (
        <RemoveCustomTokenButton
          asset={{
            name: row.name,
            displayTicker: row.displayTicker,
            balanceText: row.amountText || undefined,
          }}
          enabled={enabled[row.name] === true}
          openModal={openModal}
          markRemoved={deps.markRemoved}
          handleChangeEnabled={deps.handleChange}
        />
      )}
    </div>
  )
  return (
    <section className="settings-page settings-page--assets manage-assets">
      <div className="manage-assets__bar">
        <AssetsSearchField
          className="manage-assets__search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <AssetsListFilterActions
          id="manage-assets-filter"
          currentFilter={filter}
          handleFilterChange={setFilter}
          handleSelectAll={enableOnlyBalance}
          onAddCustomToken={() => setAdding(true)}
          onExportPrivateKeys={(assetName) => deps.exportPrivateKeys?.(assetName)}
        />
        <Button className="manage-assets__add-custom-token" onClick={() => setAdding(!adding)}>
          <Icon name="plus" size={16} /> Add Custom Token
        </Button>
      </div>
      {adding && (
        <CustomTokenInfo
          deps={deps.tokenQuery}
          network={network}
          setNetwork={setNetwork}
          networkOptions={deps.networkOptions}
          onTokenClick={(token) => deps.onTokenClick(token, network)}
          openExternal={deps.openExternal}
        />
      )}
      <div className="manage-assets__heads">
        <SortableAssetsTableHeader type="name" className="manage-assets__head manage-assets__head--name">
          Asset
        </SortableAssetsTableHeader>
        <SortableAssetsTableHeader
          type="balance"
          className="manage-assets__head manage-assets__head--balance"
        >
          Balance
        </SortableAssetsTableHeader>
      </div>
      {shown.length === 0 && <p className="manage-assets__no-matches">No matches found</p>}
      <div className="manage-assets__list">
        <MountSlideAnimation>
          {shown.map((row) => {
            // Reduces the row to the shape that the row rules read. Each member carries its own
            // enabled flag, so the rules can look at the networks one by one.
            const item = {
              assetName: row.name,
              displayTicker: row.displayTicker,
              displayName: row.displayName,
              enabled: enabled[row.name] === true,
              isCombined: row.members.length > 0,
              combinedAssets: row.members.map((member) => ({
                assetName: member.name,
                displayTicker: member.displayTicker,
                displayName: member.displayName,
                enabled: enabled[member.name] === true,
              })),
            }
            // Both branches use the row's name as the outer key, so an asset keeps its place in
            // the list when it changes between a plain row and a dropdown. In a dropdown the last
            // member gets an extra class: with three members, the one at index 2.
            if (!isDropdownItem(item)) return <div key={row.name}>{assetRow(row)}</div>
            return (
              <div key={row.name}>
                <ManageAssetsNetworkDropdown
                  autoOpen={opensByItself(item, { search })}
                  head={({ open, onToggle }) =>
                    assetRow(
                      row,
                      <button
                        type="button"
                        className="manage-assets__dropdown-arrow"
                        aria-expanded={open}
                        onClick={onToggle}
                      >
                        {`${open ? '▴' : '▾'} ${row.members.map((member) => member.networkName).join(', ')}`}
                      </button>,
                    )
                  }
                  members={row.members.map((member, index) =>
                    assetRow(
                      member,
                      null,
                      `manage-assets__row--member${index === row.members.length - 1 ? ' manage-assets__row--last' : ''}`,
                    ),
                  )}
                />
              </div>
            )
          })}
        </MountSlideAnimation>
      </div>
    </section>
  )
}

/** The row's amount over the visible portfolios, and the mark for a balance too small to matter. */
function ManageAssetData({ row }: { row: ManageAssetRow }) {
  // The low-balance mark is added beside the amount and does not replace it.
  return (
    <span className="manage-asset-data">
      <span className="manage-asset-data__amount">{row.amountText}</span>
      {row.lowBalance && <span className="manage-asset-data__low-balance">(Low Balance)</span>}
    </span>
  )
}
