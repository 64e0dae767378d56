import type { MessageBoxOptions } from '#app/runtime/index.ts'

const CANCEL = 0
const RESTORE = 1

// The box never carries the link: headless, a box's text goes to the log, and the link opens a wallet.
export const RECOVERY_RESTORE_BOX: Readonly<MessageBoxOptions> = Object.freeze({
  type: 'warning',
  title: 'Restore from a recovery link?',
  message: 'Ostrel’s main window asks to restart and restore the wallet of a recovery link pasted into it.',
  detail:
    'Restore only if you pasted your own recovery link into “Restore from recovery link...” just now. Ostrel then restarts and asks for the password of that link’s wallet.',
  buttons: ['Cancel', 'Restore'],
  defaultId: CANCEL,
  cancelId: CANCEL,
})

/**
 * The user's own yes to a restore the main window asks for, in a box of the main process that no page script
 * can answer. While one box waits, a further request is refused, so a page cannot stack boxes until one is
 * clicked by mistake.
 */
export function createRecoveryRestoreConfirm(
  showMessageBox: (box: MessageBoxOptions) => Promise<{ response: number }>,
): () => Promise<boolean> {
  let asking = false
  return async () => {
    if (asking) return false
    asking = true
    try {
      const { response } = await showMessageBox({ ...RECOVERY_RESTORE_BOX })
      return response === RESTORE
    } finally {
      asking = false
    }
  }
}
