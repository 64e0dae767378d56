/*
 * Connects the report import to the main window's store, selectors, dialogs and engine. The full
 * report importers and the single extended-key import both send their keys through one recorder,
 * which queues each key for the engine while the returned action updates the window. A refresh
 * then hands the queue to the engine before the portfolios are reloaded. Swap orders take a
 * separate path: they are completed from the default portfolio's transaction logs and written
 * straight to the engine.
 */
import { convertXPub } from '#chains/bitcoin/keys/index.ts'
import {
  createReportImporters,
  createWalletAccountsActions,
  type ImportConfirmation,
  type KeyInstall,
} from '#engine/wallet-accounts/index.ts'
import { orderSetFromJSONLegacy, WalletAccount } from '#models/models/index.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { createSetDebugAddress } from './debugAddresses.ts'
import { giveReportKeysToEngine } from './giveReportKeysToEngine.ts'
import { createImportOrders } from './importOrders.ts'
import { createQuilletReportImport, type ReportData } from './importQuilletReport.ts'
import { createImportXpubs } from './importXpubs.ts'
import { parsePath } from './parsePath.ts'
import { setHDKeyFromXPub } from './setHDKeyFromXPub.ts'

type Store = { getState(): any; dispatch(action: unknown): any }

export type WindowReportImportDeps = {
  store: Store
  selectors: Record<string, any>
  engine: () => any
  openModal: (options: ModalOptions) => Promise<ModalResult>
  toast: { success(text: string): unknown; error(text: string, error: unknown): unknown }
  invoke: (channel: string, ...args: unknown[]) => Promise<unknown>
  readReport: (path: string) => Promise<ReportData>
  primarySeedId: () => Promise<string>
  refreshAllWalletAccounts: () => unknown
}

export const IMPORT_CONFIRM_TITLE = 'Import From This Report?'

/** The lines of the importer's confirmation: what the file sets and which hardware portfolios go. */
export function confirmationText({ debugAddresses, removedHardwareWalletAccounts }: ImportConfirmation) {
  // Each optional section brings its own blank line, so an empty one leaves no gap. One address
  // and two hardware portfolios give six lines: this sentence, then blank, heading and address,
  // then blank and the joined names.
  const lines = ['The report replaces your portfolios with read-only copies of its own.']
  if (debugAddresses.length > 0) {
    lines.push('', 'Receive addresses from the file:')
    for (const { walletAccount, assetName, address } of debugAddresses)
      lines.push(`${assetName} (${walletAccount}): ${address}`)
  }
  if (removedHardwareWalletAccounts.length > 0)
    lines.push('', `Hardware portfolios to be removed: ${removedHardwareWalletAccounts.join(', ')}`)
  return lines.join('\n')
}

/** `import.quilletReport` of the main window: the report import over the window store and the engine. */
export function createWindowReportImport(deps: WindowReportImportDeps) {
  // Read anew at each call, because the import changes the portfolios between its steps and a kept
  // state would miss them.
  const state = () => deps.store.getState()
  const walletAccounts = () => deps.selectors.walletAccounts
  const assets = () => deps.selectors.assets?.all?.(state()) ?? {}
  // Names can come from the report, and a plain lookup of "constructor" would find an inherited
  // function. Here it gives undefined, like any unknown name.
  const own = (record: Record<string, any> | undefined, key: string) =>
    record && Object.hasOwn(record, key) ? record[key] : undefined
  const instances = (s: any): WalletAccount[] => walletAccounts()?.all?.(s) ?? []
  const accountsActions = createWalletAccountsActions({
    engine: () => deps.engine(),
    loadAccount: () => deps.refreshAllWalletAccounts(),
    selectors: {
      data: (s) => walletAccounts()?.data?.(s) ?? {},
      active: (s) => walletAccounts()?.active?.(s) ?? WalletAccount.DEFAULT_NAME,
      enabledWalletAccountNames: (s) => walletAccounts()?.enabled?.(s) ?? [],
      allWalletAccountInstances: instances,
    },
  })
  const setDebugAddress = createSetDebugAddress()
  // The keys a report sets go to the window's accounts slice and, once its portfolios are in place, to the
  // engine's key store, which the monitors ask: without it they would watch the keys of this wallet's seed.
  const installed: KeyInstall[] = []
  // Queues the key at the call, not at the dispatch, and returns the action for the caller to
  // dispatch. Calling it without dispatching would give the key to the engine but not to the
  // window.
  const installKey = (key: KeyInstall) => {
    installed.push(key)
    return setHDKeyFromXPub(key)
  }
  // The splice empties the queue as it is handed over, so a later refresh without new keys passes
  // an empty list, at which the engine step returns before clearing any stored keys.
  const refreshWithReportKeys = async () => {
    await giveReportKeysToEngine({
      engine: deps.engine(),
      installs: installed.splice(0),
      walletAccountOf: (name) => own(walletAccounts()?.data?.(state()), name),
      assetOf: (name) => own(assets(), name),
    })
    // Runs only after the engine step has been awaited, so the reload finds the report's keys in
    // place.
    return deps.refreshAllWalletAccounts()
  }
  const importers = createReportImporters({
    actions: accountsActions,
    setHDKeyFromXPub: installKey,
    setDebugAddress,
    // The outer call makes a thunk and the refresh starts when that is dispatched, whereas
    // importXpubs below is given a function that refreshes directly.
    refreshAllWalletAccounts: () => async () => refreshWithReportKeys(),
    parsePath: parsePath as never,
    confirm: async (details) =>
      (
        await deps.openModal({
          title: IMPORT_CONFIRM_TITLE,
          text: confirmationText(details),
          type: 'warning',
          className: 'report-import-confirm',
          success: 'Import',
          cancel: true,
        })
      ).success,
    getAsset: (name) => own(assets(), name),
    assets,
    allWalletAccountInstances: instances,
  })
  const dispatch = (action: unknown) => deps.store.dispatch(action)
  const receiveAddress = (assetName: string, walletAccount: string) =>
    deps.selectors.receive?.receiveAddressSelector?.(state())?.(assetName, walletAccount)
  const importXpubs = createImportXpubs({
    getAsset: (name) => own(assets(), name),
    // The store keeps the available names as a set; its selector gives them as a record of assets.
    isAvailable: (name) => Object.hasOwn(deps.selectors.availableAssets?.all?.(state()) ?? assets(), name),
    walletAccount: WalletAccount.DEFAULT_NAME,
    // The address is written while the argument is evaluated; the dispatch only tells the store
    // that something changed.
    setDebugAddress: (entry) => dispatch(setDebugAddress(entry)),
    setHDKeyFromXPub: (key) => dispatch(installKey(key)),
    receiveAddress,
    toXpubVersion: (key) => convertXPub(key, 'xpub'),
    refresh: () => refreshWithReportKeys(),
  })
  const importOrders = createImportOrders({
    txLog: (assetName) => {
      // An asset outside the table gives no log, and the order import then warns and leaves that
      // amount unfilled.
      if (!own(assets(), assetName)) return undefined
      return deps.selectors.txLog?.createAssetSourceSelector?.({
        assetName,
        walletAccount: WalletAccount.DEFAULT_NAME,
      })?.(state())
    },
    toOrderSet: (orders) => orderSetFromJSONLegacy(orders as never, { assets: assets() }),
    // Sets the whole atom, so the orders it held before are replaced and not merged.
    setOrders: async (orderSet) => deps.engine().ordersAtom.set(orderSet),
  })
  const asThunk = (thunk: unknown) => dispatch(thunk)
  return createQuilletReportImport({
    openModal: deps.openModal,
    toast: deps.toast,
    invoke: deps.invoke,
    readReport: deps.readReport,
    primarySeedId: deps.primarySeedId,
    importers: {
      desktop: (accounts) => asThunk(importers.importAccounts(accounts as never)),
      mobile: (accounts) => asThunk(importers.importAccountsMobile(accounts as never)),
      ulmora: (accounts) => asThunk(importers.importAccountsUlmora(accounts as never)),
    },
    importXpubs,
    importOrders,
    setMultipleWalletAccountsEnabled: (enabled) =>
      asThunk(accountsActions.setMultipleWalletAccountsEnabled(enabled)),
  })
}
