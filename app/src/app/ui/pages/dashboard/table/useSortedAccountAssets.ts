import { useMemo } from 'react'
import { getOwnProperty } from '#base/utils/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { useSelector, useStore } from '../../../store/StoreProvider.tsx'
import { useDashboardSelectors } from '../useDashboardSelectors.ts'

type AssetRecord = { name: string; ticker?: string }
type FiatRates = Record<string, { price?: unknown; cap?: unknown } | undefined>
export type AccountAsset<A extends AssetRecord> = A & { amount: number; fiatAmount: number; cap: number }

const FIAT_DECIMALS = 6
const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/**
 * The picker's list: enabled assets only until something is searched, each with its spendable amount, that
 * amount's fiat value and the market cap, by fiat value, then (where both are worth nothing) by cap.
 */
export function sortAccountAssets<A extends AssetRecord>({
  assets,
  query,
  isEnabled,
  fiatRates,
  spendableOf,
}: {
  assets: readonly A[]
  query: string
  isEnabled: (assetName: string) => boolean
  fiatRates: FiatRates | undefined
  spendableOf: (asset: A) => number | undefined
}): AccountAsset<A>[] {
  const kept = query ? assets : assets.filter((asset) => isEnabled(asset.name))
  return kept
    .map((asset) => {
      const rate = getOwnProperty(fiatRates ?? {}, asset.ticker ?? '')
      const amount = numberOr0(spendableOf(asset))
      const fiatAmount = Number((amount * numberOr0(rate?.price)).toFixed(FIAT_DECIMALS))
      return { ...asset, amount, fiatAmount, cap: numberOr0(rate?.cap) }
    })
    .sort((a, b) => (a.fiatAmount === 0 && b.fiatAmount === 0 ? b.cap - a.cap : b.fiatAmount - a.fiatAmount))
}

const noRates = () => undefined
const balancesSlice = (state: any) => state.balances as unknown

/** `sortAccountAssets` over the store, for one portfolio; it recomputes only when one of its inputs changes. */
export function useSortedAccountAssets<A extends AssetRecord>({
  assets,
  walletAccount,
  query,
}: {
  assets: readonly A[]
  walletAccount: string
  query: string
}): AccountAsset<A>[] {
  const { tree } = useDashboardSelectors()
  const store = useStore()
  const isEnabled = useSelector(tree.enabledAssets.getIsEnabled) as (assetName: string) => boolean
  const fiatRates = useSelector(tree.rates?.fiatRates ?? noRates) as FiatRates | undefined
  // The balances slice stands for the spendable-balance function: a new slice may change any amount.
  const balances = useSelector(balancesSlice)
  return useMemo(() => {
    void balances
    const state = store.getState()
    const spendableOf = (asset: A) =>
      (
        tree.balances?.createSpendable?.({ assetName: asset.name, walletAccount })(state) as
          | NumberUnit
          | undefined
      )?.toDefaultNumber()
    return sortAccountAssets({ assets, query, isEnabled, fiatRates, spendableOf })
  }, [assets, query, isEnabled, fiatRates, walletAccount, balances, store, tree])
}
