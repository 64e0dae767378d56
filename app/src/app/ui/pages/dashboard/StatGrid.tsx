/*
 * Shows five figures for the active portfolio under titles that partly depend on the chosen
 * period. `StatGrid` reads raw values from the store, formats them and hands them to `Stat` as
 * finished strings. One loaded flag governs all five cells, so they change from dashes to figures
 * together.
 */
import { TooltipWithIcon } from '../../components/TooltipWithIcon.tsx'
import { formatStatAmount } from '../../formatting/fiatUnitInfo.ts'
import { useSelector } from '../../store/StoreProvider.tsx'
import { FlippingPopover } from './components/FlippingPopover.tsx'
import { calculateAge, prepareBestWorstAsset } from './history/texts.ts'
import { useDashboardSelectors } from './useDashboardSelectors.ts'

/**
 * The empty word for `all` matters: it is falsy, which makes `bestWorstTitle` leave out the period
 * and its space.
 */
const PERIOD_WORD: Record<string, string> = { now: '24H', m1: '1M', m6: '6M', y1: '1Y', all: '' }
const NO_FIGURE = '--.--'
const NO_TEXT = '----'

/**
 * `m1` gives "1M Change", while `all` gives "Balance", as there is no period to name.
 */
export const changeTitle = (timeFrame: string) =>
  timeFrame === 'all' ? 'Balance' : `${PERIOD_WORD[timeFrame] ?? ''} Change`
/**
 * The space belongs to the period word: `y1` gives "Best 1Y Asset" and `all` gives "Best Asset",
 * without a double space.
 */
export const bestWorstTitle = (type: 'Best' | 'Worst', timeFrame: string) =>
  `${type} ${PERIOD_WORD[timeFrame] ? `${PERIOD_WORD[timeFrame]} ` : ''}Asset`

/**
 * Without a `tip` the cell has no question icon. With one, `FlippingPopover` replaces the
 * tooltip's default pop-up.
 */
function Stat({ title, value, tip }: { title: string; value: string; tip?: string }) {
  return (
    <div className="stat-grid__cell">
      <span className="stat-grid__title">{title}</span>
      <span className="stat-grid__value">{value}</span>
      {tip ? (
        <TooltipWithIcon
          className="stat-grid__tip"
          text={tip}
          hintIcon="question"
          iconSize={14}
          noWrap
          CustomTooltip={FlippingPopover}
        />
      ) : null}
    </div>
  )
}

/** Change, highest balance, age, best and worst asset of the period under the balance chart. */
export function StatGrid({ timeFrame }: { timeFrame: string }) {
  const { display, history } = useDashboardSelectors()
  // Gates the display only: the selectors below run before loading is done too, and their results
  // stay hidden behind the dashes.
  const loaded = useSelector(display.allWalletAccountsLoadedSelector)
  const change = useSelector((state) => history.fiatBalanceChangeSelector(state, { timeFrame }))
  const highest = useSelector(history.highestHistoricalBalanceSelector)
  const start = useSelector(display.activeAccountPortfolioStartDateSelector)
  // The options go to a selector factory here, while the change selector above takes them as its
  // second argument.
  const best = useSelector(history.bestWorstAssetSelector({ timeFrame, type: 'best' }))
  const worst = useSelector(history.bestWorstAssetSelector({ timeFrame, type: 'worst' }))
  return (
    <div className="stat-grid" data-time-frame={timeFrame}>
      <Stat
        title={changeTitle(timeFrame)}
        value={loaded ? formatStatAmount(change, { signed: true }) : NO_FIGURE}
      />
      <Stat
        title="Highest Balance"
        tip="Based on daily closing price."
        value={loaded ? formatStatAmount(highest) : NO_FIGURE}
      />
      <Stat title="Portfolio Age" value={loaded ? calculateAge(Number(start)) : NO_TEXT} />
      <Stat
        title={bestWorstTitle('Best', timeFrame)}
        value={loaded ? prepareBestWorstAsset(best) : NO_TEXT}
      />
      <Stat
        title={bestWorstTitle('Worst', timeFrame)}
        value={loaded ? prepareBestWorstAsset(worst) : NO_TEXT}
      />
    </div>
  )
}
