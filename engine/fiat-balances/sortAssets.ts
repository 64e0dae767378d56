import { createAssetsSortSelector as createPortfolioSortSelector } from '#engine/assets/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import type { Rate } from './fiatConversions.ts'

type Asset = Record<string, any> & { name: string }
type Selector<T> = (state: any) => T
type Amounts = Record<string, NumberUnit | undefined>

export type SortAssetsInputs = {
  fiatBalancesByAssetSourceSelector: Selector<Record<string, Amounts>>
  getAccountAssetsBalanceSelector: Selector<Record<string, Amounts>>
  ratesSelector: Selector<Record<string, Rate> | undefined>
  getIsFavoriteAssetSelector?: Selector<((name: string) => boolean) | undefined>
  ignoreMarketCapAssets: readonly string[]
}

const noFavorites = () => false

/**
 * The portfolio order of the asset rules over the fiat module's inputs: the store module makes it once per
 * kind of balances and hands it each asset list afterwards.
 */
export const createAssetsSortSelector =
  ({ getIsFavoriteAssetSelector, ratesSelector, ...inputs }: SortAssetsInputs) =>
  (assetsListSelector: Selector<Asset[]>) =>
    createPortfolioSortSelector({
      ...inputs,
      ratesSelector: (state) => ratesSelector(state) ?? {},
      getIsFavoriteAssetSelector: (state) => getIsFavoriteAssetSelector?.(state) ?? noFavorites,
      assetsListSelector,
    })
