// "/earnRewards/polygon/unstakeInProgress": the open unbond in a table, its time remaining, then its claim.
import { useEffect, useRef, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { close, openModal } from '../../../modals/openModal.tsx'
import * as presets from '../../../modals/presets.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { EarnPageFrame } from '../dashboard/EarnPageFrame.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { usePortfolioBalance } from '../staking-dialogs/usePortfolioBalance.ts'
import { useStakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { calculateDelegateTxFee } from '../staking-utils/stakingUtils.ts'
import { ReadyToClaimButton, UnstakingTable, unstakeDateText } from '../widgets/UnstakingTable.tsx'
import { usePolygonClaimModal } from './PolygonClaimModal.tsx'
import { useLatestPolygonUnstake, useUnstakeUnlockPhrase } from './PolygonUnstakeClaim.tsx'
import { ETHEREUM, POLYGON } from './polygonAssets.ts'

export function PolygonUnstakingInProgressView() {
  // Polygon is the asset shown, while Ethereum is the chain its staking transactions run on and
  // the one whose coin pays the fee.
  const deps = useStakingScreenDeps({ assetName: POLYGON, chainAssetName: ETHEREUM })
  const earn = useEarnSelectors() as any
  const { navigation } = useFrame()
  const asset = useSelector((state: any) => state.assets?.data?.[POLYGON])
  const ether = useSelector((state: any) => state.assets?.data?.[ETHEREUM])
  const unclaimed = useSelector((state: any) => earn.polygonUnclaimedUndelegatedBalanceSelector?.(state)) as
    | NumberUnit
    | undefined
  const canClaim = Boolean(
    useSelector((state: any) => earn.polygonCanClaimUndelegatedBalanceSelector?.(state)),
  )
  const unbondNonce = useSelector((state: any) => earn.polygonUnbondNonceSelector?.(state))
  const etherBalance = usePortfolioBalance(ETHEREUM, deps.walletAccount)
  const unstake = useLatestPolygonUnstake()
  // Falls back to '0' when the phrase is undefined, that is, with no unstake found or a failed
  // calculation. In the first case the table has no row, so the value is not shown.
  const remaining = useUnstakeUnlockPhrase(unstake) ?? '0'
  const showClaimModal = usePolygonClaimModal()
  // Starts at zero Ether, or undefined if that asset is not in the store yet, and is the fallback
  // while no estimate has succeeded.
  const [fee, setFee] = useState<NumberUnit | undefined>(ether?.currency?.ZERO)
  // Lets the asynchronous steps below notice that the view was left while they were waiting.
  const shown = useRef(true)
  useEffect(
    () => () => {
      shown.current = false
    },
    [],
  )
  // Stores the fee and also returns it, because a state update is not visible to the closure that
  // is already running and the claim needs the value at once. A failed estimate returns the fee of
  // the current render.
  const estimate = async () => {
    const api = asset?.api?.staking
    if (!api) return fee
    const next = (await calculateDelegateTxFee(
      { api, ethZero: ether?.currency?.ZERO },
      {
        walletAccount: deps.walletAccount,
        operation: 'claimUndelegatedBalance',
        operationArgs: { unbondNonce },
      },
    )) as NumberUnit | undefined
    // Skipped after unmount; the estimate is still returned to the caller.
    if (next && shown.current) setFee(next)
    return next ?? fee
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the portfolio or the nonce changes
  useEffect(() => {
    void estimate()
  }, [deps.walletAccount, unbondNonce])
  // Placed after the hooks so that their order is the same whether or not the asset is loaded.
  if (!asset) return null
  const ticker: string = asset.displayTicker
  const claim = async () => {
    // Estimates anew at the click, as the fee may have moved since the view opened; the dialog
    // opens once this is done.
    const current = await estimate()
    try {
      // The dialog is disabled when the fee is known and the Ether balance is missing or smaller.
      // A fee of 0.003 with a balance of 0.002 disables it; a balance of 0.003 is enough.
      await showClaimModal({
        fee: current,
        title: `Claim Unstaked ${ticker}?`,
        disabled: Boolean(current && (!etherBalance || etherBalance.lt(current))),
        // The steps run in order: resolve the delegator address, send the claim for this unbond
        // nonce, then wait for watch. A rejection at one of them skips the rest.
        handleClaim: async () => {
          const txId = await asset.api.staking.claimUndelegatedBalance({
            walletAccount: deps.walletAccount,
            delegatorAddress: await deps.delegatorAddress(),
            unbondNonce,
          })
          await deps.watch(txId)
        },
        callback: async () => {
          // Left running in the background, so the dialogs below do not wait for it.
          void deps.updateMonitor()
          close()
          // The claim dialog is already closed here; a user who has left the view gets no success
          // message and is not moved to another page.
          if (!shown.current) return
          // This is the balance from the render in which the claim was clicked, so it still holds
          // the claimed amount even if the store has since dropped to zero. The unit is left off
          // because the text adds the ticker: 12.5 becomes "You will receive 12.5 MATIC soon" when
          // the ticker is MATIC.
          const amount = unclaimed?.toDefaultString({ unit: false }) ?? '0'
          await openModal({
            type: 'success',
            title: `${ticker} Claimed`,
            text: `You will receive ${amount} ${ticker} soon`,
          })
          // Waits for the success dialog's promise, then returns to the overview route.
          navigation.navigateTo('/earnRewards/polygon')
        },
      })
    } catch (error) {
      void presets.error(`failed to claim ${ticker}`, error)
    }
  }
  // The table gets at most one row, and it needs both the unstake, for the date, and the unclaimed
  // balance, for the amount. Its last cell holds the claim button once the store says the balance
  // can be claimed, and the remaining time before that.
  return (
    <EarnPageFrame assetName={POLYGON}>
      <div className="polygon-in-progress">
        <h2 className="polygon-in-progress__title">Unstaking...</h2>
        <p>
          {`This takes ~4 days. After that, your ${ticker} will be unstaked`}
          <br />
          and ready to be claimed.
        </p>
        <UnstakingTable
          className="polygon-in-progress__table"
          rowClassName="polygon-in-progress__row"
          assetName={POLYGON}
          entries={
            unstake && unclaimed
              ? [
                  {
                    key: 'unbond',
                    date: unstakeDateText(unstake.date),
                    amount: unclaimed,
                    remaining: canClaim ? (
                      <ReadyToClaimButton
                        className="polygon-in-progress__claim"
                        onClick={() => void claim()}
                      />
                    ) : (
                      remaining
                    ),
                  },
                ]
              : []
          }
        />
      </div>
    </EarnPageFrame>
  )
}
