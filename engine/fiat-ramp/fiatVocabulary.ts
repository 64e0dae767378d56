/*
 * Supplies the frozen string tables the fiat code compares against, and two helpers that shape
 * provider failures. Order types are taken from the shared models, so that both use one set of
 * values. A failure can first be tagged with its provider and then gathered with others under a
 * code whose message is looked up in `FIAT_ERRORS`.
 */
import { FIAT_ORDER } from '#models/models/index.ts'

/**
 * Maps each string to itself, so `keyed(['pix'])` gives a frozen `{ pix: 'pix' }`. The `const`
 * type parameter keeps the literals, so a misspelt key fails type checking.
 */
const keyed = <const T extends readonly string[]>(values: T) =>
  Object.freeze(Object.fromEntries(values.map((value) => [value, value]))) as { readonly [K in T[number]]: K }

export const ASSET_TYPES = Object.freeze({ crypto: 'crypto', fiat: 'fiat' } as const)
export const ORDER_TYPES = FIAT_ORDER.ORDER_TYPES
export const PROVIDERS = Object.freeze({
  blockchain: 'blockchain',
  moonpay: 'moonpay',
  onramper: 'onramper',
  paypal: 'paypal',
  ramp: 'ramp',
  robinhood: 'robinhood',
  sardine: 'sardine',
  quopay: 'quopay',
} as const)
export const SIDES = Object.freeze({ from: 'from', to: 'to' } as const)
export const PAYMENT_METHOD_TYPES = keyed([
  'apple_pay',
  'bank',
  'card',
  'google_pay',
  'ideal',
  'imps',
  'interacetransfer',
  'paypal',
  'pix',
  'revolut_pay',
  'robinhood',
  'upi',
  'venmo',
] as const)
export const ORDER_EVENT_TYPES = Object.freeze({ error: 'client_error', info: 'client_info' } as const)
export const FILTER_LIST_MODES = Object.freeze({ blacklist: 'blacklist', whitelist: 'whitelist' } as const)
export const ORDER_PAYMENT_METHODS = keyed([
  'APPLE_PAY',
  'AUTO_BANK_TRANSFER',
  'CARD_PAYMENT',
  'GOOGLE_PAY',
  'MANUAL_BANK_TRANSFER',
] as const)

export const FIAT_ERRORS = Object.freeze({
  ERROR_QUOTES_ALL_PROVIDERS_FAILED: "Couldn't get price quotes from providers",
  ERROR_ASSETS_ALL_PROVIDERS_FAILED: 'Failed to fetch assets from all providers',
  ERROR_COUNTRIES_ALL_PROVIDERS_FAILED: 'Failed to fetch countries from providers',
  ERROR_PAYMENT_METHOD_NOT_SUPPORTED: 'Payment method is not supported',
} as const)
export type FiatErrorCode = keyof typeof FIAT_ERRORS

/** The failures of every provider asked, each tagged with its provider, under one of the four codes. */
export const fiatAggregateError = (code: FiatErrorCode, errors: unknown[]) =>
  Object.assign(new AggregateError(errors, FIAT_ERRORS[code]), { code })

/** The error of one provider, carrying its name; a non-error reason is wrapped so it can carry it. */
export const tagWithProvider = (reason: unknown, provider: string) => {
  // An existing error is kept as the same object, with its stack, and is changed in place; a
  // thrown string such as 'timeout' becomes `Error('timeout')`.
  const error = reason instanceof Error ? reason : new Error(String(reason))
  return Object.assign(error, { provider })
}
