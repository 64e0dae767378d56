/*
 * Checks when the user is prompted and when the answer grants the step. The fakes share one
 * unlocked flag, which lock clears and requestUnlock reads, so the recorded steps tell a real
 * prompt from an answer given only because the wallet was open.
 */
import { describe, expect, it } from 'vitest'
import { createRequirePassword } from './requirePassword.ts'

const setup = (status: 'success' | 'cancel', unlocked = true) => {
  const steps: string[] = []
  const state = { unlocked }
  const requirePassword = createRequirePassword({
    lock: async () => {
      steps.push('lock')
      state.unlocked = false
    },
    requestUnlock: async () => {
      // The prompt answers at once while unlocked, as the window's own does.
      steps.push(state.unlocked ? 'answered unlocked' : 'prompted')
      return { status: state.unlocked ? 'success' : status, closeWindow: () => {} }
    },
  })
  return { requirePassword, steps }
}

describe('asking for the password', () => {
  // The last row is set to 'cancel' and is still granted: without a forced lock the wallet stays
  // unlocked, so that status is not reached.
  it.each([
    { forceLock: true, status: 'success', steps: ['lock', 'prompted'], granted: true },
    { forceLock: true, status: 'cancel', steps: ['lock', 'prompted'], granted: false },
    { forceLock: false, status: 'cancel', steps: ['answered unlocked'], granted: true },
  ] as const)('forceLock $forceLock, prompt $status', async ({ forceLock, status, steps, granted }) => {
    const run = setup(status)
    expect(await run.requirePassword({ forceLock })).toBe(granted)
    expect(run.steps).toEqual(steps)
  })

  it('a locked wallet is prompted without a lock first, and a cancel refuses', async () => {
    const run = setup('cancel', false)
    expect(await run.requirePassword()).toBe(false)
    expect(run.steps).toEqual(['prompted'])
  })
})
