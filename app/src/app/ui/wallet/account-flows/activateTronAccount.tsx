/*
 * Asks the user to confirm activating TRX and then hands the work to a function on the product
 * object, which is looked up only after the confirmation. The result is true once that function
 * has finished, and false when the user declines or the function is absent; its own failure
 * rejects to the caller.
 */
import { AssetIcon } from '../../components/asset-icons/AssetIcon.tsx'
import type { ModalOptions } from '../../modals/types.ts'

export type ActivateTronAccountDeps = {
  openModal: (options: ModalOptions) => Promise<{ success?: boolean } | undefined>
  ostrel: () =>
    | { tronActivateAccount?: (args: { walletAccount: string; showModal: boolean }) => unknown }
    | undefined
  logger?: Pick<Console, 'warn'>
}

/** Tron tokens show only on an activated TRX account: the user is asked, the product object activates. */
export async function activateTronAccount(
  { asset, walletAccount }: { asset: { displayName: string }; walletAccount: string },
  deps: ActivateTronAccountDeps,
) {
  const answer = await deps.openModal({
    title: 'Activate TRX',
    img: <AssetIcon assetName="tronmainnet" size={64} showNetworkLabel />,
    text: `You need to activate TRX to see balances and transactions of ${asset.displayName} on Tron network. Please click the below button to activate it`,
    success: 'Activate TRX',
    successProps: { color: 'purple' },
    contactSupport: 'Activate TRX for TRC20 tokens',
  })
  if (!answer?.success) return false
  const activate = deps.ostrel()?.tronActivateAccount
  if (!activate) {
    ;(deps.logger ?? console).warn('globalThis.Ostrel.tronActivateAccount is not available')
    return false
  }
  // The function is called detached from its object, so an implementation cannot rely on this.
  await activate({ walletAccount, showModal: true })
  return true
}
