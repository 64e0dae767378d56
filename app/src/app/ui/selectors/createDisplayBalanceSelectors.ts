/*
 * Assembles the balance, readiness, asset name and start date selectors into one object for the
 * screens. The build order matters: readiness reads the balances, the name lists take its
 * has-balance test, and the dates take its transaction test. Two further selectors, for the
 * all-time view and the dashboard names, are then combined from those groups.
 */
import { SynchronizedTime } from '#base/utils/index.ts'
import type { MarketSelectors } from '../market/createMarketSelectors.ts'
import { createDeepEqualOutputSelector } from '../store/selectorUtils.ts'
import { createAssetNameSelectors } from './assetNameSelectors.ts'
import { createDisplayBalances, type DisplayBalanceInputs, type Selector } from './displayBalances.ts'
import { createPortfolioStartDateSelectors } from './portfolioStartDate.ts'
import { createReadinessSelectors } from './readinessSelectors.ts'

/**
 * 8 × 365.25 is 2922 days, or 252,460,800,000 ms.
 */
const EIGHT_YEARS_MS = 8 * 365.25 * 24 * 60 * 60 * 1000

export type DisplayBalanceSelectorInputs = DisplayBalanceInputs & {
  market: MarketSelectors
  defaultAvailableAssetNames?: Selector<readonly string[] | undefined>
  isFavorite?: Selector<(name: string) => boolean>
  /** The assets table's sorted and filtered names, read once the active portfolio has loaded. */
  loadedAssetNamesSelector?: Selector<string[]>
  now?: () => number
}

/** Every balance, list, readiness and date selector the portfolio and wallet screens read. */
export function createDisplayBalanceSelectors(inputs: DisplayBalanceSelectorInputs) {
  const { selectors, market, now = () => SynchronizedTime.now() } = inputs
  const display = createDisplayBalances(inputs)
  const readiness = createReadinessSelectors({
    selectors,
    display,
    market,
    defaultAvailableAssetNames: inputs.defaultAvailableAssetNames,
  })
  const names = createAssetNameSelectors({
    selectors,
    display,
    market,
    hasBalance: readiness.assetHasBalanceInActiveWalletAccountSelector,
    isFavorite: inputs.isFavorite,
  })
  const dates = createPortfolioStartDateSelectors({
    selectors,
    anyTransactionSelector: readiness.anyTransactionSelector,
    now,
  })

  // A plain function, because the clock is not part of the state: a memo on the state alone would
  // hold an old answer as time passes. The start date is not read until the active portfolio has
  // loaded.
  const showAllTimeViewSelector = (state: any) =>
    readiness.activeWalletAccountAssetsLoadedSelector(state) &&
    dates.activeAccountPortfolioStartDateSelector(state) > now() - EIGHT_YEARS_MS

  // Without a given source both lists are the same selector, so the loaded flag then makes no
  // difference to the dashboard names.
  const loadedNames =
    inputs.loadedAssetNamesSelector ?? names.enabledWithParentCombinedAssetNamesInActiveAccountSelector
  const dashboardAssetNamesSelector = createDeepEqualOutputSelector(
    [
      readiness.activeWalletAccountAssetsLoadedSelector,
      loadedNames,
      names.enabledWithParentCombinedAssetNamesInActiveAccountSelector,
    ],
    (loaded: boolean, sorted: string[], preLoad: string[]) => (loaded ? sorted : preLoad),
  )

  // Later spreads win, so a name used in two groups would silently hide the earlier one.
  return {
    ...display,
    ...readiness,
    ...names,
    ...dates,
    showAllTimeViewSelector,
    dashboardAssetNamesSelector,
  }
}

export type DisplayBalanceSelectors = ReturnType<typeof createDisplayBalanceSelectors>
