import { KB_ARTICLES_URLS, OSTREL_DISPLAY_NAME } from '../buildFlags.ts'
import type { ModalOptions, ModalResult } from '../modals/types.ts'

export const RESTORING_TITLE = 'Restoring your wallet'
export const RESTORING_TEXT =
  "During this time, balances may be inaccurate. We'll let you know when the restore is completed."
export const RESTORE_COMPLETE_TITLE = 'Restore Complete'
export const RESTORE_COMPLETE_TEXT = `Your ${OSTREL_DISPLAY_NAME} wallet is restored.\nProtect your restored wallet by setting a new password.`
export const BACKUP_SETUP_ROUTE = '/settings/backup/setup'

type Deps = {
  openModal: (options: ModalOptions) => Promise<ModalResult>
  redirectTo: (path: string, state?: unknown) => void
}

/**
 * Tells the user about a restore: a progress dialog while it runs, then the invitation to set a password.
 * A completion heard in a run that did not start restoring shows nothing.
 */
export function createRestoreCompletePlugin({ openModal, redirectTo }: Deps) {
  let finishProgress: (() => void) | undefined
  return {
    onStart: (state?: { isRestoring?: boolean }) => {
      if (!state?.isRestoring || finishProgress) return
      const restored = new Promise<void>((resolve) => {
        finishProgress = resolve
      })
      void openModal({ type: 'progress', title: RESTORING_TITLE, text: RESTORING_TEXT, promise: restored })
    },
    onRestoreCompleted: async () => {
      if (!finishProgress) return
      finishProgress()
      finishProgress = undefined
      await openModal({
        type: 'success',
        title: RESTORE_COMPLETE_TITLE,
        text: RESTORE_COMPLETE_TEXT,
        learnMore: KB_ARTICLES_URLS.restoredWalletPassword,
      })
      redirectTo(BACKUP_SETUP_ROUTE, { navigateToPortfolioOnFinish: true })
    },
  }
}

/** The plugin's node in the window's engine, under the id the engine's lifecycle reaches for. */
export const restoreCompletePluginDefinition = (deps: Deps) => ({
  definition: {
    id: 'restoreCompletePlugin',
    type: 'plugin' as const,
    public: true,
    dependencies: [],
    factory: () => createRestoreCompletePlugin(deps),
  },
})
