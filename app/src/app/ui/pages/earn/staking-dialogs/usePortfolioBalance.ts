import type { NumberUnit } from '#models/currency/index.ts'
import { useSelectors } from '../../../atoms/index.ts'
import { useSelector } from '../../../store/StoreProvider.tsx'

/** The amount of an asset the portfolio can spend (its whole balance where no spendable one is known). */
export function usePortfolioBalance(assetName: string, walletAccount: string) {
  const selectors = useSelectors() as any
  return useSelector((state: any) => {
    const balances = selectors?.balances?.getBalances?.(state)?.({ assetName, walletAccount })
    return balances?.spendable ?? balances?.balance
  }) as NumberUnit | undefined
}
