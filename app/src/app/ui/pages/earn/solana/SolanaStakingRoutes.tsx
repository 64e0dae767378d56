// The Solana earn page below "/earnRewards/solana": a portfolio with stake accounts sees every view, one
// without only the stake view.

import { Navigate, useLocation } from 'react-router'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import {
  SolanaStakeView,
  SolanaStakingOverview,
  SolanaUnstakeView,
  SolanaUnstakingInProgressView,
} from './SolanaViews.tsx'
import { SOLANA_ROUTE } from './solanaValues.ts'

/** The sub-routes: a portfolio with stake accounts sees every view, one without only the stake view. */
export function SolanaStakingRoutes() {
  const { pathname } = useLocation()
  const earn = useEarnSelectors() as any
  const stakes = useSelector((state: any) => Boolean(earn.solanaHasStakeAccountsSelector?.(state)))
  const sub = pathname.replace(/\/+$/, '').slice(SOLANA_ROUTE.length)
  if (sub === '/earn') return <SolanaStakeView />
  if (!stakes) return <Navigate to={`${SOLANA_ROUTE}/earn`} replace />
  if (sub === '/unstake') return <SolanaUnstakeView />
  if (sub === '/locked') return <SolanaUnstakingInProgressView />
  return <SolanaStakingOverview />
}
