/*
 * Opens a Hedera account at the user's request. newAccount does the work: it derives the public
 * key, asks the account service, checks the returned id against the key and answers with a status
 * instead of throwing. createAccount wraps it in dialogs: it stops if an account exists, asks for
 * consent, shows progress, then stores the new name or shows a warning. Only createAccount writes
 * the account state.
 */
import type { ChainClient } from '#engine/asset-client-interface/index.ts'
import { assert } from '#engine/ioc/index.ts'
import { hasAccount, isCreatedReply } from './getAbstractAccountName.ts'

/** What the main window lends a plugin for its own dialogs: its translation and its modal opener. */
export type PluginUi = {
  t: (text: string) => string
  openModal: (dialog: Record<string, unknown>) => Promise<{ success?: boolean } | undefined>
  /** The wallet account the screen shows. */
  getActiveWalletAccount: () => string | Promise<string>
}

export const NEW_ACCOUNT_HELP = 'https://support.ostrel.com/hc/hedera-new-account'

type NewAccountResult = { status: string; accounts?: string[]; error?: unknown }

export function newAccountFactory({ assetClientInterface, hederaApi, encodePublic, assertAccountKey }: any) {
  // The service opens the account for a key: the receive address is only the placeholder until then.
  return async function newAccount(walletAccount: string): Promise<NewAccountResult> {
    try {
      const publicKey = encodePublic(
        await assetClientInterface.getPublicKey({ assetName: 'hedera', walletAccount, purpose: 44 }),
      )
      const reply = await hederaApi.createNewAccount(publicKey)
      // A reply without an account gets its own status, so the caller sees a refusal apart from an
      // exception.
      if (!isCreatedReply(reply))
        return { status: 'NOACCOUNT', error: { message: 'Account not returned by network.' } }
      // A key mismatch throws here and ends as EXCEPTION below, so the foreign account id never
      // reaches the caller's storing step.
      await assertAccountKey({ hederaApi, accountId: reply.accounts[0], publicKey })
      return reply
    } catch (error) {
      console.warn('Hedera account creation failed')
      // The error is returned, not thrown, because createAccount awaits this result without a try
      // and still has to show its warning dialog.
      return { status: 'EXCEPTION', error }
    }
  }
}

export function createAccountFactory({
  assetClientInterface,
  ui,
  newAccount,
  getActiveWalletAccount,
  productName = 'Ostrel',
  supportEmail = 'support@ostrel.com',
}: {
  assetClientInterface: ChainClient
  ui: PluginUi
  newAccount: (walletAccount: string) => Promise<NewAccountResult>
  getActiveWalletAccount: () => string | Promise<string>
  productName?: string
  supportEmail?: string
}) {
  assert(ui?.t, 't is required')
  assert(ui?.openModal, 'openModal is required')
  const { t, openModal } = ui

  return async function createAccount({ onRequestClose = () => {} }: { onRequestClose?: () => void } = {}) {
    const walletAccount = await getActiveWalletAccount()
    const state = await assetClientInterface.getAccountState({ assetName: 'hedera', walletAccount })
    if (!state) return
    // The placeholder name does not count as an account, so a fresh portfolio passes on to the
    // consent dialog.
    if (hasAccount(state.mainAccountName)) {
      await openModal({
        title: t('You Already Have an Account'),
        text: `${t(`${productName} supports only one Hedera account. Your account name is `)}${state.mainAccountName}.`,
        learnMore: NEW_ACCOUNT_HELP,
      })
      return onRequestClose()
    }
    const answer = await openModal({
      title: t('Create a New Hedera Account'),
      text: t('After your account is created, you will be able to receive, send, and swap HBAR.'),
      cancel: t('Cancel'),
      success: t('Create'),
    })
    // A dialog may resolve to undefined, which is treated as a cancel; nothing has been requested
    // from the service yet.
    if (!answer?.success) return onRequestClose()

    // The request starts before the progress dialog so that the dialog can be given its promise.
    // Awaiting the result and then the dialog keeps the outcome dialog from opening before the
    // progress one has resolved.
    const running = newAccount(walletAccount)
    const progress = openModal({
      title: t('Account Creation In Progress'),
      text: t(`Please wait while ${productName} creates your new Hedera account!`),
      progress: true,
      promise: running,
      showX: false,
    })
    const result = await running
    await progress
    if (result.status === 'OK' && result.accounts?.length) {
      const [mainAccountName] = result.accounts
      // The name is stored before the success dialog, so it is kept even if the user never answers
      // that dialog.
      await assetClientInterface.updateAccountState({
        assetName: 'hedera',
        walletAccount,
        newData: { mainAccountName },
      })
      await openModal({
        title: t('Success!'),
        text: `${t('Your Hedera account identifier is ')}${mainAccountName}.`,
        success: t('Back to wallet'),
      })
    } else {
      await openModal({
        type: 'warning',
        title: t('Unable To Create Account'),
        text: `${t('An error occurred while attempting to create your new Hedera account. \n Please try again later or contact us at ')}${supportEmail}.`,
        error: result.error,
      })
    }
    return onRequestClose()
  }
}
