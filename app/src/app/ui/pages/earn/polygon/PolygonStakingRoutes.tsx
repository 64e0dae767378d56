// The Polygon earn page below "/earnRewards/polygon": a portfolio that stakes sees every view, one that
// does not only the stake view.
import { Navigate, useLocation } from 'react-router'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import {
  PolygonStakeView,
  PolygonStakingOverview,
  PolygonUnstakeView,
  PolygonUnstakingInProgressView,
} from './PolygonViews.tsx'
import { POLYGON_ROUTE } from './polygonValues.ts'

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
