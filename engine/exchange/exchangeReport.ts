/*
 * Turns the swap held in the status atom into a plain record for the support report, and supplies
 * the schema for that record. The export reads the atom once, writes amounts as text and passes
 * the error through SafeError. The schema names the same fields, so a field added to one side has
 * to be added to the other.
 */
import { isText, literal, nullable, type Schema, strictRecord } from '#base/schema/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import type { NumberUnit } from '#models/currency/index.ts'
import { ExchangeStatus } from './constants.ts'
import type { SwapStatus } from './ExchangeModule.ts'

/**
 * Null and undefined become an empty text, because the schema accepts only text for both amounts.
 */
const amountText = (amount: unknown) =>
  typeof (amount as NumberUnit)?.toDefaultString === 'function'
    ? (amount as NumberUnit).toDefaultString({ unit: true })
    : String(amount ?? '')

/** The swap on screen for the support report; its error only in the safe form. */
export const createExchangeReport = ({
  exchangeStatusAtom,
}: {
  exchangeStatusAtom: Atom<SwapStatus | null>
}) => {
  let schema: Schema | undefined
  return {
    namespace: 'exchange',
    export: async ({ walletExists }: { walletExists?: boolean } = {}) => {
      if (!walletExists) return null
      const current = await exchangeStatusAtom.get()
      if (!current) return null
      return {
        status: current.status,
        fromAssetName: current.fromAssetName,
        toAssetName: current.toAssetName,
        fromAmount: amountText(current.fromAmount),
        toAmount: amountText(current.toAmount),
        orderId: current.orderId ?? null,
        error: current.error ? SafeError.from(current.error) : null,
      }
    },
    getSchema: () => {
      // Built on the first call and reused after that.
      schema ??= strictRecord({
        status: literal(...Object.values(ExchangeStatus)),
        fromAssetName: isText,
        toAssetName: isText,
        fromAmount: isText,
        toAmount: isText,
        orderId: nullable(isText),
        error: nullable((value: unknown) => value instanceof SafeError),
      })
      return schema
    },
  }
}
