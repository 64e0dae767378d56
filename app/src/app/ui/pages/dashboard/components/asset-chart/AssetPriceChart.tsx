/*
 * Shows one asset's current price, 24-hour change and period tabs above a line chart of its price
 * history. AssetPriceChart keeps the chosen tab in local state and passes it down in lowercase as
 * the period; PriceChart uses that one value to pick the history from the store and to choose the
 * tick count and time formats. The width comes from the same parent, and both the line and the
 * labels under it are laid out to it. The tabs hold no state of their own and report a click only
 * when the history behind the tab has loaded.
 */
import { useMemo, useState } from 'react'
import { getAssetPrimaryColor } from '#engine/asset-icons/index.ts'
import { ChartTooltip } from '../../../../components/charts/ChartTooltip.tsx'
import { linearScale } from '../../../../components/charts/scales.ts'
import { fiatUnitInfoOf } from '../../../../formatting/fiatUnitInfo.ts'
import { dayjs } from '../../../../formatting/index.ts'
import { useSelector } from '../../../../store/StoreProvider.tsx'
import { changeCellText, priceAmountText } from '../../table/cells.ts'
import { useDashboardSelectors } from '../../useDashboardSelectors.ts'
import { TimeChart, type TimeChartTooltipProps } from '../time-chart/TimeChart.tsx'
import { useMeasuredWidth } from '../time-chart/useMeasuredWidth.ts'
import {
  initialTab,
  isTabEnabled,
  PERIOD_TABS,
  type PeriodTab,
  tooltipTimeFormat,
  xLabelFormat,
  xTickCount,
} from './assetChartRules.ts'

const HEADER_HEIGHT = 118
const CHART_WIDTH = 900
/**
 * Taken off the height PriceChart receives before TimeChart gets it, which leaves room for the 20
 * px label row. At the default 518 the header takes 118, PriceChart gets 400 and TimeChart 350.
 */
const BOTTOM_OFFSET = 50

type Flags = { hourlyPricesAreLoaded: boolean; dailyPricesAreLoaded: boolean }

/** The period tabs; a tab whose history has not loaded is disabled. */
export function PeriodTabs({
  active,
  onChange,
  ...flags
}: { active: string; onChange: (tab: PeriodTab) => void } & Flags) {
  return (
    <div className="asset-chart-periods" style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
      {PERIOD_TABS.map((tab) => {
        // Drives both the disabled attribute and the check in onClick, so a click can't select a
        // period that has no history yet.
        const enabled = isTabEnabled(tab, flags)
        return (
          <button
            key={tab}
            type="button"
            disabled={!enabled}
            className={tab === active ? 'asset-chart-periods__tab active' : 'asset-chart-periods__tab'}
            onClick={() => enabled && onChange(tab)}
          >
            {tab}
          </button>
        )
      })}
    </div>
  )
}

/**
 * Adds the currency's reading direction to the shared tooltip. The fixed point and stroke values
 * follow the spread, so they override anything passed in under those names.
 */
function PriceTooltip(props: TimeChartTooltipProps & { unit: string }) {
  return (
    <ChartTooltip
      {...props}
      rightToLeft={fiatUnitInfoOf(props.unit).rightToLeft}
      pointX={0}
      pointY={0}
      stroke="none"
      strokeWidth={0}
    />
  )
}

/** One asset's price over a period with its x labels; nothing while the history loads or is unusable. */
export function PriceChart({
  assetName,
  period,
  height = 400,
  width = CHART_WIDTH,
}: {
  assetName: string
  /**
   * Must be lowercase, such as '1d' or '3m', because the chart rules compare with that form. '1D'
   * would fall through to month labels and a tooltip without the hour.
   */
  period: string
  height?: number
  width?: number
}) {
  const { prices, tree } = useDashboardSelectors()
  const history = useSelector((state) =>
    prices.assetNumberUnitPriceHistoryByPeriodSelector(state, { assetName, period }),
  )
  const unit = useSelector(tree.locale.currency) as string
  const asset = useSelector((state) => tree.assets.all(state)?.[assetName])
  // The store may hold no entry for this name; the color lookup then works from an object with
  // just the name.
  const color = getAssetPrimaryColor(asset ?? { name: assetName })
  // Keeps one function until the currency changes. Rendered as a component, a fresh function on
  // each render would be a new type to React, and the tooltip would remount.
  const tooltip = useMemo(
    () => (props: TimeChartTooltipProps) => <PriceTooltip {...props} unit={unit} />,
    [unit],
  )
  // Has to stay below the hooks, which React needs to run in the same order on each render. Past
  // this point there is at least one price, which times[0] and closes[0] rely on.
  if (history.loading || history.invalid || history.data.length === 0) return null
  const times = history.data.map((point) => point.time)
  // Used for fromMin only: closes of 5, 5, 5 turn it off, while 5, 6, 5 turn it on.
  const closes = history.data.map((point) => point.close.toDefaultNumber())
  const info = fiatUnitInfoOf(unit)
  // Places the first point's time at 0 and the last one's at the full width, which relies on the
  // history being in time order.
  const scaleX = linearScale([times[0], times.at(-1) ?? times[0]], [0, width])
  const ticks = scaleX.ticks(xTickCount(period))
  return (
    <div className="price-chart" data-period={period} data-ticks={ticks.length}>
      <TimeChart
        id={`${assetName}_chart`}
        dataset={history.data}
        width={width}
        height={height - BOTTOM_OFFSET}
        formatTime={(time) => dayjs(time).format(tooltipTimeFormat(period))}
        tooltip={tooltip}
        tooltipHeight={60}
        formatValue={(value) => priceAmountText(value, info)}
        fromMin={!closes.every((close) => close === closes[0])}
        gradientIds={{
          stroke: `assetGradient-trendline-${assetName || 'default'}`,
          fill: `assetGradient-trendline-area-${assetName || 'default'}`,
        }}
        lineColors={[color, color]}
        fillColors={[`${color}33`, `${color}00`]}
      />
      {/* Each label stands under its own tick, as the chart's x scale places it. */}
      <div className="price-chart__x-labels" style={{ position: 'relative', width, height: 20 }}>
        {ticks.map((tick) => (
          <span
            key={tick}
            className="price-chart__x-label"
            style={{ position: 'absolute', left: scaleX(tick), transform: 'translateX(-50%)' }}
          >
            {dayjs(tick).format(xLabelFormat(period))}
          </span>
        ))}
      </div>
    </div>
  )
}

/** An asset's current price, 24-hour change and period tabs over its price chart. */
export function AssetPriceChart({
  assetName,
  height = 518,
  compact = false,
  resizeTrigger,
}: {
  assetName: string
  height?: number
  compact?: boolean
  /** Any new value makes the chart measure its width again (a layout beside it changed). */
  resizeTrigger?: unknown
}) {
  const [bodyRef, width] = useMeasuredWidth<HTMLDivElement>(CHART_WIDTH, resizeTrigger)
  const { prices, market, tree } = useDashboardSelectors()
  const flags = useSelector(prices.priceHistoryLoadedSelector(assetName))
  // The initializer runs on the first render only. A chart mounted before the daily history
  // arrives opens on 1W and stays there until the user picks another tab.
  const [tab, setTab] = useState<PeriodTab>(() => initialTab(flags.dailyPricesAreLoaded))
  const price = useSelector((state) => prices.currentAssetPriceSelector(state, { assetName }))
  const change = useSelector((state) => market.change24Selector(state)[assetName])
  const unit = useSelector(tree.locale.currency) as string
  const asset = useSelector((state) => tree.assets.all(state)?.[assetName])
  // For 'N/A' the header shows neither the figure nor its caption; otherwise the first space is
  // dropped from the text. Only a change above 0 gets the 'up' class, so zero or a missing change
  // gets 'down'.
  const changeText = changeCellText(change)
  return (
    <div
      className={compact ? 'asset-price-chart compact' : 'asset-price-chart'}
      data-asset={assetName}
      style={{ height }}
    >
      <div
        className="asset-price-chart__header"
        style={{
          height: HEADER_HEIGHT,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
          gap: 16,
        }}
      >
        <div className="asset-price-chart__price" style={{ display: 'flex', flexDirection: 'column' }}>
          <span className="asset-price-chart__current">{priceAmountText(price, fiatUnitInfoOf(unit))}</span>
          <span className="asset-price-chart__unit">{`1 ${asset?.displayTicker ?? ''}`}</span>
        </div>
        <div className="asset-price-chart__change" style={{ display: 'flex', flexDirection: 'column' }}>
          <span className={(change ?? 0) > 0 ? 'up' : 'down'}>
            {changeText === 'N/A' ? '' : changeText.replace(' ', '')}
          </span>
          {changeText === 'N/A' ? null : <span>24H Change</span>}
        </div>
        <PeriodTabs active={tab} onChange={setTab} {...flags} />
      </div>
      <div ref={bodyRef} className="asset-price-chart__body">
        <PriceChart
          assetName={assetName}
          period={tab.toLowerCase()}
          height={height - HEADER_HEIGHT}
          width={width}
        />
      </div>
    </div>
  )
}
