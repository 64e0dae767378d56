// The claim of Polygon staking rewards: its callouts when rewards or the Ether for the fee fall short, and
// the claim through the shared claim dialog.
import { useEffect, useRef, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { formatCryptoAmount } from '../../../formatting/index.ts'
import { close, openModal } from '../../../modals/openModal.tsx'
import * as presets from '../../../modals/presets.tsx'
import { GetFeeAssetCallout } from '../../../notices/GetFeeAssetCallout.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import type { StakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { PolygonLowFeeBalanceError } from '../widgets/LowFeeBalancePrompts.tsx'
import { usePolygonClaimModal } from './PolygonClaimModal.tsx'
import { ETHEREUM } from './polygonAssets.ts'

const sig8 = (amount: NumberUnit) => formatCryptoAmount(amount, { maxSignificant: 8 })

/** Which callout the claim panel shows: the rewards below the minimum, the Ether below the fee, or both. */
export function claimShortfall({
  availableRewards,
  minRewardsToWithdraw,
  feeAssetBalance,
  fee,
}: {
  availableRewards?: NumberUnit
  minRewardsToWithdraw?: NumberUnit
  feeAssetBalance?: NumberUnit
  fee?: NumberUnit
}) {
  // Missing or zero rewards count as low even without a known minimum. The comparison is strict:
  // with a minimum of 1, rewards of 0.5 are low and rewards of exactly 1 are enough.
  const lowRewards =
    !availableRewards ||
    availableRewards.isZero ||
    Boolean(minRewardsToWithdraw && availableRewards.lt(minRewardsToWithdraw))
  // An unknown fee raises no shortfall, but a known fee with an unknown balance does. With a fee
  // of 0.002, a balance of 0.001 falls short and one of 0.002 does not.
  const lowFee = Boolean(fee && (!feeAssetBalance || feeAssetBalance.lt(fee)))
  return { lowRewards, lowFee }
}

/**
 * The two shortfall flags choose among four states: low fee alone shows the fee notice above a
 * disabled button, low rewards alone or both show their own callout without a button, and neither
 * shows the button with the fee line below it.
 */
export function PolygonClaimRewardsPanel({
  asset,
  availableRewards,
  minRewardsToWithdraw,
  feeAssetBalance,
  fee,
  deps,
}: {
  asset: any
  availableRewards?: NumberUnit
  minRewardsToWithdraw?: NumberUnit
  feeAssetBalance?: NumberUnit
  fee?: NumberUnit
  deps: StakingScreenDeps
}) {
  const { navigation } = useFrame()
  // The fee is paid on Ethereum, so the callouts name that asset's ticker rather than Polygon's.
  const feeTicker: string =
    useSelector((state: any) => state.assets?.data?.[ETHEREUM]?.displayTicker) ?? 'ETH'
  const showClaimModal = usePolygonClaimModal()
  const [claiming, setClaiming] = useState(false)
  // Tells the asynchronous claim steps whether the panel is still mounted. A ref fits because the
  // running closure must see the change, which a state value captured at the click would not show.
  const shown = useRef(true)
  useEffect(
    () => () => {
      shown.current = false
    },
    [],
  )
  const ticker: string = asset.displayTicker
  const { lowRewards, lowFee } = claimShortfall({
    availableRewards,
    minRewardsToWithdraw,
    feeAssetBalance,
    fee,
  })
  // The '1' is for the callout text alone; with no minimum given, claimShortfall compares against
  // none.
  const minimum = minRewardsToWithdraw ? sig8(minRewardsToWithdraw) : '1'
  const claim = async () => {
    // Keeps the button disabled until the dialog's promise settles, so a second click cannot open
    // another claim.
    setClaiming(true)
    try {
      await showClaimModal({
        fee,
        title: `Claim ${ticker} Rewards?`,
        claimAmount: availableRewards,
        // The delegator address is resolved before the claim call is made, and a rejection from
        // the claim or from watch rejects this handler.
        handleClaim: async () => {
          const txId = await asset.api.staking.claimRewards({
            walletAccount: deps.walletAccount,
            delegatorAddress: await deps.delegatorAddress(),
          })
          await deps.watch(txId)
        },
        callback: async () => {
          // Started without waiting, so a slow refresh does not delay the success message.
          void deps.updateMonitor()
          // The claim dialog is closed before the success dialog opens, and it is closed even if
          // the panel has gone.
          close()
          // Once the user has left the panel, neither the message nor the navigation below should
          // interrupt them.
          if (!shown.current || !availableRewards) return
          await openModal({
            type: 'success',
            title: 'Success!',
            text: `You will receive ${sig8(availableRewards)} soon`,
          })
          // Runs after the success dialog's promise resolves, so the page does not change beneath
          // the message.
          navigation.navigateTo('/earnRewards/polygon')
        },
      })
    } catch (error) {
      void presets.error(`failed to claim ${ticker}`, error)
    } finally {
      // Runs after success and failure alike, but skips the state update once the panel is
      // unmounted.
      if (shown.current) setClaiming(false)
    }
  }
  return (
    <div className="polygon-claim-rewards">
      {lowFee && !lowRewards && fee && <PolygonLowFeeBalanceError expectedFee={fee} action="Claim" />}
      {lowRewards && !lowFee && (
        <GetFeeAssetCallout
          id="low-rewards-balance"
          title={`Not enough ${ticker} to Claim`}
          text={`To claim your rewards, you need at least ${minimum} earned`}
        />
      )}
      {lowRewards && lowFee && (
        <GetFeeAssetCallout
          id="low-rewards-and-fee-balance"
          title={`Not enough ${ticker} / ${feeTicker} to Claim`}
          text={
            <>
              {`A minimum balance of ${minimum} earned and ${fee ? fee.toDefaultString({ unit: true }) : ''} for fees is required to claim`}
              <br />
              {`Deposit or swap ${feeTicker} to claim your rewards.`}
            </>
          }
          action
          actionButtonText={`Swap ${feeTicker}`}
          actionAsset={ETHEREUM}
        />
      )}
      {!lowRewards && (
        <>
          <br />
          <Button
            className="polygon-claim-rewards__claim"
            color="purple"
            label="Claim Rewards"
            disabled={lowFee || claiming}
            onClick={() => void claim()}
          />
        </>
      )}
      {!lowRewards && !lowFee && fee && <NetworkFeeLine fee={fee} />}
    </div>
  )
}
