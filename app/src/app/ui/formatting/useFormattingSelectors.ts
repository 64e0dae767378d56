import { useSelectors } from '../atoms/index.ts'
import {
  createMarketSelectors,
  type MarketInputs,
  type MarketSelectors,
} from '../market/createMarketSelectors.ts'
import { useSelector } from '../store/StoreProvider.tsx'
import type { FormattableAsset } from './findAssetByUnitType.ts'

const NO_ASSETS: Record<string, FormattableAsset> = Object.freeze({}) as Record<string, FormattableAsset>
const marketByTree = new WeakMap<object, MarketSelectors>()

/** Every asset of the store, for the texts that name an amount's asset. */
export function useAllAssets(): Record<string, FormattableAsset> {
  const selectors = useSelectors()
  return useSelector((state) => selectors?.assets?.all?.(state) ?? NO_ASSETS)
}

/**
 * The window's market selectors: the one instance the window store made; a tree without one (a test's
 * formatting store) gets its own, built once.
 */
export function useMarketSelectors(): MarketSelectors {
  const selectors = useSelectors() as MarketInputs & { market?: MarketSelectors }
  if (selectors.market) return selectors.market
  let market = marketByTree.get(selectors)
  if (!market) {
    market = createMarketSelectors(selectors)
    marketByTree.set(selectors, market)
  }
  return market
}
