import { useWindowAssets, useWindowMarket } from '../components/kit-window/kitWindow.tsx'
import type { FormattableAsset } from './findAssetByUnitType.ts'

/** Every asset of the window, for the texts that name an amount's asset. */
export const useAllAssets = (): Record<string, FormattableAsset> =>
  useWindowAssets() as Record<string, FormattableAsset>

/** The window's market selectors, as the window's frame gives them. */
export const useMarketSelectors = (): Record<string, any> => useWindowMarket()
