/*
 * Chooses what the earn section draws from the path and the store. The first path segment after
 * the earn route is taken as an asset name, and it counts only if the rewards list holds it and
 * does not disable it. Such an asset gets its chain's own pages or the shared stake page; the bare
 * route gets the dashboard; other paths, or a window without earn selectors, get a titled stub.
 */
import type { ComponentType, RefObject } from 'react'
import { useLocation } from 'react-router'
import { useSelector } from '../../store/StoreProvider.tsx'
import { EarnRewardsDashboard } from './dashboard/EarnRewardsDashboard.tsx'
import { useOptionalEarnSelectors } from './EarnSelectorsContext.tsx'
import { PolygonStakingRoutes } from './polygon/PolygonStakingRoutes.tsx'
import { SolanaStakingRoutes } from './solana/SolanaStakingRoutes.tsx'
import { AssetStakePage } from './stake-form/AssetStakePage.tsx'
import { TezosStakingPage } from './tezos/TezosStakingPage.tsx'

export const EARN_ROUTE = '/earnRewards'

/** The earn section: the rewards dashboard at its route, and a stake page under it for each offered asset. */
export function EarnPage(_props: { contentRef?: RefObject<HTMLElement | null> }) {
  const { pathname } = useLocation()
  const earn = useOptionalEarnSelectors()
  const path = pathname.replace(/\/+$/, '')
  const entries = useSelector((state: any) => earn?.earnRewardsAssetsListSelector(state))
  // At '/earnRewards/solana/x' 13 characters are cut, 'solana/x' is left and the name is 'solana';
  // at '/earnRewards' the name is ''.
  const assetName = path.slice(EARN_ROUTE.length + 1).split('/')[0]
  const stakeable = entries?.some((entry) => entry.assetName === assetName && !entry.disabled)
  // Chains with pages of their own; the others stake through the shared stake page.
  const ChainRoutes = (
    {
      polygon: PolygonStakingRoutes,
      solana: SolanaStakingRoutes,
      tezos: TezosStakingPage,
    } as Record<string, ComponentType>
  )[assetName]
  if (earn && stakeable && ChainRoutes) {
    return (
      <section className="earn-page">
        <ChainRoutes key={assetName} />
      </section>
    )
  }
  // The key remounts the page when the asset changes, so local state is not carried from one asset
  // to another.
  if (earn && stakeable) {
    return (
      <section className="earn-page">
        <AssetStakePage key={assetName} assetName={assetName} />
      </section>
    )
  }
  if (!earn || path !== EARN_ROUTE) {
    return (
      <section className="stub-page earn-page">
        <h1>Earn</h1>
      </section>
    )
  }
  return (
    <section className="earn-page">
      <EarnRewardsDashboard url={EARN_ROUTE} />
    </section>
  )
}
