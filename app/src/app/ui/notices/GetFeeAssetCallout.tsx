import type { ReactNode } from 'react'
import { useActiveWalletAccount, useNavigateTo } from '../components/kit-window/kitWindow.tsx'
import { ErrorAlertBox } from './ErrorAlertBox.tsx'

/** The Polygon network's asset: its colours draw the callout, and it is the fee asset bought by default. */
export const POLYGON_ASSET_NAME = 'matic'

/** A warning that an asset's fees need another asset, with a way to swap for it. */
export function GetFeeAssetCallout({
  id,
  title,
  text,
  icon = 'icon-graph',
  action = false,
  actionButtonText,
  actionCallback,
  actionAsset = POLYGON_ASSET_NAME,
  navigateOnAction = true,
}: {
  id?: string
  title?: ReactNode
  text?: ReactNode
  icon?: string
  action?: boolean
  actionButtonText?: string
  actionCallback?: () => void
  actionAsset?: string
  /** False when the callback is the whole action (an explanation first), not a step before the swap. */
  navigateOnAction?: boolean
}) {
  const navigateTo = useNavigateTo()
  const walletAccount = useActiveWalletAccount()
  return (
    <ErrorAlertBox
      id={id}
      type="warning"
      verticalLayout
      assetName={POLYGON_ASSET_NAME}
      iconClassName={icon}
      className="get-fee-asset-callout"
      text={
        <>
          {title && <strong className="get-fee-asset-callout__title">{title}</strong>}
          <span>{text}</span>
        </>
      }
      actionButtonText={actionButtonText}
      action={
        action
          ? () => {
              actionCallback?.()
              if (navigateOnAction) navigateTo?.('/exchange', { toAssetName: actionAsset, walletAccount })
            }
          : undefined
      }
    />
  )
}
