import type { ModalOptions, ModalResult } from '../modals/types.ts'
import { hasValidChecksum, recoveryLinkPayload } from './recoveryLinkPayload.ts'

export const EVENT_RESTORE_FROM_LINK = 'restore_link'
export const EVENT_RESTORE_FROM_12_WORDS = 'restore_12_words'
export const EVENT_RESTART_AND_RESTORE_FROM_CURRENT_PHRASE = 'restart_and_restore_from_current_phrase'

export const FLAG_IF_ABANDONED_LIMIT_MS = 3000
export const SEED_LOCKED_MESSAGE = 'Ostrel is locked. Nothing was changed; enter your password and try again.'
export const UNSAFE_OPERATION = 'Unsafe operation'

const RESTART_TITLE = 'Ostrel Will Restart'

/** The wallet process's calls these actions make; each is refused while the seed is locked. */
export type RestoreWallet = {
  overwriteMnemonic(phrase: string): Promise<unknown>
  setRestoreFromMnemonicFlag(): Promise<unknown>
  setRestoreFromCurrentPhraseFlag(): Promise<unknown>
  deleteWalletFromDeveloperMenu(): Promise<unknown>
}

export type RestoreActionsDeps = {
  openModal(options: ModalOptions): Promise<ModalResult>
  send(channel: string, ...args: unknown[]): void
  /** A request to the main process, answered there. */
  invoke(channel: string, ...args: unknown[]): Promise<unknown>
  wallet(): RestoreWallet | undefined
  application(): { delete(): Promise<unknown> }
  addSecurityEvent(event: string): unknown
  /** The cloud sync's note that this device left its profile; absent while the window has no sync monitor. */
  flagIfAbandoned?: () => Promise<unknown>
  hasPassword(): boolean
  /** Opens the seed through the password prompt; answers false on a cancel. */
  requirePassword(): Promise<boolean>
  whenIdle(): Promise<void>
  isDevBuild: boolean
  isTestBuild: boolean
  logger?: Pick<Console, 'warn' | 'error'>
}

/** The user cancelled the password prompt: the action ended with nothing changed. */
class PasswordDeclined extends Error {}

const isSeedLocked = (error: unknown) => (error as { name?: unknown } | null)?.name === 'SeedLockedError'

export function createRestoreActions(deps: RestoreActionsDeps) {
  const logger = deps.logger ?? console
  const wallet = () => {
    const client = deps.wallet()
    if (!client) throw new Error('The wallet process is not connected')
    return client
  }
  const quitOrRestart = () => deps.send(deps.isTestBuild ? 'app:quit' : 'app:restart')

  const flagIfAbandoned = async () => {
    let timer: ReturnType<typeof setTimeout> | undefined
    try {
      await Promise.race([
        deps.flagIfAbandoned?.(),
        new Promise((resolve) => {
          timer = setTimeout(resolve, FLAG_IF_ABANDONED_LIMIT_MS)
        }),
      ])
    } catch (error) {
      logger.warn('failed to flag if abandoned', (error as Error)?.message)
    } finally {
      clearTimeout(timer)
    }
  }

  const askPassword = async (seedOpened = false) => {
    if (seedOpened || !deps.hasPassword()) return
    if (!(await deps.requirePassword())) throw new PasswordDeclined()
  }

  // A cancelled prompt ends quietly; a refusal while locked is told plainly; other failures reach the caller.
  const guarded = async (steps: () => Promise<void>) => {
    try {
      await steps()
    } catch (error) {
      if (error instanceof PasswordDeclined) return
      if (!isSeedLocked(error)) throw error
      await deps.openModal({ title: 'Oops!', text: SEED_LOCKED_MESSAGE, type: 'warning' })
    }
  }

  const confirmRestart = async (text: string) =>
    (await deps.openModal({ title: RESTART_TITLE, text, type: 'warning', success: 'Restart', cancel: true }))
      .success

  async function restartAndRestore({ seedOpened = false } = {}): Promise<void> {
    await guarded(async () => {
      await askPassword(seedOpened)
      await deps.addSecurityEvent(EVENT_RESTART_AND_RESTORE_FROM_CURRENT_PHRASE)
      await wallet().setRestoreFromCurrentPhraseFlag()
      await deps.application().delete()
      deps.send('app:restart')
    })
  }

  return {
    async fromRecoveryLink(): Promise<void> {
      deps.send('setContentProtection', true)
      let answer: ModalResult
      try {
        answer = await deps.openModal({
          title: 'Restore?',
          text: 'Paste your Ostrel recovery link below. If you do not have a recovery link click Cancel to restore from your 12-word paper backup.',
          inputs: [{ name: 'link', trim: true }],
          cancel: true,
        })
      } finally {
        deps.send('setContentProtection', false)
      }
      if (!answer.success) return
      const payload = recoveryLinkPayload(answer.values?.link ?? '')
      if (!hasValidChecksum(payload)) {
        // The link opens the wallet: only the fact of the failure is logged, never the text.
        logger.error('recovery link checksum failed')
        await deps.openModal({ title: 'Invalid Recovery Link', type: 'warning' })
        return
      }
      await deps.openModal({
        title: RESTART_TITLE,
        text: 'This may take a few moments.',
        type: 'warning',
        showX: false,
      })
      await guarded(async () => {
        await askPassword()
        // The user's yes in the main process's own box comes before anything changes: a "no" there leaves
        // this wallet as it was, with no deletion waiting for the next start.
        if ((await deps.invoke('app:confirm-restore-from-link', { link: payload })) !== true) return
        await deps.whenIdle()
        await flagIfAbandoned()
        await deps.application().delete()
        await deps.addSecurityEvent(EVENT_RESTORE_FROM_LINK)
        // The main process checks the link and adds it to its own relaunch.
        deps.send('app:restart-to-recover', { link: payload })
      })
    },

    async fromRecoveryPhrase({ skipConfirm = false } = {}): Promise<void> {
      if (
        !skipConfirm &&
        !(await confirmRestart(
          'Ostrel is going to restart and ask you to input your Secret Key.\nThis may take a few moments.',
        ))
      )
        return
      await guarded(async () => {
        await askPassword()
        await Promise.all([
          flagIfAbandoned(),
          deps.addSecurityEvent(EVENT_RESTORE_FROM_12_WORDS),
          wallet().setRestoreFromMnemonicFlag(),
          deps.application().delete(),
        ])
        quitOrRestart()
      })
    },

    async deleteWalletFromDeveloperMenu(): Promise<void> {
      if (!deps.isDevBuild) throw new Error(UNSAFE_OPERATION)
      if (!(await confirmRestart('Ostrel is going to restart and delete your wallet.'))) return
      await guarded(async () => {
        await askPassword()
        await wallet().deleteWalletFromDeveloperMenu()
        quitOrRestart()
      })
    },

    /**
     * `seedOpened`: the caller (the pairing flow) has just opened the seed itself; the wallet process
     * still checks, and a refusal then reaches that caller, which tells it in the words of its flow.
     */
    async changeMnemonic(phrase: string, { seedOpened = false } = {}): Promise<void> {
      let replaced = false
      const steps = async () => {
        await askPassword(seedOpened)
        await flagIfAbandoned()
        await wallet().overwriteMnemonic(phrase)
        replaced = true
      }
      if (seedOpened) await steps()
      else await guarded(steps)
      if (replaced) await restartAndRestore({ seedOpened: true })
    },

    restartAndRestore: () => restartAndRestore(),
  }
}

export type RestoreActions = ReturnType<typeof createRestoreActions>

declare module '../frame/FrameContext.tsx' {
  interface FrameServices {
    /** The restore the first screen offers, the same as the Developer menu's "Restore from 12-word phrase...". */
    restore?: Pick<RestoreActions, 'fromRecoveryPhrase'>
  }
}
