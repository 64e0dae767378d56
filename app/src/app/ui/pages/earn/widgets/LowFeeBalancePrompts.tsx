import type { ReactNode } from 'react'
import { ErrorAlertBox } from '../../../notices/ErrorAlertBox.tsx'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { useBuyOrSwapAvailability } from './BalanceNotes.tsx'

type PromptProps = {
  id?: string
  title: ReactNode
  text: ReactNode
  icon?: string
  action?: boolean
  actionCallback?: () => void
}

function LowFeeAlert({
  id,
  title,
  text,
  icon = 'icon-graph',
  assetName,
  buttonText,
  onAction,
}: PromptProps & { assetName: string; buttonText?: string; onAction?: () => void }) {
  return (
    <ErrorAlertBox
      id={id}
      type="warning"
      iconClassName={icon}
      assetName={assetName}
      buttonLarge
      verticalLayout
      className="low-fee-balance"
      text={
        <>
          <strong className="low-fee-balance__title">{title}</strong>
          <br />
          {text}
        </>
      }
      actionButtonText={buttonText}
      action={onAction}
    />
  )
}

/** A warning that the fee asset runs short, with a button to swap for `actionAsset` when `action` is on. */
export function LowFeeBalanceSwapPrompt({
  actionButtonText,
  actionAsset,
  ...props
}: PromptProps & { actionButtonText?: string; actionAsset: string }) {
  const { openExchange } = useEarnNavigation()
  return (
    <LowFeeAlert
      {...props}
      assetName={actionAsset}
      buttonText={actionButtonText}
      onAction={
        props.action
          ? () => {
              props.actionCallback?.()
              openExchange(actionAsset)
            }
          : undefined
      }
    />
  )
}

/**
 * A staking asset's warning that its fee asset runs short: the button swaps for the fee asset where the
 * exchange is offered, else leads to the staking asset's wallet page to receive some.
 */
export function LowFeeBalancePrompt({
  asset,
  actionAsset,
  ...props
}: PromptProps & {
  asset: { name: string; feeAsset?: { name: string; displayTicker?: string } }
  actionAsset?: string
}) {
  const { canSwap } = useBuyOrSwapAvailability(asset.name)
  const { openExchange, openAsset } = useEarnNavigation()
  const feeAsset = asset.feeAsset ?? (asset as { name: string; displayTicker?: string })
  const ticker = feeAsset.displayTicker ?? ''
  return (
    <LowFeeAlert
      {...props}
      assetName={asset.name}
      buttonText={`${canSwap ? 'Swap' : 'Receive'} ${ticker}`}
      onAction={
        props.action
          ? () => {
              props.actionCallback?.()
              if (canSwap) openExchange(actionAsset ?? feeAsset.name)
              else openAsset(asset.name)
            }
          : undefined
      }
    />
  )
}
