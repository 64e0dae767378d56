import { useSelector } from '../../store/StoreProvider.tsx'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

export type TimeView = 'now' | 'm1' | 'm6' | 'y1' | 'all'

/**
 * The balance chart's place for a period. The history series and its drawing belong to the balance-history
 * screens; until they plug in here, the place shows the period and the portfolio's current total.
 */
export function PortfolioChart({ period }: { period: Exclude<TimeView, 'now'> }) {
  const { home } = useDashboardSelectors()
  const total = useSelector(home.activeWalletAccountFiatBalanceSelector)
  return (
    <div
      className={`portfolio-chart portfolio-chart--${period}`}
      data-period={period}
      style={{ height: 220 }}
    >
      <span className="portfolio-chart__total">{formatHeaderAmount(total)}</span>
    </div>
  )
}
