// The one Cardano page: the staker's face, or the start for everyone else while staking is offered.

import { useEffect } from 'react'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { CardanoStakingActiveView, CardanoStartStakingView } from './CardanoViews.tsx'
import { CARDANO } from './cardanoValues.ts'

/** The one Cardano page: the staker's face, the start for everyone else while staking is offered. */
export function CardanoStakingRoutes() {
  const { navigation } = useFrame()
  const earn = useEarnSelectors()
  const asset = useSelector((state: any) => state.assets?.data?.[CARDANO])
  const delegating = useSelector(earn.cardanoIsDelegatingSelector) === true
  const featureOn = useSelector(earn.stakeFeatureOnSelector.cardano ?? (() => true)) === true
  const away = !delegating && !featureOn
  useEffect(() => {
    if (away) navigation.redirectTo('/earnRewards')
  }, [away, navigation])
  if (!asset || away) return null
  return delegating ? <CardanoStakingActiveView /> : <CardanoStartStakingView />
}
