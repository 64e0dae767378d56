/*
 * Builds the functions that open the portfolio form and carry out what it submits, with every
 * effect reached through the injected deps. The form's onSave leads to save, which updates an
 * existing portfolio directly or runs the longer creation path: password, new account, relocking,
 * success dialog, navigation. The functions share no state beyond deps and the logger, so tests
 * can call create and save without rendering the form.
 */
import { WalletAccount } from '#models/models/index.ts'
import type { ModalOptions } from '../../../modals/types.ts'
import { type AddTokenDeps, openAddTokenModal } from '../../assets/index.ts'
import { type PortfolioFormValues, PortfolioModalContent } from './PortfolioModalContent.tsx'
import { shortPortfolioLabel } from './portfolioLabel.ts'

export const CREATE_FAILED_TEXT =
  'Error: your portfolio was not created. Please try again or Contact Us for support.'

export type PortfolioDialogDeps = {
  /**
   * The answer's success flag decides where a finished creation leads; a missing answer counts as
   * declining.
   */
  openModal: (options: ModalOptions) => Promise<{ success?: boolean } | undefined> | any
  requirePassword: (options: { forceLock: boolean }) => Promise<boolean>
  nextIndex: () => number
  createWalletAccount: (account: WalletAccount) => Promise<unknown>
  updateWalletAccount: (name: string, changes: PortfolioFormValues) => Promise<unknown> | unknown
  setActive: (name: string) => unknown
  lockSeed: () => Promise<unknown>
  navigate: (path: string) => unknown
  /** What the add-token dialog reaches of the engine, read when it opens. */
  addToken?: () => AddTokenDeps
  logger?: Pick<Console, 'error'>
}

/** The create and edit dialogs of portfolios, and what saving them does. */
export function createPortfolioDialogs(deps: PortfolioDialogDeps) {
  const logger = deps.logger ?? console

  /**
   * A new portfolio: the password is typed first (the wallet is locked so the prompt shows), the seed is
   * locked again however it ends, and a failure is told once.
   */
  const create = async ({ label, color, icon }: PortfolioFormValues) => {
    if (!(await deps.requirePassword({ forceLock: true }))) return false
    // The index is taken only after the password was accepted, so a refused prompt never asks for
    // one.
    const account = new WalletAccount({
      source: WalletAccount.OSTREL_SRC,
      index: deps.nextIndex(),
      label,
      color,
      icon,
    })
    try {
      await deps.createWalletAccount(account)
    } catch (error) {
      logger.error('failed to create portfolio', error)
      // Not awaited, so the seed is relocked in the finally block without waiting for the user to
      // dismiss this message.
      void deps.openModal({
        title: 'Oops!',
        type: 'warning',
        text: CREATE_FAILED_TEXT,
        contactSupport: 'Error Creating Portfolio',
      })
      return false
    } finally {
      // Runs before either outcome is returned, and before the success dialog, so the seed is not
      // left open while that dialog waits for an answer.
      await deps.lockSeed()
    }
    const short = shortPortfolioLabel(label)
    const answer = await deps.openModal({
      title: `${short} Portfolio Created!`,
      type: 'success',
      text: `You have created and set as active your new portfolio.\nContinue to ${short} or go back to see all your portfolios.`,
      success: `Continue to ${short}`,
      cancel: 'Back to Portfolios',
    })
    // The portfolio exists by now, so going back still returns true; false means that none was
    // created.
    if (!answer?.success) {
      deps.navigate('/settings/portfolios')
      return true
    }
    deps.setActive(account.toString())
    deps.navigate('/portfolio/dashboard')
    return true
  }

  const save = async (values: PortfolioFormValues, current?: { name: string }) => {
    // An existing portfolio is changed without a password prompt, and only its name is taken from
    // current.
    if (current) {
      await deps.updateWalletAccount(current.name, values)
      return true
    }
    return create(values)
  }

  // The form does not wait for the save, so a rejection, such as a failing update, is caught and
  // logged here instead of going unhandled.
  const openPortfolioModal = (walletAccount?: {
    name: string
    label: string
    color?: string
    icon?: string
  }) =>
    deps.openModal({
      success: false,
      reactContent: (
        <PortfolioModalContent
          walletAccount={walletAccount}
          onSave={(values, current) =>
            save(values, current).catch((error: unknown) => logger.error('portfolio not saved', error))
          }
        />
      ),
    })

  // The deps are read anew at each opening; without addToken no dialog opens and the result is
  // undefined.
  const openAddToken = () => (deps.addToken ? openAddTokenModal(deps.openModal, deps.addToken()) : undefined)

  return { openPortfolioModal, openAddToken, create, save }
}

export type PortfolioDialogs = ReturnType<typeof createPortfolioDialogs>

/**
 * Merges an optional service into the frame's own interface, so code using it must allow for its
 * absence.
 */
declare module '../../../frame/FrameContext.tsx' {
  interface FrameServices {
    /** The create and edit dialogs of portfolios. */
    portfolioDialogs?: PortfolioDialogs
  }
}
