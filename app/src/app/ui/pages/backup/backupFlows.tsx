import type { SeedAction } from '#app/app/rpc/seedActions.ts'
import type { ModalOptions, ModalResult } from '../../modals/types.ts'
import { SecretKeyWarning } from './SecretKeyWarning.tsx'
import { EVENT_VIEW_12_WORDS } from './securityLog.ts'

export type BackupFlowsDeps = {
  getState: () => any
  /** Asks the password in the unlock window (which opens the seed for the action); true only for a success. */
  requirePassword: (options: { forceLock?: boolean; action: SeedAction }) => Promise<boolean>
  requestUnlock: (action: SeedAction) => Promise<{ status: 'success' | 'cancel' }>
  lock: () => unknown
  wallet: () =>
    | { getMnemonic(options?: { passphrase?: string }): Promise<string>; lockSeed(): Promise<unknown> }
    | undefined
  addSecurityEvent: (event: string) => Promise<unknown>
  setResettingPassphrase: () => unknown
  openModal: (options: ModalOptions) => Promise<ModalResult>
  logger?: Pick<Console, 'error' | 'debug'>
}

export type BackupFlows = {
  showMnemonicPhrase(): Promise<string | undefined>
  resetPassword(): Promise<void>
  /** The phrase while the seed is open (after `showMnemonicPhrase`); refused once it locked. */
  readPhrase(): Promise<string>
  lockSeed(): Promise<unknown>
  /** The password asked once more, opening the seed again; true only for a success. */
  askPasswordAgain(): Promise<boolean>
  requestUnlock(): Promise<{ status: 'success' | 'cancel' }>
}

export const isSeedLockedError = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'SeedLockedError'

/** The one road to the phrase for display, and the start of a password reset. */
export function createBackupFlows(deps: BackupFlowsDeps): BackupFlows {
  const { logger = console } = deps
  // A password reset goes through the phrase to the new password: its one prompt opens the seed for both.
  const phraseAction = (): SeedAction =>
    deps.getState().backup?.isResettingPassphrase === true ? 'change-password' : 'show-phrase'
  const client = () => {
    const wallet = deps.wallet()
    if (!wallet) throw new Error('The wallet is not loaded')
    return wallet
  }
  // The seed may have locked between the prompt and the read (the wallet's own timeout, an auto-lock):
  // one more password opens it again, and a cancel there gives nothing.
  const readPhrase = async (): Promise<string | undefined> => {
    try {
      return await client().getMnemonic()
    } catch (error) {
      if (!isSeedLockedError(error)) throw error
      if (!(await deps.requirePassword({ forceLock: false, action: phraseAction() }))) return undefined
      return await client().getMnemonic()
    }
  }

  const showMnemonicPhrase = async (): Promise<string | undefined> => {
    const resetting = deps.getState().backup?.isResettingPassphrase === true
    const warning = await deps.openModal({
      reactContent: <SecretKeyWarning />,
      success: false,
      showX: false,
    })
    if (!warning.success) {
      logger.error('show phrase tavi did not succeed')
      return undefined
    }
    if (!(await deps.requirePassword({ forceLock: !resetting, action: phraseAction() }))) {
      logger.error('security check did not succeed')
      return undefined
    }
    try {
      logger.debug('ostrel:backup', 'reading the phrase')
      const phrase = await readPhrase()
      if (phrase === undefined) return undefined
      await deps.addSecurityEvent(EVENT_VIEW_12_WORDS)
      logger.debug('ostrel:backup', 'read the phrase')
      return phrase
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      logger.error('show phrase failed:', message)
      void deps.openModal({
        title: 'Oops!',
        text: `Error: ${message}`,
        type: 'warning',
        contactSupport: 'Error Viewing Secret Phrase',
      })
      await client().lockSeed()
      logger.debug('ostrel:backup', 'show phrase locked seed')
      return undefined
    }
  }

  const resetPassword = async () => {
    const confirmed = await deps.openModal({
      title: 'Reset Password',
      type: 'warning',
      text: 'To reset your password, click "Continue" and enter your current password on the screen that follows.\nYou will then be guided through the steps for setting a new password.',
      cancel: true,
      success: 'Continue',
    })
    if (!confirmed.success) return
    await deps.lock()
    const { status } = await deps.requestUnlock('change-password')
    if (status !== 'cancel') deps.setResettingPassphrase()
  }

  return {
    showMnemonicPhrase,
    resetPassword,
    readPhrase: () => client().getMnemonic(),
    lockSeed: () => client().lockSeed(),
    askPasswordAgain: () => deps.requirePassword({ forceLock: false, action: phraseAction() }),
    requestUnlock: () => deps.requestUnlock(phraseAction()),
  }
}

declare module '../../frame/FrameContext.tsx' {
  interface FrameServices {
    /** Showing the phrase, the password reset and the seed's reads for the backup flow. */
    backup?: BackupFlows
  }
}
