import { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import * as presets from '../../../modals/presets.tsx'
import { useFrame } from '../../../shell/FrameContext.tsx'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { useAptosActions } from '../aptos/aptosDialogs.tsx'
import { APTOS_MIN_FEE } from '../aptos/aptosPageValues.ts'
import { useAptosStakingFee } from '../aptos/useAptosStakingFee.ts'
import { AutoRestakeToggle } from '../auto-restake/AutoRestakeToggle.tsx'
import { cosmosStakeMinimums, useCosmosPageValues } from '../cosmos/cosmosPageValues.ts'
import {
  showCosmosStakeFinishModal,
  showCosmosStakeModal,
  untilCosmosStaking,
} from '../cosmos/cosmosStakeDialog.tsx'
import { useCosmosStakingFee } from '../cosmos/useCosmosStakingFee.ts'
import { EarnPageFrame } from '../dashboard/EarnPageFrame.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { isCosmosLike } from '../earnAssets.ts'
import {
  PolygonUnstakeClaim,
  useLatestPolygonUnstake,
  useUnstakeUnlockPhrase,
} from '../polygon/PolygonUnstakeClaim.tsx'
import { showStakeSuccessModal } from '../staking-dialogs/StakeDialog.tsx'
import { useEarnNavigation } from '../useEarnNavigation.ts'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { EarnOverviewRow, EarnOverviewRowWithItem, TezosEarnOverview } from '../widgets/EarnOverviewRows.tsx'
import { OverviewItem } from '../widgets/OverviewItems.tsx'
import { RemainingTimeText } from '../widgets/RemainingTimeText.tsx'
import { RewardsInfoBox } from '../widgets/RewardBoxes.tsx'
import { StakeForm } from './StakeForm.tsx'
import { useStakeForm } from './useStakeForm.ts'

type Asset = any

type StakePageProps = {
  asset: Asset
  fee?: NumberUnit
  balance?: NumberUnit
  minStakingAmount?: NumberUnit
  reserved?: NumberUnit
  minStakingBalance?: NumberUnit
  /** Told every new amount, for a fee that depends on it. */
  onAmount?: (amount: string) => void
  AutoRestakeToggleComponent?: ComponentType
  /** The page's own overview in place of the shared one. */
  overview?: React.ReactNode
  /** The stake of the typed amount through the chain's dialog; settles when the dialog is over. */
  onStake?: (stakeFormAmount: string) => Promise<unknown>
  children?: React.ReactNode
}

/** An asset's stake page: its overview, what it shows beside the form, and the form over its balance. */
function StakePage({
  asset,
  fee,
  balance,
  onAmount,
  overview,
  onStake,
  children,
  ...formProps
}: StakePageProps) {
  const assetName: string = asset.name
  const earn = useEarnSelectors()
  const form = useStakeForm(assetName)
  const { stakeFlows } = useFrame()
  const stakeable = useSelector(useEarnPageSelectors().stakeableBalanceSelector(assetName))
  const feeAssetName: string = asset.feeAsset?.name ?? assetName
  const feeAssetBalance = useSelector(useEarnPageSelectors().stakeableBalanceSelector(feeAssetName))
  const tezosRewardsStarted = useSelector(earn.tezosRewardsStartedSelector)
  const { handleChangeStakeFormAmount } = form
  const changeAmount = useCallback(
    (change: Parameters<typeof handleChangeStakeFormAmount>[0]) => {
      handleChangeStakeFormAmount(change)
      onAmount?.(change.parsedAmount)
    },
    [handleChangeStakeFormAmount, onAmount],
  )
  const flow =
    stakeFlows &&
    (
      {
        tezos: () => stakeFlows.tezosStaking({ start: true, asset }),
        cardano: () => stakeFlows.cardanoStaking({ start: true, asset }),
      } as Record<string, () => unknown>
    )[assetName]
  const shown = balance ?? stakeable
  const [dialogOpen, setDialogOpen] = useState(false)
  const mounted = useMounted()
  const typed = Number(form.stakeFormAmount)
  const stake = onStake
    ? () => {
        setDialogOpen(true)
        void onStake(form.stakeFormAmount).finally(() => {
          if (mounted.current) setDialogOpen(false)
        })
      }
    : flow
  // A chain's own dialog stakes a typed amount: nothing to stake until one is typed.
  const stakeDisabled = !stake || dialogOpen || (Boolean(onStake) && !(typed > 0))
  return (
    <EarnPageFrame assetName={assetName}>
      {overview ??
        (assetName === 'tezos' ? (
          <TezosEarnOverview isActivating={!tezosRewardsStarted} />
        ) : (
          <EarnOverviewRow assetName={assetName} balance={shown} />
        ))}
      {children}
      <StakeForm
        {...form}
        {...formProps}
        handleChangeStakeFormAmount={changeAmount}
        assetName={assetName}
        balance={shown}
        fee={fee ?? asset.currency.ZERO}
        feeAssetBalance={feeAssetBalance}
        disabled={stakeDisabled}
        handleStake={() => void stake?.()}
      />
    </EarnPageFrame>
  )
}

/** A Cosmos-SDK stake keeps a reserve back, pays out the pending rewards, and offers automatic restaking. */
function CosmosStakePage({ asset }: { asset: Asset }) {
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  const { fee, fetchFee } = useCosmosStakingFee({ asset, type: 'delegate', walletAccount })
  const balance = useSelector(useEarnPageSelectors().delegateStakeableAmountSelector(asset.name))
  const rewards = useSelector(earn.rewardsBalanceSelector(asset.name)) as NumberUnit | undefined
  // One component for the page's life: a new one each render would draw the toggle afresh every time.
  const Toggle = useMemo(() => () => <AutoRestakeToggle asset={asset} />, [asset])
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
function useCosmosStake(asset: Asset, walletAccount: string) {
  const store = useStore()
  const { requestUnlock, navigation } = useFrame()
  const values = useCosmosPageValues(asset)
  const latest = useRef(values)
  latest.current = values
  const mounted = useMounted()
  return useCallback(
    (stakeFormAmount: string) => {
      const deps = {
        asset,
        walletAccount,
        read: () => ({ rewards: latest.current.rewards, isStaking: latest.current.isStaking }),
        subscribe: store.subscribe,
        requestUnlock: requestUnlock as never,
        log: console,
      }
      return showCosmosStakeModal(deps, {
        stakeFormAmount,
        callback: async () => {
          await untilCosmosStaking(deps)
          if (mounted.current) await showCosmosStakeFinishModal({ asset, stakeFormAmount })
          navigation.navigateTo(`/earnRewards/${asset.name}`)
        },
      }).catch((error) => presets.error(`failed to stake ${asset.displayTicker}`, error))
    },
    [asset, walletAccount, store, requestUnlock, navigation, mounted],
  )
}

function useMounted() {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}

/** An Aptos stake has a minimum, and its fee is estimated for the typed amount. */
function AptosStakePage({ asset }: { asset: Asset }) {
  const earn = useEarnSelectors()
  const { walletAccount = '' } = useEarnNavigation()
  const minStakingAmount = useSelector(earn.aptosMinAmountForStakeSelector) as NumberUnit | undefined
  const reserved = useSelector(earn.aptosReservedSelector) as NumberUnit | undefined
  const { fee, estimateFee } = useAptosStakingFee({ asset, type: 'stake', walletAccount })
  const unstaking = Boolean(useSelector(earn.aptosIsUndelegateInProgressSelector))
  const lockedUntilSecs = useSelector(earn.aptosLockedUntilSecsSelector)
  const onAmount = useCallback(
    (amount: string) => void estimateFee({ amount, minStakeAmount: minStakingAmount }),
    [estimateFee, minStakingAmount],
  )
  // Until an estimate answers, the dialog and the form show the floor the chain asks at least.
  const shownFee: NumberUnit = fee?.isPositive ? fee : asset.currency.defaultUnit(APTOS_MIN_FEE)
  const actions = useAptosActions()
  const { navigation } = useFrame()
  const mounted = useMounted()
  const onStake = useCallback(
    (stakeFormAmount: string) =>
      actions
        .showStakeModal({
          amount: asset.currency.defaultUnit(stakeFormAmount),
          fee: shownFee,
          callback: async () => {
            if (!mounted.current) return
            void actions.refreshMonitor()
            await showStakeSuccessModal({
              action: 'staked',
              amount: stakeFormAmount,
              displayTicker: asset.displayTicker,
            })
            navigation.navigateTo('/earnRewards/aptos/overview')
          },
        })
        .catch((error) => presets.error('failed to stake APTOS', error)),
    [actions, asset, shownFee, navigation, mounted],
  )
  return (
    <StakePage
      asset={asset}
      fee={shownFee}
      minStakingAmount={minStakingAmount}
      reserved={reserved}
      onAmount={onAmount}
      onStake={onStake}
    >
      {unstaking && typeof lockedUntilSecs === 'number' && lockedUntilSecs > 0 && (
        <OverviewItem label="Unstaking" className="aptos-unstaking">
          <RemainingTimeText endTime={lockedUntilSecs * 1000} />
          {' until unlock'}
        </OverviewItem>
      )}
    </StakePage>
  )
}

/** A Polygon unstake shows its time to unlock in the overview, then its claim beside the form. */
function PolygonStakePage({ asset }: { asset: Asset }) {
  const earn = useEarnSelectors()
  const unstaking = Boolean(useSelector(earn.polygonIsUndelegateInProgressSelector))
  const phrase = useUnstakeUnlockPhrase(useLatestPolygonUnstake())
  const overview =
    unstaking && phrase ? (
      <EarnOverviewRowWithItem assetName={asset.name} title="Unstaking" subtitle={`${phrase} until unlock`} />
    ) : undefined
  return (
    <StakePage asset={asset} overview={overview}>
      <PolygonUnstakeClaim polygon={asset} />
    </StakePage>
  )
}

/** The stake page of an offered asset, shaped by its chain. */
export function AssetStakePage({ assetName }: { assetName: string }) {
  const asset = useSelector((state: any) => {
    const all = state.assets?.data
    return all && Object.hasOwn(all, assetName) ? all[assetName] : undefined
  })
  if (!asset) return null
  if (isCosmosLike(asset)) return <CosmosStakePage asset={asset} />
  if (assetName === 'aptos') return <AptosStakePage asset={asset} />
  if (assetName === 'polygon') return <PolygonStakePage asset={asset} />
  return <StakePage asset={asset} />
}
