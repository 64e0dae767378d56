/*
 * Draws the staked value as a ring and uses the space inside it for text. The pointed-at asset is
 * held as `hovered`; the arcs set it and leaving the square clears it. A small hook turns that
 * value into what the centre shows and whether it is opaque, so the asset's figures can fade out
 * before the average returns. The balances, the average and the chart entries come from the earn
 * selectors.
 */
import { useEffect, useMemo, useState } from 'react'
import type { DonutDatum } from '../../../components/charts/DonutArc.tsx'
import { DonutArcs } from '../../../components/charts/DonutArcs.tsx'
import { pieLayout } from '../../../components/charts/donutArcPath.ts'
import { pluralize } from '../../../components/frameHelpers.ts'
import { formatFiat, formatSignificantAmount } from '../../../formatting/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { getAssetTextColor } from '../../../themes/index.ts'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'

const SIZE = 250
/**
 * Half of SIZE: the group is moved by this much so that the arcs are drawn around the middle of
 * the square. Change both together.
 */
const RADIUS = 125
const ARC_WIDTH = 6
/**
 * Used for the CSS transition and for the timer that drops the faded value, so the asset's text is
 * removed just as its opacity reaches 0.
 */
export const CENTRE_FADE_MS = 200
/**
 * Built once at module level, so the arcs get the same layout function on each render.
 */
const pie = pieLayout<DonutDatum>((datum) => datum.value)

/** The centre of the donut with its hovered asset: shown at once, faded out still naming the last one. */
function useFadingValue<T>(value: T | null): { shown: T | null; visible: boolean } {
  const [shown, setShown] = useState<T | null>(value)
  useEffect(() => {
    if (value !== null) {
      setShown(value)
      return undefined
    }
    // Returning to an arc within 200 ms cancels this through the cleanup. Otherwise the late timer
    // would clear the remembered value, and the next leave would jump to the average without a
    // fade.
    const timer = setTimeout(() => setShown(null), CENTRE_FADE_MS)
    return () => clearTimeout(timer)
  }, [value])
  // `value` comes first so that a new asset appears in the same render, before the effect has
  // stored it.
  return { shown: value ?? shown, visible: value !== null }
}

const fade = (visible: boolean) => ({
  opacity: visible ? 1 : 0,
  transition: `opacity ${CENTRE_FADE_MS}ms`,
})

function HoveredCentre({
  assetName,
  visible,
  currency,
}: {
  assetName: string
  visible: boolean
  currency: string
}) {
  const earn = useEarnSelectors()
  const fiat = useSelector(earn.getAssetFiatEarningBalanceSelector(assetName))
  const balance = useSelector(earn.getAssetEarningBalanceSelector(assetName))
  const asset = useSelector((state: any) => state.assets?.data?.[assetName])
  return (
    <div
      className="rewards-donut__centre rewards-donut__centre--asset"
      data-asset-name={assetName}
      style={fade(visible)}
    >
      <div className="rewards-donut__fiat">{formatFiat(fiat, currency, 2)}</div>
      <div className="rewards-donut__amount" style={{ color: getAssetTextColor(asset) }}>
        {`${formatSignificantAmount(balance ?? 0, 8)} ${asset?.displayTicker ?? ''}`}
      </div>
      <div className="rewards-donut__caption">Staking Balance</div>
    </div>
  )
}

function AverageCentre({ visible }: { visible: boolean }) {
  const earn = useEarnSelectors()
  const average = useSelector(earn.averageApyRateSelector)
  const chart = useSelector(earn.donutEarningBalancesChartSelector)
  // Assets with nothing staked stay in the chart data but aren't counted: values 1000, 0 and 400
  // give 2.
  const count = chart.filter((entry) => entry.value !== 0).length
  return (
    <div className="rewards-donut__centre rewards-donut__centre--average" style={fade(visible)}>
      <div className="rewards-donut__caption">Average APY</div>
      <div className="rewards-donut__apy">{average ? `${average}%` : '--.--'}</div>
      <div className="rewards-donut__count">{pluralize('Asset', count)}</div>
    </div>
  )
}

/** The staked value by asset; pointing at an arc shows that asset's staking balance in the centre. */
export function RewardsDonut({ currency }: { currency: string }) {
  const earn = useEarnSelectors()
  const chart = useSelector(earn.donutEarningBalancesChartSelector)
  const [hovered, setHovered] = useState<string | null>(null)
  const { shown, visible } = useFadingValue(hovered)
  // Hovering renders this component again; the memo keeps the dataset's identity until the chart
  // itself changes.
  const dataset = useMemo(
    () => chart.map((entry) => ({ assetName: entry.asset, value: entry.value })),
    [chart],
  )
  // The text layer covers the whole ring, so its `pointerEvents: 'none'` is what lets the arcs
  // beneath receive the mouse. `shown` is null only when nothing is hovered, so the average is
  // always drawn opaque.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a chart; the cards and the table are the keyboard path
    <div
      className="rewards-donut"
      style={{ position: 'relative', width: SIZE, height: SIZE }}
      onMouseLeave={() => setHovered(null)}
    >
      <svg width={SIZE} height={SIZE} role="img" aria-label="Staking balances">
        <g transform={`translate(${RADIUS},${RADIUS})`}>
          <DonutArcs
            dataset={dataset}
            pie={pie}
            radius={RADIUS}
            arcWidth={ARC_WIDTH}
            activeAsset={hovered}
            onHover={setHovered}
          />
        </g>
      </svg>
      <div
        className="rewards-donut__centres"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          pointerEvents: 'none',
          textAlign: 'center',
        }}
      >
        {shown ? (
          <HoveredCentre assetName={shown} visible={visible} currency={currency} />
        ) : (
          <AverageCentre visible={!visible} />
        )}
      </div>
    </div>
  )
}
