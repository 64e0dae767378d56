import { createSelector } from 'reselect'
import type { NumberUnit } from '#models/currency/index.ts'
import type { Rate } from './fiatConversions.ts'

type Asset = {
  name: string
  ticker?: string
  baseAsset?: { name: string }
  isCombined?: boolean
  combinedAssets?: Asset[]
  combinedAssetNames?: string[]
}
type Selector<T> = (state: any) => T
type Amounts = Record<string, NumberUnit | undefined>

const DUST = 0.000001

// A multi-network asset that spans one network is that network's asset.
const unwrapSingle = (asset: Asset) =>
  asset.isCombined && asset.combinedAssets?.length === 1 ? asset.combinedAssets[0] : asset

const numberOf = (amounts: Amounts | undefined, asset: Asset) => {
  const names = asset.isCombined ? (asset.combinedAssetNames ?? []) : [asset.name]
  let sum = 0
  for (const name of names) {
    const amount = amounts && Object.hasOwn(amounts, name) ? amounts[name] : undefined
    sum += amount ? amount.toDefaultNumber() : 0
  }
  return sum
}

export type SortAssetsInputs = {
  fiatBalancesByAssetSourceSelector: Selector<Record<string, Amounts>>
  getAccountAssetsBalanceSelector: Selector<Record<string, Amounts>>
  ratesSelector: Selector<Record<string, Rate> | undefined>
  getIsFavoriteAssetSelector?: Selector<((name: string) => boolean) | undefined>
  ignoreMarketCapAssets: readonly string[]
}

/**
 * The asset list the screens show, per portfolio: favourites holding value first, then by fiat value,
 * favourites, base assets, held, non-dust, market capitalisation; ties keep the list's order. The previous
 * list object comes back while the order is unchanged.
 */
export const createAssetsSortSelector =
  ({
    fiatBalancesByAssetSourceSelector,
    getAccountAssetsBalanceSelector,
    ratesSelector,
    getIsFavoriteAssetSelector = () => undefined,
    ignoreMarketCapAssets,
  }: SortAssetsInputs) =>
  (assetsListSelector: Selector<Asset[]>) => {
    const ignored = new Set(ignoreMarketCapAssets)
    const made = new Map<string, Selector<Asset[]>>()
    return (walletAccount: string) => {
      let selector = made.get(walletAccount)
      if (selector) return selector
      let previous: Asset[] = []
      selector = createSelector(
        [
          assetsListSelector,
          (state: any) => fiatBalancesByAssetSourceSelector(state)?.[walletAccount],
          (state: any) => getAccountAssetsBalanceSelector(state)?.[walletAccount],
          ratesSelector,
          getIsFavoriteAssetSelector,
        ],
        (list, fiat, crypto, rates, isFavorite) => {
          const rows = (list ?? []).map((listed, position) => {
            const asset = unwrapSingle(listed)
            const capAsset = asset.isCombined ? (asset.combinedAssets?.[0] ?? asset) : asset
            const rate =
              capAsset.ticker && rates && Object.hasOwn(rates, capAsset.ticker)
                ? rates[capAsset.ticker]
                : undefined
            const cryptoNumber = numberOf(crypto, asset)
            return {
              asset,
              position,
              favorite: Boolean(isFavorite?.(asset.name)),
              fiatNumber: numberOf(fiat, asset),
              isBase: !asset.isCombined && (asset.baseAsset?.name ?? asset.name) === asset.name,
              hasBalance: cryptoNumber > 0,
              isDust: cryptoNumber > 0 && cryptoNumber < DUST,
              cap: ignored.has(capAsset.baseAsset?.name ?? capAsset.name) ? 0 : Number(rate?.cap ?? 0) || 0,
            }
          })
          const first = (a: boolean, b: boolean) => Number(b) - Number(a)
          rows.sort(
            (a, b) =>
              first(a.favorite && a.fiatNumber > 0, b.favorite && b.fiatNumber > 0) ||
              b.fiatNumber - a.fiatNumber ||
              first(a.favorite, b.favorite) ||
              first(a.isBase, b.isBase) ||
              first(a.hasBalance, b.hasBalance) ||
              first(!a.isDust, !b.isDust) ||
              b.cap - a.cap ||
              a.position - b.position,
          )
          const sorted = rows.map((row) => row.asset)
          if (
            sorted.length === previous.length &&
            sorted.every((asset, index) => asset.name === previous[index].name)
          )
            return previous
          previous = sorted
          return sorted
        },
      )
      made.set(walletAccount, selector)
      return selector
    }
  }
