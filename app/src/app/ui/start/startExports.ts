/*
 * Builds the window's export tools over one shared writer and one shared key listing. The writer
 * comes first, because the support report and the address exports exist only when it does; the
 * private keys dialog and the data exports are built either way. The key listing feeds the dialog,
 * the address exports and the data exports, so all three get their keys from the same place.
 * Wallet, engine and store state are read through callbacks at the moment of use, which lets these
 * tools be built before a wallet is open.
 */
import { createQuilletReport, createWindowAddressExports, createWindowExports } from '../exports/index.ts'
import { createPrivateKeysDialog } from '../keys/privateKeysDialog.ts'
import { openModal } from '../modals/openModal.tsx'
import * as modalPresets from '../modals/presets.tsx'
import { createWindowDataExports } from '../wallet/data-exports/createWindowDataExports.ts'
import { createWindowKeyListing } from '../wallet/data-exports/createWindowKeyListing.ts'
import type { ScanParts } from './routeScans.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { StoreParts } from './startStore.ts'
import type { UnlockParts } from './startUnlock.ts'

/** One writer into the exports folder, the support report, the key listing and the data exports. */
export async function startExports({
  channel,
  osInfo,
  meta,
  clients,
  currentWallet,
  engine,
  windowStore,
  actions,
  store,
  send,
  requestUnlock,
  requirePassword,
}: Pick<StartBase, 'channel' | 'osInfo' | 'meta' | 'clients' | 'currentWallet'> &
  Pick<EngineParts, 'engine'> &
  Pick<StoreParts, 'windowStore' | 'actions' | 'store'> &
  ScanParts &
  Pick<UnlockParts, 'requestUnlock' | 'requirePassword'>) {
  // Without the client's `exportFile` there is no writer, and both `quilletReport` and
  // `addressExports` come out undefined, so callers must test for them. The operating-system facts
  // were already awaited when the window opened, so awaiting them here adds no real delay; a
  // missing line ending falls back to `\n`.
  const exportsWriter = clients.fs.exportFile
    ? createWindowExports({
        invoke: (name, ...args) => channel.invoke(name, ...args),
        exportFile: async (path, data) => {
          await clients.fs.exportFile?.(path, data)
        },
        createZipFile:
          clients.fs.createZipFile && ((path, entries) => clients.fs.createZipFile!(path, entries)),
        eol: (await osInfo)?.eol ?? '\n',
        tell: { success: modalPresets.success, error: modalPresets.error },
      })
    : undefined
  const quilletReport =
    exportsWriter &&
    createQuilletReport({
      // Read at each call rather than copied now, so the report sees what the engine holds when
      // the report is made.
      reporting: () => engine.reporting,
      restoreTime: () => engine.restoreTime,
      getMeta: meta.getMeta,
      pathOf: exportsWriter.pathOf,
      exportFile: exportsWriter.exportFile,
      tell: { success: modalPresets.success, error: modalPresets.error },
      log: (message, error) => console.warn('ostrel:exports', message, error),
    })
  const keyListing = createWindowKeyListing({
    store,
    selectors: windowStore.selectors,
    wallet: () => currentWallet.get() as never,
  })
  // Strictly `true`: while the store still holds undefined for this flag, the wallet counts as
  // having no password, and the dialog below neither locks nor asks for one.
  const hasPassphrase = () => store.getState().wallet.hasPassphrase === true
  const displayPrivateKeysDialog = createPrivateKeysDialog({
    openModal,
    // A wallet without a password has nothing to type again: its seed stays open, and only the warning asks.
    lock: () => (hasPassphrase() ? actions.wallet.lock() : undefined),
    // Without a password this answers success at once, with a `closeWindow` that does nothing, so
    // the dialog can treat both kinds of wallet alike.
    requestUnlock: async (options) =>
      hasPassphrase() ? requestUnlock(options) : { status: 'success', closeWindow: () => {} },
    getAddresses: (source, options) => keyListing.getAddresses(source, options),
    getAsset: (name) => windowStore.selectors.assets?.all?.(store.getState())?.[name],
    // An account the store doesn't know, or one without an index, counts as index 0: a name stored
    // with index 2 gives 2, an unknown name gives 0.
    accountIndex: (name) =>
      Number(windowStore.selectors.walletAccounts?.data?.(store.getState())?.[name]?.index ?? 0),
    channel: { send, once: (name, listener) => channel.once(name, () => listener()) },
    addSecurityEvent: (event, asset) => actions.backup.addSecurityEvent(event, asset),
    lockSeed: async () => currentWallet.get()?.lockSeed(),
    logError: (...args) => console.error('ostrel:keys', ...args),
  })
  const addressExports =
    exportsWriter &&
    createWindowAddressExports({
      state: () => store.getState(),
      selectors: windowStore.selectors,
      listing: keyListing as never,
      writer: exportsWriter,
      showSuccess: ({ message, box }) =>
        modalPresets.withBox({
          title: 'Success!',
          type: 'success',
          message,
          box,
        }),
      log: (message, error) => console.warn('ostrel:exports', message, error),
    })
  // Built even without a writer, unlike the address exports above, so `writer` may be undefined
  // here.
  const dataExports = createWindowDataExports({
    store,
    selectors: windowStore.selectors,
    engineExport: () => (engine as { exportTransactions?: never }).exportTransactions,
    writer: exportsWriter,
    showSuccess: ({ title, text, path }) => openModal({ title, text: `${text}\n${path}`, type: 'success' }),
    showError: (text, error) => modalPresets.error(text, error),
    privateKeys: {
      requirePassword,
      listing: keyListing,
      lockSeed: async () => currentWallet.get()?.lockSeed(),
      showMessage: (text) => openModal({ title: 'Oops!', text, type: 'warning' }),
    },
  })
  return {
    exportsWriter,
    quilletReport,
    keyListing,
    hasPassphrase,
    displayPrivateKeysDialog,
    addressExports,
    dataExports,
  }
}

/**
 * `startExports` is async, so the promise is unwrapped to give later sections the parts
 * themselves.
 */
export type ExportParts = Awaited<ReturnType<typeof startExports>>
