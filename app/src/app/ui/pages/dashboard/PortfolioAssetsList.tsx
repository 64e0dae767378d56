/*
 * Draws the dashboard's assets as a virtualized list whose rows can open a price chart and the
 * lines of their networks. The list component owns the expansions, the highlight and the row
 * heights, and each row gets these as props and reports clicks back. Heights depend on the
 * expansions, so a change to them is followed by a recompute in the list. The parent can ask
 * through the ref for an asset: its row is found, the heights above it are added up, and the page
 * scrolls there before the highlight is set.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react'
import { getOwnProperty } from '#base/utils/index.ts'
import {
  WindowScrollerList,
  type WindowScrollerListHandle,
} from '../../components/charts/WindowScrollerList.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import {
  type Expansions,
  mainRowAssetName,
  NETWORKS_SUFFIX,
  ROW_CHART_HEIGHT,
  ROW_HEIGHT,
  rowHeightOf,
  rowIndexOf,
  scrollTargetFor,
} from './assetRows.ts'
import { AssetPriceChart } from './components/asset-chart/AssetPriceChart.tsx'
import { AssetRowCells } from './table/AssetRowCells.tsx'
import { stakeTileOnSelector } from './table/PortfolioAssetsTabs.tsx'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/**
 * Rows drawn beyond the visible ones, so a short scroll does not run into blank space.
 */
const OVERSCAN = 4
const SCROLL_DELAY_MS = 100
const SCROLL_DURATION_MS = 600
/**
 * Stands for "no row" in the highlight state. It is compared with asset names, so it must not be
 * the name of a real row.
 */
const NO_HIGHLIGHT = 'none'

export type PortfolioAssetsListHandle = { handleScrollToAsset(assetName: string): void }

/**
 * Slow at both ends and symmetric around the middle: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75
 * gives 0.875. It starts at 0 and ends at exactly 1, so the scroll lands on its target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2)

/**
 * Moves scrollTop frame by frame and calls done once, after the last frame. Start position and
 * start time are taken once, so each frame is computed from them and no rounding adds up.
 */
function smoothScroll(element: HTMLElement, top: number, done: () => void) {
  const from = element.scrollTop
  const started = performance.now()
  const step = (now: number) => {
    // The cap at 1 stops a late frame from overshooting. From 100 to 500, a frame 300 ms in has t
    // = 0.5 and sets 300; a frame at 650 ms counts as 1 and sets 500.
    const t = Math.min(1, (now - started) / SCROLL_DURATION_MS)
    element.scrollTop = from + (top - from) * easeInOut(t)
    if (t < 1) requestAnimationFrame(step)
    else done()
  }
  requestAnimationFrame(step)
}

/**
 * One list row: the asset's own line, then its network lines and the chart when these are open.
 * The expansions are only read here; the toggles change them in the list, which must also know
 * them to size the row.
 */
function AssetRow({
  name,
  mainName,
  view,
  withApy,
  style,
  expanded,
  highlighted,
  onHighlightEnd,
  onToggleChart,
  onToggleNetworks,
}: {
  name: string
  /**
   * The key under which this row's expansions are stored, and the asset whose chart is drawn. It
   * can differ from name, which is the list's entry.
   */
  mainName: string
  view: string
  withApy: boolean
  style: React.CSSProperties
  expanded: Expansions
  highlighted: boolean
  onHighlightEnd: () => void
  onToggleChart: () => void
  onToggleNetworks?: () => void
}) {
  const { table, tree } = useDashboardSelectors()
  const { actions } = useFrame()
  const asset = useSelector((state) => getOwnProperty(tree.assets.all(state) ?? {}, name)) as any
  const isEnabled = useSelector(tree.enabledAssets.getIsEnabled) as (name: string) => boolean
  const walletAccount = useSelector(tree.walletAccounts.active) as string
  const sortMembers = useSelector(table.getSortedAssetsSelector)
  // Only enabled members count, in the table's sort order. An asset that is not combined, or not
  // found, has none.
  const members: string[] = asset?.isCombined
    ? sortMembers((asset.combinedAssetNames ?? []).filter(isEnabled))
    : []
  // One enabled member is not enough: the row then acts as a plain asset, without network lines or
  // a networks toggle. With two or more it can be unfolded.
  const isCombined = members.length > 1
  const chartOpen = Boolean(expanded[mainName])
  const networksOpen = isCombined && Boolean(expanded[`${mainName}${NETWORKS_SUFFIX}`])
  // The highlight ends one second after the row gets it. The cleanup cancels the timer if the row
  // leaves the list first, and onHighlightEnd has to be stable, or each render would start the
  // second again.
  useEffect(() => {
    if (!highlighted) return
    const timer = setTimeout(onHighlightEnd, 1000)
    return () => clearTimeout(timer)
  }, [highlighted, onHighlightEnd])
  // startCombined is true only for the main line of a combined asset; a network line opens that
  // single member.
  const open = (assetName: string, startCombined: boolean) =>
    actions.navigation.navigateToAsset({ assetName, walletAccount, startCombined } as never)
  // Builds both kinds of line. All lines share the row's chart state, but only the main line of a
  // combined asset gets the networks toggle.
  const line = (rowName: string, network: boolean) => (
    // biome-ignore lint/a11y/useSemanticElements: the row holds buttons, which an anchor may not contain
    <div
      key={rowName}
      role="link"
      tabIndex={-1}
      onKeyDown={(event) => event.key === 'Enter' && open(rowName, !network && isCombined)}
      className={
        network ? 'portfolio-asset-row__line portfolio-asset-row__line--network' : 'portfolio-asset-row__line'
      }
      data-row={rowName}
      style={{ height: ROW_HEIGHT }}
      onClick={() => open(rowName, !network && isCombined)}
    >
      <AssetRowCells
        name={rowName}
        view={view}
        withApy={withApy}
        expanded={chartOpen}
        isCombined={!network && isCombined}
        isNetworkItem={network}
        expandedNetworks={!network && networksOpen}
        onToggleChart={onToggleChart}
        onToggleNetworks={!network && isCombined ? onToggleNetworks : undefined}
      />
    </div>
  )
  return (
    <div
      style={style}
      className={highlighted ? 'portfolio-asset-row highlighted' : 'portfolio-asset-row'}
      data-asset={name}
    >
      {line(name, false)}
      {networksOpen ? members.map((member) => line(member, true)) : null}
      {chartOpen ? <AssetPriceChart assetName={mainName} height={ROW_CHART_HEIGHT} compact /> : null}
    </div>
  )
}

/** The dashboard's assets, virtualized over the page's scrolling element. */
export const PortfolioAssetsList = forwardRef<
  PortfolioAssetsListHandle,
  { view: string; pageHeight: number; scrollElement: HTMLElement | null }
>(function PortfolioAssetsList({ view, pageHeight, scrollElement }, ref) {
  const { display, tree } = useDashboardSelectors()
  const names = useSelector(display.dashboardAssetNamesSelector)
  // Needs both the stake tile switched on and a view other than "portfolio".
  const withApy = useSelector(stakeTileOnSelector(tree)) && view !== 'portfolio'
  const assets = useSelector(tree.assets.all) as Record<string, any>
  const isEnabled = useSelector(tree.enabledAssets.getIsEnabled) as (name: string) => boolean
  const parents = useSelector(display.parentByMemberSelector)
  // Holds two keys per row: the main name for the chart, and the same name with NETWORKS_SUFFIX
  // for the networks. Each can be open without the other.
  const [expanded, setExpanded] = useState<Expansions>({})
  const [highlighted, setHighlighted] = useState<string>(NO_HIGHLIGHT)
  const listRef = useRef<WindowScrollerListHandle | null>(null)
  const wrapperRef = useRef<HTMLDivElement | null>(null)

  // A new view orders other rows, so no expansion carries over.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is the reason to reset
  useEffect(() => setExpanded({}), [view])
  // biome-ignore lint/correctness/useExhaustiveDependencies: heights follow the expansions
  useEffect(() => listRef.current?.recomputeRowHeights(), [expanded])

  // Used for drawing and for scrolling alike, so the scroll target agrees with the rows as drawn.
  // It must follow the same enabled check as AssetRow, or the content would not fit its row.
  const heightOf = useCallback(
    (index: number) =>
      rowHeightOf({ name: names[index], asset: getOwnProperty(assets, names[index]), expanded, isEnabled }),
    [names, assets, expanded, isEnabled],
  )
  // Works from the held state, so quick clicks in a row are all counted. A key not seen before is
  // undefined and becomes true.
  const toggle = useCallback((key: string) => setExpanded((held) => ({ ...held, [key]: !held[key] })), [])
  const clearHighlight = useCallback(() => setHighlighted(NO_HIGHLIGHT), [])

  useImperativeHandle(
    ref,
    () => ({
      handleScrollToAsset(assetName: string) {
        // The parent's name is handed over as well, since a member of a combined asset may have no
        // row of its own.
        const index = rowIndexOf(names, assetName, parents.get(assetName)?.name)
        if (index < 0 || !scrollElement || !wrapperRef.current) return
        // Rows differ in height when some are open, so index times a fixed height would not do.
        // With 60, 300 and 60 above, the row starts 420 pixels into the list.
        let heightsAbove = 0
        for (let row = 0; row < index; row++) heightsAbove += heightOf(row)
        // The list's top is measured from the top of the scrolling element, not of the window: 300
        // and 80 give 220. It changes with scrolling, so the current scrollTop is passed with it.
        const top = scrollTargetFor({
          listTop: wrapperRef.current.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top,
          scrollTop: scrollElement.scrollTop,
          heightsAbove,
          rowHeight: heightOf(index),
          pageHeight,
        })
        // The target is fixed before the delay. The highlight is set only when the scroll has
        // ended, so its one second is not spent on the way.
        setTimeout(() => smoothScroll(scrollElement, top, () => setHighlighted(assetName)), SCROLL_DELAY_MS)
      },
    }),
    [names, parents, scrollElement, heightOf, pageHeight],
  )

  // The renderer gets a new identity whenever something a row shows has changed, and keeps it
  // otherwise. A value used inside but left out of the dependencies would leave rows stale.
  const rowRenderer = useMemo(
    () =>
      ({ index, key, style }: { index: number; key: string; style: React.CSSProperties }) => {
        const name = names[index]
        const asset = getOwnProperty(assets, name)
        // Both toggles use this name, and AssetRow reads the expansions by the same one; the two
        // must match or a click would open nothing.
        const main = mainRowAssetName(name, asset, isEnabled)
        return (
          <AssetRow
            key={key}
            name={name}
            mainName={main}
            view={view}
            withApy={withApy}
            expanded={expanded}
            style={style}
            highlighted={highlighted === name}
            onHighlightEnd={clearHighlight}
            onToggleChart={() => toggle(main)}
            onToggleNetworks={asset?.isCombined ? () => toggle(`${main}${NETWORKS_SUFFIX}`) : undefined}
          />
        )
      },
    [names, assets, isEnabled, highlighted, clearHighlight, toggle, view, withApy, expanded],
  )

  return (
    <WindowScrollerList
      scrollElement={scrollElement}
      listRef={listRef}
      wrapperRef={wrapperRef}
      rowHeight={heightOf}
      rowCount={names.length}
      rowRenderer={rowRenderer}
      overscanRowCount={OVERSCAN}
      scrollPositionUpdateTrigger={pageHeight}
      className="portfolio-assets-list"
    />
  )
})
