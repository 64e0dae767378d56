// @vitest-environment happy-dom
import { act } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openModal } from '../../../modals/openModal.tsx'
import { click, drawModalsPerTest, elapse } from '../../../modals/test-support/modalTestPage.ts'
import { StakingStepDialog, type StakingSteps } from './StakingStepDialog.tsx'

// Drives the staking dialog through the real modal opener under fake time: each case supplies its
// own work, confirms, and then reads how the modal's promise settled and whether the failure
// handler ran. The password step is stubbed to succeed, so the outcome depends on the work alone.
drawModalsPerTest()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

/** Opens a staking dialog on the steps given, confirms it and lets the work settle. */
async function confirmed(run: StakingSteps['run'], succeed: StakingSteps['succeed'] = async () => undefined) {
  const fail = vi.fn()
  let result: unknown
  await act(async () => {
    // Not awaited, because the promise settles only when the dialog closes, and the click that
    // starts the work comes later.
    void openModal({
      reactContent: (
        <StakingStepDialog
          className="test-dialog"
          confirmation={{ title: 'Stake?', okLabel: 'STAKE' }}
          progress={{ title: 'Staking...' }}
          error={{ title: 'Unable to Stake' }}
          requestUnlock={async () => ({ status: 'success' })}
          run={run}
          succeed={succeed}
          fail={fail}
        />
      ),
      success: false,
      cancel: false,
    }).then((answer) => (result = answer))
  })
  await click('.staking-dialog__ok')
  await elapse(2000)
  // A getter, since the answer may arrive after this helper returns; a plain value would stay
  // frozen at undefined.
  return { result: () => result, fail }
}

describe('the ending of a staking dialog', () => {
  it.each([
    // A send that came back neither sent nor failed (its own prompt was cancelled, a device refused).
    [
      'a work that ends with neither success nor error',
      async () => 'cancelled',
      { success: false, cancelled: true },
    ],
    ['a work that succeeds with no step of its own', async () => undefined, { success: true }],
  ])('closes %s as the callers read it', async (_case, run, expected) => {
    // With 'cancelled', `go` closes before `succeed` is reached; with undefined, the default
    // `succeed` also answers undefined, which closes with success.
    const dialog = await confirmed(run)
    expect(dialog.result()).toEqual(expected)
    expect(dialog.fail).not.toHaveBeenCalled()
  })

  it('shows a failure on its error step, and closes it as cancelled from CONTINUE', async () => {
    const refused = new Error('node refused')
    const dialog = await confirmed(async () => {
      throw refused
    })
    expect(dialog.fail).toHaveBeenCalledWith(refused, expect.any(Function))
    expect(document.querySelector('.staking-dialog--error .staking-dialog__title')?.textContent).toBe(
      'Unable to Stake',
    )
    // Still undefined: the error step keeps the dialog open until CONTINUE is clicked.
    expect(dialog.result()).toBeUndefined()
    await click('.staking-dialog__continue')
    await elapse(1000)
    expect(dialog.result()).toEqual({ success: false, cancelled: true })
  })
})
