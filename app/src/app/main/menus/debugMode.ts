/*
 * Flips the debug flag by creating or removing its file, then tells the user the outcome and
 * resolves with it.
 */
import type { DebugFlag } from '../paths/debugFlag.ts'

export interface DebugModeDialog {
  showMessageBox(options: {
    type?: 'info' | 'error'
    title: string
    message: string
    buttons: string[]
  }): unknown
}

/** Switches the debug flag file; the change takes effect at the next start. */
export function toggleDebugMode(flag: DebugFlag, dialog: DebugModeDialog): Promise<boolean> {
  return new Promise((resolve) => {
    // What exists now decides both the action and the wording: a present file is removed and
    // reported as "off".
    flag.isExists((exists) => {
      const done = (ok: boolean) => {
        if (ok) {
          dialog.showMessageBox({
            type: 'info',
            title: 'Restart',
            message: `Debug mode is now ${exists ? 'off' : 'on'}. Please restart Ostrel to activate the changes.`,
            buttons: ['OK'],
          })
        } else {
          dialog.showMessageBox({
            type: 'error',
            title: 'Error',
            message: 'There was a problem! Debug mode could not be changed!',
            buttons: ['OK'],
          })
        }
        // Resolves without waiting for the message box to be answered; a failed change gives
        // false, not a rejection.
        resolve(ok)
      }
      if (exists) flag.remove(done)
      else flag.create(done)
    })
  })
}
