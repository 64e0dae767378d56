/*
 * Builds a function that asks the chain to activate one portfolio's account and answers whether it
 * is active. The asset is looked up at each run, and a missing activation call ends the run with a
 * warning before any dialog. Otherwise the chain call, the account refresh and the closing dialog
 * follow in that order, and the dialogs appear only with `showModal`.
 */
import type { ModalOptions } from '../../modals/types.ts'

type TronAsset = {
  api?: {
    activateAccount?: (request: {
      walletAccount: string
      showModal?: boolean
      watchForTxConfirmation?: boolean
    }) => Promise<{ txId?: string; activated: boolean }>
  }
}

export type TronActivateAccountDeps = {
  asset: () => TronAsset | undefined
  openModal: (options: ModalOptions) => Promise<unknown>
  /** Reads the account again, so the token balances show once the chain knows it. */
  refresh: (walletAccount: string) => Promise<unknown>
  logger?: Pick<Console, 'warn'>
}

/**
 * `Ostrel.tronActivateAccount`: the chain's activation of the portfolio's Tron account, waited for until the node
 * knows it; with `showModal` the user sees it running and how it ended.
 */
export function createTronActivateAccount(deps: TronActivateAccountDeps) {
  return async function tronActivateAccount({
    walletAccount,
    showModal = false,
  }: {
    walletAccount: string
    showModal?: boolean
  }): Promise<boolean> {
    // Both the asset and its `api` may be absent; either way `activate` is undefined and the check
    // below ends the run.
    const activate = deps.asset()?.api?.activateAccount
    if (typeof activate !== 'function') {
      ;(deps.logger ?? console).warn('tronmainnet: account activation is not available')
      return false
    }
    // Started before any dialog because the progress dialog takes this promise; the same promise
    // is awaited below, so the chain is asked once.
    const running = activate({ walletAccount, showModal, watchForTxConfirmation: true })
    // Not awaited: the flow goes on to wait for the chain itself, whatever the progress dialog's
    // own promise does.
    if (showModal)
      void deps.openModal({
        title: 'Activating TRX',
        text: 'Please wait while Ostrel activates your TRX account.',
        type: 'progress',
        progress: true,
        success: false,
        showX: false,
        promise: running,
      })
    try {
      const { activated } = await running
      // Runs for a pending activation too, and is awaited so that the account has been read again
      // before the closing dialog speaks of balances.
      await deps.refresh(walletAccount)
      if (showModal)
        await deps.openModal(
          activated
            ? {
                title: 'TRX Activated',
                text: 'Your TRX account is active: your Tron token balances show in your wallet.',
                type: 'success',
                success: 'Continue',
              }
            : {
                title: 'Activation Pending',
                text: 'The network has not confirmed the activation yet. Your token balances show once it has.',
                type: 'warning',
              },
        )
      return activated
    } catch (error) {
      // A failed activation reaches the caller as false, not as a rejection; the error's text is
      // shown only with `showModal`.
      if (showModal)
        await deps.openModal({
          title: 'Activation Failed',
          text: error instanceof Error ? error.message : String(error),
          type: 'warning',
        })
      return false
    }
  }
}
