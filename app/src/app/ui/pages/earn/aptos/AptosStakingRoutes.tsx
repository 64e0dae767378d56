/*
 * Maps the path under the given url to one Aptos view. Any sign of a stake, a pending unstake or
 * something to claim makes the account active and opens all views; other accounts are sent to the
 * stake page.
 */
import { useEffect } from 'react'
import { useLocation } from 'react-router'
import { useFrame } from '../../../frame/FrameContext.tsx'
import {
  AptosStakePage,
  AptosStakingActiveView,
  AptosUnstakeView,
  AptosUnstakingView,
} from './AptosViews.tsx'
import { useAptosPageValues } from './aptosValues.ts'

const ACTIVE_VIEWS: Readonly<Record<string, (asset: any) => React.ReactNode>> = {
  overview: () => <AptosStakingActiveView />,
  earn: (asset) => <AptosStakePage asset={asset} />,
  unstake: () => <AptosUnstakeView />,
  unstakeInProgress: () => <AptosUnstakingView />,
}

/** The Aptos page: a staker's overview and unstaking views, or only the stake page for everyone else. */
export function AptosStakingRoutes({ url }: { assetName?: string; url: string }) {
  const { pathname } = useLocation()
  const { navigation } = useFrame()
  const { asset, isDelegating, canClaim, undelegating, hasBalanceToClaimOrUnstake } = useAptosPageValues()
  const active = isDelegating || canClaim || undelegating || hasBalanceToClaimOrUnstake
  // With url '/earnRewards/aptos', the path '/earnRewards/aptos/unstake/' leaves '/unstake' and
  // gives 'unstake'; a rest without a leading slash gives ''.
  const rest = pathname.replace(/\/+$/, '').slice(url.length)
  const view = rest.startsWith('/') ? rest.slice(1).split('/')[0] : ''
  const redirect = !active && view !== 'earn' ? `${url}/earn` : undefined
  // Navigation waits for the effect, after render; until the path has changed, nothing is drawn.
  useEffect(() => {
    if (redirect) navigation.redirectTo(redirect)
  }, [redirect, navigation])
  if (!asset || redirect) return null
  // Own keys only, so a segment such as 'toString' falls back to the overview and not to an
  // inherited method.
  const draw = active && Object.hasOwn(ACTIVE_VIEWS, view) ? ACTIVE_VIEWS[view] : ACTIVE_VIEWS.overview
  return <>{(active ? draw : ACTIVE_VIEWS.earn)(asset)}</>
}
