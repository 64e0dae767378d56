import { type ComponentType, useCallback, useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { useIsMounted } from '../../../hooks/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { EarnPageFrame } from '../rewards-dashboard/EarnPageFrame.tsx'
import { useEarnPageSelectors } from '../useEarnPageSelectors.ts'
import { EarnOverviewRow } from '../widgets/EarnOverviewRows.tsx'
import { StakeForm } from './StakeForm.tsx'
import { useStakeForm } from './useStakeForm.ts'

type Asset = any

export type StakePageProps = {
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
export function StakePage({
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
  const form = useStakeForm(assetName)
  const stakeable = useSelector(useEarnPageSelectors().stakeableBalanceSelector(assetName))
  const feeAssetName: string = asset.feeAsset?.name ?? assetName
  const feeAssetBalance = useSelector(useEarnPageSelectors().stakeableBalanceSelector(feeAssetName))
  const { handleChangeStakeFormAmount } = form
  const changeAmount = useCallback(
    (change: Parameters<typeof handleChangeStakeFormAmount>[0]) => {
      handleChangeStakeFormAmount(change)
      onAmount?.(change.parsedAmount)
    },
    [handleChangeStakeFormAmount, onAmount],
  )
  const shown = balance ?? stakeable
  const [dialogOpen, setDialogOpen] = useState(false)
  const mounted = useIsMounted()
  const typed = Number(form.stakeFormAmount)
  const stake = onStake
    ? () => {
        setDialogOpen(true)
        void onStake(form.stakeFormAmount).finally(() => {
          if (mounted()) setDialogOpen(false)
        })
      }
    : undefined
  // A chain's own dialog stakes a typed amount: nothing to stake until one is typed.
  const stakeDisabled = !stake || dialogOpen || (Boolean(onStake) && !(typed > 0))
  return (
    <EarnPageFrame assetName={assetName}>
      {overview ?? <EarnOverviewRow assetName={assetName} balance={shown} />}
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

/** The stake page of an offered asset without a page of its own. */
export function AssetStakePage({ assetName }: { assetName: string }) {
  const asset = useSelector((state: any) => {
    const all = state.assets?.data
    return all && Object.hasOwn(all, assetName) ? all[assetName] : undefined
  })
  if (!asset) return null
  return <StakePage asset={asset} />
}
