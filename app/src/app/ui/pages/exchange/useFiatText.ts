import { useSelectors } from '../../atoms/index.ts'
import { formatFiatAmount, getCurrencySymbol } from '../../formatting/index.ts'
import { useSelector } from '../../store/StoreProvider.tsx'

/**
 * An asset amount in the user's currency, with the symbol and without the code ("$200.00"); nothing while
 * the asset has no price, whose conversion would give a worthless $0.00.
 */
export function useFiatText(assetName: string | undefined, amount: any): string {
  const selectors = useSelectors() as any
  return useSelector((state: any) => {
    const make = selectors?.fiatBalances?.createAssetConversion
    if (!assetName || !amount || !make) return ''
    if (selectors?.market?.isAssetPriceAvailableSelector?.(state)?.(assetName) === false) return ''
    try {
      const converted = make(assetName)(state)?.(amount)
      const currency = selectors?.locale?.currency?.(state) ?? 'USD'
      return converted ? `${getCurrencySymbol(currency) ?? ''}${formatFiatAmount(converted)}` : ''
    } catch {
      return ''
    }
  })
}
