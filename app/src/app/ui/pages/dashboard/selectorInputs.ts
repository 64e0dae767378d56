import type { MarketSelectors } from '../../market/createMarketSelectors.ts'
import type { DisplayBalanceSelectors } from '../../selectors/index.ts'

/** What the dashboard's selector groups are made from: the window's tree and its display and market groups. */
export type DashboardSelectorInputs = {
  tree: Record<string, any>
  display: DisplayBalanceSelectors
  market: MarketSelectors
}
