// What Aptos gives the shared stake, unstake and claim dialogs: the asset's staking API, the transaction
// watch in the Aptos log, and the staking events.
import { useMemo } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { createStakingEvents } from '#engine/analytics/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { SUPPORT_EMAIL } from '../../../buildFlags.ts'
import { formatCryptoAmount, useMarketSelectors } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { createWaitForTxConfirmation } from '../../../wallet/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { openClaimDialog } from '../staking-dialogs/ClaimDialog.tsx'
import { showStakeDialog } from '../staking-dialogs/StakeDialog.tsx'
import { showUnstakeDialog } from '../staking-dialogs/UnstakeDialog.tsx'
import { updateMonitor, watchStakingTx } from '../staking-utils/stakingUtils.ts'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { LowFeeBalancePrompt } from '../widgets/LowFeeBalancePrompts.tsx'
import { APTOS } from './aptosValues.ts'

// An Aptos unstake or claim never goes out without the password.
const REFUSED = async () => ({ status: 'cancel' })

/** The Aptos stake, unstake and claim over the window: the asset's staking API, the watch and the dialogs. */
export function useAptosActions() {
  const store = useStore()
  const selectors = useSelectors() as Record<string, any>
  const earn = useEarnSelectors()
  const { requestUnlock, engine } = useFrame()
  // Falls back to an empty string when the navigation names no wallet account, so the staking
  // calls and the watch below get a string either way.
  const { walletAccount = '' } = useEarnNavigation()
  const { usdConversionSelector } = useMarketSelectors() as any
  // The returned object keeps its identity until a dependency changes. Balances and the asset
  // record are not dependencies because the helpers below read them from the store when they are
  // called. A new balance therefore neither rebuilds the dialogs' handlers nor leaves them with an
  // old value.
  return useMemo(() => {
    // Reads the store at call time, not at render time. A dialog can stay open while the state
    // moves on, so a value captured at render would be stale by the time the user confirms.
    const state = () => store.getState() as any
    const asset = () => state().assets?.data?.[APTOS]
    // Unlike the helpers around it, this is read once per memo run. A missing asset record gives
    // 'APT'.
    const ticker: string = asset()?.displayTicker ?? 'APT'
    // Undefined while the asset record is absent, so whatever falls back to it can be undefined
    // too.
    const zero = () => asset()?.currency?.ZERO
    // The events convert amounts through these two functions. The dollar value uses the rates in
    // the store at the moment of conversion.
    const events = createStakingEvents({
      toUsd: (amount) => usdConversionSelector(state())(amount),
      formatAmount: (amount) => amount.toDefaultString({ unit: true }),
    })
    // Started and not awaited, so a dialog goes on to its next step without waiting for analytics.
    // A missing engine or analytics module makes the call a no-op.
    const track = (record: unknown) =>
      void ignoreFailure(
        (engine as any)?.analytics?.track(record),
        'an analytics event never holds up a staking action',
      )
    const waitForTxConfirmation = createWaitForTxConfirmation({
      store,
      // Each link of the chain is optional: without a transaction log selector for the source the
      // result is undefined instead of an exception.
      txLogSelector: (source) => (s) => selectors.txLog?.createAssetSourceSelector?.(source)?.(s),
    })
    // Second half of each action below: it takes the id that the staking API answered with and
    // hands it to the shared watch. The log is looked up under the base asset's name, with APTOS
    // when the record names none.
    const watch = (txId: unknown) =>
      watchStakingTx(
        waitForTxConfirmation,
        { assetName: asset()?.baseAsset?.name ?? APTOS, walletAccount },
        String(txId),
      )
    const refreshMonitor = () =>
      updateMonitor((engine as any)?.txLogMonitors, { assetName: APTOS, walletAccount })
    // Read again on each call. Only null or undefined falls back to zero(), so a real zero balance
    // is kept as it is.
    const unclaimed = (): NumberUnit | undefined =>
      earn.aptosUnclaimedUndelegatedBalanceSelector(state()) ?? zero()
    const delegated = () => earn.aptosDelegatedBalanceSelector(state()) ?? zero()
    // Undefined without an asset record or staking API. It is dereferenced only inside async
    // handlers, so that case reaches the dialog as a rejected promise and not as an exception in
    // the click.
    const staking = () => asset()?.api?.staking
    // Used by unstake and claim: with no unlock function in the frame they get REFUSED, which
    // answers 'cancel'. The stake dialog below is given requestUnlock as it stands, possibly
    // undefined.
    const unlock = (requestUnlock as (() => Promise<{ status: string }>) | undefined) ?? REFUSED
    return {
      ticker,
      refreshMonitor,
      showStakeModal: ({ amount, fee, callback }: { amount: any; fee: any; callback: () => unknown }) =>
        showStakeDialog({
          className: 'aptos-stake-dialog',
          ticker,
          amount,
          fee,
          requestUnlock: requestUnlock as never,
          // The send has to resolve first because the watch needs its transaction id. A failure in
          // either half rejects the promise that the dialog is running.
          stake: async () => watch(await staking().stake({ walletAccount, amount })),
          track: (success) => track(events.stakeEvent({ success, assetName: APTOS, amount })),
          log: console,
          callback,
        }),
      showUnstakingModal: (args: { amountToUnstake: any; fee: any; callback?: () => unknown }) =>
        showUnstakeDialog({
          className: 'aptos-unstake-dialog',
          ticker,
          amount: args.amountToUnstake,
          fee: args.fee,
          period: '~30 days',
          duration: '30 days',
          note: `After your ${ticker} is unstaked, you need to claim it so it can be added to your available balance.`,
          supportEmail: SUPPORT_EMAIL,
          requestUnlock: unlock,
          // Same two steps as staking, send and then watch, for the amount fixed when the dialog
          // was opened.
          unstake: async () =>
            watch(await staking().unstake({ walletAccount, amount: args.amountToUnstake })),
          callback: args.callback,
          track: (success) =>
            track(events.unstakeEvent({ success, assetName: APTOS, amount: args.amountToUnstake })),
          log: console,
        }),
      showClaimModal: (args: { title: string; fee: any; disabled: boolean; callback?: () => unknown }) =>
        openClaimDialog(
          {
            block: 'aptos-claim',
            assetName: APTOS,
            ticker,
            requestUnlock: unlock,
            // Claiming has no amount argument, so the event reads the unclaimed balance when the
            // outcome is reported. Without an asset record there may be no amount at all, and then
            // no event is sent. A zero amount is an object, hence truthy, and is still reported.
            track: (success) => {
              const claimAmount = unclaimed()
              if (!claimAmount) return
              track(
                events.claimStakeEvent({
                  success,
                  assetName: APTOS,
                  claimAmount,
                  stakedBalance: delegated(),
                }),
              )
            },
            lowFeeNotice: (fee, dismiss) => (
              <AptosLowFeeBalanceError expectedFee={fee} action="Claim Unstake" onClickAction={dismiss} />
            ),
          },
          {
            ...args,
            // The amount is the whole unclaimed balance at the moment of the claim, not the one
            // shown when the dialog opened.
            handleClaim: async () =>
              watch(await staking().claimUnstaked({ walletAccount, amount: unclaimed() })),
          },
        ),
    }
  }, [store, selectors, earn, requestUnlock, engine, walletAccount, usdConversionSelector])
}

/** The Aptos fee asset runs short of what the action costs. */
export function AptosLowFeeBalanceError({
  expectedFee,
  action,
  onClickAction,
}: {
  expectedFee: NumberUnit
  action: string
  onClickAction?: () => void
}) {
  const asset = useSelector((state: any) => state.assets?.data?.[APTOS])
  // Nothing can be named or priced without the asset record, so the prompt stays away until it is
  // loaded.
  if (!asset) return null
  // Fees may be paid in another asset, so the shortage is worded in the fee asset's ticker and the
  // action in the asset's own. With APT for both and the action "Claim Unstake", the title reads
  // "Not Enough APT to Claim Unstake".
  const feeTicker = asset.feeAsset?.displayTicker ?? asset.displayTicker
  return (
    <LowFeeBalancePrompt
      id="low-balance"
      asset={asset}
      title={`Not Enough ${feeTicker} to ${action}`}
      text={`You need at least ${formatCryptoAmount(expectedFee, { maxSignificant: 8 })} ${feeTicker} in your wallet to ${action} ${asset.displayTicker}`}
      action
      actionCallback={onClickAction}
    />
  )
}
