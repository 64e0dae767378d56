/*
 * Renders a button that leads from an asset's row to that asset's page in the given portfolio,
 * handing along history state for the page to read.
 */
import type { MouseEvent } from 'react'
import { Icon } from '../../../components/Icon.tsx'
import { useFrame } from '../../../frame/FrameContext.tsx'

const DEFAULT_PORTFOLIO = 'ostrel_0'

/** Opens the asset's wallet page; the click stays out of the row, whose own click toggles it. */
export function GoToAssetLink({
  assetName,
  walletAccount = DEFAULT_PORTFOLIO,
  historyState = {},
  className = '',
  label = 'Transfer',
}: {
  assetName: string
  walletAccount?: string
  historyState?: Record<string, unknown>
  className?: string
  label?: string
}) {
  const { navigation } = useFrame()
  const go = (event: MouseEvent) => {
    event.stopPropagation()
    event.preventDefault()
    // scrollTo comes last and so overrides the caller's value: { showTransfer: true } becomes {
    // showTransfer: true, scrollTo: true }.
    navigation.navigateTo(`/wallet/${walletAccount}/${assetName}`, { ...historyState, scrollTo: true })
  }
  return (
    <button type="button" className={`go-to-asset-link ${className}`} title={label} onClick={go}>
      <Icon name="transfer" size={16} color="currentColor" /> {label}
    </button>
  )
}
