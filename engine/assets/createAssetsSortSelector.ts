/*
 * Orders the asset list for a wallet account by favorites, value, balance and market cap. Each
 * asset becomes a row of precomputed sort keys, the rows are compared criterion by criterion, and
 * the sorted rows are reduced to assets again. An account without balances gets sums of 0, so its
 * order rests on the favorite flag, base assets and market cap.
 */
import { createSelector } from 'reselect'

type Asset = Record<string, any> & { name: string }
type Amount = { toDefaultNumber(): number } | undefined
type Selector<T = any> = (state: any) => T
type ByAccount = Record<string, Record<string, Amount> | undefined>

/**
 * Balances above 0 but below this rank after larger ones and before empty ones: with all else
 * equal, 2 comes first, then 0.0000005, then 0.
 */
const DUST = 0.000001

const number = (amount: Amount) => (amount ? amount.toDefaultNumber() : 0)
const own = <T>(map: Record<string, T> | undefined, name: string): T | undefined =>
  map && Object.hasOwn(map, name) ? map[name] : undefined

const isFamily = (asset: Asset) => asset.isCombined && asset.assetType === 'MULTI_NETWORK_ASSET'

type Row = { asset: Asset; favorite: boolean; fiat: number; base: boolean; balance: number; cap: number }

const rowOf = (
  asset: Asset,
  balances: Record<string, Amount> | undefined,
  fiat: Record<string, Amount> | undefined,
  rates: Record<string, { cap?: number } | undefined>,
  isFavorite: (name: string) => boolean,
  ignoredCaps: ReadonlySet<string>,
): Row => {
  // A family is valued through its members, not its own name: members holding 3 and 4 give 7, and
  // a family without member names gives 0.
  const names: string[] = isFamily(asset) ? (asset.combinedAssetNames ?? []) : [asset.name]
  const sum = (map: Record<string, Amount> | undefined) =>
    names.reduce((total, name) => total + number(own(map, name)), 0)
  // A family takes its market cap from its first member's ticker.
  const ticker = isFamily(asset) ? asset.combinedAssets?.[0]?.ticker : asset.ticker
  // The test is on the base asset's name, so ignoring a network also sets the cap of the tokens on
  // it to 0.
  const cap = ignoredCaps.has(asset.baseAsset?.name) ? 0 : (own(rates, ticker)?.cap ?? 0)
  return {
    asset,
    favorite: isFavorite(asset.name),
    fiat: sum(fiat),
    base: asset.baseAsset?.name === asset.name,
    balance: sum(balances),
    cap,
  }
}

// Each criterion orders the rows it tells apart; the first that does decides.
const CRITERIA: ((a: Row, b: Row) => number)[] = [
  (a, b) => Number(b.favorite && b.fiat !== 0) - Number(a.favorite && a.fiat !== 0),
  (a, b) => b.fiat - a.fiat,
  (a, b) => Number(b.favorite) - Number(a.favorite),
  (a, b) => Number(b.base) - Number(a.base),
  (a, b) => Number(b.balance > 0) - Number(a.balance > 0),
  (a, b) => Number(a.balance > 0 && a.balance < DUST) - Number(b.balance > 0 && b.balance < DUST),
  (a, b) => b.cap - a.cap,
]

/**
 * A favorite worth 1 precedes another asset worth 100, by the first criterion. A favorite worth 0
 * ties there and then loses on fiat value. Rows equal on every criterion return 0 and keep their
 * list order, as the sort is stable.
 */
const compareRows = (a: Row, b: Row) => {
  for (const criterion of CRITERIA) {
    const order = criterion(a, b)
    if (order !== 0) return order
  }
  return 0
}

/** Per wallet account, the assets of the list in portfolio order; an unchanged order keeps its list. */
export const createAssetsSortSelector = ({
  fiatBalancesByAssetSourceSelector,
  getAccountAssetsBalanceSelector,
  ratesSelector,
  getIsFavoriteAssetSelector,
  ignoreMarketCapAssets = [],
  assetsListSelector,
}: {
  fiatBalancesByAssetSourceSelector: Selector<ByAccount>
  getAccountAssetsBalanceSelector: Selector<ByAccount>
  ratesSelector: Selector<Record<string, { cap?: number } | undefined>>
  getIsFavoriteAssetSelector: Selector<(name: string) => boolean>
  ignoreMarketCapAssets?: readonly string[]
  assetsListSelector: Selector<Asset[]>
}) => {
  const ignoredCaps = new Set(ignoreMarketCapAssets)
  // Every account has its own selector and previous list, so switching between accounts does not
  // discard either result.
  const byAccount = new Map<string, Selector<Asset[]>>()
  return (walletAccount: string) => {
    let selector = byAccount.get(walletAccount)
    if (selector) return selector
    let previous: Asset[] | undefined
    selector = createSelector(
      [
        assetsListSelector,
        (state: any) => own(getAccountAssetsBalanceSelector(state), walletAccount),
        (state: any) => own(fiatBalancesByAssetSourceSelector(state), walletAccount),
        ratesSelector,
        getIsFavoriteAssetSelector,
      ],
      (list, balances, fiat, rates, isFavorite) => {
        // A family with a single member is listed as that member, whose own name then decides
        // favorite and balances.
        const records = list.map((asset) =>
          isFamily(asset) && asset.combinedAssets?.length === 1 ? asset.combinedAssets[0] : asset,
        )
        const sorted = records
          .map((asset) => rowOf(asset, balances, fiat, rates ?? {}, isFavorite, ignoredCaps))
          .sort(compareRows)
          .map((row) => row.asset)
        // Compares names and order alone, so a rate or balance change that moves nothing returns
        // the same array, and selectors built on it need not recompute.
        const same =
          previous?.length === sorted.length &&
          previous.every((asset, index) => asset.name === sorted[index].name)
        if (same && previous) return previous
        previous = sorted
        return sorted
      },
    )
    byAccount.set(walletAccount, selector)
    return selector
  }
}
