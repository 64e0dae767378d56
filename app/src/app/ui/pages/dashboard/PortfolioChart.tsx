/*
 * Shows the portfolio's balance over a chosen period as a line chart, under the current total and
 * the number of held assets. The period selects the dataset from the store, and the measured width
 * of the surrounding element sets the chart's size. The tooltip is a separate SVG component that
 * the chart calls with the position and the values of the point under the pointer.
 */
import { dayjs } from '../../formatting/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { TimeChart, type TimeChartTooltipProps } from './components/time-chart/TimeChart.tsx'
import { useMeasuredWidth } from './components/time-chart/useMeasuredWidth.ts'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/**
 * "now" has no history to draw, so the chart's own period type leaves it out.
 */
export type TimeView = 'now' | 'm1' | 'm6' | 'y1' | 'all'

const CHART_HEIGHT = 250
const CHART_WIDTH = 960

/** The balance tooltip: the amount at 45 % of the box, the day at 70 %, a pointer and a line to the floor. */
export function BalanceChartTooltip(props: TimeChartTooltipProps) {
  // The box is drawn from its own top left corner, and lineOffset moves only the pointer and the
  // line. With translateY 40, height 60 and graphHeight 250, the line starts 10 below the box and
  // is 250 - 40 - 60 - 10 = 140 long, so it ends at the floor: 40 + 60 + 10 + 140 = 250. Near the
  // floor the length is held at 0, since a negative height is invalid in SVG.
  const { translateX, translateY, width, height, lineOffset, graphHeight } = props
  return (
    <g transform={`translate(${translateX},${translateY})`} className="balance-chart-tooltip">
      <rect
        width={width}
        height={height}
        rx={10}
        fill="#1f2129"
        style={{ filter: 'drop-shadow(0 4px 8px #0008)' }}
      />
      <text
        x={width / 2}
        y={height * 0.45}
        dominantBaseline="middle"
        textAnchor="middle"
        fill="#fff"
        fontSize={16}
        className="balance-chart-tooltip__amount"
      >
        {formatHeaderAmount(props.amount as never)}
      </text>
      <text
        x={width / 2}
        y={height * 0.7}
        dominantBaseline="middle"
        textAnchor="middle"
        fill="#fff"
        opacity={0.6}
        fontSize={12}
      >
        {String(props.date ?? '')}
      </text>
      <polygon
        points="0,0 14,0 7,7"
        fill="#1f2129"
        transform={`translate(${width / 2 - 7 + lineOffset},${height})`}
      />
      <rect
        x={width / 2 - 0.5 + lineOffset}
        y={height + 10}
        width={1}
        height={Math.max(0, graphHeight - translateY - height - 10)}
        fill="#fff"
        opacity={0.2}
      />
    </g>
  )
}

const formatDay = (time: number) => dayjs(time).format('MMM D, YYYY')

/** The portfolio's balance over a period, with its total and the count of held assets above it. */
export function PortfolioChart({
  period,
  hidden = false,
}: {
  period: Exclude<TimeView, 'now'>
  hidden?: boolean
}) {
  const { home, history } = useDashboardSelectors()
  const total = useSelector(home.activeWalletAccountFiatBalanceSelector)
  // The period goes in as the selector's second argument, so another period reads another dataset
  // without any state here.
  const dataset = useSelector((state) => history.portfolioChartDatasetSelector(state, { period }))
  const held = useSelector(history.heldAssetNamesSelector)
  const [ref, width] = useMeasuredWidth<HTMLDivElement>(CHART_WIDTH)
  // Comes after the hooks, which React needs to run in the same order on every render. A hidden
  // chart thus still reads the store but draws nothing.
  if (hidden) return null
  return (
    <div
      ref={ref}
      className={`portfolio-chart portfolio-chart--${period}`}
      data-period={period}
      data-points={dataset.length}
    >
      <div className="balance-info" style={{ display: 'flex', gap: 12, alignItems: 'baseline' }}>
        <span className="portfolio-chart__total">{formatHeaderAmount(total)}</span>
        <span className="balance-info__description">
          {held.length} asset{held.length === 1 ? '' : 's'}
        </span>
      </div>
      <TimeChart
        id="portfolio-chart"
        dataset={dataset}
        width={width}
        height={CHART_HEIGHT}
        strokeWidth={2}
        formatTime={formatDay}
        tooltip={BalanceChartTooltip}
        lineColors={['#3b82f6', '#22d3ee']}
        fillColors={['rgba(128, 128, 128, 0.35)', 'rgba(128, 128, 128, 0)']}
      />
    </div>
  )
}
