/*
 * Draws the cells of one asset row, in the column order that columnsOf gives for the view.
 * AssetRowCells reads the row's figures from the store by asset name, and small hooks add the
 * share, the status line and the earn rate. All of that runs before a column is chosen, so the
 * hooks keep the same order whichever columns the view has. A switch then hands the values to the
 * text helpers or to TrendLine. TrendLine writes its path straight to the SVG element, outside
 * React's rendering, so that it can morph between two series.
 */
import { interpolatePath } from 'd3-interpolate-path'
import { line } from 'd3-shape'
import { memo, useContext, useLayoutEffect, useMemo, useRef } from 'react'
import { getOwnProperty } from '#base/utils/index.ts'
import { getAssetPrimaryColor } from '#engine/asset-icons/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { AssetIcon } from '../../../components/asset-icons/AssetIcon.tsx'
import { linearScale } from '../../../components/charts/scales.ts'
import { Transition } from '../../../components/charts/transition.ts'
import { formatStatAmount } from '../../../formatting/fiatUnitInfo.ts'
import { FrameContext } from '../../../frame/FrameContext.tsx'
import type { IncomingActivitySelectors } from '../../../store/incomingActivitySelectors.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'
import type { EarnSelectors } from '../../earn/index.ts'
import { allocationText } from '../components/donut-chart/allocation.ts'
import { useDashboardSelectors } from '../useDashboardSelectors.ts'
import { columnsOf } from './assetsTable.ts'
import {
  apyCellText,
  changeCellText,
  combinedAssetPercent,
  EMPTY_CELL,
  marketCapCellText,
  NO_AMOUNT,
  nameStatusText,
  priceCellText,
  rowNameText,
  shareCellText,
  trendDomain,
  volumeCellText,
} from './cells.ts'

// Notices from this severity on mark an asset as unsafe to use.
const UNSAFE_SEVERITY = 5
/**
 * The scales map onto this box and the svg takes its size from it, so the line and its frame
 * change together.
 */
const TREND_WIDTH = 120
const TREND_HEIGHT = 36
const TREND_PERIOD = '1m'
const MORPH_MS = 800
/**
 * Two equal closes give the hidden path a shape while there is no history. Being a module
 * constant, it keeps its identity, so the memoized path is not rebuilt on each render while
 * loading.
 */
const FLAT_PLACEHOLDER = [
  { time: 0, close: 1 },
  { time: 1, close: 1 },
]

/**
 * The month's price line; while the history loads, a still tinted placeholder stands in: a row whose history
 * never arrives (every server unreachable) would otherwise animate, and keep the GPU busy, for as long as it shows.
 */
export const TrendLine = memo(function TrendLine({
  assetName,
  expanded,
  onClick,
}: {
  assetName: string
  expanded: boolean
  onClick: () => void
}) {
  const { prices, tree } = useDashboardSelectors()
  const history = useSelector((state) =>
    prices.assetPriceHistoryByPeriodSelector(state, { assetName, period: TREND_PERIOD }),
  )
  const asset = useSelector((state) => getOwnProperty(tree.assets.all(state) ?? {}, assetName))
  // An empty series counts as not ready, so the points below have at least one entry and times[0]
  // exists.
  const ready = !history.loading && !history.invalid && history.data.length > 0
  const points = ready ? history.data : FLAT_PLACEHOLDER
  // The y range is reversed because SVG y grows downwards: the first value of the domain lands at
  // 36, the second at 0. On x, the first time lands at 0 and the last at 120. d3 returns null for
  // an empty series, hence the empty string.
  const path = useMemo(() => {
    const times = points.map((point) => point.time)
    const scaleX = linearScale([times[0], times.at(-1) ?? times[0]], [0, TREND_WIDTH])
    const scaleY = linearScale(trendDomain(points.map((point) => point.close)), [TREND_HEIGHT, 0])
    return (
      line<{ time: number; close: number }>()
        .x((point) => scaleX(point.time))
        .y((point) => scaleY(point.close))(points) ?? ''
    )
  }, [points])
  // While the asset is not in the tree, a bare object with its name stands in, so the line still
  // gets a colour.
  const color = getAssetPrimaryColor(asset ?? { name: assetName })
  const pathRef = useRef<SVGPathElement>(null)
  // The last path asked for and the asset it belongs to. It lives in a ref because changing it
  // must not cause another render.
  const drawn = useRef<{ assetName: string; path: string } | null>(null)
  // Kept in a ref so that the same Transition that starts a morph is the one asked to interrupt
  // it.
  const transition = useRef(new Transition('drawLine')).current
  // A new series morphs the old line into the new one; another asset's line, or the same one, is set at once.
  useLayoutEffect(() => {
    // The JSX gives the path no "d", so this effect sets it; a render in the middle of a morph
    // therefore leaves the shape alone.
    const element = pathRef.current
    if (!element) return
    // Read before the next line overwrites it, or the old path would be lost as the start of the
    // morph.
    const before = drawn.current
    drawn.current = { assetName, path }
    if (!before || before.assetName !== assetName || before.path === path) {
      // A morph still under way is stopped first, so that it does not write over the path set on
      // the next line.
      transition.interrupt(element)
      element.setAttribute('d', path)
      return
    }
    transition.run(element, MORPH_MS, { d: interpolatePath(before.path, path) })
  }, [assetName, path, transition])
  // A separate effect whose only dependency is the stable transition, so its cleanup waits for the
  // unmount instead of running at every new path.
  useLayoutEffect(() => () => transition.interrupt(pathRef.current), [transition])
  return (
    <button
      type="button"
      className={
        ready ? 'portfolio-asset-row__chart trend-line' : 'portfolio-asset-row__chart trend-line loading'
      }
      onClick={(event) => {
        // Keeps the click from also reaching a handler on an enclosing element, such as the row.
        event.stopPropagation()
        onClick()
      }}
    >
      <svg width={TREND_WIDTH} height={TREND_HEIGHT} aria-hidden="true">
        {ready ? null : (
          <rect
            className="trend-line__placeholder"
            width={TREND_WIDTH}
            height={TREND_HEIGHT}
            fill={`${color}22`}
          />
        )}
        <path ref={pathRef} fill="none" stroke={color} strokeWidth={2} opacity={ready ? 1 : 0} />
      </svg>
      {ready ? <span className="trend-line__caption">{expanded ? 'Collapse' : 'Expand'}</span> : null}
    </button>
  )
})

/**
 * The share of one asset, or for a combined row the shares of its members added up by
 * combinedAssetPercent. The combined row's own name is not looked up in that case.
 */
function useShare(name: string, isCombined: boolean, members: readonly string[]) {
  const { allocation, display } = useDashboardSelectors()
  const shares = useSelector((state) => allocation.allocationPercentagesSelector(state)({ maxFraction: 2 }))
  const balances = useSelector(display.displayBalancesCombinedSelector) as Record<
    string,
    NumberUnit | undefined
  >
  const shareOf = (asset: string) => {
    const share = shares[asset]
    // A missing balance and a zero one both count as not held, which allocationText needs to know
    // besides the rounded share.
    const held = Boolean(balances[asset] && !balances[asset]?.isZero)
    if (share === undefined) return undefined
    const text = allocationText(share, held, 2)
    // A "less than" text is passed on as it is, because the plain number could not express it;
    // otherwise the number goes on and is formatted later.
    return text.startsWith('< ') ? text : share
  }
  return isCombined ? combinedAssetPercent(members.map(shareOf), 2) : shareOf(name)
}

/**
 * These fallbacks serve when a branch of the tree or the risk group is absent. The useSelector
 * calls still run then, so the number of hooks stays the same between renders.
 */
const NO_NOTICE = () => null
const NO_ORDERS = () => false
/**
 * Two steps, like the real selector: the first call takes the place of reading the state, the
 * second gives 0 for whichever asset is asked.
 */
const NO_RATES = () => () => 0
const NOBODY_STAKES: readonly string[] = []

/** The line under the name: an unsafe-asset notice, a swap or receipt on its way in, else the ticker. */
function useNameStatus(name: string, ticker: string) {
  const { tree } = useDashboardSelectors()
  // Optional, so a row drawn outside a frame, or in one without a risk group, simply has no
  // notice.
  const risk = useContext(FrameContext)?.walletAtRisk?.risk
  const notice = useSelector((state) =>
    risk ? risk.assetStatusWarningSelector(state)(name, { minSeverity: UNSAFE_SEVERITY }) : NO_NOTICE(),
  )
  const incoming = tree.incomingActivity as IncomingActivitySelectors | undefined
  const hasIncomingOrders = useSelector((state) =>
    incoming ? incoming.activeAccountIncomingOrdersSelector({ asset: name })(state).length > 0 : NO_ORDERS(),
  )
  const hasIncomingTx = useSelector((state) => Boolean(incoming?.hasIncomingTxSelector(name)(state)))
  return nameStatusText({ notice, hasIncomingOrders, hasIncomingTx, ticker })
}

/** The rate the earn section shows; a multi-network asset earns what its best-paying network does. */
function useApy(name: string, members: readonly string[]) {
  const earn = useDashboardSelectors().tree.earn as EarnSelectors | undefined
  const rate = useSelector((state) => {
    const rateOf = earn ? earn.displayApyRateSelector(state) : NO_RATES()
    // "|| 0" turns undefined and NaN into 0; a single NaN would otherwise make the whole maximum
    // NaN. With no own rate and members at 3.1 and 4.5, the result is 4.5.
    return Math.max(rateOf(name) || 0, ...members.map((member) => rateOf(member) || 0))
  })
  // Staking any one member is enough to mark the combined row.
  const staking = useSelector((state) =>
    (earn ? earn.activeStakedAssetNamesSelector(state) : NOBODY_STAKES).some(
      (staked) => staked === name || members.includes(staked),
    ),
  )
  return { text: apyCellText(rate), staking }
}

/** The cells of one table row for its view, left to right. */
export function AssetRowCells({
  name,
  view,
  withApy,
  expanded,
  isCombined,
  isNetworkItem = false,
  expandedNetworks = false,
  onToggleChart,
  onToggleNetworks,
}: {
  name: string
  view: string
  withApy: boolean
  expanded: boolean
  isCombined: boolean
  /** A line under a multi-network row, which names its network. */
  isNetworkItem?: boolean
  expandedNetworks?: boolean
  onToggleChart: () => void
  onToggleNetworks?: () => void
}) {
  const { display, market, tree, volumes, history } = useRowSelectors()
  const asset = useSelector((state) => getOwnProperty(tree.assets.all(state) ?? {}, name)) as any
  const info = useSelector(history.fiatUnitInfoSelector)
  const price = useSelector((state) => getOwnProperty(market.tickerPricesSelector(state), name))
  const change = useSelector((state) => getOwnProperty(market.change24Selector(state), name))
  const cap = useSelector((state) => getOwnProperty(market.marketCapByAssetSelector(state), name))
  const volume = useSelector((state) => getOwnProperty(volumes(state), name))
  const balance = useSelector(display.createDisplayBalanceCombinedSelector(name)) as NumberUnit | undefined
  const toFiat = useSelector(market.userCurrencyConversionSelector)
  // Empty for a plain asset, so useApy then goes by the asset's own rate and stake alone.
  const members: string[] = asset?.isCombined ? (asset.combinedAssetNames ?? []) : []
  const share = useShare(name, isCombined, members)
  const status = useNameStatus(name, asset?.displayTicker ?? '')
  const apy = useApy(name, members)
  // A price of 0 counts as no price, just like a missing one; both balance columns depend on this.
  const priced = Boolean(price)
  // A plain function called once per column, not a component, so it must not call hooks itself.
  const cell = (column: string) => {
    switch (column) {
      case 'name':
        return (
          <>
            <AssetIcon
              assetName={name}
              size={36}
              isCombined={isCombined}
              withStatusIndicator
              withIncomingOrdersIndicator
              withIncomingTxsIndicator
              showNetworkLabel={!isCombined}
            />
            <span className="portfolio-asset-row__names">
              <span className="portfolio-asset-row__name">{rowNameText(asset, name, isNetworkItem)}</span>
              <span className="portfolio-asset-row__ticker">{status}</span>
            </span>
            {onToggleNetworks ? (
              <button
                type="button"
                className={`portfolio-asset-row__networks${expandedNetworks ? ' active' : ''}`}
                aria-label="Networks"
                aria-expanded={expandedNetworks}
                onClick={(event) => {
                  event.stopPropagation()
                  onToggleNetworks()
                }}
              >
                <span className="portfolio-asset-row__chevron" aria-hidden="true" />
                Networks
              </button>
            ) : null}
          </>
        )
      case 'apy':
        // Without a rate text the cell stays empty, and the staking dot is left out with it.
        return apy.text ? (
          <>
            {apy.staking ? <span className="portfolio-asset-cell__staking-dot" title="Staking" /> : null}
            {apy.text}
          </>
        ) : null
      case 'price':
        return priceCellText(price, info)
      case 'change':
        return changeCellText(change)
      case 'marketcap':
        return marketCapCellText(cap, info)
      case 'volume':
        return volumeCellText(volume, info)
      case 'graph':
        return <TrendLine assetName={name} expanded={expanded} onClick={onToggleChart} />
      case 'coin-total':
        return balance ? balance.toString() : `${NO_AMOUNT} ${asset?.displayTicker ?? ''}`
      case 'balance':
        // The price is checked first: a held asset without a price shows EMPTY_CELL, while a
        // priced asset without a balance shows NO_AMOUNT.
        if (!priced) return EMPTY_CELL
        return balance ? formatStatAmount(toFiat(balance)) : NO_AMOUNT
      case 'balance-percent':
        // Balance is an object, so a zero balance still passes as present here; only a missing one
        // does not.
        return shareCellText(share, Boolean(balance) && priced)
      default:
        return null
    }
  }
  return (
    <>
      {columnsOf(view, withApy).map((column) => (
        <span
          key={column}
          className={`portfolio-asset-cell portfolio-asset-cell--${column}`}
          data-column={column}
        >
          {cell(column)}
        </span>
      ))}
    </>
  )
}

/**
 * One volume selector per market group, shared by the rows instead of being created anew at each
 * render. The weak keys let a market group that is no longer used be collected along with its
 * selector.
 */
const volumeSelectors = new WeakMap<object, (state: any) => Record<string, number | undefined>>()
function useRowSelectors() {
  const selectors = useDashboardSelectors()
  let volumes = volumeSelectors.get(selectors.market)
  if (!volumes) {
    volumes = selectors.market.createRatesFieldSelector('volume24')
    volumeSelectors.set(selectors.market, volumes)
  }
  return { ...selectors, volumes }
}
