/*
 * Gathers what the screens may call into one services object and hands it to `renderApp` with the
 * store, the online state and the document. The parts made by the earlier start steps arrive as
 * parameters, so those steps must have run before this one. Most of the wiring is small closures
 * that read the store, the wallet or the engine when a screen calls them, not when the window is
 * drawn.
 */
import { SERVERS } from '../buildFlags.ts'
import { openExternal } from '../components/openExternal.ts'
import { navUtil } from '../frame/navigation.ts'
import { close, openModal } from '../modals/openModal.tsx'
import { createWindowNftsHost } from '../nfts/createWindowNftsHost.ts'
import { addTokenNetworks } from '../pages/assets/modals/add-tokens-modal/AddTokenModal.tsx'
import { createSendSupportMessage } from '../pages/help/sendSupportMessage.ts'
import { createPortfolioDialogs } from '../pages/settings/portfolio-dialogs/createPortfolioDialogs.tsx'
import { renderApp } from '../renderApp.ts'
import { createOnlineState } from './onlineState.ts'
import type { ScanParts } from './routeScans.ts'
import type { ConsoleParts } from './startConsole.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { ExportParts } from './startExports.ts'
import type { PairingParts } from './startPairing.ts'
import type { StoreParts } from './startStore.ts'
import type { UnlockParts } from './startUnlock.ts'

/** Draws the window over its store, with the services the screens reach through the frame. */
export function renderWindow({
  document,
  window,
  channel,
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
  backup,
  walletAtRisk,
  exportsWriter,
  quilletReport,
  stakeFlows,
  devicePairing,
  restoreActions,
  stakingTxKinds,
}: Pick<StartBase, 'document' | 'window' | 'channel' | 'meta' | 'clients' | 'currentWallet'> &
  Pick<EngineParts, 'engine' | 'stakingTxKinds'> &
  Pick<StoreParts, 'windowStore' | 'actions' | 'store'> &
  ScanParts &
  Pick<UnlockParts, 'requestUnlock' | 'requirePassword' | 'backup' | 'walletAtRisk'> &
  Pick<ExportParts, 'exportsWriter' | 'quilletReport'> &
  PairingParts &
  Pick<ConsoleParts, 'stakeFlows' | 'restoreActions'>): ReturnType<typeof renderApp> {
  // The pairing, the exports and the diagnostics are spread in only when their part exists.
  // Otherwise the key itself is missing, so a screen can test for the service before offering it.
  return renderApp({
    walletController: clients.walletController,
    windowStore,
    services: {
      engine,
      send,
      // Passes the arguments on one by one, as the channel takes them: a name first, then its
      // values.
      invoke: (name, ...args) => channel.invoke(name, ...args),
      getMeta: meta.getMeta,
      sendSupportMessage: createSendSupportMessage({ baseUrl: SERVERS.supportServer }),
      walletAtRisk,
      requestUnlock,
      restore: { fromRecoveryPhrase: (options) => restoreActions.fromRecoveryPhrase(options) },
      backup,
      requirePassword,
      ...(devicePairing && { devicePairing }),
      portfolioDialogs: createPortfolioDialogs({
        openModal,
        requirePassword,
        // Falls back to 1 when the selector is not there or has no answer.
        nextIndex: () => windowStore.selectors.walletAccounts?.nextIndex?.(store.getState()) ?? 1,
        createWalletAccount: (account) => engine.walletAccounts.create(account as never),
        updateWalletAccount: (name, changes) => engine.walletAccounts.update(name, changes as never),
        setActive: (name) => actions.walletAccounts.setActive(name),
        // With no current wallet there is nothing to lock, and the call simply resolves.
        lockSeed: async () => currentWallet.get()?.lockSeed(),
        navigate: (path) => navUtil.navigateTo(path),
        // Built anew each time it is asked for, so the networks follow the assets then in the
        // store. A missing asset list counts as empty and a missing market cap as 0. Without the
        // engine's exchange part, adding a token rejects with a message instead of quietly
        // returning nothing.
        addToken: () => ({
          networks: addTokenNetworks(
            Object.values(windowStore.selectors.assets?.all?.(store.getState()) ?? {}),
            (name) => windowStore.selectors.market?.marketCapByAssetSelector?.(store.getState())?.[name] ?? 0,
          ),
          searchTokens: (args) => engine.assets.searchTokens(args as never) as never,
          addAndEnableToken: (assetId, network) =>
            (
              engine as { exchange?: { addAndEnableToken(id: string, base: string): Promise<unknown> } }
            ).exchange?.addAndEnableToken(assetId, network) ??
            Promise.reject(new Error('tokens cannot be added in this window')),
          showAdded: (options) => openModal(options),
        }),
      }),
      ...(exportsWriter && { exports: exportsWriter }),
      ...(quilletReport && { dumpDiagnostics: quilletReport.dumpDiagnostics }),
      stakeFlows,
      stakingTxKinds,
      nftsHost: createWindowNftsHost({
        channel,
        windowStore,
        // Handed over as a function, so the host asks for the engine when it needs it.
        engine: () => engine as never,
        openExternal,
        openModal,
        // The wrapper drops whatever the caller passes, so an event or a result cannot end up as
        // an argument of `close`; the unlock request below is wrapped the same way.
        closeModal: () => close(),
        leaveGallery: () => navUtil.leaveSection('/nfts'),
        requestUnlock: () => requestUnlock(),
        lock: () => actions.wallet.lock(),
        track: (event) => engine.analytics?.track(event as never),
      }),
    },
    online: createOnlineState(window),
    document,
  })
}
