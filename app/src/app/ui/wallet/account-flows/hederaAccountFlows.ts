/*
 * Gives a portfolio its Hedera account in two ways: by taking one already bound to its key, or by
 * running the chain's own creation steps. Adding reads the account names, lets pickAccount settle
 * on one, stores it, closes the caller's panel and confirms with a dialog. Creating only wires the
 * window's dialogs and account store into the chain's factory and returns what its run returns.
 */
import { createAccountFactory } from '#chains/hedera/index.ts'
import type { ModalOptions } from '../../modals/types.ts'
import { pickAccount } from './pickAccount.tsx'

type HederaAsset = {
  name: string
  displayName: string
  api: {
    getKeyAccountNames?: (args: { walletAccount: string }) => Promise<string[]>
    newAccount?: (walletAccount: string) => Promise<{ status: string; accounts?: string[]; error?: unknown }>
  }
}

type AccountStates = {
  getAccountState(args: { assetName: string; walletAccount: string }): Promise<any>
  updateAccountState(args: {
    assetName: string
    walletAccount: string
    newData: Record<string, unknown>
  }): unknown
}

export type HederaAccountFlowDeps = {
  openModal: (options: ModalOptions) => Promise<any>
  accountStates: AccountStates
  logger?: Pick<Console, 'error'>
}

/**
 * Takes an account the network already holds for the portfolio's key as the portfolio's Hedera account: the
 * only one at once, one of several by the user's choice. Without one the user is told to create one.
 */
export async function addHederaAccount(
  {
    asset,
    walletAccount,
    onRequestClose = () => {},
  }: { asset: HederaAsset; walletAccount: string; onRequestClose?: () => void },
  deps: HederaAccountFlowDeps,
): Promise<string | undefined> {
  let accounts: string[]
  try {
    // An asset without the lookup and a lookup that yields nothing both become an empty list,
    // which ends in the no-account dialog. Only a lookup that fails reaches the catch and its
    // network warning.
    accounts = (await asset.api.getKeyAccountNames?.({ walletAccount })) ?? []
  } catch (error) {
    ;(deps.logger ?? console).error('the Hedera accounts of the key could not be read', error)
    await deps.openModal({
      type: 'warning',
      title: 'Unable To Find Accounts',
      text: 'The Hedera network could not be asked for your accounts. Please try again later.',
    })
    return undefined
  }
  const picked = await pickAccount({ asset, accounts }, deps.openModal)
  if (picked.status === 'no-account') {
    await deps.openModal({
      type: 'warning',
      title: 'No Hedera Account Found',
      text: 'No Hedera account is bound to the key of this portfolio. Create a new account to get started.',
    })
    return undefined
  }
  // A cancelled choice ends quietly: nothing is stored, no dialog follows and the caller's panel
  // stays open.
  if (picked.status !== 'success' || !picked.account) return undefined
  // Stands outside the try, so a failed write rejects to the caller before the panel closes or
  // success is announced.
  await deps.accountStates.updateAccountState({
    assetName: 'hedera',
    walletAccount,
    newData: { mainAccountName: picked.account },
  })
  // Called before the success dialog is awaited; after it, the panel would stay open until the
  // user dismissed the dialog.
  onRequestClose()
  await deps.openModal({
    type: 'success',
    title: 'Success!',
    text: `Your Hedera account identifier is ${picked.account}.`,
    success: 'Back to wallet',
  })
  return picked.account
}

/** The chain's account creation, run with the window's dialogs for the portfolio on screen. */
export function createHederaAccount(
  {
    asset,
    walletAccount,
    onRequestClose,
  }: { asset: HederaAsset; walletAccount: string; onRequestClose?: () => void },
  deps: HederaAccountFlowDeps,
) {
  // Taken off the api object, so it no longer has api as its this when called; an implementation
  // must not rely on this.
  const { newAccount } = asset.api
  // Thrown at once, before any dialog can open, because this function is not async.
  if (!newAccount) throw new Error('hedera: account creation is not available')
  const create = createAccountFactory({
    assetClientInterface: deps.accountStates as never,
    ui: {
      // Texts pass through untranslated.
      t: (text) => text,
      openModal: deps.openModal as never,
      // This getter and the one below answer with the portfolio captured at the call, so switching
      // portfolios while dialogs are open does not change their answer.
      getActiveWalletAccount: () => walletAccount,
    },
    newAccount,
    getActiveWalletAccount: () => walletAccount,
  })
  // Without a close handler the key is left out altogether instead of being passed as undefined.
  return create({ ...(onRequestClose && { onRequestClose }) })
}
