/*
 * Gives dashboard components one shared bundle of selectors. Some are taken straight from the
 * window's selector tree; the home, history, allocation and price ones are built from it on first
 * use. Every later call with the same display selectors returns the same bundle, so components
 * share its memoised results.
 */
import { useSelectors } from '../../atoms/index.ts'
import type { MarketSelectors } from '../../market/createMarketSelectors.ts'
import type { DisplayBalanceSelectors } from '../../selectors/index.ts'
import {
  type AllocationSelectors,
  createAllocationSelectors,
} from './components/donut-chart/createAllocationSelectors.ts'
import {
  createPortfolioHistorySelectors,
  type PortfolioHistorySelectors,
} from './history/createPortfolioHistorySelectors.ts'
import {
  createPriceSeriesSelectors,
  type PriceSeriesSelectors,
} from './history/createPriceSeriesSelectors.ts'
import { createHomeSelectors, type HomeSelectors } from './homeSelectors.ts'
import type { AssetsTableSelectors } from './table/createAssetsTableSelectors.ts'

export type DashboardSelectors = {
  display: DisplayBalanceSelectors
  market: MarketSelectors
  home: HomeSelectors
  history: PortfolioHistorySelectors
  allocation: AllocationSelectors
  table: AssetsTableSelectors
  prices: PriceSeriesSelectors
  tree: Record<string, any>
}

/**
 * Keyed by the display selectors object, which here stands for the whole tree. The weak key lets a
 * bundle be collected once that object is no longer used.
 */
const made = new WeakMap<object, DashboardSelectors>()

/** The window's display-balance and market selectors with the home header's and history's, made once per window. */
export function useDashboardSelectors(): DashboardSelectors {
  const tree = useSelectors() as Record<string, any>
  const display: DisplayBalanceSelectors = tree.displayBalances
  let selectors = made.get(display)
  if (!selectors) {
    // Made before the bundle because the history selectors take it as an input.
    const home = createHomeSelectors({ display, walletAccounts: tree.walletAccounts })
    selectors = {
      display,
      market: tree.market,
      home,
      history: createPortfolioHistorySelectors({ tree, display, market: tree.market, home }),
      allocation: createAllocationSelectors({ tree, display, market: tree.market }),
      table: tree.assetsTable,
      prices: createPriceSeriesSelectors({ tree, market: tree.market }),
      tree,
    }
    made.set(display, selectors)
  }
  return selectors
}
