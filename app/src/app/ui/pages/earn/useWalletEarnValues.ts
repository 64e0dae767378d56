// The wallet page's earn badge reads the earn section through this hook, which the shell hands to the wallet.
import { useSelector } from '../../store/StoreProvider.tsx'
import type { WalletEarnValues } from '../../wallet/index.ts'
import { useOptionalEarnSelectors } from './EarnSelectorsContext.tsx'
import { compoundedApy, DEFAULT_RESTAKING_FREQUENCY, earnRewardsAssetNames } from './earnAssets.ts'

type Asset = Record<string, any>

const isCosmosFamily = (asset: Asset) =>
  asset.assetType === 'COSMOS_LIKE' || asset.baseAsset?.assetType === 'COSMOS_LIKE'

/** The staking values of the wallet header's earn badge; all off in a store without the staking modules. */
export function useWalletEarnValues(asset: Asset): WalletEarnValues {
  const earn = useOptionalEarnSelectors() as Record<string, any> | undefined
  const name = asset.name as string
  const offered =
    earnRewardsAssetNames({
      cosmosLikeAssetNames: isCosmosFamily(asset) ? [name] : [],
      defaultAvailableAssetNames: [name],
    }).length > 0
  const isStakeEnabled = useSelector(
    (state) => Boolean(earn) && earn?.assetStakeFeatureOnSelector?.(name)?.(state) === true,
  )
  const earnRewardsAvailable = offered && isStakeEnabled
  // Being staked, as the earn status counts it: that staking is offered is no stake yet.
  const isStaking = useSelector(
    (state) => earn?.createAssetIsStakingSelector?.(name, { activeOnly: true })?.(state) === true,
  )
  const apyRate = useSelector((state) => Number(earn?.getBasicApyRateSelector?.(state)?.(name) ?? 0))
  const isRestakeable = useSelector((state) =>
    ((earn?.autoRestakeFeatureEnabledAssets?.(state) ?? []) as string[]).includes(name),
  )
  const isAutoRestaking = useSelector((state) => earn?.isAutoRestakeActiveSelector?.(name)?.(state) === true)
  const shownApyRate = Number.isFinite(apyRate) ? apyRate : 0
  return {
    earnRewardsAvailable,
    isStakeEnabled,
    assetIsStaking: earnRewardsAvailable && isStaking,
    apyRate: shownApyRate,
    // Weekly compounding, as the earn screens count it.
    compoundApyRate: shownApyRate ? compoundedApy(shownApyRate, DEFAULT_RESTAKING_FREQUENCY) : 0,
    isRestakeable,
    isAutoRestaking,
  }
}
