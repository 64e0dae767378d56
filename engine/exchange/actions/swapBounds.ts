import type { NumberUnit } from '#models/currency/index.ts'
import { SwapMode } from '../constants.ts'
import { ExchangeError, InvalidAmountError } from '../errors.ts'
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

type SimulatedChange = { asset?: { address?: string; symbol?: string }; balance: unknown }

const textOf = (balance: unknown): string =>
  typeof (balance as NumberUnit)?.toDefaultString === 'function'
    ? (balance as NumberUnit).toDefaultString({ unit: false })
    : String(balance)

/**
 * A same-network swap's simulation must show the wallet receiving the quoted asset (`isToAsset` names its
 * entries) at or above the quote's minimum: the quoted amount, less the accepted slippage where the amount
 * sent is the fixed one. A transaction that only pays someone passes every bound on what leaves; this catches it.
 */
export function assertReceivesQuote(
  context: ValidateContext,
  willReceive: SimulatedChange[],
  isToAsset: (entry: SimulatedChange) => boolean,
  providerOrder: Record<string, unknown>,
): void {
  const { toAsset, toAmount, swapMode, slippage } = context
  if (!toAmount) throw new ExchangeError('The swap was refused: its quote names no amount to receive')
  const quoted = toAsset.currency.defaultUnit(amountText(toAmount))
  const minimum = swapMode === SwapMode.ExactOut ? quoted : quoted.mul(1 - slippage / 100)
  const received = willReceive
    .filter(isToAsset)
    .reduce(
      (total, entry) => total.add(toAsset.currency.defaultUnit(textOf(entry.balance))),
      toAsset.currency.ZERO,
    )
  if (received.lt(minimum))
    throw new InvalidAmountError('The swap was refused: its simulation brings back less than the quote', {
      order: null,
      providerOrder,
      actual: amountText(received),
      expected: amountText(minimum),
    })
}
