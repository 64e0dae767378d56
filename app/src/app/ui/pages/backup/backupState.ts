import type { Action } from '../../store/FSA.ts'
import type { SecurityLog } from './securityLog.ts'

export type BackupState = {
  isResettingPassphrase: boolean
  progress: boolean
  error: { message: string } | null
  /** Unknown until the start has read the wallet; false only for a created wallet not yet backed up. */
  hasBackup?: boolean
}

const initial: BackupState = { isResettingPassphrase: false, progress: false, error: null }

export function backup(state: BackupState = initial, action: Action): BackupState {
  switch (action.type) {
    case 'BACKUP_RESETTING_PASSPHRASE':
      return { ...state, isResettingPassphrase: true }
    case 'BACKUP_CHANGE_PASSPHRASE_INIT':
      return { ...state, progress: true }
    case 'BACKUP_CHANGE_PASSPHRASE_SUCCESS':
      return { ...state, progress: false, isResettingPassphrase: false, hasBackup: true }
    case 'BACKUP_CHANGE_PASSPHRASE_FAIL':
      return { ...state, progress: false, error: (action.payload as BackupState['error']) ?? state.error }
    case 'BACKUP_FAIL_ACK':
      return { ...state, error: null }
    case 'BACKUP_SET_HAS_BACKUP':
      return { ...state, hasBackup: action.payload === true }
    // A restored wallet's phrase is the one the user typed: it is backed up by definition.
    case 'LOCAL_STORAGE_SET_PROPERTIES':
      return (action.payload as Record<string, unknown> | undefined)?.isRestoredWallet
        ? { ...state, hasBackup: true }
        : state
    // A reset lets the phrase be shown without a fresh password; any lock ends that, so an unattended
    // window never keeps the phrase one click away.
    case 'WALLET_LOCK_SUCCESS':
      return { ...state, isResettingPassphrase: false }
    default:
      return state
  }
}

type Dispatch = (action: Action) => unknown

export type ChangePassphraseOutcome = 'success' | 'locked' | 'failed'

export type BackupActionsDeps = {
  wallet: () => { changePassphrase(passphrase: string): Promise<unknown> } | undefined
  securityLog?: SecurityLog
}

const isSeedLocked = (error: unknown) => (error as { name?: unknown } | null)?.name === 'SeedLockedError'

/** The backup group of the window's actions: the password change, the security log and the flags. */
export function createBackupActions({ wallet, securityLog }: BackupActionsDeps) {
  const log = () => {
    if (!securityLog) throw new Error('This window has no security log')
    return securityLog
  }
  return {
    addSecurityEvent: (event: string, asset?: string) => () => log().addSecurityEvent(event, asset),
    getSecurityEvents: () => () => log().getSecurityEvents(),
    setResettingPassphrase: () => ({ type: 'BACKUP_RESETTING_PASSPHRASE' }),
    setHasBackup: (hasBackup: boolean) => ({ type: 'BACKUP_SET_HAS_BACKUP', payload: hasBackup }),
    failAck: () => ({ type: 'BACKUP_FAIL_ACK' }),
    /**
     * Never raises. A refusal because the seed locked meanwhile is answered as "locked" and not stored
     * as an error: the flow asks for the password and tries again itself.
     */
    changePassphrase:
      (newPassphrase: string) =>
      async (dispatch: Dispatch): Promise<ChangePassphraseOutcome> => {
        dispatch({ type: 'BACKUP_CHANGE_PASSPHRASE_INIT' })
        try {
          const client = wallet()
          if (!client) throw new Error('The wallet is not loaded')
          await client.changePassphrase(newPassphrase)
        } catch (error) {
          const locked = isSeedLocked(error)
          const message = error instanceof Error ? error.message : String(error)
          dispatch({ type: 'BACKUP_CHANGE_PASSPHRASE_FAIL', payload: locked ? null : { message } })
          return locked ? 'locked' : 'failed'
        }
        dispatch({ type: 'BACKUP_CHANGE_PASSPHRASE_SUCCESS' })
        return 'success'
      },
  }
}

export const isResettingPassphraseSelector = (state: any) => state?.backup?.isResettingPassphrase === true
export const backupErrorSelector = (state: any) => state?.backup?.error ?? null
export const backupProgressSelector = (state: any) => state?.backup?.progress === true
export const isRestoredWalletSelector = (state: any) => Boolean(state?.localStorage?.isRestoredWallet)
