/*
 * Builds what asks the user for the password and what depends on the answer, and returns it as one
 * record for the later start steps. A single `requestUnlock` is the base: the general check, the
 * seed prompts, the backup flows and the wallet replacement all go through it. Values that change,
 * such as the application, the current wallet and the platform, are handed over as closures and
 * read when called. Calling it has effects too: it starts the wallet lock and two hardware
 * monitors in the store and puts a block on the app's history, so the store must be complete by
 * then.
 */
import type { SeedAction } from '#app/app/rpc/seedActions.ts'
import { openExternal } from '../components/openExternal.ts'
import { appHistory, navUtil } from '../frame/navigation.ts'
import { close, openModal } from '../modals/openModal.tsx'
import { createBackupFlows } from '../pages/backup/backupFlows.tsx'
import { createBackupReminders } from '../pages/backup/backupReminders.tsx'
import { isLeaveAllowedSelector } from '../pages/exchange/index.ts'
import { createWindowMoveFunds } from '../pages/move-funds/index.ts'
import { replaceWallet } from '../risk/replaceWallet.ts'
import { createShowWalletAtRiskModal } from '../risk/showWalletAtRiskModal.tsx'
import { createRiskSelectors } from '../store/riskSelectors.ts'
import { createRequestUnlock } from '../unlock/requestUnlock.ts'
import { createRequirePassword } from '../unlock/requirePassword.ts'
import { walletLock } from '../unlock/walletLock.ts'
import type { ScanParts } from './routeScans.ts'
import type { StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { StoreParts } from './startStore.ts'

/** The password prompts, the backup flows and reminders, the wallet-at-risk notice and the wallet lock. */
export function startUnlock({
  document,
  channel,
  meta,
  clients,
  currentWallet,
  hardware,
  engine,
  windowStore,
  actions,
  store,
  send,
}: Pick<StartBase, 'document' | 'channel' | 'meta' | 'clients' | 'currentWallet'> &
  Pick<EngineParts, 'hardware' | 'engine'> &
  Pick<StoreParts, 'windowStore' | 'actions' | 'store'> &
  ScanParts) {
  const requestUnlock = createRequestUnlock({
    getState: store.getState,
    setUnlocked: () => actions.wallet.setUnlocked(),
    unlockController: clients.unlockController ?? {
      // Without an unlock controller each prompt is answered with 'cancel', so callers take the
      // path of a user who declined.
      unlock: async () => ({ status: 'cancel' }),
      closeUnlockWindow: () => {},
    },
    application: () => engine.application,
    invoke: (name, ...args) => channel.invoke(name, ...args),
    send,
    platform: () => meta.getMeta().os.platform,
    errorTracking: {
      track: (report) => (engine as { errors?: { track(r: unknown): unknown } }).errors?.track(report),
    },
    document,
  })
  const requirePassword = createRequirePassword({ lock: () => actions.wallet.lock(), requestUnlock })
  // The phrase's prompts must open the seed in the wallet process for their action, also while the store is
  // unlocked; a wallet without a password has nothing to ask, its seed stays open.
  const requestSeedUnlock = (action: SeedAction) =>
    requestUnlock(store.getState().wallet.hasPassphrase === true ? { openSeed: action } : {})
  // Makes one prompt per action: `seedPassword('export-keys')` asks with `{ openSeed:
  // 'export-keys' }` when the wallet has a password, and with `{}` when it has none.
  const seedPassword = (action: SeedAction) =>
    createRequirePassword({
      lock: () => actions.wallet.lock(),
      requestUnlock: () => requestSeedUnlock(action),
    })
  const backup = createBackupFlows({
    getState: store.getState,
    // The action picks the prompt and is taken out of the options; the rest goes on to that prompt
    // unchanged.
    requirePassword: ({ action, ...options }) => seedPassword(action)(options),
    requestUnlock: requestSeedUnlock,
    lock: () => actions.wallet.lock(),
    wallet: () => currentWallet.current,
    addSecurityEvent: (event) => actions.backup.addSecurityEvent(event),
    setResettingPassphrase: () => actions.backup.setResettingPassphrase(),
    openModal,
  })
  const reminders = createBackupReminders({
    openModal,
    setItem: (key, value) => actions.localStorage.setItem(key, value),
    navigateTo: (path) => navUtil.navigateTo(path),
    openExternal,
  })
  const risk = createRiskSelectors({
    selectors: windowStore.selectors as never,
    platform: () => ({ platform: meta.getMeta().os.platform, arch: String(meta.getMeta().arch) }),
  })
  const windowMoveFunds = createWindowMoveFunds({
    getState: store.getState,
    dispatch: (action) => store.dispatch(action as never),
    selectors: windowStore.selectors,
    engine: () => engine as never,
    openModal,
    close: (result) => close(result),
    // Takes the wallet from `awaitLoaded()` rather than from `current`, so the decryption starts
    // only once that promise resolves, and its rejection reaches the caller.
    decryptBip38: async (key, password) => (await currentWallet.awaitLoaded()).decryptBip38(key, password),
  })
  const walletAtRisk = {
    risk,
    show: createShowWalletAtRiskModal({
      getState: store.getState,
      risk,
      replaceWallet: () =>
        replaceWallet({
          currentWallet,
          application: () => engine.application,
          send,
          // Anything but true counts as no password, undefined included.
          hasPassphrase: () => store.getState().wallet.hasPassphrase === true,
          requestUnlock,
        }),
      navigate: (path) => navUtil.navigateTo(path),
      openExternal,
      MoveFundsPanel: windowMoveFunds.MoveFundsPanel,
    }),
  }
  store.dispatch(walletLock.start({ actions, isLeaveAllowed: isLeaveAllowedSelector }) as never)
  // The same selector goes to the lock and to the history, so both follow one condition; here it
  // is applied to the state of the moment on each call.
  appHistory.block(() => isLeaveAllowedSelector(store.getState()))
  store.dispatch(hardware.monitors.trezor() as never)
  store.dispatch(hardware.monitors.hardwarePublicKeys() as never)
  return {
    requestUnlock,
    requirePassword,
    requestSeedUnlock,
    /** A password prompt that opens the seed for the action it names. */
    seedPassword,
    backup,
    reminders,
    windowMoveFunds,
    walletAtRisk,
  }
}

/**
 * Derived from the return value, so a part added or renamed above reaches the parameters of
 * `startWallet` without a second declaration.
 */
export type UnlockParts = ReturnType<typeof startUnlock>
