// The transaction CSV export of the History's "More" menu: the engine's rows of a portfolio, kept by type
// and by transaction ids, guarded against spreadsheet formulas (notes are the user's free text) and written
// into the exports folder under a cleaned name.
import { buildCSV, transactionsFileName } from '../../../exports/index.ts'

export const TX_FILTERS = Object.freeze([
  { key: 'all', id: 'all', label: 'all', value: 'all' },
  { key: 'sent', id: 'tx', label: 'sent', value: 'withdrawal' },
  { key: 'received', id: 'rx', label: 'received', value: 'deposit' },
  { key: 'exchanged', id: 'exchange', label: 'swapped', value: 'swap' },
])

type Row = Record<string, unknown> & { type?: unknown; inTxId?: unknown; outTxId?: unknown }

export type ExportDeps = {
  exportForWalletAccount: (walletAccount: string) => Promise<Row[]>
  getCSVExportFields: () => string[] | Promise<string[]>
  getExportPathName: (walletAccount: string) => string
  /** The platform's line ending. */
  eol: string
  /** Writes the file into the exports folder and answers its path. */
  saveFile: (fileName: string, text: string) => Promise<string>
  showSuccess: (message: { title: string; text: string; path: string }) => unknown
  showError: (text: string, error: unknown) => unknown
  now?: () => number
}

// The exports folder's one CSV writer, named here too for the History's callers.
export { buildCSV }

export async function saveCSV(deps: ExportDeps, text: string, fileName: string, name: string) {
  let path = fileName
  try {
    path = await deps.saveFile(fileName, text)
    deps.showSuccess({ title: 'Success!', text: `Successfully exported ${name} transactions to:`, path })
    return path
  } catch (error) {
    deps.showError(`Failed to export ${name} transations to ${path}`, error)
    return undefined
  }
}

export async function saveTransactions(deps: ExportDeps, rows: Row[], name: string, assetName?: string) {
  const fields = await deps.getCSVExportFields()
  const fileName = transactionsFileName(name, assetName, (deps.now ?? Date.now)())
  return saveCSV(deps, buildCSV(fields, rows, deps.eol), fileName, name)
}

const keepsByFilter = (filter: (typeof TX_FILTERS)[number]) => (row: Row) =>
  filter.value === 'all'
    ? true
    : filter.value === 'swap'
      ? row.type === 'exchange'
      : row.type === filter.value

/** Exports a portfolio's transactions of one filter (its id or the History's type), optionally of some ids. */
export async function exportTransactions(
  deps: ExportDeps,
  {
    walletAccount,
    filterId = 'all',
    txIds,
    assetName,
  }: { walletAccount: string; filterId?: string; txIds?: ReadonlySet<string>; assetName?: string },
) {
  const filter = TX_FILTERS.find((candidate) => candidate.id === filterId || candidate.key === filterId)
  if (!filter) return undefined
  const rows = (await deps.exportForWalletAccount(walletAccount))
    .filter(keepsByFilter(filter))
    .filter((row) => !txIds || txIds.has(String(row.inTxId ?? '')) || txIds.has(String(row.outTxId ?? '')))
  return saveTransactions(deps, rows, `${deps.getExportPathName(walletAccount)}-${filter.label}`, assetName)
}
