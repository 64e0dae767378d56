// Enables a token before a swap to it: the wallet's own opt-in panel, in a dialog of its own.

import { close, openModal } from '../../../modals/openModal.tsx'
import type { ModalOptions, ModalResult } from '../../../modals/types.ts'
import { WalletReceivePanel } from '../../../wallet/index.ts'

type Asset = { name: string; assetType?: string; [field: string]: unknown }

/**
 * Opens the opt-in panel for the asset and the portfolio; true once the panel closes after enabling the
 * asset, false when it is dismissed or cannot open. An XRP Ledger token gets its trust-line panel.
 */
export async function optInAlgoAsset(
  { asset, walletAccount }: { asset: Asset; walletAccount: string },
  open: (options: ModalOptions) => Promise<ModalResult> = openModal,
): Promise<boolean> {
  let enabled = false
  const finish = (done?: boolean) => {
    enabled = done === true
    close({ success: enabled })
  }
  try {
    await open({
      reactContent: (
        <WalletReceivePanel
          kind={asset.assetType === 'RIPPLE_TOKEN' ? 'ripple-opt-in' : 'algorand-opt-in'}
          asset={asset}
          walletAccount={walletAccount}
          onClose={finish}
        />
      ),
      success: false,
      className: 'swap-opt-in',
    })
  } catch (error) {
    console.error('Failed to open modal', error)
    return false
  }
  return enabled
}
