// What Polygon gives the shared stake, unstake and claim dialogs: MATIC is delegated on Ethereum, so every
// transaction is watched for in the Ether log.

import { useMemo } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { createStakingEvents } from '#engine/analytics/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { formatCryptoAmount, useMarketSelectors } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { GetFeeAssetCallout } from '../../../notices/GetFeeAssetCallout.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { type ClaimArgs, openClaimDialog } from '../staking-dialogs/ClaimDialog.tsx'
import { DialogAmount } from '../staking-dialogs/DialogAmount.tsx'
import { showStakeDialog } from '../staking-dialogs/StakeDialog.tsx'
import { showUnstakeDialog } from '../staking-dialogs/UnstakeDialog.tsx'
import type { StakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { POLYGON } from './polygonValues.ts'

/**
 * The slice of the Polygon asset these dialogs read. The staking calls are looked up by name and
 * take untyped arguments, so a misspelled argument key is not caught by the compiler.
 */
type PolygonAsset = {
  name: string
  displayTicker: string
  currency: { defaultUnit(value: string | number): NumberUnit; ZERO: NumberUnit }
  api: { staking: Record<string, (args: any) => Promise<any>> }
}

/**
 * Parses the form text into a MATIC amount once, so the dialog, the delegate call and the
 * analytics event all carry the same value. The fee comes in ready made and is only passed on to
 * the dialog.
 */
export function showPolygonStakeModal(
  deps: StakingScreenDeps,
  asset: PolygonAsset,
  { stakeFormAmount, fee, callback }: { stakeFormAmount: string; fee: NumberUnit; callback: () => unknown },
) {
  const amount = asset.currency.defaultUnit(stakeFormAmount)
  return showStakeDialog({
    className: 'polygon-stake-dialog',
    ticker: asset.displayTicker,
    amount,
    fee,
    requestUnlock: deps.requestUnlock,
    // The delegator address is awaited while the arguments are built, so delegate is not called
    // until it resolves. If either rejects, there is no transaction id and nothing is watched; the
    // rejection goes to the dialog.
    stake: async () => {
      const txId = await asset.api.staking.delegate({
        walletAccount: deps.walletAccount,
        delegatorAddress: await deps.delegatorAddress(),
        amount,
      })
      // Awaited, so the stake step settles only after watch does, and a rejection from watch
      // rejects the step too.
      await deps.watch(txId)
    },
    track: (success) => deps.track(deps.events.stakeEvent({ success, assetName: POLYGON, amount })),
    log: deps.log,
    callback,
  })
}

/**
 * Rendered only for a withdrawable amount that is present and not zero, so the fixed plus sign
 * never stands before an empty reward.
 */
function RewardsAccrualNote({ rewards }: { rewards: NumberUnit }) {
  return (
    <div className="rewards-accrual-note">
      <p>Last Accrued Rewards will be added to your Available Balance during this process.</p>
      <div className="rewards-accrual-note__label">AVAILABLE REWARDS</div>
      <div className="rewards-accrual-note__amount">
        {'+'}
        <DialogAmount amount={rewards} />
      </div>
    </div>
  )
}

/**
 * Unlike staking, the amount arrives already parsed. A missing withdrawable and a zero one are
 * treated alike: both make rewards undefined, which leaves the accrual note out. The note is built
 * when the dialog is opened, so a later change of the rewards does not alter it.
 */
export function showPolygonUnstakingModal(
  deps: StakingScreenDeps,
  asset: PolygonAsset,
  {
    amountToUnstake,
    fee,
    withdrawable,
    callback,
  }: { amountToUnstake: NumberUnit; fee: NumberUnit; withdrawable?: NumberUnit; callback: () => unknown },
) {
  const ticker = asset.displayTicker
  // The rewards as the confirmation showed them, for the later steps.
  const rewards = withdrawable && !withdrawable.isZero ? withdrawable : undefined
  return showUnstakeDialog({
    className: 'polygon-unstake-dialog',
    ticker,
    amount: amountToUnstake,
    fee,
    period: '~4 days',
    duration: '3-4 days',
    note: `To start another ${ticker} unstaking process, you must complete this one and claim its amount.`,
    extra: rewards && <RewardsAccrualNote rewards={rewards} />,
    supportEmail: deps.supportEmail,
    requestUnlock: deps.requestUnlock,
    // Same order as staking: resolve the address, send, then watch the returned id. Only the call
    // differs, undelegate in place of delegate.
    unstake: async () => {
      const txId = await asset.api.staking.undelegate({
        walletAccount: deps.walletAccount,
        delegatorAddress: await deps.delegatorAddress(),
        amount: amountToUnstake,
      })
      await deps.watch(txId)
    },
    callback,
    // The event reports the requested amount; the accrued rewards shown in the note are not part
    // of it.
    track: (success) =>
      deps.track(deps.events.unstakeEvent({ success, assetName: POLYGON, amount: amountToUnstake })),
    log: deps.log,
  })
}

/**
 * What the claim needs from its surroundings. Passing these in keeps the factory free of hooks,
 * and now and wait let a caller supply its own clock and delay.
 */
export type PolygonClaimDeps = {
  polygon: { name: string; displayTicker?: string }
  /** The unclaimed undelegated balance, read when the dialog opens. */
  unclaimedUndelegatedBalance: () => NumberUnit | undefined
  requestUnlock?: () => Promise<{ status: string }>
  /**
   * The claim amount can be undefined here, so an implementation has to decide what to report
   * then.
   */
  trackClaimUnstake: (args: { success: boolean; assetName: string; claimAmount?: NumberUnit }) => void
  log?: Pick<Console, 'error'>
  now?: () => number
  wait?: (ms: number) => Promise<void>
}

export type PolygonClaimArgs = ClaimArgs

/** Opens the claim of unstaked MATIC; it settles {success: true} once the claim is sent and recorded. */
export function createPolygonClaimModal(deps: PolygonClaimDeps) {
  // The asset is taken once per factory call, while the balance is handed on as a function and so
  // is read later, when the dialog asks for it.
  const { polygon } = deps
  return (args: PolygonClaimArgs) =>
    openClaimDialog(
      {
        block: 'polygon-claim',
        assetName: polygon.name,
        ticker: polygon.displayTicker ?? '',
        requestUnlock: deps.requestUnlock,
        claimAmount: deps.unclaimedUndelegatedBalance,
        track: (success, claimAmount) =>
          deps.trackClaimUnstake({ success, assetName: polygon.name, claimAmount }),
        // The dialog supplies the fee and its dismiss function; dismiss becomes the callout's swap
        // callback, so it runs when the user chooses to swap.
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
  // The store itself is taken, not a selected value, so this hook does not redraw its component on
  // state changes and the functions below read the state at the time they are called.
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
    // Can itself be undefined while the Polygon asset is not in the store, which is why the
    // tracker checks again.
    const zero = () => state().assets?.data?.[POLYGON]?.currency?.ZERO
    return createPolygonClaimModal({
      polygon: state().assets?.data?.[POLYGON] ?? { name: POLYGON },
      unclaimedUndelegatedBalance: () => earn.polygonUnclaimedUndelegatedBalanceSelector(state()),
      requestUnlock: requestUnlock as never,
      trackClaimUnstake: ({ claimAmount, ...rest }) => {
        // An unknown claim amount is reported as zero MATIC. Without a currency to make that zero
        // from, the event is dropped.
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

/** Polygon staking pays its fees in Ether; this says how much is missing and offers to swap for it. */
export const POLYGON_FEE_ASSET = 'ethereum'

export function PolygonLowFeeBalanceError({
  expectedFee,
  action,
  onClickSwap,
}: {
  expectedFee: NumberUnit
  /**
   * Goes into the sentence as written: "Claim Unstake" reads "to Claim Unstake MATIC". The bare
   * action attribute on the callout is a separate flag set to true, not this text.
   */
  action: string
  onClickSwap?: () => void
}) {
  const ticker = useSelector((state: any) => state.assets?.data?.[POLYGON_FEE_ASSET]?.displayTicker) ?? 'ETH'
  return (
    <GetFeeAssetCallout
      id="low-fee-balance"
      icon="icon-graph"
      title={`Not Enough ${ticker} for Network Fee`}
      text={`You need at least ${formatCryptoAmount(expectedFee, { maxSignificant: 8 })} ${ticker} in your wallet to ${action} MATIC`}
      action
      actionButtonText={`Swap ${ticker}`}
      actionCallback={onClickSwap}
      actionAsset={POLYGON_FEE_ASSET}
    />
  )
}
