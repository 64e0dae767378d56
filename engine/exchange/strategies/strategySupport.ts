import type { NumberUnit, UnitType } from '#models/currency/index.ts'
import { ExchangeError } from '../errors.ts'
import type { ExchangeTracer } from '../exchangeTracer.ts'

export type AssetsService = { getOneById: (id: string) => Promise<ServerAssetRecord | undefined> }
export type ServerAssetRecord = {
  id: string
  decimals: number
  network?: string
  currency: UnitType
  [field: string]: unknown
}
export type AvailabilityService = { isPairSupportedBySource: (source: string, pairId: string) => boolean }
export type Logger = { warn: (...args: unknown[]) => void; error?: (...args: unknown[]) => void }

/** A swap's failure leaves as an exchange error carrying its order, once the order exists. */
export function asExchangeError(error: unknown, orderId: string | undefined): ExchangeError {
  if (error instanceof ExchangeError) {
    if (error.orderId === undefined && orderId !== undefined) error.orderId = orderId
    return error
  }
  const message = (error as Error)?.message ?? String(error)
  return new ExchangeError(message, { orderId, cause: error })
}

export const traceMessage = (tracer: ExchangeTracer | undefined, message: string) =>
  tracer?.traceMessage(message)

/** The same amount in the given currency: the wallet's and the exchange server's unit types differ in name only. */
export const inCurrency = (amount: NumberUnit, currency: UnitType): NumberUnit =>
  currency.defaultUnit(amount.toDefaultString())

export const defaultText = (amount: NumberUnit): string => amount.toDefaultString({ unit: false })

/** The slippage a swap is ordered with: the given percent, or the strategy's default when none or zero. */
export const slippageOrDefault = (slippage: unknown, fallback: number): number =>
  typeof slippage === 'number' && Number.isFinite(slippage) && slippage !== 0 ? slippage : fallback

export const sameAddress = (a: unknown, b: unknown): boolean => {
  if (typeof a !== 'string' || typeof b !== 'string') return false
  const isEvmHex = (text: string) => /^0x[0-9a-fA-F]{40}$/.test(text)
  return isEvmHex(a) && isEvmHex(b) ? a.toLowerCase() === b.toLowerCase() : a === b
}
