/*
 * Shows one sentence with a button that leads to the asset's block explorer. A click asks the
 * address provider for the portfolio's receive address, builds the explorer URL from it and opens
 * that URL through `open`. The address is looked up per click, so drawing the card costs no
 * lookup.
 */
import { openExternal } from '../../components/openExternal.ts'
import { explorerAddressUrl, openLink } from './explorerLink.ts'

type Asset = Record<string, any>

/** For chains whose full history the wallet does not list: the way to the explorer's page of the address. */
export function PastMonthHistoryCard({
  asset,
  walletAccount,
  addressProvider,
  explorerTemplate,
  open = openExternal,
}: {
  asset: Asset
  walletAccount: string
  addressProvider?: {
    getReceiveAddress(args: { walletAccount: string; assetName: string }): Promise<unknown>
  }
  explorerTemplate?: unknown
  open?: (url: string) => Promise<unknown>
}) {
  const openExplorer = async () => {
    if (!addressProvider) return
    try {
      const address = String(
        await addressProvider.getReceiveAddress({ walletAccount, assetName: asset.name }),
      )
      await openLink(explorerAddressUrl({ asset, address, remoteTemplate: explorerTemplate }), open)
    } catch (error) {
      // The button discards this promise, so a failed lookup or opening has to end here; the card
      // stays as it was.
      console.warn('the explorer page was not opened', error)
    }
  }
  return (
    <p className="past-month-history">
      Only the past month of {asset.displayTicker} activity is shown. See full history in{' '}
      <button
        type="button"
        className="past-month-history__link ostrel-link"
        onClick={() => void openExplorer()}
      >
        {asset.displayTicker} explorer
      </button>
      .
    </p>
  )
}
