// The Polygon earn page below "/earnRewards/polygon": stake, unstake and the staking overview.
import { useEffect, useRef, useState } from 'react'
import { Navigate, useLocation } from 'react-router'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button } from '../../../components/Button.tsx'
import { CurrencyInput } from '../../../components/inputs/CurrencyInput.tsx'
import { NUCurrencyText } from '../../../formatting/index.ts'
import { close } from '../../../modals/openModal.tsx'
import * as presets from '../../../modals/presets.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { EarnPageFrame } from '../dashboard/EarnPageFrame.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { AmountPresetPicker } from '../stake-form/AmountPresetPicker.tsx'
import { NetworkFeeLine } from '../stake-form/NetworkFeeLine.tsx'
import { StakeForm } from '../stake-form/StakeForm.tsx'
import { PRESET_FRACTIONS, type StakePreset } from '../stake-form/stakeFormMath.ts'
import { useStakeForm } from '../stake-form/useStakeForm.ts'
import { showStakeSuccessModal } from '../staking-dialogs/StakeDialog.tsx'
import { usePortfolioBalance } from '../staking-dialogs/usePortfolioBalance.ts'
import { useStakingScreenDeps } from '../staking-dialogs/useStakingScreenDeps.ts'
import { calculateDelegateTxFee } from '../staking-utils/stakingUtils.ts'
import { PolygonLowFeeBalanceError } from '../widgets/LowFeeBalancePrompts.tsx'
import { PolygonClaimRewardsPanel } from './PolygonClaimRewardsPanel.tsx'
import { PolygonRewardsOverview } from './PolygonRewardsOverview.tsx'
import { PolygonUnstakeClaim } from './PolygonUnstakeClaim.tsx'
import { PolygonUnstakingInProgressView } from './PolygonUnstakingInProgressView.tsx'
import { ETHEREUM, POLYGON } from './polygonAssets.ts'
import { showPolygonStakeModal, showPolygonUnstakingModal } from './polygonDialogs.tsx'

export const POLYGON_ROUTE = '/earnRewards/polygon'
export const UNSTAKING_PERIOD = '~4 days'

const usePolygonDeps = () => useStakingScreenDeps({ assetName: POLYGON, chainAssetName: ETHEREUM })
const useAsset = (name: string) => useSelector((state: any) => state.assets?.data?.[name])
const useShown = () => {
  const shown = useRef(true)
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  return shown
}

/** The fee of a Polygon staking operation in Ether, kept as it was when an estimate fails. */
function usePolygonFee(walletAccount: string) {
  const asset = useAsset(POLYGON)
  const ether = useAsset(ETHEREUM)
  const [fee, setFee] = useState<NumberUnit | undefined>(ether?.currency?.ZERO)
  const shown = useShown()
  const estimate = async (operation: string, operationArgs: Record<string, unknown> = {}) => {
    const api = asset?.api?.staking
    if (!api) return
    const next = await calculateDelegateTxFee(
      { api, ethZero: ether?.currency?.ZERO },
      { walletAccount, operation, operationArgs },
    )
    if (next && shown.current) setFee(next as NumberUnit)
  }
  return { fee: fee ?? ether?.currency?.ZERO, estimate }
}

export function PolygonStakeView() {
  const deps = usePolygonDeps()
  const { navigation } = useFrame()
  const earn = useEarnSelectors() as any
  const asset = useAsset(POLYGON)
  const form = useStakeForm(POLYGON)
  const { fee, estimate } = usePolygonFee(deps.walletAccount)
  const balance = useSelector((state: any) => earn.getPolygonSpendableBalanceSelector?.(state)) as NumberUnit
  const featureOn = useSelector((state: any) => earn.assetStakeFeatureOnSelector?.(POLYGON)?.(state) ?? true)
  const [belowMinimum, setBelowMinimum] = useState(true)
  const [busy, setBusy] = useState(false)
  const shown = useShown()
  const minimum: NumberUnit | undefined = asset?.currency?.defaultUnit(1)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated once as the view opens
  useEffect(() => {
    void estimate('delegate', { amount: asset?.currency?.ZERO })
  }, [])
  if (!featureOn) return <Navigate to="/earnRewards" replace />
  if (!asset || !minimum) return null

  const changeAmount = (change: Parameters<typeof form.handleChangeStakeFormAmount>[0]) => {
    const below = !change.parsedAmount || asset.currency.defaultUnit(change.parsedAmount).lt(minimum)
    setBelowMinimum(below)
    form.handleChangeStakeFormAmount(change)
    if (!below) void estimate('delegate', { amount: asset.currency.defaultUnit(change.parsedAmount) })
  }
  const stakeFormAmount = form.stakeFormAmount
  const stake = () => {
    setBusy(true)
    showPolygonStakeModal(deps, asset, {
      stakeFormAmount,
      fee: fee as NumberUnit,
      callback: async () => {
        void deps.updateMonitor()
        close()
        if (!shown.current) return
        await showStakeSuccessModal({
          action: 'staked',
          amount: stakeFormAmount,
          displayTicker: asset.displayTicker,
        })
        navigation.navigateTo(POLYGON_ROUTE)
      },
    })
      .catch((error) => presets.error('failed to stake MATIC', error))
      .finally(() => {
        if (shown.current) setBusy(false)
      })
  }
  return (
    <EarnPageFrame assetName={POLYGON}>
      <StakeForm
        {...form}
        handleChangeStakeFormAmount={changeAmount}
        assetName={POLYGON}
        minStakingAmount={minimum}
        balance={balance}
        fee={fee}
        disabled={belowMinimum || busy}
        handleStake={stake}
      />
      <div className="earn-overview">
        <div className="earn-overview__item">
          <span>Unstaking Period</span>
          <span>{UNSTAKING_PERIOD}</span>
        </div>
      </div>
    </EarnPageFrame>
  )
}

export function PolygonUnstakeView() {
  const deps = usePolygonDeps()
  const { navigation } = useFrame()
  const earn = useEarnSelectors() as any
  const asset = useAsset(POLYGON)
  const { fee, estimate } = usePolygonFee(deps.walletAccount)
  const staked = useSelector((state: any) => earn.polygonDelegatedBalanceSelector?.(state)) as NumberUnit
  const unclaimed = useSelector((state: any) => earn.polygonUnclaimedUndelegatedBalanceSelector?.(state))
  const inProgress = useSelector((state: any) => earn.polygonIsUndelegateInProgressSelector?.(state))
  const claimable = useSelector((state: any) => earn.polygonCanClaimUndelegatedBalanceSelector?.(state))
  const withdrawable = useSelector((state: any) => earn.polygonWithdrawableSelector?.(state))
  // Ether pays every Polygon staking fee.
  const feeBalance = usePortfolioBalance(ETHEREUM, deps.walletAccount)
  const [amountText, setAmountText] = useState('')
  const [preset, setPreset] = useState<StakePreset | null>(null)
  const [lowFee, setLowFee] = useState(false)
  const [busy, setBusy] = useState(false)
  const shown = useShown()
  // Once the Ether cannot pay the fee the view says so until it is left.
  useEffect(() => {
    if (fee && feeBalance?.lt(fee)) setLowFee(true)
  }, [fee, feeBalance])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  const amount: NumberUnit = asset.currency.defaultUnit(amountText || 0)
  const insufficient = Boolean(staked?.lt(amount))
  const hasUnclaimed = unclaimed?.isZero === false
  const disabled =
    !amountText || !amount.gt(asset.currency.ZERO) || hasUnclaimed || insufficient || lowFee || busy
  const changeAmount = (text: string, parsed: string) => {
    setAmountText(text)
    setPreset(null)
    void estimate('undelegate', { amount: asset.currency.defaultUnit(parsed || 0) })
  }
  const pickPreset = (option: StakePreset) => {
    setPreset(option)
    if (!staked) return
    const value = staked.mul(PRESET_FRACTIONS[option])
    setAmountText(value.toDefaultString({ unit: false }))
    void estimate('undelegate', { amount: value })
  }
  const unstake = () => {
    setBusy(true)
    showPolygonUnstakingModal(deps, asset, {
      amountToUnstake: amount,
      fee: fee as NumberUnit,
      withdrawable,
      callback: () => deps.updateMonitor(),
    })
      .then(() => navigation.navigateTo(POLYGON_ROUTE))
      .catch((error) => deps.log.error('unstake dialog failed', error))
      .finally(() => {
        if (shown.current) setBusy(false)
      })
  }
  return (
    <EarnPageFrame assetName={POLYGON}>
      <div className="polygon-unstake-view">
        <h2 className="polygon-unstake-view__title">{`Unstake ${asset.displayName} ${ticker}`}</h2>
        <p className="polygon-unstake-view__subtitle" style={{ whiteSpace: 'pre-line' }}>
          {inProgress || claimable
            ? `You can unstake more ${ticker} after your current unstaking process\nis completed and you claim the amount`
            : `Unstake your ${ticker} to send or swap it.`}
        </p>
        <span id="polygon-unstake-view-amount">Enter the amount</span>
        <CurrencyInput
          aria-labelledby="polygon-unstake-view-amount"
          className="polygon-unstake-view__amount"
          value={amountText}
          placeholder="0.00"
          decimalLimit={asset.currency.ZERO.defaultUnit?.power ?? 18}
          maxLength={32}
          style={{ color: asset.primaryColor }}
          onChange={({ rawAmount, parsedAmount }) => changeAmount(rawAmount, parsedAmount)}
        />
        <AmountPresetPicker selected={preset} handleChange={pickPreset} />
        <Button
          className="polygon-unstake-view__button"
          color="purple"
          label={`Unstake ${ticker.toUpperCase()}`}
          disabled={disabled}
          onClick={() => {
            if (!disabled) unstake()
          }}
        />
        {fee && <NetworkFeeLine fee={fee} />}
        {insufficient && <div className="polygon-unstake-view__error">Not enough funds.</div>}
        {lowFee && (
          <>
            <br />
            <PolygonLowFeeBalanceError expectedFee={fee as NumberUnit} action="Unstake" />
          </>
        )}
        <div className="earn-overview">
          <div className="earn-overview__item">
            <span>Staking balance</span>
            {staked && <NUCurrencyText amount={staked} code />}
          </div>
          <div className="earn-overview__item">
            <span>Unstaking Period</span>
            <span>{UNSTAKING_PERIOD}</span>
          </div>
        </div>
      </div>
    </EarnPageFrame>
  )
}

export function PolygonStakingOverview() {
  const earn = useEarnSelectors() as any
  const asset = useAsset(POLYGON)
  const rewards = useSelector((state: any) => earn.polygonLiquidRewardsSelector?.(state)) as NumberUnit
  const withdrawable = useSelector((state: any) => earn.polygonWithdrawableSelector?.(state)) as
    | NumberUnit
    | undefined
  const minimum = useSelector((state: any) => earn.polygonMinRewardsToWithdrawAmountSelector?.(state)) as
    | NumberUnit
    | undefined
  const deps = usePolygonDeps()
  const feeBalance = usePortfolioBalance(ETHEREUM, deps.walletAccount)
  const { fee, estimate } = usePolygonFee(deps.walletAccount)
  // biome-ignore lint/correctness/useExhaustiveDependencies: estimated again as the rewards change
  useEffect(() => {
    if (withdrawable && !withdrawable.isZero) void estimate('withdrawRewards')
    else deps.log.warn('Skipping fee estimation: not enough rewards to withdraw')
  }, [withdrawable, deps.walletAccount])
  if (!asset) return null
  const ticker: string = asset.displayTicker
  return (
    <EarnPageFrame assetName={POLYGON}>
      <div className="polygon-overview">
        <h2 className="polygon-overview__title">{`${ticker} Staking is Active!`}</h2>
        <p>{`Staking allows you to earn ${ticker}. Rewards can be claimed from your wallet.`}</p>
        <div className="polygon-overview__label">Available Rewards</div>
        <div className="polygon-overview__rewards">
          {'+'}
          {rewards && <NUCurrencyText amount={rewards} code />}
        </div>
      </div>
      <PolygonClaimRewardsPanel
        asset={asset}
        availableRewards={rewards}
        minRewardsToWithdraw={minimum}
        feeAssetBalance={feeBalance}
        fee={fee}
        deps={deps}
      />
      <PolygonRewardsOverview />
      {/* The open unbond: its countdown, then its claim. */}
      <PolygonUnstakeClaim polygon={asset} />
    </EarnPageFrame>
  )
}

/** The sub-routes: a portfolio that stakes sees every view, one that does not only the stake view. */
export function PolygonStakingRoutes() {
  const { pathname } = useLocation()
  const earn = useEarnSelectors() as any
  const stakes = useSelector(
    (state: any) =>
      Boolean(earn.polygonIsDelegatingSelector?.(state)) ||
      Boolean(earn.polygonIsUndelegateInProgressSelector?.(state)) ||
      Boolean(
        earn.polygonUnclaimedUndelegatedBalanceSelector?.(state) &&
          !earn.polygonUnclaimedUndelegatedBalanceSelector(state).isZero,
      ),
  )
  const sub = pathname.replace(/\/+$/, '').slice(POLYGON_ROUTE.length)
  if (sub === '/earn') return <PolygonStakeView />
  if (!stakes) return <Navigate to={`${POLYGON_ROUTE}/earn`} replace />
  if (sub === '/unstake') return <PolygonUnstakeView />
  if (sub === '/unstakeInProgress') return <PolygonUnstakingInProgressView />
  return <PolygonStakingOverview />
}
