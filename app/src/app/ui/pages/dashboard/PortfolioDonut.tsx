/*
 * Draws the active portfolio's holdings as a ring chart, with a changing text in its centre and a
 * notice below it when some assets have no price. Selector entries become the dataset for
 * `DonutArcs`, whose hover, blur and click callbacks come back here. A hover sets `hovered` and
 * `hoverShown`, which fades the centre from the portfolio total to that slice's value, name and
 * share. A blur reverses the fade at once but drops the slice later, through one shared timer. The
 * centre's total can be flipped to bitcoin, and its lower line shows incoming activity before
 * settling on the asset count.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { getOwnProperty } from '#base/utils/index.ts'
import { getAssetPrimaryColor } from '#engine/asset-icons/index.ts'
import type { DonutDatum } from '../../components/charts/DonutArc.tsx'
import { DonutArcs } from '../../components/charts/DonutArcs.tsx'
import { pieLayout } from '../../components/charts/donutArcPath.ts'
import { FadeTransition } from '../../components/FadeTransition.tsx'
import { openModal } from '../../modals/openModal.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { OTHER_ASSET } from './components/donut-chart/allocation.ts'
import { badgeItems } from './components/donut-chart/badgeTimeline.ts'
import { IncomingActivityBadge } from './components/donut-chart/IncomingActivityBadge.tsx'
import { formatHeaderAmount } from './formatHeaderAmount.ts'
import { useTotals } from './TotalCounter.tsx'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/**
 * The wrapper and the svg are twice this, 220 on a side, and the group is shifted by 110 both
 * ways, so the arcs are laid out around the origin.
 */
const RADIUS = 110
/**
 * Doubles as the asset name of the empty ring's only slice, so hover, click and colour test for it
 * before treating a name as an asset.
 */
const PLACEHOLDER = 'default'
const OTHER_COLOR = '#8a8db0'
const PLACEHOLDER_COLOR = '#3a3d4a'
// The hovered slice's figures fade in and out; its name stays until they have faded.
const HOVER_FADE_MS = 200
/**
 * Must stay longer than `HOVER_FADE_MS`: at 350 against 200 the slice is dropped 150 ms after its
 * fade is due to end. A shorter wait would empty the centre while it is still fading.
 */
const CLEAR_HOVER_MS = 350
// The shadow under the ring waits for the slices to have grown.
const SHADOW_DELAY_MS = 700
// The badge gives the description back once its second round starts.
const BADGE_ROUNDS = 2
/**
 * Built once at module level, so `DonutArcs` receives the same layout function on each render.
 */
const pie = pieLayout<DonutDatum>((datum) => datum.value)

const NO_PRICING_TEXT =
  'The following assets in your portfolio don’t have pricing information at the moment, so your portfolio’s total balance may be more than shown.'

/** A ring with one slice missing: part of the portfolio has no price to count. */
const PortfolioBalanceIllustration = () => (
  <svg
    className="portfolio-balance-modal__illustration"
    width={96}
    height={96}
    viewBox="0 0 96 96"
    aria-hidden="true"
  >
    <circle cx={48} cy={48} r={36} fill="none" stroke="#3a3d4a" strokeWidth={14} />
    <path d="M48 12 A36 36 0 1 1 14.2 35.7" fill="none" stroke="#8b5cf6" strokeWidth={14} />
    <text x={48} y={56} textAnchor="middle" fontSize={26} fontWeight={700} fill="#ffffff">
      ?
    </text>
  </svg>
)

/** The "Portfolio Balance" notice: which held assets have no price, so the total may be short. */
export const portfolioBalanceModalOptions = (assets: readonly string[]) => ({
  title: 'Portfolio Balance',
  text: `${NO_PRICING_TEXT} ${assets.join(', ')}`,
  img: <PortfolioBalanceIllustration />,
  className: 'portfolio-balance-modal',
  success: 'Got It',
  successProps: { color: 'purple' as const },
})

/**
 * The plural needs more than one: 0 gives "No holdings", 1 gives "1 asset", 3 gives "3 assets".
 */
export const describeAssetsCount = (count: number) =>
  count === 0 ? 'No holdings' : `${count} asset${count > 1 ? 's' : ''}`

/** The active portfolio's allocation by fiat value; a hover names a slice, a click scrolls to that asset. */
export function PortfolioDonut({
  onAssetClick,
  open = openModal,
}: {
  /**
   * Receives names of slices that stand for one asset; the empty ring and the "Other" slice never
   * reach it.
   */
  onAssetClick: (assetName: string) => void
  open?: (options: ReturnType<typeof portfolioBalanceModalOptions>) => unknown
}) {
  const { home, allocation, history, tree } = useDashboardSelectors()
  const entries = useSelector(allocation.donutDatasetSelector)
  // The selector returns a function of its options. Calling it inside `useSelector` subscribes the
  // component to the resulting shares, keyed by asset name, instead of to that function.
  const shares = useSelector((state) => allocation.allocationPercentagesSelector(state)({ maxFraction: 0 }))
  // Supplies the asset count in the centre, which therefore doesn't depend on how many slices the
  // ring has.
  const held = useSelector(history.heldAssetNamesSelector)
  const unpriced = useSelector(allocation.assetsWithoutPricingSelector)
  const total = useSelector(home.activeWalletAccountFiatBalanceSelector)
  // Slice values are plain numbers; `defaultUnit` turns one into an amount of the current currency
  // before `formatHeaderAmount` gets it.
  const unitType = useSelector(tree.locale.currencyUnitType) as { defaultUnit(value: number): any }
  const [hovered, setHovered] = useState<string | null>(null)
  const [showTotalInBTC, setShowTotalInBTC] = useState(false)
  // True once the badge has had its rounds, not while it is visible. Nothing here sets it back, so
  // later incoming items don't bring the badge back until the component mounts again.
  const [badgeShown, setBadgeShown] = useState(false)
  const [shadow, setShadow] = useState(false)
  const incomingTxs = useSelector(allocation.incomingTxAssetsSelector)
  const incomingOrders = useSelector(allocation.incomingOrderAssetsSelector)
  const items = useMemo(() => badgeItems(incomingOrders, incomingTxs), [incomingOrders, incomingTxs])
  const { bitcoin } = useTotals()
  // Until this is strictly true the total button renders an empty string, so a missing or partial
  // state doesn't appear as a balance.
  const fiatLoaded = useSelector((state: any) => state.fiatBalances?.loaded === true)
  // Runs once on mount; the cleanup cancels the timer if the ring goes away within its 700 ms.
  useEffect(() => {
    const timer = setTimeout(() => setShadow(true), SHADOW_DELAY_MS)
    return () => clearTimeout(timer)
  }, [])
  // Round 1 leaves the badge in place; round 2 or later swaps it for the asset count. The empty
  // dependency list keeps the callback's identity stable for the badge.
  const onBadgeRound = useCallback((round: number) => {
    if (round >= BADGE_ROUNDS) setBadgeShown(true)
  }, [])
  // With no entries, a single slice of value 1 takes up the whole ring, whatever the number,
  // because it is the only one.
  const dataset = useMemo<DonutDatum[]>(
    () =>
      entries.length === 0
        ? [{ assetName: PLACEHOLDER, value: 1 }]
        : entries.map((entry) => ({ assetName: entry.asset, value: entry.value })),
    [entries],
  )
  // Leaving a slice fades its figures out at once and forgets the slice once they have faded; a slice
  // entered meanwhile keeps its own.
  const [hoverShown, setHoverShown] = useState(false)
  // Holds the pending clear so that a later hover, blur or unmount can cancel it. A ref is enough,
  // as nothing rendered depends on it.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(clearTimer.current), [])
  // The pending clear has to be cancelled first. If slice A is left at 0 ms and B entered at 100
  // ms, A's timer would otherwise fire at 350 ms and wipe B while the pointer is still on it.
  const onHover = useCallback((assetName: string) => {
    if (assetName === PLACEHOLDER) return
    clearTimeout(clearTimer.current)
    setHovered(assetName)
    setHoverShown(true)
  }, [])
  // `hoverShown` goes false at once to start the fade, while `hovered` stays so the text has
  // something to show meanwhile. Clearing before setting keeps at most one timer pending; a second
  // blur would otherwise overwrite the ref and leave the first timer impossible to cancel.
  const onBlur = useCallback(() => {
    setHoverShown(false)
    clearTimeout(clearTimer.current)
    clearTimer.current = setTimeout(() => setHovered(null), CLEAR_HOVER_MS)
  }, [])
  const onClick = useCallback(
    (assetName: string) => {
      if (assetName !== PLACEHOLDER && assetName !== OTHER_ASSET) onAssetClick(assetName)
    },
    [onAssetClick],
  )
  // Looked up by name on each render, so the centre follows new values while a slice stays
  // hovered. It is undefined when nothing is hovered.
  const entry = entries.find((candidate) => candidate.asset === hovered)
  const assets = useSelector(tree.assets.all) as Record<string, any> | undefined
  // "Other" and the empty ring are no asset: each has a neutral colour of its own.
  const colorOfAsset = useCallback(
    (assetName: string) => {
      if (assetName === OTHER_ASSET) return OTHER_COLOR
      if (assetName === PLACEHOLDER) return PLACEHOLDER_COLOR
      // `assets` may still be undefined, and a slice may have no record in it; a bare object with
      // just the name then stands in for the colour lookup.
      return getAssetPrimaryColor(getOwnProperty(assets ?? {}, assetName) ?? { name: assetName })
    },
    [assets],
  )
  // "Other" holds every asset not named by a slice of its own.
  const shareOf = (asset: string) =>
    asset === OTHER_ASSET
      ? 100 - entries.reduce((sum, { asset: named }) => sum + (shares[named] ?? 0), 0)
      : (shares[asset] ?? 0)
  // The two centre layers follow `hoverShown` in opposite directions, so one fades in as the other
  // fades out. For "Other", `shareOf` shows what the named slices leave: shares of 60 and 30 give
  // 100 - 90 = 10%, and a name missing from `shares` counts as 0.
  return (
    <div
      className={shadow ? 'portfolio-donut with-shadow' : 'portfolio-donut'}
      style={{ width: RADIUS * 2, height: RADIUS * 2 }}
    >
      <svg width={RADIUS * 2} height={RADIUS * 2} role="img" aria-label="Allocation">
        <g transform={`translate(${RADIUS},${RADIUS})`}>
          <DonutArcs
            dataset={dataset}
            pie={pie}
            radius={RADIUS}
            activeAsset={hovered}
            colorOf={colorOfAsset}
            onClick={onClick}
            onHover={onHover}
            onBlur={onBlur}
          />
        </g>
      </svg>
      <div className="portfolio-donut__centre">
        <FadeTransition
          show={Boolean(entry) && hoverShown}
          duration={HOVER_FADE_MS}
          className="portfolio-donut-fade"
        >
          <div className="portfolio-donut__selected">
            {entry ? (
              <>
                <span className="portfolio-donut__selected-value">
                  {formatHeaderAmount(unitType.defaultUnit(entry.value))}
                </span>
                <span
                  className="portfolio-donut__selected-name"
                  style={entry.asset === OTHER_ASSET ? undefined : { color: colorOfAsset(entry.asset) }}
                >
                  {entry.asset === OTHER_ASSET ? 'All Other Assets' : entry.assetDisplayName}
                </span>
                <span className="portfolio-donut__selected-share">{`${shareOf(entry.asset)}%`}</span>
              </>
            ) : null}
          </div>
        </FadeTransition>
        <FadeTransition show={!hoverShown} duration={HOVER_FADE_MS} className="portfolio-donut-fade">
          <div className="portfolio-donut__balance">
            <button
              type="button"
              className="portfolio-donut__total"
              onClick={() => setShowTotalInBTC((held) => !held)}
            >
              {fiatLoaded
                ? showTotalInBTC && bitcoin
                  ? `${bitcoin.toDefaultString()} BTC`
                  : formatHeaderAmount(total)
                : ''}
            </button>
            {items.length > 0 && !badgeShown ? (
              <IncomingActivityBadge items={items} onRound={onBadgeRound} />
            ) : (
              <span className="portfolio-donut__description">{describeAssetsCount(held.length)}</span>
            )}
          </div>
        </FadeTransition>
      </div>
      {unpriced.length > 0 ? (
        <button
          type="button"
          className="portfolio-donut__no-pricing"
          onClick={() => open(portfolioBalanceModalOptions(unpriced))}
        >
          Prices aren’t available for some assets in your portfolio.{'\u00a0'}Learn More
        </button>
      ) : null}
    </div>
  )
}
