// The claim of every chain: its confirmation with the fee, the password, a progress step of at least the
// least progress time, then closed with success, or an error step with the details for support.
import { type ReactNode, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { AssetInHexagon } from '../../../components/asset-icons/assetParts.tsx'
import { Button } from '../../../components/Button.tsx'
import { ModalContent } from '../../../modals/ModalParts.tsx'
import { close, openModal } from '../../../modals/openModal.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { EarnProgressView } from '../widgets/EarnProgressView.tsx'
import { SupportDetailsBox } from '../widgets/SupportDetailsBox.tsx'
import { CANCELLED, ModalErrorStep } from './ModalErrorStep.tsx'
import { holdProgress, useStakingSteps } from './StakingStepDialog.tsx'

/** What the screen that opens a claim gives it. */
export type ClaimArgs = {
  handleClaim: () => Promise<unknown> | unknown
  callback?: () => Promise<unknown> | unknown
  title?: string
  subtitle?: string
  fee?: NumberUnit
  /** The fee asset cannot pay the fee: no claim, and the chain's notice says so. */
  disabled?: boolean
  claimAmount?: NumberUnit
}

/** What differs per chain. */
export type ClaimParts = {
  /** The class of the dialog; its steps add `--confirmation` and `--error`, its parts `__subtitle`, `__claim`. */
  block: string
  assetName: string
  ticker: string
  requestUnlock?: () => Promise<{ status: string }>
  /** The amount claimed when the screen gives none, read as the dialog opens. */
  claimAmount?: () => NumberUnit | undefined
  /** The claim's event, once it is sent (after the callback) or once it has failed. */
  track: (success: boolean, claimAmount: NumberUnit | undefined) => void
  /** The chain's notice that the fee asset runs short; `dismiss` closes the dialog as cancelled. */
  lowFeeNotice: (fee: NumberUnit, dismiss: () => void) => ReactNode
  log?: Pick<Console, 'error'>
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

function ClaimDialog({ args, parts }: { args: ClaimArgs; parts: ClaimParts }) {
  const { block, ticker } = parts
  const [claimAmount] = useState(() => args.claimAmount ?? parts.claimAmount?.())
  const { step, go } = useStakingSteps({
    requestUnlock: parts.requestUnlock,
    now: parts.now,
    run: async () => {
      await args.handleClaim()
    },
    succeed: async (_isShown, started) => {
      await holdProgress(started, parts.now, parts.wait)
      // The claim is sent: its follow-up and its event go out even when the dialog was closed meanwhile.
      await args.callback?.()
      parts.track(true, claimAmount)
      return undefined
    },
    fail: (error) => {
      ;(parts.log ?? console).error('claim error:', error)
      parts.track(false, claimAmount)
    },
  })
  if (step.name === 'progress')
    return <EarnProgressView title={`Claiming Your ${ticker}...`} text="Just a moment" />
  if (step.name === 'error')
    return (
      <ModalErrorStep className={`${block} ${block}--error`} title={`Unable to Claim Your ${ticker}`}>
        <SupportDetailsBox details={step.details} />
      </ModalErrorStep>
    )
  return (
    <div className={`${block} ${block}--confirmation`}>
      <AssetInHexagon assetName={parts.assetName} withStakingBadge />
      <ModalContent title={args.title}>
        <p className={`${block}__subtitle`}>{args.subtitle ?? 'A network fee is charged for each claim.'}</p>
      </ModalContent>
      <Button
        className={`${block}__claim`}
        color="purple"
        size="large"
        label="Claim"
        disabled={args.disabled}
        onClick={() => void go()}
      />
      {args.fee && <NetworkFeeLine fee={args.fee} />}
      {args.disabled && args.fee && parts.lowFeeNotice(args.fee, () => close(CANCELLED))}
    </div>
  )
}

/** Opens a claim; it settles {success: true} once the claim is sent and its callback has run. */
export const openClaimDialog = (parts: ClaimParts, args: ClaimArgs) =>
  openModal({ reactContent: <ClaimDialog args={args} parts={parts} />, success: false, cancel: false })
