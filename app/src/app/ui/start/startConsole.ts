/*
 * Builds the action groups behind the support console and joins them into one namespace that can
 * be called by name. The restore, report import, recoveries, account actions, staking and Cardano
 * actions are made first, because the namespace spreads or wraps them. They share the store, the
 * engine and the unlock prompts, mostly through closures that look up the current value at each
 * call. The restore actions and stake flows are also returned on their own, since the window's
 * screens use them directly.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { createChainRepairs } from '../app-actions/chainRepairs.ts'
import {
  createAppActionsNamespace,
  createConsoleNamespace,
  createQaGetters,
  createSetMaxNodes,
  createWindowAccountActions,
  createWindowRecoveryMembers,
} from '../app-actions/index.ts'
import { ENV_DEV, ENV_TEST, SUPPORT_EMAIL, SUPPORT_SITE_URL } from '../buildFlags.ts'
import { createDataArchive, createPerformanceTrace, createXpubFile } from '../exports/index.ts'
import { navUtil } from '../frame/navigation.ts'
import { openModal } from '../modals/openModal.tsx'
import * as modalPresets from '../modals/presets.tsx'
import { feeSelectorsOf as cardanoFeeSelectorsOf } from '../pages/earn/cardano/cardanoValues.ts'
import { createWindowStakeFlows } from '../pages/earn/createWindowStakeFlows.ts'
import { createEosRefundActions } from '../pages/earn/eos/index.ts'
import { createSupport } from '../pages/help/openSupport.ts'
import { createWindowReportImport } from '../report-import/createWindowReportImport.ts'
import { createRestoreActions } from '../restore/restoreActions.ts'
import { createOrderTxsSelector } from '../store/orderTxsSelector.ts'
import { getTrace } from '../telemetry/measures.ts'
import { createTronActivateAccount } from '../wallet/account-flows/tronActivateAccount.ts'
import { createWindowCardanoActions } from '../wallet/cardano-actions/createWindowCardanoActions.tsx'
import { migrationGasLimitOf } from '../wallet/receive/receiveSelectors.ts'
import { setQrCodeAddress } from '../wallet/send-form/qrCodeAddress.ts'
import type { ScanParts } from './routeScans.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { ExportParts } from './startExports.ts'
import type { StoreParts } from './startStore.ts'
import type { UnlockParts } from './startUnlock.ts'

/** The support console: the restore, the recoveries, the repairs, the exports and the Cardano actions by name. */
export function startConsole({
  window,
  channel,
  clients,
  currentWallet,
  engine,
  windowStore,
  actions,
  store,
  send,
  requestUnlock,
  requestSeedUnlock,
  seedPassword,
  windowMoveFunds,
  exportsWriter,
  quilletReport,
  keyListing,
  hasPassphrase,
  displayPrivateKeysDialog,
  addressExports,
  dataExports,
}: Pick<StartBase, 'window' | 'channel' | 'clients' | 'currentWallet'> &
  Pick<EngineParts, 'engine'> &
  Pick<StoreParts, 'windowStore' | 'actions' | 'store'> &
  ScanParts &
  Pick<UnlockParts, 'requestUnlock' | 'requestSeedUnlock' | 'seedPassword' | 'windowMoveFunds'> &
  ExportParts) {
  // Several dependencies are functions instead of values, so a restore that runs for a while asks
  // for the current wallet and application at each step.
  const restoreActions = createRestoreActions({
    // A sync monitor without this method counts as having nothing to flag: the fallback is a
    // resolved promise, so the caller can await it either way.
    flagIfAbandoned: () =>
      (actions.monitors.e2eSync as { flagIfAbandoned?: () => Promise<unknown> }).flagIfAbandoned?.() ??
      Promise.resolve(),
    openModal,
    send,
    invoke: (name, ...args) => channel.invoke(name, ...args),
    wallet: () => currentWallet.get(),
    application: () => engine.application,
    addSecurityEvent: (event) => actions.backup.addSecurityEvent(event),
    // Only an exact true counts; a flag that is not set yet reads as no password.
    hasPassword: () => store.getState().wallet.hasPassphrase === true,
    // The wallet process refuses restore steps while the seed is locked, so the prompt opens it.
    requirePassword: async () => (await requestUnlock({ openSeed: 'restore-phrase' })).status === 'success',
    // Resolves when the browser next reports idle time, letting heavier work wait for pending
    // drawing and input. No timeout is given, so a busy window can hold it back.
    whenIdle: () => new Promise((resolve) => window.requestIdleCallback(() => resolve())),
    isDevBuild: ENV_DEV,
    isTestBuild: ENV_TEST,
  })
  // Falsy when the file client cannot read a report file. The `import` group of the namespace is
  // then left out altogether.
  const reportImport =
    clients.fs.getDataFromQuilletReportFile &&
    createWindowReportImport({
      store,
      selectors: windowStore.selectors,
      engine: () => engine,
      openModal,
      toast: { success: modalPresets.success, error: modalPresets.error },
      invoke: (name, ...args) => channel.invoke(name, ...args),
      // The non-null assertion rests on the check above: this object is built only when the reader
      // exists.
      readReport: (path) => clients.fs.getDataFromQuilletReportFile!(path),
      primarySeedId: async () => String(await currentWallet.get()?.getPrimarySeedId()),
      refreshAllWalletAccounts: () => actions.assetsRefresh.refreshAllWalletAccounts(),
    })
  const support = createSupport({ invoke: (name, ...args) => channel.invoke(name, ...args) })
  const recoveryMembers = createWindowRecoveryMembers({
    store,
    selectors: windowStore.selectors,
    engine: () => engine as never,
    openModal,
    claimDialog: modalPresets.claim,
    // The wallet process hands out keys only while the seed is open for their export, so the prompt opens it.
    requirePassword: seedPassword('export-keys'),
    // The unlock result is narrowed to a boolean: any status but `success` counts as refused. It
    // names the same purpose, `export-keys`, as the password prompt above.
    requestUnlock: async () => (await requestSeedUnlock('export-keys')).status === 'success',
    privateKeys: (source) => keyListing.getPrivateKeys(source),
    lockSeed: async () => currentWallet.get()?.lockSeed(),
    ackSend: () => actions.txSend.ackSend(),
    navigate: (path) => navUtil.navigateTo(path),
    enableAssetAndConnectServer: (name) =>
      store.dispatch(actions.config.enableAssetAndConnectServer(name) as never),
    // The support helper opens the page through the callback given here, so the state it passes
    // along reaches the navigation.
    openSupportWithPair: (from, to) =>
      support.openSupportWithPair(from, to, {}, (path, state) => navUtil.navigateTo(path, state)),
    migrationGasLimit: (name) => migrationGasLimitOf(store.getState().remoteConfig?.data, name),
    supportEmail: SUPPORT_EMAIL,
    supportSite: SUPPORT_SITE_URL,
    imagePath: (file) => `../res/app/ui/ostrel-global/${file}`,
  })
  const accountActions = createWindowAccountActions({
    store,
    selectors: windowStore.selectors,
    engine: () => engine as never,
    openModal,
    // Each signs: one password per console call, typed now, opening the seed for the console's signing.
    requirePassword: async () => seedPassword('sign-support')({ forceLock: true }),
    // Names the `sign-support` purpose, where the recoveries above ask for `export-keys`: the seed
    // is opened for signing here, not for handing out keys.
    requestUnlock: async () => (await requestSeedUnlock('sign-support')).status === 'success',
    ackSend: () => actions.txSend.ackSend(),
    enableAssetAndConnectServer: async (name) =>
      store.dispatch(actions.config.enableAssetAndConnectServer(name) as never),
    supportEmail: SUPPORT_EMAIL,
    supportSite: SUPPORT_SITE_URL,
  })
  const selectors = windowStore.selectors as Record<string, any>
  // The asset, account and account state are looked up when an action runs, so a refund follows
  // the portfolio active at that time.
  const eosRefundActions = createEosRefundActions({
    asset: () => (engine as any).assets?.getAsset?.('eosio'),
    // `ostrel_0` is used when the selector is missing or names no active account; the chain
    // repairs further down use the same fallback.
    activeWalletAccount: () => String(selectors.walletAccounts?.active?.(store.getState()) ?? 'ostrel_0'),
    accountState: (walletAccount) =>
      selectors.accountStates?.getAccountStateSelector?.('eosio', walletAccount)?.(store.getState()),
    requestUnlock: () => requestUnlock(),
    openModal,
  })
  // Made once and used twice: by the Cardano actions below and, through the return value, by the
  // window's screens.
  const stakeFlows = createWindowStakeFlows({ windowStore, engine: () => engine as never, requestUnlock })
  const cardanoActions = createWindowCardanoActions({
    store,
    selectors: windowStore.selectors,
    txSend: actions.txSend as never,
    engine: () => engine as never,
    // Wrapped so that arguments from the Cardano actions do not become unlock options; the stake
    // flows above get the function itself and may pass some.
    requestUnlock: () => requestUnlock(),
    stakeFlows,
    cardanoFees: cardanoFeeSelectorsOf(windowStore.selectors),
  })
  // The member groups are spread in order, so a name that appears in two of them keeps the later
  // one. Check for clashes before adding or moving a group. Groups whose client or writer is
  // absent add no key.
  const appActions = createAppActionsNamespace({
    restore: restoreActions,
    members: {
      ...(reportImport && { import: { quilletReport: { importFile: reportImport.importFile } } }),
      ...recoveryMembers,
      ...accountActions,
      ...eosRefundActions,
      tronActivateAccount: createTronActivateAccount({
        asset: () => (engine as any).assets?.getAsset?.('tronmainnet'),
        openModal,
        refresh: async (walletAccount) => {
          // Looked up again at refresh time, apart from the lookup above; if the engine does not
          // have the asset, the refresh ends without doing anything.
          const asset = (engine as any).assets?.getAsset?.('tronmainnet')
          if (asset) await (actions.assetsRefresh as any).refresh({ asset, walletAccount })
        },
      }),
      export: {
        ...dataExports,
        privateKeysDialog: displayPrivateKeysDialog,
        ...(exportsWriter && {
          xpub: createXpubFile({
            xpub: (source, segwit, taproot) => dataExports.xpub(source, segwit, taproot),
            // The account-level key of that purpose, as the engine's chain client answers it.
            engineKey: async ({ asset, walletAccount }, purpose) => {
              // An account may lack a key for the asked purpose. That failure is absorbed here, so
              // one missing key does not stop the rest of the export.
              const key = await ignoreFailure(
                engine.assetClientInterface.getExtendedPublicKey({
                  assetName: asset,
                  walletAccount,
                  purpose,
                }),
                'an account without that key has no line of it',
              )
              // An empty string is treated like no answer, so the file gets no line with a blank
              // key.
              return typeof key === 'string' && key !== '' ? key : undefined
            },
            coinType: (name) => windowStore.selectors.assets?.all?.(store.getState())?.[name]?.bip44,
            addressType: (source) =>
              windowStore.selectors.receive.addressTypeSelector(store.getState())(source),
            // Without an export path name the account's own name is used, so the file always has
            // something to label it with.
            exportPathName: (name) =>
              windowStore.selectors.walletAccounts?.getExportPathName?.(store.getState())?.(name) ?? name,
            displayName: (name) => store.getState().assets?.data?.[name]?.displayName ?? name,
            saveFile: (fileName, text) => exportsWriter.saveFile(fileName, text),
            showBox: (box) => modalPresets.withBox(box),
          }),
          ...(clients.metricsController && {
            performanceMetrics: createPerformanceTrace({
              metrics: clients.metricsController,
              windowTrace: getTrace,
              // The window's performance times count from this moment. It is what places them on
              // the same time line as times measured elsewhere.
              windowTimeOrigin: () => performance.timeOrigin,
              saveFile: (fileName, text) => exportsWriter.saveFile(fileName, text),
            }),
          }),
          dir: createDataArchive({
            invoke: (name, ...args) => channel.invoke(name, ...args),
            pathOf: exportsWriter.pathOf,
            createZipFile: exportsWriter.createZipFile,
            ...(clients.fs.createWalletZipFile && {
              walletArchive: {
                hasPassphrase,
                requirePassword: () => seedPassword('archive-wallet')({ forceLock: true }),
                // The assertion holds because the whole `walletArchive` group exists only when the
                // client has this method.
                createWalletZipFile: (path, topFolder) => clients.fs.createWalletZipFile!(path, topFolder),
                // Lets the archive close the seed again; with no current wallet it resolves
                // without doing anything.
                lockSeed: async () => currentWallet.get()?.lockSeed(),
                // Told without waiting: the archive is done when the dialog shows.
                tell: {
                  success: (text) => void ignoreFailure(modalPresets.success(text), 'the archive dialog'),
                  error: (text, cause) =>
                    void ignoreFailure(modalPresets.error(text, cause), 'the archive dialog'),
                },
              },
            }),
          }),
        }),
        ...(quilletReport && { quilletReport: { dumpDiagnostics: quilletReport.dumpDiagnostics } }),
        ...addressExports,
      } as never,
      get: { ...dataExports } as never,
      ...cardanoActions,
      // `moveFunds` and `privateKeyWithDialog`, beside the cross-asset `sweep` of the recoveries.
      ...windowMoveFunds.actions,
      console: {
        ...createConsoleNamespace({
          get: dataExports as never,
          displayName: (name) => store.getState().assets?.data?.[name]?.displayName ?? name,
          // The wrapper looks up `console.log` at each call, so a console method replaced after
          // the start is the one used.
          log: (...lines) => console.log(...lines),
          table: (rows, columns) => console.table(rows, columns),
        }),
        ...createChainRepairs({
          getAsset: (name) => engine.assets.getAsset(name) as never,
          activeWalletAccount: () =>
            String(windowStore.selectors.walletAccounts?.active?.(store.getState()) ?? 'ostrel_0'),
          receiveAddress: (assetName, walletAccount) =>
            engine.assetClientInterface.getReceiveAddress({ assetName, walletAccount }),
          requestUnlock: () => requestUnlock(),
          log: (...lines) => console.log(...lines),
          // The prefix marks a repair's failure among the window's other error lines.
          logError: (...lines) => console.error('ostrel:console', ...lines),
        }),
      },
    },
    track: (event) => engine.analytics?.track(event as never),
    portfolios: {
      // Takes the names from the store at call time, so portfolios added since the start are
      // included. No account data gives an empty list, and an engine without `enableMany` makes
      // the call resolve to undefined.
      enableAll: async () =>
        (
          engine as { walletAccounts?: { enableMany?(names: string[]): Promise<unknown> } }
        ).walletAccounts?.enableMany?.(Object.keys(store.getState().walletAccounts?.data ?? {})),
    },
    p2p: {
      setMaxNodes: createSetMaxNodes({
        // Checks own keys only: a typed name such as `toString` would otherwise be found on the
        // object's prototype and pass as an asset.
        isKnownAsset: (name) =>
          Object.hasOwn((windowStore.selectors as any).assets?.all?.(store.getState()) ?? {}, name),
        updateConfig: (key, value) => store.dispatch(actions.config.update(key, value) as never),
      }),
    },
    openModal,
  })
  // Reads a name typed at the console from a plain record. Only own keys count, so `constructor`
  // gives undefined instead of an inherited function, and a record that is not loaded yet gives
  // undefined too.
  const ownRecord = (record: unknown, name: string) =>
    record && typeof record === 'object' && Object.hasOwn(record, name)
      ? (record as Record<string, any>)[name]
      : undefined
  // Created once, outside the getter, so every `orders` call goes through the same selector.
  const orderTxs = createOrderTxsSelector(windowStore.selectors)
  const qaGetters = createQaGetters({
    asset: (name) => ownRecord(store.getState().assets?.data, name),
    // Lists each asset in the store with a strict flag: an asset with no entry, or with any value
    // but true, shows as not enabled.
    availableAssets: () =>
      Object.keys(store.getState().assets?.data ?? {}).map((assetName) => ({
        assetName,
        enabled: ownRecord(store.getState().enabledAssets?.data, assetName) === true,
      })),
    remoteConfig: () => store.getState().remoteConfig?.data,
    activeEosAccountState: () => undefined,
    // The swap orders with their transactions; the store's order set is no plain record to list.
    orders: () => Object.values(orderTxs(store.getState()) ?? {}) as { orderId: string }[],
    qr: { setQrCodeAddress },
  })
  // `renderWindow` takes the first two for its screens, and `publishDebugGlobals` puts the other
  // two on the window. The rest stays reachable only through `appActions`.
  return { restoreActions, stakeFlows, appActions, qaGetters }
}

export type ConsoleParts = ReturnType<typeof startConsole>
