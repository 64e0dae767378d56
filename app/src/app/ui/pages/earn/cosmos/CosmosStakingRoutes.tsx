/*
 * Chooses which Cosmos staking view to show from the part of the path after the asset's base url.
 * An unknown asset renders nothing. Someone who is not staking is sent to the earn view from any
 * other path, while a staker gets the named view, or the overview if the name is absent or
 * unknown.
 */
import { useEffect } from 'react'
import { useLocation } from 'react-router'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import {
  CosmosClaimView,
  CosmosStakePage,
  CosmosStakingOverview,
  CosmosUnstakeView,
  CosmosUnstakingInProgressView,
} from './CosmosViews.tsx'
import { useCosmosPageValues } from './cosmosValues.ts'

type View = (props: { asset: any }) => React.ReactNode
const STAKER_VIEWS: Readonly<Record<string, View>> = {
  earn: CosmosStakePage,
  unstake: CosmosUnstakeView,
  frozen: CosmosUnstakingInProgressView,
  claim: CosmosClaimView,
}

function Routes({ asset, url }: { asset: any; url: string }) {
  const { pathname } = useLocation()
  const { navigation } = useFrame()
  const { isStaking } = useCosmosPageValues(asset)
  // With url /earnRewards/cosmos, the path /earnRewards/cosmos/unstake/ leaves /unstake and so the
  // view unstake. This relies on the path starting with url.
  const rest = pathname.replace(/\/+$/, '').slice(url.length)
  const view = rest.startsWith('/') ? rest.slice(1).split('/')[0] : ''
  const redirect = !isStaking && view !== 'earn' ? `${url}/earn` : undefined
  useEffect(() => {
    if (redirect) navigation.redirectTo(redirect)
  }, [redirect, navigation])
  if (redirect) return null
  // hasOwn keeps a segment such as constructor from matching an inherited property.
  const View = Object.hasOwn(STAKER_VIEWS, view) ? STAKER_VIEWS[view] : CosmosStakingOverview
  return <View asset={asset} />
}

/** The page of a Cosmos-SDK asset: a staker's views, or only the stake page for everyone else. */
export function CosmosStakingRoutes({ assetName, url }: { assetName: string; url: string }) {
  const asset = useSelector((state: any) => {
    const all = state.assets?.data
    return all && Object.hasOwn(all, assetName) ? all[assetName] : undefined
  })
  if (!asset) return null
  return <Routes asset={asset} url={url} />
}
