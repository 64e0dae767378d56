/*
 * Follows a Polygon unstake from its log entry to its claim. One hook picks the unstake out of the
 * full transaction log and another turns it into a remaining-time phrase; other Polygon views use
 * both. The component shows the unclaimed balance with either a countdown or a claim button, and
 * estimates the claim fee in advance so that the dialog can open with it.
 */
import { useEffect, useState } from 'react'
import { evmStakingPredicates } from '#chains/evm/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import {
  calculateDelegateTxFee,
  getRemainingDaysForClaimingUnstake,
  getUnstakeTxs,
  UNSTAKE_UNLOCK_MS,
  updateMonitor,
} from '../staking-utils/stakingUtils.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { CountdownTimer } from '../widgets/CountdownTimer.tsx'
import { AvailableRewardsAmount } from '../widgets/RewardBoxes.tsx'
import { usePolygonClaimModal } from './PolygonClaimModal.tsx'
import { usePolygonFullTxLogSelector } from './polygonFullTxLogSelector.ts'

type Predicates = Parameters<typeof getUnstakeTxs>[1]

/** The newest Polygon unstake of the active portfolio, read from the full Polygon log. */
export function useLatestPolygonUnstake() {
  const full = useSelector(usePolygonFullTxLogSelector())
  // Undefined when the log holds no unstake, which the callers below have to allow for.
  return getUnstakeTxs(full, evmStakingPredicates as Predicates)[0] as { date: Date } | undefined
}

/** The time left until an unstake can be claimed, on the synchronized clock where the window has one. */
export function useUnstakeUnlockPhrase(unstake: { date: Date } | undefined): string | undefined {
  // A missing or zero synchronized time falls back to the device clock below.
  const synced = useSelector((state: any) => state.time?.time) as number | undefined
  if (!unstake) return undefined
  try {
    return getRemainingDaysForClaimingUnstake(unstake, synced || Date.now())
  } catch (error) {
    // The phrase is computed during render, so an error is logged and becomes "no phrase" instead
    // of breaking the page.
    console.error('Error calculating remaining days', error)
    return undefined
  }
}

/** The MATIC an unstake sets free: a countdown to its unlock, then its claim. */
export function PolygonUnstakeClaim({ polygon }: { polygon: any }) {
  const earn = useEarnSelectors()
  const { engine } = useFrame()
  const { walletAccount = '' } = useEarnNavigation()
  const unclaimed = useSelector(earn.polygonUnclaimedUndelegatedBalanceSelector) as NumberUnit | undefined
  // The store decides whether the claim is open, not the countdown: a countdown at its end does
  // not by itself bring up the button.
  const canClaim = Boolean(useSelector(earn.polygonCanClaimUndelegatedBalanceSelector))
  const unbondNonce = useSelector(earn.polygonUnbondNonceSelector)
  const ethBalance = useSelector(useEarnPageSelectors().stakeableBalanceSelector('ethereum'))
  const ethZero = useSelector((state: any) => state.assets?.data?.ethereum?.currency?.ZERO)
  const unstake = useLatestPolygonUnstake()
  const showPolygonClaimModal = usePolygonClaimModal()
  const [fee, setFee] = useState<NumberUnit | undefined>()
  const staking = polygon.api?.staking
  // Estimates again when the portfolio, the nonce or the claimable state changes, since the fee
  // belongs to one particular claim.
  useEffect(() => {
    // Until the unstake is claimable there is nothing to estimate, and the fee stays as it was.
    if (!canClaim || !staking) return
    let current = true
    void calculateDelegateTxFee(
      { api: staking, ethZero },
      { walletAccount, operation: 'claimUndelegatedBalance', operationArgs: { unbondNonce } },
    ).then((estimated) => {
      // A failed estimate gives nothing: the fee shown before stays.
      if (current && estimated) setFee(estimated as NumberUnit)
    })
    // Marks this run as outdated, so a slow estimate for a former portfolio or nonce cannot
    // overwrite a newer one.
    return () => {
      current = false
    }
  }, [canClaim, staking, ethZero, walletAccount, unbondNonce])
  // Must stay below the hooks, because React needs them to run in the same order on every render.
  if (!unclaimed || unclaimed.isZero) return null
  // The claim starts disabled when the Ether balance is below the known fee: 0.002 against a fee
  // of 0.003 disables it, while equal amounts do not. With no fee estimated yet it is not
  // disabled.
  const claim = () =>
    showPolygonClaimModal({
      title: `Claim Unstaked ${polygon.displayTicker ?? ''}`,
      fee,
      disabled: Boolean(fee && ethBalance?.lt(fee)),
      handleClaim: () => staking.claimUndelegatedBalance({ walletAccount, unbondNonce }),
      // The claim is an Ethereum transaction, so it is the Ethereum log that gets refreshed, not
      // Polygon's.
      callback: () => updateMonitor((engine as any).txLogMonitors, { walletAccount, assetName: 'ethereum' }),
    })
  // Without a claimable balance and without an unstake in the log, just the amount appears. The
  // countdown's end is the unstake's date plus the unlock period.
  return (
    <div className="polygon-unstake" style={{ display: 'flex', gap: 32, alignItems: 'center' }}>
      <AvailableRewardsAmount title="Unstaked Balance" amount={unclaimed} />
      {canClaim ? (
        <Button
          className="polygon-unstake__claim"
          color="purple"
          label="CLAIM"
          onClick={() => void claim()}
        />
      ) : (
        unstake && (
          <div className="polygon-unstake__unlock">
            <div className="polygon-unstake__unlock-title">Unlocks in</div>
            <CountdownTimer endTime={new Date(unstake.date).getTime() + UNSTAKE_UNLOCK_MS} />
          </div>
        )
      )}
    </div>
  )
}
