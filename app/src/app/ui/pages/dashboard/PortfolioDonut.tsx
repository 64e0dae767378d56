import { pie as d3Pie } from 'd3-shape'
import { useMemo } from 'react'
import type { DonutDatum } from '../../components/charts/DonutArc.tsx'
import { DonutArcs } from '../../components/charts/DonutArcs.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

const RADIUS = 110
const pie = d3Pie<DonutDatum>()
  .value((datum) => datum.value)
  .sort(null)

/** The active portfolio's allocation by fiat value; a click on a slice scrolls to that asset. */
export function PortfolioDonut({ onAssetClick }: { onAssetClick: (assetName: string) => void }) {
  const { display, market, home } = useDashboardSelectors()
  // A combined asset stands once for its members, as in the assets list.
  const names = useSelector(display.enabledWithParentCombinedAssetNamesInActiveAccountSelector)
  const balances = useSelector(display.displayBalancesCombinedSelector)
  const toFiat = useSelector(market.userCurrencyConversionSelector)
  const total = useSelector(home.activeWalletAccountFiatBalanceSelector)
  const dataset = useMemo(
    () =>
      names
        .map((assetName) => ({ assetName, value: toFiat(balances[assetName]).toDefaultNumber() }))
        .filter((datum) => datum.value > 0),
    [names, balances, toFiat],
  )
  return (
    <div className="portfolio-donut" style={{ position: 'relative', width: RADIUS * 2, height: RADIUS * 2 }}>
      <svg width={RADIUS * 2} height={RADIUS * 2} role="img" aria-label="Allocation">
        <g transform={`translate(${RADIUS},${RADIUS})`}>
          <DonutArcs dataset={dataset} pie={pie as never} radius={RADIUS} onClick={onAssetClick} />
        </g>
      </svg>
      <span
        className="portfolio-donut__total"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {formatHeaderAmount(total)}
      </span>
    </div>
  )
}
