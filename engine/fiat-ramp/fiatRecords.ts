/*
 * Defines the shapes that provider adapters and their quotes must have, as runtime schemas paired
 * with static types. A raw quote goes through createQuote, which validates it first and then fills
 * in missing limits on both sides, so later code can compare amounts without null checks. The
 * adapter schema checks at runtime what the ProviderAdapter type promises at compile time, so the
 * two have to change together.
 */
import {
  isNumber,
  isText,
  listOf,
  literal,
  looseObject,
  nullable,
  optional,
  strictObject,
} from '#base/schema/index.ts'

/**
 * Stands for "no upper limit". Being a finite number, it compares normally and survives JSON,
 * where Infinity would turn into null.
 */
export const MAX_AMOUNT = Number.MAX_SAFE_INTEGER

/**
 * A limit may be a number, null or absent; side later turns the last two into a number.
 */
const limit = optional(nullable(isNumber))

const sideSchema = strictObject({
  asset: isText,
  amount: optional(isNumber),
  precision: optional(isNumber),
  minBuyAmount: limit,
  minSellAmount: limit,
  maxBuyAmount: limit,
  maxSellAmount: limit,
})

const quoteSchema = looseObject({
  type: literal('buy', 'sell'),
  paymentMethod: isText,
  from: sideSchema,
  to: sideSchema,
  provider: optional(isText),
  metaProvider: optional(literal('onramper')),
  rate: optional(isNumber),
  fee: optional(isNumber),
  extraFee: optional(isNumber),
  networkFee: optional(isNumber),
  totalFee: optional(isNumber),
  totalFeeCrypto: optional(isNumber),
  totalAmount: optional(isNumber),
  redirectUrl: optional(nullable(isText)),
})

/**
 * One side of a quote after side has run: the four limits are plain numbers, while amount and
 * precision may still be absent.
 */
export type QuoteSide = {
  asset: string
  amount?: number
  precision?: number
  minBuyAmount: number
  minSellAmount: number
  maxBuyAmount: number
  maxSellAmount: number
}
export type Quote = {
  type: 'buy' | 'sell'
  paymentMethod: string
  from: QuoteSide
  to: QuoteSide
  provider?: string
  metaProvider?: 'onramper'
  /**
   * Lets the remaining quote fields, such as rate and the fees, through as unknown, so callers
   * must narrow them before use.
   */
  [field: string]: unknown
}

// An absent limit is read as a null one: both mean "no limit given".
const side = (given: Record<string, unknown>): QuoteSide => ({
  ...(given as QuoteSide),
  minBuyAmount: (given.minBuyAmount as number | null | undefined) ?? 0,
  minSellAmount: (given.minSellAmount as number | null | undefined) ?? 0,
  maxBuyAmount: (given.maxBuyAmount as number | null | undefined) ?? MAX_AMOUNT,
  maxSellAmount: (given.maxSellAmount as number | null | undefined) ?? MAX_AMOUNT,
})

/** A provider's quote checked against its record; a reply that does not fit raises, never half a quote. */
export function createQuote(given: unknown): Quote {
  // Validation comes before the defaults, so a limit of the wrong type raises instead of being
  // replaced. A from side with minBuyAmount 20 and maxBuyAmount null then gets 20 and MAX_AMOUNT,
  // and its absent sell limits become 0 and MAX_AMOUNT. A given limit of 0 is kept, since ??
  // replaces only null and undefined.
  const quote = quoteSchema.parse(given) as Record<string, any>
  return { ...quote, from: side(quote.from), to: side(quote.to) } as Quote
}

/** What every provider adapter must offer; a factory's result is checked against it. */
export const providerAdapterSchema = looseObject({
  name: isText,
  // Either a fixed switch or a function that decides per request, for example by order type.
  enabled: (value: unknown) => typeof value === 'boolean' || typeof value === 'function',
  orderTypes: listOf(literal('buy', 'sell')),
  providers: optional(listOf(isText)),
  // Only the presence of a function can be checked here; its arguments and results are covered by
  // the static type alone.
  getAssets: (value: unknown) => typeof value === 'function',
  getCountries: (value: unknown) => typeof value === 'function',
  getPaymentMethod: (value: unknown) => typeof value === 'function',
  getQuote: (value: unknown) => typeof value === 'function',
  getOrder: (value: unknown) => typeof value === 'function',
  createOrder: optional((value: unknown) => typeof value === 'function'),
})

export type ProviderAdapter = {
  name: string
  enabled: boolean | ((args: { type?: string }) => boolean)
  orderTypes: string[]
  providers?: string[]
  getAssets: (
    request: Record<string, unknown>,
  ) => Promise<{ name: string; type: string; [field: string]: unknown }[]>
  getCountries: (
    request: Record<string, unknown>,
  ) => Promise<{ code: string; name: string; [field: string]: unknown }[]>
  /**
   * May answer directly or through a promise, and undefined means no method, so callers should
   * await the result and check it.
   */
  getPaymentMethod: (
    type: string,
    options: Record<string, unknown>,
  ) => Promise<{ id: string; default?: boolean } | undefined> | { id: string; default?: boolean } | undefined
  /**
   * One adapter may return a single quote or several, so callers have to handle both forms.
   */
  getQuote: (request: Record<string, unknown>) => Promise<Quote | Quote[]>
  getOrder: (providerOrderId: string, options: Record<string, unknown>) => Promise<Record<string, unknown>>
  createOrder?: (parameters: Record<string, any>, context?: Record<string, any>) => Promise<unknown>
}
