import { useEffect, useMemo, useRef, useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { createStakingEvents } from '#engine/analytics/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { AssetInHexagon } from '../../../components/asset-icons/assetParts.tsx'
import { Button } from '../../../components/Button.tsx'
import { useMarketSelectors } from '../../../formatting/index.ts'
import { ModalButtonsRow, ModalContent, ModalPlainButton } from '../../../modals/ModalParts.tsx'
import { close, openModal } from '../../../modals/openModal.tsx'
import type { ModalResult } from '../../../modals/types.ts'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useStore } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { EarnProgressView } from '../widgets/EarnProgressView.tsx'
import { PolygonLowFeeBalanceError } from '../widgets/LowFeeBalancePrompts.tsx'
import { failureDetails, SupportDetailsBox } from '../widgets/SupportDetailsBox.tsx'

/** A claim that answers at once still shows its progress this long, so the step can be read. */
export const MIN_CLAIM_PROGRESS_MS = 1500

export const POLYGON = 'polygon'

export type PolygonClaimDeps = {
  polygon: { name: string; displayTicker?: string }
  /** The unclaimed undelegated balance, read when the dialog opens. */
  unclaimedUndelegatedBalance: () => NumberUnit | undefined
  requestUnlock?: () => Promise<{ status: string }>
  trackClaimUnstake: (args: { success: boolean; assetName: string; claimAmount?: NumberUnit }) => void
  log?: Pick<Console, 'error'>
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

export type PolygonClaimArgs = {
  handleClaim: () => Promise<unknown> | unknown
  callback?: () => Promise<unknown> | unknown
  title?: string
  subtitle?: string
  fee?: NumberUnit
  disabled?: boolean
  claimAmount?: NumberUnit
}

type Step = { name: 'confirmation' } | { name: 'progress' } | { name: 'error'; details: string }

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const CANCELLED: ModalResult = { success: false, cancelled: true }

function PolygonClaimDialog({ args, deps }: { args: PolygonClaimArgs; deps: PolygonClaimDeps }) {
  const { polygon } = deps
  const ticker = polygon.displayTicker ?? ''
  const [claimAmount] = useState(() => args.claimAmount ?? deps.unclaimedUndelegatedBalance())
  const [step, setStep] = useState<Step>({ name: 'confirmation' })
  const shown = useRef(true)
  useEffect(
    () => () => {
      shown.current = false
    },
    [],
  )

  const claim = async () => {
    const unlock = await deps.requestUnlock?.()
    if (!shown.current || (unlock && unlock.status !== 'success')) return
    setStep({ name: 'progress' })
    const now = deps.now ?? Date.now
    const started = now()
    try {
      await args.handleClaim()
      const left = MIN_CLAIM_PROGRESS_MS - (now() - started)
      if (left > 0) await (deps.wait ?? sleep)(left)
      // The claim is sent: its follow-up and its event go out even when the dialog was closed meanwhile.
      await args.callback?.()
      deps.trackClaimUnstake({ success: true, assetName: polygon.name, claimAmount })
      if (shown.current) close({ success: true })
    } catch (error) {
      ;(deps.log ?? console).error('claim error:', error)
      deps.trackClaimUnstake({ success: false, assetName: polygon.name, claimAmount })
      if (shown.current) setStep({ name: 'error', details: failureDetails(error) })
    }
  }

  if (step.name === 'progress')
    return <EarnProgressView title={`Claiming Your ${ticker}...`} text="Just a moment" />
  if (step.name === 'error')
    return (
      <div className="polygon-claim polygon-claim--error">
        <ModalContent type="warning" title={`Unable to Claim Your ${ticker}`}>
          <SupportDetailsBox details={step.details} />
        </ModalContent>
        <ModalButtonsRow>
          <ModalPlainButton id="tavi-cancel" label="CONTINUE" onClick={() => close(CANCELLED)} />
        </ModalButtonsRow>
      </div>
    )
  return (
    <div className="polygon-claim polygon-claim--confirmation">
      <AssetInHexagon assetName={polygon.name} withStakingBadge />
      <ModalContent title={args.title}>
        <p className="polygon-claim__subtitle">
          {args.subtitle ?? 'A network fee is charged for each claim.'}
        </p>
      </ModalContent>
      <Button
        className="polygon-claim__claim"
        color="purple"
        size="large"
        label="Claim"
        disabled={args.disabled}
        onClick={() => void claim()}
      />
      {args.fee && <NetworkFeeLine fee={args.fee} />}
      {args.disabled && args.fee && (
        <PolygonLowFeeBalanceError
          expectedFee={args.fee}
          action="Claim Unstake"
          onClickSwap={() => close(CANCELLED)}
        />
      )}
    </div>
  )
}

/** Opens the claim of unstaked MATIC; it settles {success: true} once the claim is sent and recorded. */
export function createPolygonClaimModal(deps: PolygonClaimDeps) {
  return (args: PolygonClaimArgs) =>
    openModal({
      reactContent: <PolygonClaimDialog args={args} deps={deps} />,
      success: false,
      cancel: false,
    })
}

/** The claim dialog over the window's store, password prompt and analytics. */
export function usePolygonClaimModal() {
  const store = useStore()
  const earn = useEarnSelectors()
  const { requestUnlock, engine } = useFrame()
  const { usdConversionSelector } = useMarketSelectors() as any
  return useMemo(() => {
    const state = () => store.getState() as any
    const events = createStakingEvents({
      toUsd: (amount) => usdConversionSelector(state())(amount),
      formatAmount: (amount) => amount.toDefaultString({ unit: true }),
    })
    const zero = () => state().assets?.data?.[POLYGON]?.currency?.ZERO
    return createPolygonClaimModal({
      polygon: state().assets?.data?.[POLYGON] ?? { name: POLYGON },
      unclaimedUndelegatedBalance: () => earn.polygonUnclaimedUndelegatedBalanceSelector(state()),
      requestUnlock: requestUnlock as never,
      trackClaimUnstake: ({ claimAmount, ...rest }) => {
        const amount = claimAmount ?? zero()
        if (!amount) return
        void ignoreFailure(
          (engine as any)?.analytics?.track(events.claimUnstakeEvent({ ...rest, claimAmount: amount })),
          'an analytics event never holds up the claim',
        )
      },
    })
  }, [store, earn, requestUnlock, engine, usdConversionSelector])
}
