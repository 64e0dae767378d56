/*
 * Shows the active portfolio's History and ties its filters, note display and file exports
 * together. The store gives the assets, the logs and the active portfolio; the two filters are
 * local state and select the groups the list renders. The notes mode is also kept here and passed
 * down through a context, so the menu can switch all rows at once and a single row can take over
 * again. Exports do not use the list's groups: they ask the engine for rows, narrowed by a filter
 * id and, for a chosen asset, by transaction ids.
 */
import { type RefObject, useMemo, useState } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { SearchSelect } from '../../../components/search-select/SearchSelect.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { TransactionsContext } from '../../../hooks/contexts.ts'
import { openModal } from '../../../modals/openModal.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { ActivityDepsContext } from '../ActivityDepsContext.ts'
import { TYPE_FILTER_OPTIONS } from '../historyActivity.ts'
import { ActivityList } from '../list/ActivityList.tsx'
import { useScrollElement } from '../list/useScrollElement.ts'
import { useWindowActivity } from '../list/useWindowActivity.ts'
import { ActivityAssetFilter } from './ActivityAssetFilter.tsx'
import { type ExportDeps, exportTransactions } from './exportTransactions.ts'
import { HistoryTxHeader, TransactionsColumnsHeader } from './HistoryTxHeader.tsx'
import { historyMenuItems, TransactionsMoreMenu } from './TransactionsMoreMenu.tsx'

type Asset = Record<string, any>
const HISTORY_HEADER_HEIGHT = 51
const ALL = 'all'
/**
 * One shared array: while no asset is chosen, every render passes historyActivity the same
 * reference instead of a new empty list.
 */
const NO_NAMES: string[] = []

/** The ids a logged transaction stands for: its own and those of its batch. */
const expandedIds = (tx: { txId: string; data?: Record<string, any> }) => [
  tx.txId,
  ...(Array.isArray(tx.data?.batchedIds) ? tx.data.batchedIds.map(String) : []),
]

/** The export's bindings: the engine's rows and fields, the window's file writer and its message boxes. */
function useExportDeps(getExportPathName?: (walletAccount: string) => string): ExportDeps | undefined {
  // The rows come from the engine and the file writer from the window. If either is absent there
  // are no bindings at all, and runExport shows a message instead of starting.
  const frame = useFrame()
  const exporter = (frame.engine as Record<string, any>).exportTransactions
  const exports = frame.exports
  if (!exporter || !exports) return undefined
  return {
    exportForWalletAccount: exporter.exportForWalletAccount,
    getCSVExportFields: exporter.getCSVExportFields,
    // A portfolio the selector has no name for is exported under its id.
    getExportPathName: (walletAccount) => getExportPathName?.(walletAccount) ?? walletAccount,
    eol: exports.eol,
    saveFile: exports.saveFile,
    showSuccess: ({ title, text, path }) => openModal({ title, text: `${text}\n${path}` }),
    showError: (text, error) =>
      openModal({ title: 'Export failed', text: `${text}\n${(error as Error)?.message ?? String(error)}` }),
  }
}

/** The portfolio's History: type and asset filters, the "More" menu and every transaction by day. */
export function TransactionsPage({ scrollingRef }: { scrollingRef?: RefObject<HTMLElement | null> }) {
  const { activity, deps, factsOf } = useWindowActivity()
  const selectors = useSelectors() as Record<string, any>
  const assets = useSelector(activity.assets)
  const active = useSelector(activity.active)
  const logs = useSelector((state) => state.txLog?.[active]?.data) as Record<string, any> | undefined
  // Only a true flag counts: while the log is missing or not yet loaded, the empty list says
  // "Loading..." and not "No transactions".
  const loaded = useSelector((state) => state.txLog?.[active]?.loaded === true)
  const getExportPathName = useSelector((state) => selectors.walletAccounts?.getExportPathName?.(state))
  const [typeFilter, setTypeFilter] = useState<string>(ALL)
  const [chosen, setChosen] = useState<string>(ALL)
  const [viewNotesType, setViewNotesType] = useState<string | undefined>(undefined)
  // An asset is offered only if its log has entries and the store knows the asset. Without the
  // second test a log of an unknown asset would put undefined into the list, and reading
  // asset.name below would throw.
  const withHistory = useMemo(
    () =>
      Object.entries(logs ?? {})
        .filter(([name, log]) => (log?.size ?? 0) > 0 && assets[name])
        .map(([name]) => assets[name] as Asset),
    [logs, assets],
  )
  // A chosen asset that lost its history (another portfolio) sends the filter back to all assets.
  const assetFilter = chosen !== ALL && withHistory.some((asset) => asset.name === chosen) ? chosen : ALL
  // The list and the export follow assetFilter, while chosen keeps the user's pick. Choose
  // bitcoin, switch to a portfolio without it and back, and the filter is bitcoin again as long as
  // the page stays mounted.
  const assetNames = assetFilter === ALL ? NO_NAMES : [assetFilter]
  const groups = useSelector(activity.historyActivity({ assetNames, type: typeFilter }))
  const scrollElement = useScrollElement(scrollingRef)
  const exportDeps = useExportDeps(getExportPathName)
  // The menu does not wait for an export, so a rejection has to be caught here or it would go
  // unhandled.
  const runExport = (args: Parameters<typeof exportTransactions>[1]) => {
    if (!exportDeps)
      return void openModal({ title: 'Export unavailable', text: 'This window cannot write files.' })
    exportTransactions(exportDeps, args).catch((error: unknown) =>
      exportDeps.showError('Export failed', error),
    )
  }
  const menuItems = historyMenuItems({
    assetChosen: assetFilter !== ALL,
    viewNotesType,
    setViewNotesType,
    // Exports the chosen asset under the current type filter. Rows are kept by id, so a logged
    // transaction a with batchedIds [b, c] adds a, b and c to the set; with a alone, rows listed
    // under b or c would be dropped.
    exportAsset: () =>
      runExport({
        walletAccount: active,
        filterId: typeFilter,
        assetName: assetFilter,
        txIds: new Set([...(logs?.[assetFilter] ?? [])].flatMap(expandedIds)),
      }),
    // The portfolio's exports take their type from the menu item and ignore both filters of the
    // page.
    exportAll: (type) => runExport({ walletAccount: active, filterId: type }),
  })
  // The object stays the same until the notes mode changes, so other renders of the page do not
  // renew the context for its readers. The setter is no dependency because React keeps its
  // identity.
  const context = useMemo(() => ({ isHistory: true, viewNotesType, setViewNotesType }), [viewNotesType])
  return (
    <ActivityDepsContext.Provider value={deps}>
      <TransactionsContext.Provider value={context}>
        <section className="transactions-page">
          <header className="transactions-page__title">
            <h1>History</h1>
            <TransactionsMoreMenu items={menuItems} />
          </header>
          <div className="transactions-page__filters">
            <SearchSelect
              id="filter_by_type"
              searchable={false}
              options={TYPE_FILTER_OPTIONS.map((option) => ({ name: option.value, label: option.label }))}
              value={typeFilter}
              onChange={(value) => setTypeFilter(String(value))}
            />
            <ActivityAssetFilter
              id="filter_by_asset"
              assetsList={withHistory}
              value={assetFilter}
              onChange={setChosen}
            />
          </div>
          <TransactionsColumnsHeader />
          <ActivityList
            id="transactions"
            groups={groups}
            factsOf={factsOf}
            Header={HistoryTxHeader}
            isHistory
            txHeaderHeight={HISTORY_HEADER_HEIGHT}
            scrollElement={scrollElement}
            emptyText={loaded ? 'No transactions' : 'Loading...'}
            onPersonalNoteChange={(item, text) => deps.savePersonalNote?.(item.tx.txId, text)}
          />
        </section>
      </TransactionsContext.Provider>
    </ActivityDepsContext.Provider>
  )
}
