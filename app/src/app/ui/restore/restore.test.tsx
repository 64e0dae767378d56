// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ModalOptions, ModalResult } from '../modals/types.ts'
import {
  createRestoreCompletePlugin,
  RESTORE_COMPLETE_TEXT,
  RESTORING_TEXT,
} from './restoreCompletePlugin.tsx'

beforeEach(() => {
  ;(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true
})
afterEach(() => cleanup())

/**
 * Each dialog's options are recorded at once, but a dialog given a promise answers only after that
 * promise resolves. `closedProgress` therefore stays empty for as long as the progress dialog
 * would be on screen.
 */
const recorder = () => {
  const shown: ModalOptions[] = []
  const closedProgress: boolean[] = []
  const openModal = vi.fn(async (options: ModalOptions): Promise<ModalResult> => {
    shown.push(options)
    if (options.promise) {
      await options.promise
      closedProgress.push(true)
    }
    return { success: true }
  })
  const redirectTo = vi.fn()
  return { shown, closedProgress, openModal, redirectTo }
}

describe('the restore notices', () => {
  it('holds the progress dialog until the restore completes, then asks for a password', async () => {
    const { shown, closedProgress, openModal, redirectTo } = recorder()
    const plugin = createRestoreCompletePlugin({ openModal, redirectTo })
    plugin.onStart({ isRestoring: true })
    expect(shown).toMatchObject([{ type: 'progress', title: 'Restoring your wallet', text: RESTORING_TEXT }])
    // One microtask turn gives an already resolved promise the chance to close the dialog; the
    // list staying empty shows that the dialog is still waiting.
    await Promise.resolve()
    expect(closedProgress).toEqual([])

    // Completion releases the progress dialog and then shows a second one, so the success notice
    // is found at `shown[1]`.
    await plugin.onRestoreCompleted()
    expect(closedProgress).toEqual([true])
    expect(shown[1]).toMatchObject({
      type: 'success',
      title: 'Restore Complete',
      text: RESTORE_COMPLETE_TEXT,
    })
    expect(RESTORE_COMPLETE_TEXT).toBe(
      'Your Ostrel wallet is restored.\nProtect your restored wallet by setting a new password.',
    )
    expect(redirectTo).toHaveBeenCalledWith('/settings/backup/setup', { navigateToPortfolioOnFinish: true })
  })

  it('shows nothing for a completion in a run that did not start restoring', async () => {
    const { shown, openModal, redirectTo } = recorder()
    const plugin = createRestoreCompletePlugin({ openModal, redirectTo })
    // With no restore begun there is no progress dialog to release, and a completion must neither
    // open the success notice nor move the user to the password page.
    plugin.onStart({ isRestoring: false })
    await plugin.onRestoreCompleted()
    expect(shown).toEqual([])
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
