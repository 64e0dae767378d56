/*
 * Opens the shared claim dialog for unstaked MATIC and supplies what is particular to Polygon: its
 * name and ticker, the balance to claim, the low-fee notice and the analytics event. The factory
 * takes its dependencies as plain functions, so it works without React; the hook fills them from
 * the store, the frame and the market selectors. Callers pass the fee, the title and the claim
 * itself as arguments when they open the dialog.
 */
import { useMemo } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { createStakingEvents } from '#engine/analytics/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useMarketSelectors } from '../../../formatting/index.ts'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useStore } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { type ClaimArgs, openClaimDialog } from '../staking-dialogs/ClaimDialog.tsx'
import { PolygonLowFeeBalanceError } from '../widgets/LowFeeBalancePrompts.tsx'

export const POLYGON = 'polygon'

/**
 * The optional members are handed to the dialog as they are, undefined included.
 */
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

export type PolygonClaimArgs = ClaimArgs

/** Opens the claim of unstaked MATIC; it settles {success: true} once the claim is sent and recorded. */
export function createPolygonClaimModal(deps: PolygonClaimDeps) {
  const { polygon } = deps
  return (args: PolygonClaimArgs) =>
    openClaimDialog(
      {
        block: 'polygon-claim',
        assetName: polygon.name,
        ticker: polygon.displayTicker ?? '',
        requestUnlock: deps.requestUnlock,
        claimAmount: deps.unclaimedUndelegatedBalance,
        // Adapts the dialog's positional report to the named arguments of the dependency and adds
        // the asset name.
        track: (success, claimAmount) =>
          deps.trackClaimUnstake({ success, assetName: polygon.name, claimAmount }),
        // The notice's swap button also dismisses the dialog, through the callback the dialog
        // passes in.
        lowFeeNotice: (fee, dismiss) => (
          <PolygonLowFeeBalanceError expectedFee={fee} action="Claim Unstake" onClickSwap={dismiss} />
        ),
        log: deps.log,
        now: deps.now,
        wait: deps.wait,
      },
      args,
    )
}

/** The claim dialog over the window's store, password prompt and analytics. */
export function usePolygonClaimModal() {
  const store = useStore()
  const earn = useEarnSelectors()
  const { requestUnlock, engine } = useFrame()
  const { usdConversionSelector } = useMarketSelectors() as any
  // Memoized so the opener keeps its identity between renders. The asset is read once, when the
  // memo runs, while balance and conversion go through state() and so see the store as it is at
  // the time of the call.
  return useMemo(() => {
    const state = () => store.getState() as any
    const events = createStakingEvents({
      toUsd: (amount) => usdConversionSelector(state())(amount),
      formatAmount: (amount) => amount.toDefaultString({ unit: true }),
    })
    // Undefined while the store has no Polygon currency.
    const zero = () => state().assets?.data?.[POLYGON]?.currency?.ZERO
    return createPolygonClaimModal({
      polygon: state().assets?.data?.[POLYGON] ?? { name: POLYGON },
      unclaimedUndelegatedBalance: () => earn.polygonUnclaimedUndelegatedBalanceSelector(state()),
      requestUnlock: requestUnlock as never,
      trackClaimUnstake: ({ claimAmount, ...rest }) => {
        // A claim reported without an amount is tracked as zero; if there is no zero unit either,
        // no event is sent.
        const amount = claimAmount ?? zero()
        if (!amount) return
        // Not awaited, so the claim goes on while the event is under way.
        void ignoreFailure(
          (engine as any)?.analytics?.track(events.claimUnstakeEvent({ ...rest, claimAmount: amount })),
          'an analytics event never holds up the claim',
        )
      },
    })
  }, [store, earn, requestUnlock, engine, usdConversionSelector])
}
