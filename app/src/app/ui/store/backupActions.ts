import { createAsyncAction } from './createAsyncAction.ts'
import { backupActions } from './frameActions.ts'

type Application = { changePassphrase?: (params: { newPassphrase: string }) => Promise<unknown> }

export const SEED_LOCKED_PASSWORD_TEXT =
  'Your wallet is locked. Enter your current password, then set the new one again.'

// The wallet process refuses a password change while the seed is locked; the user is told what to do,
// not the process's own words.
const explained = (error: unknown) =>
  (error as Error)?.name === 'SeedLockedError'
    ? Object.assign(new Error(SEED_LOCKED_PASSWORD_TEXT), { cause: error })
    : error

/** The backup flow's actions: the password change through the engine, the error's acknowledgement. */
export function createBackupActions({ application }: { application: () => Application }) {
  return {
    ...backupActions,
    changePassphrase: (newPassphrase: string) =>
      createAsyncAction('BACKUP_CHANGE_PASSPHRASE', async (_dispatch, _getState, { success }) => {
        const change = application().changePassphrase
        if (!change) throw new Error('This wallet cannot change its password.')
        try {
          await change({ newPassphrase })
          success(undefined)
        } catch (error) {
          throw explained(error)
        }
      }),
    failAck: () => ({ type: 'BACKUP_FAIL_ACK' }),
    resettingPassphrase: () => ({ type: 'BACKUP_RESETTING_PASSPHRASE' }),
  }
}
