/*
 * Drives the backup reducer with the actions createBackupActions makes, keeping the state in a
 * local variable in place of a store. The password change runs through its thunk against a stubbed
 * wallet, and each case compares the returned outcome, the final state and the first dispatched
 * type. A separate test feeds the state to the missing-backup selector.
 */
import { describe, expect, it } from 'vitest'
import { missingBackupSelector } from '../../notifications/windowNotifications.ts'
import type { Action } from '../../store/FSA.ts'
import { backup, createBackupActions } from './backupState.ts'

const run = async (changePassphrase: () => Promise<unknown>) => {
  let state = backup(undefined, { type: '@@INIT' })
  const types: string[] = []
  // Only what the thunk dispatches is recorded. The resetting action below goes straight to the
  // reducer, so types[0] is the thunk's own first action.
  const dispatch = (action: Action) => {
    types.push(action.type)
    state = backup(state, action)
  }
  const actions = createBackupActions({ wallet: () => ({ changePassphrase }) })
  state = backup(state, actions.setResettingPassphrase())
  const outcome = await actions.changePassphrase('correct horse battery staple')(dispatch)
  return { outcome, state, types }
}

describe('the backup state', () => {
  it.each([
    [
      'a saved password ends the reset and counts as a backup',
      async () => {},
      'success',
      { isResettingPassphrase: false, progress: false, error: null, hasBackup: true },
    ],
    [
      'a failure is stored for the error dialog',
      async () => {
        throw new Error('disk full')
      },
      'failed',
      { isResettingPassphrase: true, progress: false, error: { message: 'disk full' } },
    ],
    [
      'a refusal of a locked seed is answered, not stored',
      async () => {
        // isSeedLocked looks at the error's name alone, so a plain Error with its name replaced
        // takes the "locked" path.
        throw Object.assign(new Error('changePassphrase: the seed is locked'), { name: 'SeedLockedError' })
      },
      'locked',
      { isResettingPassphrase: true, progress: false, error: null },
    ],
  ])('%s', async (_name, change, outcome, state) => {
    const result = await run(change)
    expect(result.outcome).toBe(outcome)
    expect(result.state).toEqual(state)
    expect(result.types[0]).toBe('BACKUP_CHANGE_PASSPHRASE_INIT')
  })

  it('shows the missing-backup warning for a created wallet until its backup is done', () => {
    const actions = createBackupActions({ wallet: () => undefined })
    let state = backup(undefined, { type: '@@INIT' })
    // hasBackup is still undefined here, and an unknown backup must not raise the warning.
    expect(missingBackupSelector({ backup: state })).toBe(false)
    state = backup(state, actions.setHasBackup(false))
    expect(missingBackupSelector({ backup: state })).toBe(true)
    state = backup(state, { type: 'BACKUP_CHANGE_PASSPHRASE_SUCCESS' })
    expect(missingBackupSelector({ backup: state })).toBe(false)
    // The flag goes back to false first: the success above left it true, and the restored-wallet
    // action would then prove nothing.
    state = backup(backup(state, actions.setHasBackup(false)), {
      type: 'LOCAL_STORAGE_SET_PROPERTIES',
      payload: { isRestoredWallet: true },
    })
    expect(missingBackupSelector({ backup: state })).toBe(false)
  })
})
