/*
 * Holds the two screens for leaving an Aptos stake: one starts the unstake of the whole balance,
 * the other lists pending unstakes and claims the finished ones. Both estimate their fee through
 * the same hook and hand the confirmation to a dialog from the Aptos actions. After a confirmed
 * unstake the monitor is refreshed before the user is moved to the progress screen; after a
 * successful claim the user goes back to the Aptos page.
 */
import { useEffect, useRef, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { dayjs, formatCryptoAmount } from '../../../formatting/index.ts'
import { openModal } from '../../../modals/openModal.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { EarnPageFrame } from '../dashboard/EarnPageFrame.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { EarnAssetLogo } from '../widgets/EarnLogos.tsx'
import { ReadyToClaimButton, UnstakingTable } from '../widgets/UnstakingTable.tsx'
import { AptosLowFeeBalanceError } from './AptosLowFeeBalanceError.tsx'
import { AptosUnstakeOverview } from './AptosOverviews.tsx'
import { useAptosActions } from './aptosDialogs.tsx'
import {
  APTOS,
  APTOS_CLAIM_FEE_FALLBACK,
  APTOS_LEARN_MORE,
  APTOS_MIN_FEE,
  type AptosUnstakingEntry,
  useAptosPageValues,
} from './aptosPageValues.ts'
import { useAptosStakingFee } from './useAptosStakingFee.ts'

/** The fee of an Aptos staking action over a whole balance, asked again whenever that balance changes. */
function useWholeBalanceFee(asset: any, type: string, balance: NumberUnit | undefined) {
  // An empty account means none is known yet, and no estimate is asked for it.
  const { walletAccount = '' } = useEarnNavigation()
  const { fee, estimateFee } = useAptosStakingFee({ asset, type, walletAccount })
  // The effect depends on this string and not on the balance object, so a new object with the same
  // amount asks for no new estimate. A missing balance is estimated as '0'.
  const amount = balance?.toDefaultString() ?? '0'
  useEffect(() => {
    if (walletAccount) void estimateFee({ amount })
  }, [amount, walletAccount, estimateFee])
  return fee
}

/**
 * Gives a ref that tells, after an await, whether the component is still mounted. A ref is used
 * because a promise callback would see only the state of the render that made it.
 */
function useShown() {
  const shown = useRef(true)
  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup once and then the
    // effect again in development; without this line the ref would stay false there.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return shown
}

/** Unstakes the whole staked balance, once the fee asset can pay for it. */
export function AptosUnstakeView() {
  const { navigation } = useFrame()
  const { asset, ticker, delegated, stateSpendable, undelegating } = useAptosPageValues()
  const actions = useAptosActions()
  const fee = useWholeBalanceFee(asset, 'unstake', delegated)
  // The least fee to plan for, even when the estimate is lower or has not arrived.
  const floor = asset.currency.defaultUnit(APTOS_MIN_FEE)
  // The balance must cover both the estimate and the floor, and a missing balance counts as short.
  // For example, with an estimate of 2, a floor of 5 and a balance of 3, the estimate is covered
  // but the floor is not, so the warning shows and names 5.
  const lowFeeBalance =
    !stateSpendable || stateSpendable.isZero || stateSpendable.lt(fee) || stateSpendable.lt(floor)
  // An unstake already under way blocks another one.
  const disabled = !delegated || delegated.isZero || undelegating || lowFeeBalance
  const unstake = () =>
    actions
      .showUnstakingModal({
        amountToUnstake: delegated,
        fee,
        // The refresh is awaited first, so the progress screen opens after the account has been
        // asked for again; if the refresh rejects, the navigation is skipped.
        callback: async () => {
          await actions.refreshMonitor()
          navigation.navigateTo('/earnRewards/aptos/unstakeInProgress')
        },
      })
      .catch((error: unknown) => console.error(error))
  return (
    <EarnPageFrame assetName={APTOS} learnMore={APTOS_LEARN_MORE}>
      <div className="aptos-unstake-view">
        <EarnAssetLogo assetName={APTOS} />
        <h1 className="aptos-unstake-view__title">{`Unstake ${asset.displayName} ${ticker}`}</h1>
        <p className="aptos-unstake-view__text">
          {`Unstake your $${ticker} to send or swap it.`}{' '}
          <span className="aptos-unstake-view__highlight">Unstaking takes up to 30 days.</span>
        </p>
        <Button
          className="aptos-unstake-view__unstake"
          color="purple"
          label={`Unstake ${ticker}`.toUpperCase()}
          disabled={disabled}
          onClick={unstake}
        />
        <NetworkFeeLine fee={fee} />
        {lowFeeBalance && (
          <div className="aptos-unstake-view__low-fee">
            Not enough funds.
            <br />
            <AptosLowFeeBalanceError expectedFee={fee.gt(floor) ? fee : floor} action="Unstake" />
          </div>
        )}
        <AptosUnstakeOverview />
      </div>
    </EarnPageFrame>
  )
}

const UNSTAKE_DATE_FORMAT = 'MMM DD, YYYY hh:mm:ss'

/** What an unstaking entry has left: a claim once claimable, else the time until the lock ends, or "--". */
export function timeRemainingText(
  entry: AptosUnstakingEntry,
  lockedUntilSecs: number | undefined,
  now: number,
) {
  // Undefined is the signal for the claim button: the view replaces it through ??, while '--' is a
  // real text and is kept.
  if (entry.state === 'claimable') return undefined
  // The lock is in seconds and now in milliseconds. A lock at 1,700,000,000 becomes
  // 1,700,000,000,000; with now at 1,699,913,600,000, a day earlier, the text is 'in a day'. A
  // missing lock becomes 0, which is in the past and gives '--'.
  const until = (lockedUntilSecs ?? 0) * 1000
  return until > now ? dayjs(now).to(dayjs(until)) : '--'
}

/** The unstakes under way, each with its time left, and the claim of what is unstaked. */
export function AptosUnstakingView() {
  const { navigation } = useFrame()
  const values = useAptosPageValues()
  const { asset, ticker, entries, lockedUntilSecs, unclaimed, stateSpendable } = values
  const actions = useAptosActions()
  const fee = useWholeBalanceFee(asset, 'claimUnstaked', unclaimed)
  // Read once at mount, so all rows measure from the same moment and the times do not move on a
  // rerender.
  const [now] = useState(() => Date.now())
  const shown = useShown()
  const claim = () => {
    // A zero fee means no usable estimate, so the dialog is given the fixed fallback instead.
    const claimFee = fee.isZero ? asset.currency.defaultUnit(APTOS_CLAIM_FEE_FALLBACK) : fee
    // The amount as drawn when claim was clicked, so the success note still names it after the
    // refresh has changed the store.
    const amount = unclaimed
    actions
      .showClaimModal({
        title: `Claim Unstaked ${ticker}?`,
        fee: claimFee,
        disabled: !stateSpendable || stateSpendable.isZero || stateSpendable.lt(fee),
        callback: () => actions.refreshMonitor(),
      })
      .then(async (result: any) => {
        // A cancelled or failed claim leaves the user on this screen, with the entries still
        // listed.
        if (!result?.success) return
        // The claim dialog has closed itself; the success note follows it while this view is still shown.
        if (shown.current)
          await openModal({
            type: 'success',
            title: `${ticker} Claimed`,
            text: `You will receive ${formatCryptoAmount(amount, { maxSignificant: 8 })} ${ticker} soon`,
          })
        navigation.navigateTo('/earnRewards/aptos')
      })
      .catch((error: unknown) => console.error(`failed to claim ${ticker}`, error))
  }
  return (
    <EarnPageFrame assetName={APTOS} learnMore={APTOS_LEARN_MORE}>
      <div className="aptos-unstaking-view">
        <EarnAssetLogo assetName={APTOS} />
        <h1 className="aptos-unstaking-view__title">Unstaking...</h1>
        <p className="aptos-unstaking-view__text">
          {`This takes up to 30 days. After that, your ${ticker} will be unstaked`}
          <br />
          and ready to be claimed.
        </p>
        <UnstakingTable
          className="aptos-unstaking-table"
          rowClassName="aptos-unstaking-table__row"
          assetName={APTOS}
          entries={entries.map((entry, index) => {
            // The entry's date is read as UTC and shown in local time, and its amount is in base
            // units, unlike the fee constants, which are in default units. Each claimable row gets
            // the same claim handler, which covers the whole unclaimed sum and not just that row.
            const remaining = timeRemainingText(entry, lockedUntilSecs, now)
            return {
              // Entries keep the account state's order and may repeat.
              key: index,
              date: dayjs.utc(entry.date).local().format(UNSTAKE_DATE_FORMAT),
              amount: asset.currency.baseUnit(entry.amount),
              remaining: remaining ?? (
                <ReadyToClaimButton className="aptos-unstaking-table__claim" onClick={claim} />
              ),
            }
          })}
        />
      </div>
    </EarnPageFrame>
  )
}
