import { useSelectors } from '../../atoms/index.ts'
import type { MarketSelectors } from '../../market/createMarketSelectors.ts'
import type { DisplayBalanceSelectors } from '../../selectors/index.ts'
import { createHomeSelectors, type HomeSelectors } from './homeSelectors.ts'

export type DashboardSelectors = {
  display: DisplayBalanceSelectors
  market: MarketSelectors
  home: HomeSelectors
  tree: Record<string, any>
}

const made = new WeakMap<object, DashboardSelectors>()

/** The window's display-balance and market selectors with the home header's, made once per window. */
export function useDashboardSelectors(): DashboardSelectors {
  const tree = useSelectors() as Record<string, any>
  const display: DisplayBalanceSelectors = tree.displayBalances
  let selectors = made.get(display)
  if (!selectors) {
    selectors = {
      display,
      market: tree.market,
      home: createHomeSelectors({ display, walletAccounts: tree.walletAccounts }),
      tree,
    }
    made.set(display, selectors)
  }
  return selectors
}
