// The Tezos earn page: the whole account is delegated to a baker, so there is no amount: a stake view while
// it is not, the staking view with the reward timer while it is.

import { Navigate } from 'react-router'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { TezosStakeView, TezosStakingView } from './TezosViews.tsx'
import { TEZOS } from './tezosValues.ts'

/** The Tezos page: the staking view while the account delegates, else the stake view. */
export function TezosStakingRoutes() {
  const earn = useEarnSelectors() as any
  const delegating = useSelector((state: any) => Boolean(earn.tezosIsDelegatingSelector?.(state)))
  const featureOn = useSelector((state: any) => earn.assetStakeFeatureOnSelector?.(TEZOS)?.(state) ?? true)
  if (!delegating && !featureOn) return <Navigate to="/earnRewards" replace />
  return delegating ? <TezosStakingView /> : <TezosStakeView />
}
