import { expect, vi } from 'vitest'
import type { PageContents } from '#app/runtime/pageContents.ts'

/**
 * Marks both start-up backup reminders as shown a moment ago, in the main window's own storage, so that the
 * starts of the next day open neither. Whether a start opens one otherwise depends on whether the wallet's
 * history reached the window before the start ended: a journey about something else must not meet one at
 * random, drawn in place of the dialog it answers.
 */
export async function quietStartReminders(ui: PageContents): Promise<void> {
  // The page's program has begun: its storage is the main window's own.
  await vi.waitFor(async () => expect(await ui.executeJavaScript('typeof mainPageStarted')).toBe('object'), {
    timeout: 30_000,
    interval: 100,
  })
  await ui.executeJavaScript(`(() => {
    const now = String(Date.now())
    for (const key of ['passphraseModalLastShownTimestamp', 'backupModalLastShownTimestamp'])
      localStorage.setItem('ostrel:' + key, now)
  })()`)
}
