import type { RefObject } from 'react'
import { useLocation } from 'react-router'
import { EarnRewardsDashboard } from './dashboard/EarnRewardsDashboard.tsx'
import { useOptionalEarnSelectors } from './EarnSelectorsContext.tsx'

export const EARN_ROUTE = '/earnRewards'

/** The earn section: the rewards dashboard at its route; the per-asset pages come with their screens. */
export function EarnPage(_props: { contentRef?: RefObject<HTMLElement | null> }) {
  const { pathname } = useLocation()
  const earn = useOptionalEarnSelectors()
  const atDashboard = pathname.replace(/\/+$/, '') === EARN_ROUTE
  if (!earn || !atDashboard) {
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
