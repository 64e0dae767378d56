/*
 * Runs the import of a report file: a warning modal, the file dialog, then reading and writing
 * behind a progress modal, then a toast. All effects go through the injected deps, and the closure
 * keeps just the last chosen path. Accounts or xpubs are applied first, then the balances switch,
 * then the orders; accounts win when both key sources are present. A decline at the importer's own
 * confirmation comes back as a private symbol and ends the run without a toast.
 */
import type { ModalOptions, ModalResult } from '../modals/types.ts'

/** What the core's report reader answers for a chosen file. */
export type ReportData = {
  accounts?: { walletAccounts?: Record<string, Record<string, unknown>>; accounts?: unknown }
  balances?: Record<string, unknown>
  orders?: unknown[]
  xpubs?: Record<string, string>
  isZip?: boolean
  isMobile?: boolean
  isUlmoraFormat?: boolean
}

/**
 * The answer stays unknown because importData looks for one thing in it, a canceled field that is
 * exactly true; any other answer counts as done.
 */
type AccountsImport = (accounts: NonNullable<ReportData['accounts']>) => Promise<unknown>

export type ReportImportDeps = {
  openModal: (options: ModalOptions) => Promise<ModalResult>
  toast: { success(text: string): unknown; error(text: string, error: unknown): unknown }
  /** The main process's channels ("dialog:open"). */
  invoke: (channel: string, ...args: unknown[]) => Promise<unknown>
  readReport: (path: string) => Promise<ReportData>
  primarySeedId: () => Promise<string>
  importers: { desktop: AccountsImport; mobile: AccountsImport; ulmora: AccountsImport }
  importXpubs: (xpubs: Record<string, string>) => unknown
  importOrders: (orders: unknown[]) => Promise<unknown>
  setMultipleWalletAccountsEnabled: (enabled: boolean) => unknown
  logError?: (...args: unknown[]) => void
}

export const CONFIRM_TITLE = 'Import Quillet Report Data'
export const CONFIRM_TEXT =
  'Warning! You are about to import a Quillet Report into Ostrel. Do not do this in a wallet with real funds, as this will overwrite it with a read-only version from the Quillet Report!\n\nAre you sure you want to do this?'
export const IMPORTED_TEXT =
  'The assets and orders have been synced to the Quillet Report. You are now in "read-only" mode: no assets can be sent, received or swapped.'
export const NO_ZIP_CONTENT = 'No xpubs.txt or orders.json file found in zip archive!'
export const INVALID_REPORT = 'Invalid Quillet Report file!'
export const FILE_DIALOG_TITLE = 'Open Quillet Report Zipfile, xpubs.txt or orders.json'

/**
 * A unique symbol lets importFile tell a decline from the undefined that a finished import
 * resolves to.
 */
const CANCELED = Symbol('canceled')

const FILTERS = Object.freeze([
  { name: 'Zip Files', extensions: ['zip'] },
  { name: 'Text Files', extensions: ['txt'] },
  { name: 'JSON Files', extensions: ['json'] },
])

/**
 * Objects and arrays without keys count as empty, but 0 and '' do not. So { isZip: false, orders:
 * [] } is wholly empty, while isZip: true alone is content.
 */
const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === false ||
  (typeof value === 'object' && Object.keys(value as object).length === 0)

/** The support tool that turns this wallet into a watch-only copy of a report's wallet. */
export function createQuilletReportImport(deps: ReportImportDeps) {
  const logError = deps.logError ?? console.error
  // The last file chosen, offered again while the window lives; never stored.
  let lastPath: string | undefined

  const getFilePath = async (): Promise<string | undefined> => {
    const answer = (await deps.invoke('dialog:open', {
      title: FILE_DIALOG_TITLE,
      defaultPath: lastPath,
      properties: ['openFile'],
      filters: FILTERS,
    })) as { canceled?: boolean; filePaths?: string[] } | undefined
    const path = answer?.canceled ? undefined : answer?.filePaths?.[0]
    // A cancelled dialog keeps the earlier path, so the next dialog still opens there.
    if (path) lastPath = path
    return path
  }

  const importData = async (path: string) => {
    const data = await deps.readReport(path)
    // Both checks must stay ahead of the first write. A zip that holds orders but no keys stops
    // here, while a report with orders and no isZip flag goes on.
    if (data.isZip && !data.accounts && !data.xpubs) throw new Error(NO_ZIP_CONTENT)
    // An answer of {} is refused as well, since every() is true for an empty list.
    if (Object.values(data).every(isEmpty)) throw new Error(INVALID_REPORT)
    if (data.accounts) {
      const { walletAccounts } = data.accounts
      if (walletAccounts) {
        const seedId = await deps.primarySeedId()
        // The records are changed in place, so the importer sees the new seedId through
        // data.accounts.
        for (const record of Object.values(walletAccounts)) record.seedId = seedId
      }
      // isMobile is tested first and wins if both flags are set.
      const variant = data.isMobile ? 'mobile' : data.isUlmoraFormat ? 'ulmora' : 'desktop'
      const result = (await deps.importers[variant](data.accounts)) as { canceled?: boolean } | undefined
      // Declined at the importer's confirmation: nothing has been written, and nothing more is.
      if (result?.canceled === true) return CANCELED
    } else if (data.xpubs) {
      deps.importXpubs(data.xpubs)
    }
    // { a: {} } leaves the setting alone and { a: {}, b: {} } turns it on; nothing here turns it
    // off.
    if (data.balances && Object.keys(data.balances).length > 1) deps.setMultipleWalletAccountsEnabled(true)
    if (data.orders) await deps.importOrders(data.orders)
    return undefined
  }

  const importFile = async () => {
    const { success } = await deps.openModal({
      title: CONFIRM_TITLE,
      text: CONFIRM_TEXT,
      type: 'warning',
      cancel: true,
      success: 'Yes',
    })
    if (!success) return
    const path = await getFilePath()
    if (!path) return
    // The task starts before the modal opens because the modal needs its promise. The modal's own
    // result is dropped; the await below decides the outcome.
    const task = importData(path)
    void deps.openModal({
      title: 'Please Wait...',
      text: 'Importing Quillet Report into Ostrel',
      type: 'progress',
      success: false,
      showX: false,
      promise: task,
    })
    try {
      if ((await task) === CANCELED) return
      deps.toast.success(IMPORTED_TEXT)
    } catch (error) {
      logError(error)
      deps.toast.error('Quillet Report import failed', error)
    }
  }

  return { importFile, getFilePath, importData }
}
