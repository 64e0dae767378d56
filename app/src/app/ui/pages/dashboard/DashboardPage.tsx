/*
 * Draws the main wallet page: charts with a period selector once the portfolio data is ready, a
 * welcome before that, and the asset list below in either case. The chosen period is held here and
 * handed to the donut's fade, the balance chart and the stat grid, so they always show the same
 * one. A click on the donut goes the other way, through a ref, to make the list scroll to that
 * asset. The scrolling element belongs to the caller; this page passes it to the list and switches
 * its overflow while the asset menu is open.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react'
import { FadeTransition } from '../../components/FadeTransition.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { useSelector } from '../../store/StoreProvider.tsx'
import { PortfolioAssetsList, type PortfolioAssetsListHandle } from './PortfolioAssetsList.tsx'
import { PortfolioChart, type TimeView } from './PortfolioChart.tsx'
import { PortfolioDonut } from './PortfolioDonut.tsx'
import { StatGrid } from './StatGrid.tsx'
import { TotalCounter } from './TotalCounter.tsx'
import { PortfolioAssetsTabs } from './table/PortfolioAssetsTabs.tsx'
import { useDashboardSelectors } from './useDashboardSelectors.ts'
import { DASHBOARD_DROPDOWN_ANCHOR } from './welcome/WelcomeCards.tsx'
import { WelcomeToWallet } from './welcome/WelcomeToWallet.tsx'

/**
 * Shared by the fades of the total and the donut, so both run at the same speed.
 */
const DONUT_TRANSITION_MS = 200
/**
 * The order here is the order of the buttons, and the marker's position is worked out from it.
 */
const PERIODS: readonly { view: TimeView; label: string }[] = [
  { view: 'now', label: 'Now' },
  { view: 'm1', label: '1M' },
  { view: 'm6', label: '6M' },
  { view: 'y1', label: '1Y' },
  { view: 'all', label: 'All' },
]

/**
 * Overflow value written back when the asset menu closes. It is a fixed value, not the one found
 * at opening.
 */
const SCROLLING_OVERLAY = 'overlay'

/**
 * A row of period buttons with a marker that slides under the current one. It keeps no state: the
 * click goes to onChange and the new period comes back through current.
 */
function PeriodSelector({
  current,
  showAll,
  onChange,
}: {
  current: TimeView
  showAll: boolean
  onChange: (view: TimeView) => void
}) {
  // "All" is offered only on request. The marker divides by the length of this filtered list, not
  // of PERIODS, so its width always matches the buttons drawn.
  const shown = PERIODS.filter((period) => period.view !== 'all' || showAll)
  // With five buttons each share is 20 %, so "6M" at index 2 puts the marker at 40 %; with four it
  // is 25 % and 50 %. If the current period is not shown, the index is -1 and the marker is held
  // at the left edge.
  const index = shown.findIndex((period) => period.view === current)
  return (
    <div
      className={showAll ? 'period-selector period-selector--with-all' : 'period-selector'}
      style={{ position: 'relative', display: 'flex', gap: 8 }}
    >
      {shown.map((period) => (
        <button
          key={period.view}
          type="button"
          className={period.view === current ? 'period-selector__button active' : 'period-selector__button'}
          onClick={() => onChange(period.view)}
        >
          {period.label}
        </button>
      ))}
      <span
        className="period-selector__marker"
        style={{
          position: 'absolute',
          bottom: -4,
          left: `${(100 / shown.length) * Math.max(0, index)}%`,
          width: `${100 / shown.length}%`,
          transition: 'left 0.2s ease',
        }}
      />
    </div>
  )
}

/** The dashboard: charts or the welcome, then the assets table with its header and "+ Add More". */
export function DashboardPage({
  pageHeight,
  contentRef,
}: {
  /**
   * Passed on to the list, which uses it to work out where a row should land when it is scrolled
   * to.
   */
  pageHeight: number
  contentRef: RefObject<HTMLElement | null>
}) {
  const { display, tree } = useDashboardSelectors()
  const { actions, engine, navigation } = useFrame()
  // Chooses between the chart header and the welcome. The table below is outside this choice and
  // stays mounted when the value changes.
  const showCharts = useSelector(display.portfolioDataReadySelector)
  const listView = useSelector((state: any) => state.ui?.dashboardAssetsListView) as string
  const showAllTimeView = useSelector(display.showAllTimeViewSelector)
  // Another portfolio gets a fresh donut: its shadow delay and badge start over.
  const activeWalletAccount = useSelector(tree.walletAccounts.active) as string
  // Starts at "now", the one view without a balance chart: the donut shows then, and any other
  // value fades it out and mounts PortfolioChart.
  const [currentTimeView, setCurrentTimeView] = useState<TimeView>('now')
  const listRef = useRef<PortfolioAssetsListHandle | null>(null)
  // The page's scrolling element is the frame's content container, attached once the frame has drawn.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null)
  // A ref that gets filled causes no render by itself. Copying it into state does, so the list
  // gets null on the first render and the real element on the next.
  useEffect(() => setScrollElement(contentRef.current), [contentRef])

  const toggleAssetSelectionModal = useCallback(
    (open: boolean) => {
      // Read at call time, since the element may be missing; the overflow is then left alone, but
      // the event is still tracked.
      const content = contentRef.current
      if (content) content.style.overflowY = open ? 'hidden' : SCROLLING_OVERLAY
      // Only opening is reported, not closing. The result is discarded, so the menu does not wait
      // for it.
      if (open) void engine.analytics?.track({ event: 'ReceiveSelectAssetView' } as never)
    },
    [contentRef, engine],
  )
  // Goes through the ref at click time, so the callback never changes and a click before the list
  // is mounted does nothing.
  const scrollToAsset = useCallback((name: string) => listRef.current?.handleScrollToAsset(name), [])

  // The welcome's asset menu opens over the page, which stays as it was under it and after it.
  return (
    <div className="dashboard-page">
      {showCharts ? (
        <header className="dashboard-charts">
          <FadeTransition show duration={DONUT_TRANSITION_MS} className="total-counter-fade">
            <TotalCounter />
          </FadeTransition>
          <FadeTransition
            show={currentTimeView === 'now'}
            duration={DONUT_TRANSITION_MS}
            className="donut-fade"
          >
            <PortfolioDonut key={activeWalletAccount} onAssetClick={scrollToAsset} />
          </FadeTransition>
          {currentTimeView === 'now' ? null : <PortfolioChart period={currentTimeView} />}
          <PeriodSelector current={currentTimeView} showAll={showAllTimeView} onChange={setCurrentTimeView} />
          <StatGrid timeFrame={currentTimeView} />
        </header>
      ) : (
        <WelcomeToWallet toggleAssetSelectionModal={toggleAssetSelectionModal} />
      )}
      <div className="dashboard-page__table">
        <div className="assets-table-header">
          <PortfolioAssetsTabs
            listView={listView}
            onListViewChange={(view) => actions.ui.update({ dashboardAssetsListView: view })}
          />
        </div>
        <PortfolioAssetsList
          ref={listRef}
          view={listView}
          pageHeight={pageHeight}
          scrollElement={scrollElement}
        />
        <button
          type="button"
          className="dashboard-add-more"
          onClick={() => navigation.navigateTo('/settings/assets')}
        >
          + Add More
        </button>
      </div>
      <div id={DASHBOARD_DROPDOWN_ANCHOR} />
    </div>
  )
}
