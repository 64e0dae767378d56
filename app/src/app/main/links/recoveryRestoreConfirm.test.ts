/*
 * Checks the restore question against fake message boxes: which button index counts as a yes,
 * which button is the default, and that a second request is turned away while the first is open.
 */
import { describe, expect, it } from 'vitest'
import { createRecoveryRestoreConfirm, RECOVERY_RESTORE_BOX } from './recoveryRestoreConfirm.ts'

describe('the recovery restore box', () => {
  it.each([
    ['Restore', 1, true],
    ['Cancel', 0, false],
    ['an answer outside the buttons', 7, false],
  ])('takes %s as %s', async (_name, response, confirmed) => {
    const confirm = createRecoveryRestoreConfirm(async () => ({ response }))
    await expect(confirm()).resolves.toBe(confirmed)
  })

  it('defaults to Cancel, so a box nobody answers restores nothing', () => {
    const { buttons, defaultId, cancelId } = RECOVERY_RESTORE_BOX
    // A missing defaultId becomes index -1, which finds no button and fails the check.
    expect(buttons?.[defaultId ?? -1]).toBe('Cancel')
    expect(cancelId).toBe(defaultId)
  })

  it('refuses a second request while a box waits, and asks again once it is answered', async () => {
    let answer: (value: { response: number }) => void = () => {}
    let shown = 0
    // The promise stays open until the test calls answer, which keeps the first box waiting.
    const confirm = createRecoveryRestoreConfirm(() => {
      shown++
      return new Promise((resolve) => {
        answer = resolve
      })
    })
    const first = confirm()
    await expect(confirm()).resolves.toBe(false)
    expect(shown).toBe(1)
    answer({ response: 1 })
    await expect(first).resolves.toBe(true)
    // The box is requested before confirm first awaits, so shown is already 2 here.
    const third = confirm()
    expect(shown).toBe(2)
    answer({ response: 0 })
    await expect(third).resolves.toBe(false)
  })
})
