import { isDisabledCustomToken } from '#engine/asset-definitions/index.ts'
import { useSelectors } from '../../atoms/index.ts'
import { useFrame } from '../../frame/FrameContext.tsx'
import { createIsWalletAccountDeviceReadySelector } from '../../hardware/index.ts'
import { useOptionalEarnSelectors } from '../../pages/earn/EarnSelectorsContext.tsx'
import {
  compoundedApy,
  DEFAULT_RESTAKING_FREQUENCY,
  earnRewardsAssetNames,
} from '../../pages/earn/earnAssets.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { isLowBalance } from '../unspendable/lowBalance.ts'
import { actionsLookDisabled, type HeaderGates, headerGates } from './headerGates.ts'

type Asset = Record<string, any>

const NO_ACCOUNTS: Record<string, any> = {}
const remoteOn = (state: any, feature: string) =>
  state?.remoteConfig?.data?.dapps?.[feature]?.enabled === true
const isCosmosFamily = (asset: Asset) =>
  asset.assetType === 'COSMOS_LIKE' || asset.baseAsset?.assetType === 'COSMOS_LIKE'

export type HeaderValues = {
  gates: HeaderGates
  actionsLookDisabled: boolean
  isAssetOnCompromisedNetwork: boolean
  sourceAvailable: boolean
  buyAvailable: boolean
  isLowBalance: boolean
  earn: {
    earnRewardsAvailable: boolean
    assetIsStaking: boolean
    isStakeEnabled: boolean
    apyRate: number
    compoundApyRate: number
    isRestakeable: boolean
    isAutoRestaking: boolean
  }
}

/** What the wallet header is computed from, for the shown asset in the portfolio, read from the store. */
export function useHeaderValues({
  asset,
  walletAccount,
  showCombined,
}: {
  asset: Asset
  walletAccount: string
  showCombined: boolean
}): HeaderValues {
  const selectors = useSelectors() as Record<string, any>
  const { walletAtRisk } = useFrame()
  const name = asset.name as string
  const assetLoaded = useSelector((state) => {
    const loaded = selectors.displayBalances?.assetLoadedSelector?.(state)
    return loaded ? loaded({ asset: name, walletAccount }) === true : true
  })
  const sourceAvailable = useSelector((state) =>
    createIsWalletAccountDeviceReadySelector((s) => selectors.walletAccounts?.data?.(s) ?? NO_ACCOUNTS)(
      state,
    )(walletAccount),
  )
  const portfoliosHolding = useSelector(
    (state) => (selectors.walletAccounts?.enabled?.(state) as string[] | undefined)?.length ?? 1,
  )
  const swapServiceAvailable = useSelector((state) => remoteOn(state, 'exchange'))
  const buyAvailable = useSelector((state) => remoteOn(state, 'fiatOnramp'))
  const compromised = useSelector(
    (state) => walletAtRisk?.risk.compromisedNetworksMapInActiveAccountSelector(state) ?? NO_ACCOUNTS,
  ) as Record<string, boolean>
  const isCompromised = (baseName: string) => compromised[baseName] === true
  const onCompromisedNetwork = isCompromised((asset.baseAsset ?? asset).name)
  const lookDisabled = actionsLookDisabled(asset, isCompromised)
  const balance = useSelector((state) =>
    selectors.balances?.createTotal?.({ assetName: name, walletAccount })?.(state),
  )
  const earn = useEarnValues(asset)
  const apyRate = earn.apyRate
  return {
    gates: headerGates({
      asset,
      showCombined,
      assetLoaded,
      sourceAvailable,
      disabledCustomToken: isDisabledCustomToken(asset as never),
      portfoliosHolding,
      swapServiceAvailable,
    }),
    actionsLookDisabled: lookDisabled,
    isAssetOnCompromisedNetwork: onCompromisedNetwork,
    sourceAvailable,
    buyAvailable,
    isLowBalance: isLowBalance({ asset, balance }),
    earn: {
      ...earn,
      // Weekly compounding, as the earn screens count it.
      compoundApyRate: apyRate ? compoundedApy(apyRate, DEFAULT_RESTAKING_FREQUENCY) : 0,
    },
  }
}

/** The staking values of the earn badge; all off in a store without the staking modules. */
function useEarnValues(asset: Asset) {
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
  const isStaking = useSelector((state) => earn?.isAssetStakingSelector?.(name)?.(state) === true)
  const apyRate = useSelector((state) => Number(earn?.getBasicApyRateSelector?.(state)?.(name) ?? 0))
  const isRestakeable = useSelector((state) =>
    ((earn?.autoRestakeFeatureEnabledAssets?.(state) ?? []) as string[]).includes(name),
  )
  const isAutoRestaking = useSelector((state) => earn?.isAutoRestakeActiveSelector?.(name)?.(state) === true)
  return {
    earnRewardsAvailable,
    isStakeEnabled,
    assetIsStaking: earnRewardsAvailable && isStaking,
    apyRate: Number.isFinite(apyRate) ? apyRate : 0,
    isRestakeable,
    isAutoRestaking,
  }
}
