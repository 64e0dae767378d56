import type { NumberUnit } from '#models/currency/index.ts'
import { SwapMode } from './constants.ts'

// Greedy on the left: the underscore is a word character, so the split falls on the last "_" that leaves a
// valid right side.
const PAIR_ID = /^(\w{1,60})_(\w{1,60})$/

/** The two ids of a pair; two empty texts when the text is no pair id. Never throws. */
export function deconstructPairId(pairId: unknown): { from: string; to: string } {
  const match = typeof pairId === 'string' ? PAIR_ID.exec(pairId) : null
  return match ? { from: match[1], to: match[2] } : { from: '', to: '' }
}

export function serializeQuoteKey({
  pairId,
  amount,
  slippage,
  fromAddress,
  swapMode,
}: {
  pairId: string
  amount: NumberUnit
  slippage?: number
  fromAddress?: string
  swapMode?: string
}): string {
  return [
    pairId,
    amount.toDefaultString(),
    slippage ?? 0,
    fromAddress ?? '',
    swapMode ?? SwapMode.ExactIn,
  ].join('-')
}
