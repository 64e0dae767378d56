import { getUrlWithOrderId, omitUndefinedValues } from './fiatHelpers.ts'
import {
  buildPaymentMethodResponse,
  fromOstrelToProviderPaymentMethod,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import type { ProviderFetch } from './providerJsonClient.ts'

/** The settings of a provider that answers from its own API: its tables, its places and its client. */
export type DirectProviderOptions = {
  assets?: Record<string, string>
  countries?: Record<string, unknown>
  countriesMode?: string
  enabled?: boolean | string | Record<string, boolean | string>
  kyc?: Record<string, boolean>
  url?: string
  fetch?: ProviderFetch
  paymentMethods?: readonly PaymentMethod[]
  paymentMethodTypes?: PaymentMethodTypes
  [field: string]: unknown
}

/** An asset table written as "key asset, key asset, ...": the provider's key to the wallet asset, in order. */
export const assetTable = (rows: string): Readonly<Record<string, string>> =>
  Object.freeze(
    Object.fromEntries(
      rows
        .split(',')
        .map((row) => row.trim())
        .filter(Boolean)
        .map((row) => row.split(/\s+/) as [string, string]),
    ),
  )

/** The rule lists of a payment method that name only enabled entries. */
export const only = (...ids: string[]) => ids.map((id) => ({ id, enabled: true }))

export const toAssetList = (toAsset: unknown): string[] =>
  (Array.isArray(toAsset) ? toAsset : [toAsset]).filter(
    (name): name is string => typeof name === 'string' && name !== '',
  )

/** A provider's `getPaymentMethod`: its table's first method for the question, marked default where set. */
export const paymentMethodAnswerer =
  ({
    paymentMethods,
    paymentMethodTypes,
    assets,
  }: {
    paymentMethods: readonly PaymentMethod[]
    paymentMethodTypes?: PaymentMethodTypes
    assets?: Record<string, string>
  }) =>
  (type: string, filter: Record<string, any> = {}) => {
    const { country, currency, cryptoAsset, orderType, appId } = filter
    const id = fromOstrelToProviderPaymentMethod(type, {
      ...omitUndefinedValues({ country, currency, cryptoAsset, orderType, appId }),
      paymentMethods: [...paymentMethods],
      ...(assets ? { assets } : {}),
      ...(paymentMethodTypes ? { paymentMethodTypes } : {}),
    })
    return buildPaymentMethodResponse(type, {
      paymentMethodTypes,
      providerPaymentMethod: id,
      country,
      cryptoAsset,
      currency,
    })
  }

/** The address a provider's page sends the user back to: the configured one, then provider, origin, order id. */
export const returnLink = (
  provider: string,
  { finalUrl, origin, orderId }: { finalUrl?: string; origin?: string; orderId?: string },
) => getUrlWithOrderId(orderId, finalUrl, omitUndefinedValues({ provider, origin }))

const present = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The amount and asset rules several widget links share, checked in this order. */
export function checkAmounts({
  fromAmount,
  fromAsset,
  toAmount,
  toAsset,
}: {
  fromAmount?: unknown
  fromAsset?: unknown
  toAmount?: unknown
  toAsset?: unknown
}) {
  if (present(fromAmount) && present(toAmount))
    throw new Error('`fromAmount` and `toAmount` are mutually exclusive')
  if (present(fromAmount) && !present(fromAsset))
    throw new Error('`fromAsset` is required when `fromAmount` is provided')
  if (present(toAmount) && toAssetList(toAsset).length === 0)
    throw new Error('`toAsset` is required when `toAmount` is provided')
}

export const isPresent = present

export const requireBuy = (type: unknown) => {
  if (type !== 'buy') throw new Error('Only `buy` orders are accepted')
}

/** An own field of a record that came from outside; inherited members never pass for data. */
export const ownField = (record: unknown, key: unknown) =>
  typeof key === 'string' && typeof record === 'object' && record !== null && Object.hasOwn(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined

export const toDate = (value: unknown) =>
  value instanceof Date
    ? value
    : value === undefined || value === null
      ? undefined
      : new Date(value as string)
