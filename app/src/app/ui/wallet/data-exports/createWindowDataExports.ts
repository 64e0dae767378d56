/*
 * Adapts the store, the selectors and a few injected functions to the sources that the data
 * getters expect. Each source reads the state when it is called, so getters built once answer from
 * the state of the moment. An absent engine gives the row getters an empty list, while the CSV
 * export throws without an engine or a writer. Private keys are offered only when their
 * dependencies were passed in.
 */
import { hdAccountSelector } from '#engine/tx-log-monitors/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import type { createKeyListing } from '../../keys/index.ts'
import { type ExportDeps, exportTransactions } from '../activity/history/exportTransactions.ts'
import { createDataExports } from './createDataExports.ts'

type Store = { getState(): any }
type Selectors = Record<string, any>

export type WindowDataExportsDeps = {
  store: Store
  selectors: Selectors
  /** The engine's transaction export (`exportForWalletAccount`, `getCSVExportFields`). */
  engineExport: () => Pick<ExportDeps, 'exportForWalletAccount' | 'getCSVExportFields'> | undefined
  /** The window's writer into the exports folder. */
  writer?: Pick<ExportDeps, 'saveFile' | 'eol'>
  showSuccess: ExportDeps['showSuccess']
  showError: ExportDeps['showError']
  /** The private-key getter's password, seed lock and listing; without them the window offers no keys. */
  privateKeys?: {
    requirePassword: (options: { forceLock: boolean }) => Promise<boolean>
    listing: Pick<ReturnType<typeof createKeyListing>, 'getAddresses'>
    lockSeed: () => Promise<unknown>
    showMessage: (text: string) => unknown
  }
}

/**
 * Looks at own keys only, so a name such as "constructor" gives undefined instead of a member
 * inherited from Object.prototype. A missing or non-object record also gives undefined, which lets
 * calls be nested.
 */
const ownValue = (record: unknown, key: string) =>
  record && typeof record === 'object' && Object.hasOwn(record, key)
    ? (record as Record<string, any>)[key]
    : undefined

/**
 * `Ostrel.export` of the main window: the data getters over the store, and `transactions.exportTransactions`
 * (what the application menu calls) over the one transaction CSV export.
 */
export function createWindowDataExports(deps: WindowDataExportsDeps) {
  const state = () => deps.store.getState()
  const assets = () => deps.selectors.assets?.all?.(state()) ?? {}
  const data = createDataExports({
    defaultWalletAccount: WalletAccount.DEFAULT_NAME,
    getAssets: assets,
    getAccountRecord: (assetName, walletAccount) => hdAccountSelector(state())(assetName, walletAccount),
    // Hardware portfolios receive Bitcoin on nested segwit addresses.
    isNestedSegwit: (assetName, walletAccount) =>
      assets()[assetName]?.assetType === 'BITCOIN_LIKE' &&
      ownValue(deps.selectors.walletAccounts?.data?.(state()), walletAccount)?.isHardware === true,
    getTxs: (assetName, walletAccount) =>
      deps.selectors.txLog?.createAssetSourceSelector({ assetName, walletAccount })(state()) ?? [],
    personalNote: (txId) => {
      const notes = deps.selectors.personalNotes?.data?.(state())
      return notes?.get?.(txId)?.message ?? ''
    },
    // A gap at any level of the configuration gives undefined, and the getter then falls back on
    // the asset's own blockExplorer.
    remoteTxUrl: (assetName) =>
      ownValue(ownValue(ownValue(state().remoteConfig?.data?.assets, assetName), 'blockExplorer'), 'txUrl'),
    oppositePortfolio: (tx) => String((tx.data as any)?.walletAccount ?? ''),
    exportForWalletAccount: async (walletAccount) =>
      ((await deps.engineExport()?.exportForWalletAccount(walletAccount)) ?? []) as never,
    // Called anew for each pass: allTransactions walks the orders once to collect the legs and
    // again to merge, and an iterator from values() is used up after one pass.
    orders: () => state().orders?.data?.values?.() ?? [],
    walletAccounts: () =>
      (deps.selectors.walletAccounts?.enabled?.(state()) ?? []).map((name: string) => ({
        name,
        displayName: deps.selectors.walletAccounts?.getProperName?.(state())?.(name) ?? name,
      })),
    ...(deps.privateKeys && {
      privateKeys: {
        hasPassphrase: async () => state().wallet?.hasPassphrase === true,
        requirePassword: deps.privateKeys.requirePassword,
        // A refusal should keep the word "locked" in its error message: the getter turns such an
        // error into the locked message and null, and rethrows others.
        list: (source) => deps.privateKeys!.listing.getAddresses(source, { includePrivKeys: true }),
        lockSeed: deps.privateKeys.lockSeed,
        showMessage: deps.privateKeys.showMessage,
      },
    }),
  })

  // Built anew for each export, so an engine that becomes available after the window's start is
  // picked up. The arguments are evaluated before exportTransactions runs, so a missing engine or
  // writer throws at once instead of rejecting a promise.
  const exportDeps = (): ExportDeps => {
    const engine = deps.engineExport()
    if (!engine) throw new Error('the engine has no transaction export')
    if (!deps.writer) throw new Error('this window cannot write exports')
    return {
      exportForWalletAccount: engine.exportForWalletAccount,
      getCSVExportFields: engine.getCSVExportFields,
      // Falls back on the portfolio's own name when the selector has no path name for it.
      getExportPathName: (walletAccount) =>
        deps.selectors.walletAccounts?.getExportPathName?.(state())?.(walletAccount) ?? walletAccount,
      eol: deps.writer.eol,
      saveFile: deps.writer.saveFile,
      showSuccess: deps.showSuccess,
      showError: deps.showError,
    }
  }
  const exportWalletTransactions = (
    walletAccount: string = WalletAccount.DEFAULT_NAME,
    filterId = 'all',
    txIds?: ReadonlySet<string>,
    assetName?: string,
  ) => exportTransactions(exportDeps(), { walletAccount, filterId, txIds, assetName })

  // Object.assign puts exportTransactions on the transactions function itself, so
  // transactions(source) returns rows and transactions.exportTransactions(...) writes the CSV. The
  // privateKeys member is absent, not undefined, without its dependencies.
  return {
    xpub: data.xpub,
    publicKey: data.publicKey,
    transactions: Object.assign(data.transactions, { exportTransactions: exportWalletTransactions }),
    allTransactions: data.allTransactions,
    allTransactionsAllWalletAccounts: data.allTransactionsAllWalletAccounts,
    ...(deps.privateKeys && { privateKeys: data.privateKeys }),
  }
}
