import { type ReactNode, useEffect, useRef, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { AssetInHexagon } from '../../../components/asset-icons/assetParts.tsx'
import { Button } from '../../../components/Button.tsx'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { ModalButtonsRow, ModalContent, ModalPlainButton } from '../../../modals/ModalParts.tsx'
import { close, openModal } from '../../../modals/openModal.tsx'
import type { ModalResult } from '../../../modals/types.ts'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { EarnProgressView } from '../widgets/EarnProgressView.tsx'
import { failureDetails, SupportDetailsBox } from '../widgets/SupportDetailsBox.tsx'
import { AptosLowFeeBalanceError } from './AptosLowFeeBalanceError.tsx'
import { APTOS } from './aptosPageValues.ts'

/** A transaction that confirms at once still shows its progress this long, so the step can be read. */
export const APTOS_MIN_PROGRESS_MS = 1500

const CANCELLED: ModalResult = { success: false, cancelled: true }
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export type AptosDialogDeps = {
  ticker: string
  requestUnlock?: () => Promise<{ status: string }>
  track: (event: 'stake' | 'unstake' | 'claim', success: boolean) => void
  log?: Pick<Console, 'error'>
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

type Step = 'confirmation' | 'progress' | 'success' | { error: string }

/** The dialog's step, whether it is still shown, and the password-then-run of its action. */
function useDialogSteps(deps: AptosDialogDeps) {
  const [step, setStep] = useState<Step>('confirmation')
  const shown = useRef(true)
  useEffect(
    () => () => {
      shown.current = false
    },
    [],
  )
  const runAfterUnlock = async (
    work: (started: number) => Promise<void>,
    onError: (error: unknown) => void,
  ) => {
    const unlock = await deps.requestUnlock?.()
    // Without the password nothing is sent and the dialog stays as it was.
    if (!shown.current || !unlock || unlock.status !== 'success') return
    setStep('progress')
    const started = (deps.now ?? Date.now)()
    try {
      await work(started)
    } catch (error) {
      onError(error)
    }
  }
  const waitOut = async (started: number) => {
    const left = APTOS_MIN_PROGRESS_MS - ((deps.now ?? Date.now)() - started)
    if (left > 0) await (deps.wait ?? sleep)(left)
  }
  return { step, setStep, shown, runAfterUnlock, waitOut }
}

function ErrorStep({ title, details, children }: { title: string; details: string; children?: ReactNode }) {
  return (
    <div className="aptos-dialog aptos-dialog--error">
      <ModalContent type="warning" title={title}>
        {children}
        <SupportDetailsBox details={details} />
      </ModalContent>
      <ModalButtonsRow>
        <ModalPlainButton id="tavi-cancel" label="CONTINUE" onClick={() => close(CANCELLED)} />
      </ModalButtonsRow>
    </div>
  )
}

export type AptosClaimArgs = {
  handleClaim: () => Promise<unknown>
  callback?: () => Promise<unknown> | unknown
  title: string
  subtitle?: string
  fee?: NumberUnit
  disabled?: boolean
}

function AptosClaimDialog({ args, deps }: { args: AptosClaimArgs; deps: AptosDialogDeps }) {
  const { step, setStep, shown, runAfterUnlock, waitOut } = useDialogSteps(deps)
  const claim = () =>
    runAfterUnlock(
      async (started) => {
        await args.handleClaim()
        await waitOut(started)
        await args.callback?.()
        deps.track('claim', true)
        if (shown.current) close({ success: true })
      },
      (error) => {
        ;(deps.log ?? console).error('claim error:', error)
        deps.track('claim', false)
        if (shown.current) setStep({ error: failureDetails(error) })
      },
    )
  if (step === 'progress')
    return <EarnProgressView title={`Claiming Your ${deps.ticker}...`} text="Just a moment" />
  if (typeof step === 'object')
    return <ErrorStep title={`Unable to Claim Your ${deps.ticker}`} details={step.error} />
  return (
    <div className="aptos-dialog aptos-claim">
      <AssetInHexagon assetName={APTOS} withStakingBadge />
      <ModalContent title={args.title}>
        <p className="aptos-claim__subtitle">{args.subtitle ?? 'A network fee is charged for each claim.'}</p>
      </ModalContent>
      <Button
        className="aptos-claim__claim"
        color="purple"
        size="large"
        label="Claim"
        disabled={args.disabled}
        onClick={() => void claim()}
      />
      {args.fee && <NetworkFeeLine fee={args.fee} />}
      {args.disabled && args.fee && (
        <AptosLowFeeBalanceError
          expectedFee={args.fee}
          action="Claim Unstake"
          onClickAction={() => close(CANCELLED)}
        />
      )}
    </div>
  )
}

export type AptosUnstakeArgs = {
  amountToUnstake: NumberUnit
  fee: NumberUnit
  unstake: () => Promise<unknown>
  callback?: () => Promise<unknown> | unknown
  supportEmail: string
}

function AptosUnstakeDialog({ args, deps }: { args: AptosUnstakeArgs; deps: AptosDialogDeps }) {
  const { step, setStep, shown, runAfterUnlock, waitOut } = useDialogSteps(deps)
  const { ticker } = deps
  const unstake = () =>
    runAfterUnlock(
      async (started) => {
        await args.unstake()
        if (!shown.current) return
        deps.track('unstake', true)
        await args.callback?.()
        await waitOut(started)
        if (shown.current) setStep('success')
      },
      (error) => {
        ;(deps.log ?? console).error('undelegation error:', error)
        deps.track('unstake', false)
        if (shown.current) setStep({ error: failureDetails(error) })
        else
          void openModal({
            type: 'warning',
            title: 'Unstaking Failed',
            text: `Please try again in a few minutes.\n${failureDetails(error)}`,
            success: 'Back to wallet',
          })
      },
    )
  if (step === 'progress')
    return <EarnProgressView title="Unstaking..." text={`Ostrel is unstaking your ${ticker}.`} />
  if (step === 'success')
    return (
      <div className="aptos-dialog aptos-unstake--success">
        <ModalContent type="success" title="Unstaking in Progress...">
          <p>{`This takes 30 days. After that, your ${ticker} will be unstaked and ready to be claimed.`}</p>
        </ModalContent>
        <ModalButtonsRow>
          <ModalPlainButton id="tavi-ok" label="CONTINUE" onClick={() => close({ success: true })} />
        </ModalButtonsRow>
      </div>
    )
  if (typeof step === 'object')
    return (
      <ErrorStep title={`Unable to Unstake Your ${ticker}`} details={step.error}>
        <p>Please try the unstaking feature later.</p>
        <p>{`If this issue persists, contact ${args.supportEmail} for quick human help.`}</p>
      </ErrorStep>
    )
  return (
    <div className="aptos-dialog aptos-unstake">
      <ModalContent type="warning" title={`Unstake ${ticker}`}>
        <p>
          <strong>{`${formatCryptoAmount(args.amountToUnstake, { maxSignificant: 8 })} ${ticker}`}</strong>
          {' will be unstaked.'}
        </p>
        <br />
        <p className="aptos-unstake__highlight">{`Unstaking ${ticker} takes ~30 days to complete.`}</p>
        <p>{`After your ${ticker} is unstaked, you need to claim it so it can be added to your available balance.`}</p>
        <NetworkFeeLine fee={args.fee} />
      </ModalContent>
      <ModalButtonsRow>
        <ModalPlainButton id="tavi-cancel" label="CANCEL" onClick={() => close(CANCELLED)} />
        <Button id="tavi-ok" color="purple" label={`UNSTAKE ${ticker}`} onClick={() => void unstake()} />
      </ModalButtonsRow>
    </div>
  )
}

/** The claim of unstaked APT: password first, progress at least 1.5 s, the callback, then closed. */
export const createAptosClaimModal = (deps: AptosDialogDeps) => (args: AptosClaimArgs) =>
  openModal({ reactContent: <AptosClaimDialog args={args} deps={deps} />, success: false, cancel: false })

/** The unstake of the whole staked APT: password first, then progress and the 30 days it takes. */
export const createAptosUnstakingModal = (deps: AptosDialogDeps) => (args: AptosUnstakeArgs) =>
  openModal({ reactContent: <AptosUnstakeDialog args={args} deps={deps} />, success: false, cancel: false })
