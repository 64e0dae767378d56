import type { NumberUnit } from '#models/currency/index.ts'
import { SwapMode } from '../constants.ts'
import type { ValidateContext } from './ExchangeTransaction.ts'

// A chained route may take a little more than the amount for its bridge.
const CHAINED_EXACT_IN_FACTOR = 1.05

/** The most of the from asset a swap step may take for what the user confirmed. */
export function allowedFromAmount({
  swapMode,
  fromAmount,
  slippage,
  isChained,
}: ValidateContext): NumberUnit {
  if (swapMode === SwapMode.ExactOut) return fromAmount.mul(1 + slippage / 100)
  return isChained ? fromAmount.mul(CHAINED_EXACT_IN_FACTOR) : fromAmount
}

export const amountText = (amount: NumberUnit): string => amount.toDefaultString({ unit: false })

/** The address of the asset's own network record: the mint, the token contract. */
export const networkAddress = (asset: Record<string, any>, field: string): string | undefined => {
  const record = asset.network ? asset[asset.network] : undefined
  const value = record && typeof record === 'object' ? record[field] : undefined
  return typeof value === 'string' && value !== '' ? value : undefined
}
