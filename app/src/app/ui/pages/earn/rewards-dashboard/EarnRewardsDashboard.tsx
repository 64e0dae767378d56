/*
 * Draws the staking dashboard: a heading or totals, a layout switch, and the active portfolio's
 * assets as cards or a table. The layout is not local state. The switch writes the choice to the
 * config, the page reads it back from the store, and that value both marks the segment and picks
 * the view. The totals appear only while the selector reports rewards in progress; otherwise an
 * invitation to choose an asset takes their place.
 */
import { useEffect } from 'react'
import { useSelectors } from '../../../atoms/index.ts'
import { HistoryIcon } from '../../../components/icons/singleIcons.tsx'
import {
  Controls,
  ControlsContainer,
  Input,
  Segment,
  SegmentLabel,
} from '../../../components/inputs/SegmentedControl.tsx'
import { TooltipWithIcon } from '../../../components/TooltipWithIcon.tsx'
import { keys } from '../../../config/configKeys.ts'
import { formatFiat } from '../../../formatting/index.ts'
import { useFrame } from '../../../frame/FrameContext.tsx'
import { useSelector } from '../../../store/StoreProvider.tsx'
import { useEarnSelectors } from '../EarnSelectorsContext.tsx'
import { EarnPageFrame } from './EarnPageFrame.tsx'
import { RewardsAssetCards, RewardsAssetTable } from './RewardsAssetViews.tsx'
import { RewardsDonut } from './RewardsDonut.tsx'

/**
 * Used for both reading and writing the layout, so the two sides cannot drift apart.
 */
const DASHBOARD_VIEW_KEY = keys.earnRewardsDashboardView
/**
 * These strings are what gets stored and what the page compares against, so renaming one also
 * means changing those comparisons and the labels. Their order is the order of the segments.
 */
const VIEWS = ['grid', 'list'] as const

/**
 * The user's fiat currency, or USD when the locale selector is missing or gives no value.
 */
const useCurrency = (): string => {
  const selectors = useSelectors() as any
  return useSelector((state: any) => selectors?.locale?.currency?.(state) ?? 'USD')
}

/**
 * The currency is read once and passed to both totals and the donut, so all three use the same
 * one. The plus sign before the earnings is fixed text, not derived from the value.
 */
function RewardsOverview() {
  const earn = useEarnSelectors()
  const currency = useCurrency()
  const balance = useSelector(earn.totalFiatEarningBalanceSelector)
  const earnings = useSelector(earn.totalFiatEarningsSelector)
  return (
    <div className="rewards-overview" style={{ display: 'flex', alignItems: 'center', gap: 48 }}>
      <div className="rewards-overview__balance">
        <div className="rewards-overview__label">
          Staking Balance <TooltipWithIcon text="The total staked balance earning rewards." />
        </div>
        <div className="rewards-overview__value">{formatFiat(balance, currency, 2)}</div>
      </div>
      <RewardsDonut currency={currency} />
      <div className="rewards-overview__earnings">
        <div className="rewards-overview__label">Total Earnings</div>
        <div className="rewards-overview__value">{`+${formatFiat(earnings, currency, 4)}`}</div>
      </div>
    </div>
  )
}

/**
 * Keyed by the entries of VIEWS; a new layout needs its label here too.
 */
const VIEW_LABELS = Object.freeze({ grid: 'Grid', list: 'List' })

/** The layout switch, the kit's segmented control with the stored layout marked, and the history button. */
function DashboardViewSwitch({ view, historyUrl }: { view: unknown; historyUrl: string }) {
  // Choosing a segment only sends a config update. The mark moves once the new value comes back
  // through the view prop.
  const { actions, navigation } = useFrame()
  return (
    <div className="dashboard-view-switch">
      <ControlsContainer className="dashboard-view-switch__layouts">
        <Controls className="dashboard-view-switch__segments" role="radiogroup" aria-label="Layout">
          {VIEWS.map((option) => (
            <Segment
              key={option}
              active={view === option}
              className={`dashboard-view-switch__segment dashboard-view-switch__${option}`}
            >
              <SegmentLabel>
                <Input
                  name="earn-dashboard-view"
                  value={option}
                  checked={view === option}
                  onChange={() => (actions as any).config.update(DASHBOARD_VIEW_KEY, option)}
                />
                {VIEW_LABELS[option]}
              </SegmentLabel>
            </Segment>
          ))}
        </Controls>
      </ControlsContainer>
      <button
        type="button"
        className="dashboard-view-switch__history"
        aria-label="History"
        title="History"
        onClick={() => navigation.navigateTo(historyUrl)}
      >
        <HistoryIcon />
      </button>
    </div>
  )
}

/** The page at the earn route: the staking assets of the active portfolio as cards or a table. */
export function EarnRewardsDashboard({ url = '/earnRewards' }: { url?: string }) {
  const { engine } = useFrame()
  const earn = useEarnSelectors()
  // Only the exact values "list" and "grid" draw the entries below. The optional calls give
  // undefined when the state has no config to read.
  const view = useSelector((state: any) => state.config?.get?.(DASHBOARD_VIEW_KEY))
  const inProgress = useSelector(earn.earnRewardsInProgressSelector)
  const entries = useSelector(earn.earnRewardsAssetsListSelector)
  // Sends the page view after mounting, and again only if the engine object changes; switching
  // layouts or receiving new entries does not repeat it. Nothing waits for the result.
  useEffect(() => {
    void engine.analytics?.track({ event: 'RewardsView' } as never)
  }, [engine])
  return (
    <EarnPageFrame
      earn={false}
      scrollContainerProps={{
        className: 'earn-dashboard',
        hideScrollOnMountDuration: 800,
        disableScrollTrigger: view,
      }}
    >
      <div className="earn-dashboard__head">
        {inProgress ? (
          <RewardsOverview />
        ) : (
          <>
            <h1>Staking Rewards</h1>
            <p>Choose an asset to start earning rewards.</p>
          </>
        )}
      </div>
      <DashboardViewSwitch view={view} historyUrl={`${url}/history`} />
      {view === 'list' && <RewardsAssetTable entries={entries} />}
      {view === 'grid' && <RewardsAssetCards entries={entries} />}
    </EarnPageFrame>
  )
}
