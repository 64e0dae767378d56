import { expect, vi } from 'vitest'
import { RESTORE_COMPLETE_TITLE } from '#app/app/ui/restore/restoreCompletePlugin.tsx'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'

const DIALOG = '#tavi-container .tavi'

/**
 * The notice a restore ends with, answered as a user does: its answer opens the backup's password setup, and
 * the user goes back to the portfolio from the navigation. Until it is answered it lies over the window.
 */
export async function answerRestoreNotice(page: PageContents): Promise<void> {
  const input = pageInput(page)
  await vi.waitFor(
    async () => expect(await input.text(`${DIALOG} .tavi__title`)).toBe(RESTORE_COMPLETE_TITLE),
    { timeout: 60_000, interval: 250 },
  )
  await input.click('#tavi-success')
  await vi.waitFor(async () => expect(await input.exists('.backup-setup')).toBe(true), {
    timeout: 10_000,
    interval: 100,
  })
  await vi.waitFor(async () => expect(await input.exists(DIALOG)).toBe(false), {
    timeout: 10_000,
    interval: 100,
  })
  await input.click('#global-navigation-portfolio')
  await vi.waitFor(async () => expect(await input.exists('.backup-setup')).toBe(false), {
    timeout: 10_000,
    interval: 100,
  })
}
