/*
 * Runs the wallet's start while the main window is being drawn and settles both as one result.
 * `startWallet` gives `bootstrapWallet` its callbacks over the store, the actions and the
 * reminders, then races the drawing and the start against a watchdog. After a success come the
 * updates, the sync monitors and the edit menu, and a monitor that rejects does not undo the
 * start. After a failure the user gets a dialog, and the promise still rejects, so the caller
 * learns of it too.
 */
import { EDIT_MENU_ITEMS, installEditContextMenu } from '#app/app/bootstrap/editContextMenu.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { reminderKeys } from '../bootstrap/reminders.ts'
import { createStartWatchdog } from '../bootstrap/startWatchdog.ts'
import { bootstrapWallet } from '../bootstrapWallet.ts'
import { ENV_DEV, QA_FEATURES, SUPPORT_EMAIL } from '../buildFlags.ts'
import { warnOfDevTools } from '../devtoolsWarning.ts'
import { openModal } from '../modals/openModal.tsx'
import type { renderApp } from '../renderApp.ts'
import { endMeasure, startMeasure } from '../telemetry/measures.ts'
import { startWindowUpdates } from '../updates/startWindowUpdates.ts'
import type { MainWindowStart, StartBase } from './startContext.ts'
import type { EngineParts } from './startEngine.ts'
import type { FixesParts } from './startFixes.ts'
import type { StoreParts } from './startStore.ts'
import type { UnlockParts } from './startUnlock.ts'

export const FAILURE_DIALOG_DELAY_MS = 300
export const FAILURE_TITLE = 'Oops!'

/**
 * An Error gives its message and anything else its string form, so a thrown 'timeout' ends the
 * text with that word.
 */
export const failureText = (error: unknown) =>
  `Your assets are safe, but Ostrel cannot open your wallet. Please contact ${SUPPORT_EMAIL} for help.\n\n${
    error instanceof Error ? error.message : String(error)
  }`

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The wallet's start beside the drawing, under the start watchdog; resolves once both are done, and on a
 * failure tells the user and quits.
 */
export async function startWallet(
  {
    env,
    channel,
    window,
    clients,
    currentWallet,
    engine,
    readinessBound,
    windowStore,
    actions,
    store,
    runStartupFixes,
    reminders,
  }: Pick<StartBase, 'env' | 'channel' | 'window' | 'clients' | 'currentWallet'> &
    Pick<EngineParts, 'engine' | 'readinessBound'> &
    Pick<StoreParts, 'windowStore' | 'actions' | 'store'> &
    FixesParts &
    Pick<UnlockParts, 'reminders'>,
  rendering: ReturnType<typeof renderApp>,
): Promise<MainWindowStart> {
  startMeasure('PerformanceAppStartup')
  const watchdog = createStartWatchdog({ log: (line) => console.error('ostrel:startup', line) })
  const starting = bootstrapWallet({
    ...clients,
    currentWallet,
    engine,
    publishWallet: (holder) => {
      // Only development and QA builds put the wallet holder on the window, for use from the
      // console.
      if (ENV_DEV || QA_FEATURES) Object.assign(window, { walletInstance: holder })
    },
    registerDevtoolsWarning: () =>
      channel.on('devtools-opened', () =>
        warnOfDevTools(console, { isDevBuild: ENV_DEV, storage: env.localStorage }),
      ),
    log: (line) => console.log('ostrel:startup', line),
    postUnlock: async (isRestore) => {
      // Fixes that failed are only warned about and do not stop the start; a rejection of the
      // whole run still reaches `bootstrapWallet`.
      const run = await runStartupFixes(isRestore)
      if (run.failed.length > 0) console.warn('ostrel:startup', 'start-up fixes to repeat:', run.failed)
    },
    // No start step waits on the cloud profile: the keys are derived beside the start, and a failure is logged.
    loadSodiumKeys: async () => {
      void ignoreFailure(
        (actions.monitors.e2eSync as { loadSodiumKeys(): Promise<unknown> }).loadSodiumKeys(),
        'the sync keys are derived again at the next "ready"',
      )
    },
    refreshAllWalletAccounts: () => actions.assetsRefresh.refreshAllWalletAccounts(),
    addSecurityEvent: (event) =>
      ignoreFailure(actions.backup.addSecurityEvent(event), 'the security log is best effort at start-up'),
    endMeasure,
    // Reads the store on each call, so the start sees changes made since it began.
    state: () => {
      const state = store.getState()
      return {
        hasPassphrase: state.wallet.hasPassphrase,
        isRestoredWallet: Boolean(state.localStorage.isRestoredWallet),
        // Any enabled portfolio with a non-empty transaction log of an enabled asset.
        hasTransactions:
          (windowStore.selectors as Record<string, any>).displayBalances?.anyTransactionSelector?.(state) ===
          true,
        localStorage: state.localStorage,
      }
    },
    showReminder: (kind, counts) =>
      kind === 'setPassword'
        ? reminders.showSetPasswordReminderModal(counts)
        : reminders.showBackupReminderModal(counts),
    reminderKeys,
    step: watchdog.step,
    // The watchdog is armed only now, so whatever came before the engine unlocked does not count
    // towards its limit.
    engineUnlocked: () => {
      watchdog.arm()
      readinessBound.start()
    },
  })
  try {
    // A rejection of either the drawing or the start ends the race at once, without cancelling the
    // other. `expired` has to reject rather than resolve, since its value would be unpacked as the
    // two results.
    const [rendered, started] = await Promise.race([
      Promise.all([watchdog.step('drawing the main window', rendering), starting]),
      watchdog.expired,
    ])
    watchdog.disarm()
    startWindowUpdates(actions as never)
    void ignoreFailure(
      (actions.monitors.e2eSync as { start(): Promise<unknown> }).start(),
      'the profile sync fails only where the network process refused the keys',
    )
    const { e2eSyncPublicFields, e2eSyncBalances } = actions.monitors
    if (e2eSyncPublicFields)
      void ignoreFailure(e2eSyncPublicFields.start(), 'the public fields wait for the next start')
    if (e2eSyncBalances) void ignoreFailure(e2eSyncBalances.start(), 'the balances wait for the next start')
    installEditContextMenu((name, items) => channel.send(name, items), EDIT_MENU_ITEMS, document.body)
    endMeasure('PerformanceAppStartup')
    // `started` is spread last, so it wins where both results hold the same name.
    return { ...rendered, ...started }
  } catch (error) {
    watchdog.disarm()
    console.error(error)
    // The caller's rejection is held back by this pause as well, because the throw comes after it.
    await wait(FAILURE_DIALOG_DELAY_MS)
    // Not awaited: the error goes on to the caller while the dialog is open, and the quit message
    // is sent only when the dialog's promise resolves.
    void openModal({ title: FAILURE_TITLE, type: 'warning', text: failureText(error) }).then(() =>
      channel.send('app:quit'),
    )
    throw error
  }
}
