/*
 * Turns a provider's loose order record into the wallet's buy or sell order. Both paths drop
 * undefined fields, check the rest against a strict schema, then settle nulls into the values the
 * exported types promise. Checking comes first, so settling can rely on `from` and `to` being
 * there.
 */
import {
  instanceOf,
  isNumber,
  isText,
  nullable,
  optional,
  strictObject,
  unknown,
} from '#base/schema/index.ts'

const amountOrNull = optional(nullable(isNumber))
const textOrNull = optional(nullable(isText))
/**
 * The amount may be null or absent here, while the `Side` type has a plain number; `settle` closes
 * that gap.
 */
const side = strictObject({ amount: amountOrNull, asset: optional(isText) })

const common = {
  id: isText,
  provider: isText,
  providerId: isText,
  status: isText,
  createdAt: instanceOf(Date),
  updatedAt: instanceOf(Date),
  from: side,
  to: side,
  fee: amountOrNull,
  extraFee: amountOrNull,
  rate: amountOrNull,
  totalFee: amountOrNull,
  walletAddress: textOrNull,
  paymentMethodType: optional(isText),
  metaProvider: optional(isText),
  metaProviderId: optional(isText),
  subProvider: optional(isText),
  subProviderId: optional(isText),
  txId: optional(unknown()),
}

const buyOrderSchema = strictObject({ ...common, networkFee: amountOrNull, paymentMethod: optional(isText) })
const sellOrderSchema = strictObject({ ...common, depositWalletAddress: textOrNull })

type Side = { amount: number; asset?: string }
export type ProviderOrder = {
  id: string
  provider: string
  providerId: string
  status: string
  createdAt: Date
  updatedAt: Date
  from: Side
  to: Side
  fee?: number
  extraFee?: number
  rate?: number
  totalFee?: number
  walletAddress: string | null
  paymentMethodType?: string
  metaProvider?: string
  metaProviderId?: string
  subProvider?: string
  subProviderId?: string
  txId?: unknown
}
export type BuyOrder = ProviderOrder & { networkFee?: number; paymentMethod?: string }
export type SellOrder = ProviderOrder & { depositWalletAddress: string | null }

/**
 * `networkFee` does no harm for a sale: it is undefined there, not null, so the loop in `settle`
 * adds nothing.
 */
const FEE_FIELDS = ['fee', 'extraFee', 'networkFee', 'rate', 'totalFee'] as const

// A null amount or fee is a zero one; an absent fee stays absent, so a rate the provider has not fixed yet is not 0.
function settle(record: Record<string, any>) {
  // The defaults follow the spread so that they win. For example, `from: { asset: 'USD' }` with
  // `fee: null` and no `rate` gives a `from.amount` of 0, a `fee` of 0 and still no `rate`.
  const result: Record<string, any> = {
    ...record,
    from: { ...record.from, amount: record.from.amount ?? 0 },
    to: { ...record.to, amount: record.to.amount ?? 0 },
    walletAddress: record.walletAddress ?? null,
  }
  for (const field of FEE_FIELDS) if (result[field] === null) result[field] = 0
  return result
}

/**
 * Removes undefined only; null is kept, because `settle` reads it as zero for fees.
 */
const withoutAbsent = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))

/** A provider's purchase in the wallet's terms; a record that does not fit raises, never half an order. */
export const createBuyOrder = (given: Record<string, unknown>): BuyOrder =>
  settle(buyOrderSchema.parse(withoutAbsent(given)) as Record<string, unknown>) as BuyOrder

/** A provider's sale in the wallet's terms. */
export const createSellOrder = (given: Record<string, unknown>): SellOrder => {
  const order = settle(sellOrderSchema.parse(withoutAbsent(given)) as Record<string, unknown>)
  // `settle` fills in only the field both kinds share, `walletAddress`, so the sale's own address
  // gets its null here.
  return { ...order, depositWalletAddress: order.depositWalletAddress ?? null } as SellOrder
}
