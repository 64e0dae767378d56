import { useSelectors } from '../atoms/index.ts'
import { useSelector } from '../store/StoreProvider.tsx'

/**
 * Whether a shown balance of an asset in a portfolio (the active one when none is named) came from a
 * network; the header and the asset strip both ask, so they never disagree on "--" against 0.
 */
export function useBalanceKnown(
  assetName: string,
  shown: { isZero: boolean } | undefined,
  walletAccount?: string,
): boolean {
  const selectors = useSelectors() as Record<string, any>
  return useSelector((state) => {
    const known = selectors.displayBalances?.balanceKnownSelector?.(state)
    if (!known) return true
    const source = {
      asset: assetName,
      walletAccount: walletAccount ?? selectors.walletAccounts?.active?.(state),
    }
    return known(source, shown) === true
  })
}
