/*
 * Draws the pages for staking, unstaking, claiming and following a Cosmos-SDK asset. The views
 * take their amounts from a shared page-values hook, and those that send a transaction ask for the
 * fee of their own operation. Unstaking and staking hand the work to dialogs, whereas claiming
 * calls the staking API from the page itself after a password prompt. The dialogs get a deps
 * object whose read function looks into a ref, so they see balances that change while they are
 * open. After success, each of the three flows navigates to the asset's rewards page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { SUPPORT_EMAIL } from '../../../buildFlags.ts'
import { Button } from '../../../components/Button.tsx'
import { openExternal } from '../../../components/openExternal.ts'
import { dayjs, formatCryptoAmount } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useIsMounted } from '../../../hooks/index.ts'
import { useFirstTimeFlag } from '../../../local-storage/useFirstTimeFlag.ts'
import * as presets from '../../../modals/presets.tsx'
import { successAnimated } from '../../../modals/presets.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { StakePage } from '../stake-form/AssetStakePage.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { useStakingAssetSummary } from '../useStakingAssetSummary.ts'
import { AssetColoredAmount } from '../widgets/AssetColoredAmount.tsx'
import { EarnAssetLogo } from '../widgets/EarnLogos.tsx'
import { AvailableBalanceItem, OverviewItem } from '../widgets/OverviewItems.tsx'
import { RemainingTimeText } from '../widgets/RemainingTimeText.tsx'
import { AvailableRewardsAmount, RewardsInfoBox } from '../widgets/RewardBoxes.tsx'
import { UnstakingTable, unstakeDateText } from '../widgets/UnstakingTable.tsx'
import { CosmosAutoRestakeToggle } from './CosmosAutoRestakeDialog.tsx'
import {
  showCosmosStakeFinishModal,
  showCosmosStakeModal,
  showCosmosUnStakingModal,
  untilCosmosStaking,
} from './cosmosDialogs.tsx'
import {
  cosmosArticle,
  cosmosStakeMinimums,
  useCosmosPageValues,
  useCosmosStakingFee,
} from './cosmosValues.ts'

const TOGGLE_STYLE = { width: '60%', marginTop: 20 }
const Row = ({ children }: { children: React.ReactNode }) => (
  <div className="earn-overview-row cosmos-overview" style={{ display: 'flex', gap: 24 }}>
    {children}
  </div>
)

/** Balance, staked, rewards and what is unstaking; a single unstake shows its time to unlock. */
export function CosmosRewardsOverview({ asset }: { asset: any }) {
  const values = useCosmosPageValues(asset)
  // The time left is shown only for exactly one entry, because a single countdown beside the
  // summed amount could not describe several unlock dates.
  const single = values.unbondingEntries.length === 1 ? values.unbondingEntries[0] : undefined
  return (
    <Row>
      <AvailableBalanceItem assetName={asset.name} balance={values.balance} />
      <OverviewItem label="Staking balance" className="cosmos-staking-balance">
        <AssetColoredAmount amount={values.staked} assetName={asset.name} />
      </OverviewItem>
      <OverviewItem label="Available Rewards" className="cosmos-rewards">
        <AssetColoredAmount amount={values.rewards} assetName={asset.name} />
      </OverviewItem>
      <OverviewItem label="Unstaking" className="cosmos-unstaking">
        <AssetColoredAmount amount={values.unbonding} assetName={asset.name} />
        {single && (
          <>
            {' ('}
            <RemainingTimeText endTime={new Date(single.completionTime).getTime()} />
            {' until unlock)'}
          </>
        )}
      </OverviewItem>
    </Row>
  )
}

/** A staker's overview: staking is active (or ending, for a sunsetting asset), earnings, auto-restake. */
export function CosmosStakingOverview({ asset }: { asset: any }) {
  const { ticker, name } = useCosmosPageValues(asset)
  // The flag drives both the special background and the missing logo, so the first visit looks
  // different from later ones.
  const firstVisit = useFirstTimeFlag('cosmosStakingSuccessShown')
  const { earnings } = useStakingAssetSummary(useEarnSelectors(), asset.name)
  // A date text here swaps the usual heading for the ending notice; the earnings, the toggle and
  // the balances below stay the same in both cases.
  const sunset = useSelector((state: any) => sunsetInfoOf(state, asset.name))
  return (
    <EarnPageFrame assetName={asset.name} learnMore={cosmosArticle(asset, 'earn')} showSpecialBg={firstVisit}>
      <div className="cosmos-overview-view">
        {!firstVisit && <EarnAssetLogo assetName={asset.name} isActive />}
        {sunset ? (
          <>
            <h1 className="cosmos-overview-view__title">{`${ticker} Staking Ending!`}</h1>
            <p className="cosmos-overview-view__text">{`On ${sunset}, we’re ending support for ${ticker}. Please unstake your funds. We’re here to assist you.`}</p>
          </>
        ) : (
          <>
            <h1 className="cosmos-overview-view__title">{`${name}  Staking is Active!`}</h1>
            <p className="cosmos-overview-view__text">{`Staking allows you to earn ${ticker}. Rewards can be claimed from your wallet.`}</p>
          </>
        )}
        {earnings && !earnings.isZero && (
          <div className="cosmos-overview-view__earnings">
            All-time Earnings <AssetColoredAmount amount={earnings} assetName={asset.name} plus />
          </div>
        )}
        <div style={TOGGLE_STYLE}>
          <CosmosAutoRestakeToggle asset={asset} />
        </div>
        <CosmosRewardsOverview asset={asset} />
      </div>
    </EarnPageFrame>
  )
}

// The sunset list's entry of the asset while its date is ahead, as the store's sunset warning keeps it.
function sunsetInfoOf(state: any, assetName: string): string | undefined {
  // Every level of the remote configuration may be absent, and a list that is not an array counts
  // as having no entry, so the page falls back to its normal heading.
  const entries: any[] = state?.remoteConfig?.data?.core?.wallet?.sunsetAssets ?? []
  const entry = Array.isArray(entries) ? entries.find((item) => item?.id === assetName) : undefined
  // The comparison is strict and in UTC: the notice shows until the instant of the date and is
  // gone from that instant on. An entry without a date is ignored.
  if (!entry?.date || !dayjs.utc().isBefore(dayjs.utc(entry.date))) return undefined
  // Formatted in UTC too, so a date of 2030-01-31T00:00:00Z reads January 31, 2030 in every time
  // zone.
  return dayjs.utc(entry.date).format('MMMM D, YYYY')
}

/**
 * Counts the decimals from the length of one whole unit in base units: with 6 decimals that is
 * 1000000, 7 characters, minus 1 gives 6.
 */
const decimalsOf = (asset: any) => asset.currency.defaultUnit(1).toBaseString().length - 1
/**
 * Each pair is a label and the share of the staked balance. The share 1 is tested for by value in
 * the click handler, so MAX has to keep exactly that number.
 */
const PRESETS = [
  ['25%', 0.25],
  ['HALF', 0.5],
  ['MAX', 1],
] as const

/** The unstake of a typed part of the staked balance. */
export function CosmosUnstakeView({ asset }: { asset: any }) {
  const store = useStore()
  const { navigation, requestUnlock } = useFrame()
  const { walletAccount = '' } = useEarnNavigation()
  const values = useCosmosPageValues(asset)
  const { ticker, name, days, staked } = values
  const { fee, fetchFee } = useCosmosStakingFee({ asset, type: 'unstake', walletAccount })
  const [amount, setAmount] = useState('')
  const [preset, setPreset] = useState<string | undefined>()
  const [open, setOpen] = useState(false)
  // Holds the newest values on every render, so the memoised deps below can stay the same object
  // and still report current rewards and unstakes.
  const latest = useRef(values)
  latest.current = values
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per portfolio
  useEffect(() => {
    if (walletAccount) void fetchFee()
  }, [walletAccount])
  // An empty field gives undefined rather than zero, so no comparison is made before something is
  // typed.
  const typed = amount ? asset.currency.defaultUnit(amount) : undefined
  // Strictly less, so unstaking the whole staked balance is allowed.
  const exceeds = Boolean(typed && staked.lt(typed))
  // The first test covers an empty field as well as zero. The open flag keeps a second dialog from
  // being started while one is showing.
  const disabled = !typed?.isPositive || exceeds || open
  const deps = useMemo(
    () => ({
      asset,
      walletAccount,
      // A function rather than a snapshot: the dialog gets whatever the ref holds at the moment it
      // asks.
      read: () => ({ rewards: latest.current.rewards, unbondingEntries: latest.current.unbondingEntries }),
      subscribe: store.subscribe,
      requestUnlock: requestUnlock as never,
      supportEmail: SUPPORT_EMAIL,
    }),
    [asset, walletAccount, store, requestUnlock],
  )
  // Opens the dialog with the typed text and leaves the page only on success. A cancelled or
  // failed dialog keeps the typed amount, and the finally block enables the button again in each
  // case.
  const unstake = async () => {
    setOpen(true)
    try {
      const result = await showCosmosUnStakingModal(deps, amount)
      if (result?.success) navigation.navigateTo(`/earnRewards/${asset.name}`)
    } catch (error) {
      console.error('failed to open the unstake dialog', error)
    } finally {
      setOpen(false)
    }
  }
  // For 6 decimals this accepts an empty text, "1.", ".5" and "1.234567", so a number can be typed
  // step by step. It refuses "1.2345678", "-1", "1e3" and "1,5".
  const pattern = new RegExp(`^\\d*(\\.\\d{0,${decimalsOf(asset)}})?$`)
  return (
    <EarnPageFrame assetName={asset.name} learnMore={cosmosArticle(asset, 'unstaking')}>
      <div className="cosmos-unstake-view">
        <EarnAssetLogo assetName={asset.name} />
        <h1 className="cosmos-unstake-view__title">{`Unstake ${name} (${ticker})`}</h1>
        <p className="cosmos-unstake-view__text">
          {`Unstake to send or swap staked ${ticker}. `}
          <span className="cosmos-unstake-view__highlight">{`Unstaking takes ${days} days.`}</span>
        </p>
        <label className="cosmos-unstake-view__label" htmlFor="cosmos-unstake-amount">
          Enter the amount
        </label>
        <input
          id="cosmos-unstake-amount"
          className="cosmos-unstake-view__amount"
          placeholder="0.00"
          value={amount}
          onChange={(event) => {
            // A refused edit leaves the state untouched, and since the input is controlled it goes
            // on showing the former text.
            if (!pattern.test(event.target.value)) return
            setAmount(event.target.value)
            // An amount typed by hand no longer stands for a preset, so the highlight is removed.
            setPreset(undefined)
          }}
        />
        <div className="cosmos-unstake-view__presets" style={{ display: 'flex', gap: 8 }}>
          {PRESETS.map(([label, share]) => (
            <button
              type="button"
              key={label}
              className={`amount-presets__option${preset === label ? ' amount-presets__option--active' : ''}`}
              onClick={() => {
                setPreset(label)
                // With 10 staked, 25% fills in 2.5 and HALF fills in 5. MAX writes the balance
                // itself without multiplying, so the amount matches the stake exactly and does not
                // count as exceeding it.
                setAmount(share === 1 ? staked.toDefaultString() : staked.mul(share).toDefaultString())
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <Button
          className="cosmos-unstake-view__unstake"
          color="purple"
          label={`Unstake ${ticker.toUpperCase()}`}
          disabled={disabled}
          onClick={() => void unstake()}
        />
        <NetworkFeeLine fee={fee as NumberUnit} />
        {exceeds && <p className="cosmos-unstake-view__not-enough">Not enough funds.</p>}
      </div>
    </EarnPageFrame>
  )
}

/** The claim of accrued rewards, or, while they restake themselves, that nothing needs claiming. */
export function CosmosClaimView({ asset }: { asset: any }) {
  const { navigation, requestUnlock, engine } = useFrame()
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  const { ticker, rewards, autoRestakeActive } = useCosmosPageValues(asset)
  const { apyRate } = useStakingAssetSummary(earn, asset.name)
  const { fee, fetchFee, fetchingFee } = useCosmosStakingFee({ asset, type: 'claim', walletAccount }) as any
  // An asset that states no minimum gets zero, and since rewards are then not below it, the
  // minimum neither blocks the claim nor shows a notice.
  const minimum: NumberUnit = asset.api?.staking?.getMinRewardClaim?.() ?? asset.currency.ZERO
  const [claiming, setClaiming] = useState(false)
  const shown = useIsMounted()
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per portfolio
  useEffect(() => {
    if (walletAccount) void fetchFee()
  }, [walletAccount])
  // Zero rewards are left out on purpose: they get the plain fee line instead of the request to
  // wait. With a minimum of 1, rewards of 0.4 show the notice and rewards of 0 do not, though the
  // button is disabled for both.
  const belowMinimum = !rewards.isZero && rewards.lt(minimum)
  // These texts serve two ends: they are compared by value in the effect below, and the rewards
  // text also goes into the success message.
  const rewardsText = rewards.toDefaultString({ unit: true })
  const minimumText = minimum.toDefaultString({ unit: true })
  // biome-ignore lint/correctness/useExhaustiveDependencies: tracked when the amounts change in value, not in identity
  useEffect(() => {
    // Tracks the event when rewards fall short of the minimum, zero included, with isZeroBalance
    // telling the two apart. When the minimum is itself zero nothing is sent, as 0 is not less
    // than 0.
    if (!rewards.lt(minimum)) return
    void ignoreFailure(
      (engine as any)?.analytics?.track({
        event: 'WalletStakingNoGas',
        properties: { isZeroBalance: rewards.isZero },
      }),
      'an analytics event never holds up the claim view',
    )
  }, [rewardsText, minimumText])
  // Asks for the password, sends the claim, shows the success message and then navigates. The
  // claiming flag is set only after the unlock, so a cancelled prompt never touches the button's
  // state.
  const claim = async () => {
    // Claiming signs a withdrawal: the password first; cancelled, nothing is sent and the view stays.
    const unlock = await (requestUnlock as any)?.()
    // Stricter than the auto-restake dialog: a missing unlock result stops the claim here, while
    // there it lets the change go on.
    if (!shown() || !unlock || unlock.status !== 'success') return
    setClaiming(true)
    try {
      const result = await asset.api.staking.claimReward({ walletAccount })
      // Without reported success the view stays as it is, with no message; the finally block still
      // runs and releases the button.
      if (!result?.success) return
      // Awaited so that the page changes only once this message has settled. The amount shown is
      // the one from the render in which the button was clicked, not a later balance.
      await successAnimated({
        title: `You have earned ${ticker}`,
        text: `You will receive ${rewardsText} in a few minutes.`,
      })
      navigation.navigateTo(`/earnRewards/${asset.name}`)
    } finally {
      // The success path has already navigated by now, so the view may be gone and must not be
      // updated.
      if (shown()) setClaiming(false)
    }
  }
  const feeAmount = fee as NumberUnit
  // The loading flag comes first, so the amounts are not compared while the fee is being fetched.
  // Rewards equal to the fee or to the minimum are enough: with a fee of 0.1 and a minimum of 1,
  // rewards of 0.5 are blocked and rewards of 1 are not.
  const disabled = fetchingFee || rewards.lt(feeAmount) || rewards.lt(minimum) || claiming
  return (
    <EarnPageFrame assetName={asset.name} learnMore={cosmosArticle(asset, 'earn')}>
      <div className="cosmos-claim-view">
        <EarnAssetLogo assetName={asset.name} />
        {autoRestakeActive ? (
          <>
            <h1 className="cosmos-claim-view__title">{`Your ${ticker} is Restaking`}</h1>
            <p className="cosmos-claim-view__text">{`You don’t need to claim your rewards. They’re automatically restaking at ${Number(apyRate ?? 0).toFixed(2)}% APY.`}</p>
          </>
        ) : (
          <>
            <h1 className="cosmos-claim-view__title">{`Claim ${ticker} Reward`}</h1>
            <p className="cosmos-claim-view__text">
              A network fee is charged for each claim so it might be better to claim your reward all at once
              to save on fees.
            </p>
            <AvailableRewardsAmount amount={rewards} />
            <Button
              className="cosmos-claim-view__claim"
              color="purple"
              label="CLAIM REWARD"
              disabled={disabled}
              onClick={() => void claim()}
            />
            {belowMinimum ? (
              <p className="cosmos-claim-view__minimum">
                {`Please wait until you have at least ${formatCryptoAmount(minimum, { maxSignificant: 8 })} ${ticker} rewards available to claim.`}{' '}
                <button
                  type="button"
                  className="cosmos-claim-view__learn-more"
                  onClick={() => {
                    // The article link may be missing, in which case the click does nothing.
                    const link = cosmosArticle(asset, 'fee')
                    if (link) openExternal(link)
                  }}
                >
                  Learn More
                </button>
              </p>
            ) : (
              <>
                <NetworkFeeLine fee={feeAmount} />
                {!rewards.isZero && rewards.lt(feeAmount) && (
                  <p className="cosmos-claim-view__fee-higher">{`The network fee to claim ${ticker} is higher than your Available Rewards.`}</p>
                )}
              </>
            )}
          </>
        )}
        <div style={TOGGLE_STYLE}>
          <CosmosAutoRestakeToggle asset={asset} />
        </div>
      </div>
    </EarnPageFrame>
  )
}

/** The unstakes under way, each with its date and time left. */
export function CosmosUnstakingInProgressView({ asset }: { asset: any }) {
  // Each entry's balance is a count of base units and is converted before display. Its
  // completionTime is used twice, once as the written date and once in milliseconds as the end of
  // the countdown.
  const { ticker, days, unbondingEntries } = useCosmosPageValues(asset)
  return (
    <EarnPageFrame assetName={asset.name} learnMore={cosmosArticle(asset, 'unstaking')}>
      <div className="cosmos-frozen-view">
        <EarnAssetLogo assetName={asset.name} />
        <h1 className="cosmos-frozen-view__title">Unstaking in Progress...</h1>
        <p className="cosmos-frozen-view__text">{`Unstaking ${ticker} takes ${days} days. You will be able to send, swap, or stake your ${ticker} once the unstaking process completes.`}</p>
        <UnstakingTable
          className="cosmos-unstaking-table"
          rowClassName="cosmos-unstaking-table__row"
          assetName={asset.name}
          entries={unbondingEntries.map((entry, index) => ({
            // Entries keep the account state's order and may repeat.
            key: index,
            date: unstakeDateText(entry.completionTime),
            amount: asset.currency.baseUnit(entry.balance),
            remaining: <RemainingTimeText endTime={new Date(entry.completionTime).getTime()} />,
          }))}
        />
      </div>
    </EarnPageFrame>
  )
}

/** A Cosmos-SDK stake keeps a reserve back, pays out the pending rewards, and offers automatic restaking. */
export function CosmosStakePage({ asset }: { asset: any }) {
  // Gathers what the generic stake page needs for this chain: the fee, the stakeable balance, the
  // reserve and minimum, the restake toggle and the stake handler. The form itself belongs to
  // StakePage, which calls onStake with the amount.
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  const { fee, fetchFee } = useCosmosStakingFee({ asset, type: 'delegate', walletAccount })
  const balance = useSelector(useEarnPageSelectors().delegateStakeableAmountSelector(asset.name))
  // May be undefined; the rewards box below is then left out, just as it is for zero rewards.
  const rewards = useSelector(earn.rewardsBalanceSelector(asset.name)) as NumberUnit | undefined
  // One component for the page's life: a new one each render would draw the toggle afresh every time.
  const Toggle = useMemo(() => () => <CosmosAutoRestakeToggle asset={asset} />, [asset])
  // The fee of a delegation does not depend on its amount: it is asked once per portfolio.
  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only for another portfolio
  useEffect(() => {
    if (walletAccount) void fetchFee()
  }, [walletAccount])
  const onStake = useCosmosStake(asset, walletAccount)
  const selectors = useSelectors() as Record<string, any>
  const accountState = useSelector((state: any) =>
    selectors.accountStates?.getActiveAccountStateSelector?.(asset.name)?.(state),
  )
  // Depends on the account state as well as the asset, so the reserve and the minimum are worked
  // out again when the account changes and not on every render.
  const { reserved, minStakingBalance } = useMemo(
    () => cosmosStakeMinimums(asset, accountState),
    [asset, accountState],
  )
  return (
    <StakePage
      asset={asset}
      fee={fee as NumberUnit}
      balance={balance}
      reserved={reserved}
      minStakingBalance={minStakingBalance}
      AutoRestakeToggleComponent={Toggle}
      onStake={onStake}
    >
      {rewards?.gt(asset.currency.ZERO) && <RewardsInfoBox asset={asset} rewardBalance={rewards} />}
    </StakePage>
  )
}

/** Opens the Cosmos stake dialog; once the store shows the stake, says so and goes to the asset's page. */
function useCosmosStake(asset: any, walletAccount: string) {
  // The returned handler must keep its identity while balances move, so the values it needs later
  // are read through a ref instead of being listed as dependencies.
  const store = useStore()
  const { requestUnlock, navigation } = useFrame()
  const values = useCosmosPageValues(asset)
  const latest = useRef(values)
  latest.current = values
  const mounted = useIsMounted()
  return useCallback(
    (stakeFormAmount: string) => {
      const deps = {
        asset,
        walletAccount,
        // Here isStaking is read as well as the rewards: it has to be live, since the wait after
        // staking watches for the store to show the new stake and a captured value would stay as
        // it was.
        read: () => ({ rewards: latest.current.rewards, isStaking: latest.current.isStaking }),
        subscribe: store.subscribe,
        requestUnlock: requestUnlock as never,
        log: console,
      }
      return showCosmosStakeModal(deps, {
        stakeFormAmount,
        // The order matters: first wait until the stake is visible, then show the finish dialog,
        // then navigate. Going earlier could reach the asset's routes while they still see no
        // stake, and they would redirect back to the stake page.
        callback: async () => {
          await untilCosmosStaking(deps)
          // The finish dialog is skipped if the page has been left meanwhile, but the navigation
          // that follows happens either way.
          if (mounted()) await showCosmosStakeFinishModal({ asset, stakeFormAmount })
          navigation.navigateTo(`/earnRewards/${asset.name}`)
        },
      }).catch((error) => presets.error(`failed to stake ${asset.displayTicker}`, error))
    },
    [asset, walletAccount, store, requestUnlock, navigation, mounted],
  )
}
