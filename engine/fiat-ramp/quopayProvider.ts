/*
 * Describes a payment page whose data the fiat server relays, and builds the link to that page.
 * The provider half supplies a method list and conversions to createRelayedProvider, which does
 * the calls and hands each answer back to toQuote or toOrder. The link half works alone: it makes
 * no call and puts the request straight into the query string.
 */
import { joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote, type ProviderAdapter } from './fiatRecords.ts'
import { PROVIDERS } from './fiatVocabulary.ts'
import {
  createPaymentMethod,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'
import { only, paymentMethodAnswerer } from './providerKit.ts'
import { createRelayedProvider, type RelayedProviderOptions } from './relayedProvider.ts'

const NAME = PROVIDERS.quopay

/**
 * A request must pass a row's country, currency and order type lists together: bank with MX and
 * MXN gives AUTO_BANK_TRANSFER, bank with US and USD gives nothing. CARD_PAYMENT is the one row
 * that names sell as well as buy.
 */
export const QUOPAY_PAYMENT_METHODS: readonly PaymentMethod[] = Object.freeze([
  createPaymentMethod({ id: 'APPLE_PAY', type: 'apple_pay', countries: only('US') }),
  createPaymentMethod({
    id: 'AUTO_BANK_TRANSFER',
    type: 'bank',
    countries: only('AR', 'CL', 'CO', 'MX', 'PE'),
    currencies: only('ARS', 'BRL', 'CLP', 'COP', 'MXN', 'PEN'),
  }),
  createPaymentMethod({ id: 'GOOGLE_PAY', type: 'google_pay', countries: only('US') }),
  createPaymentMethod({
    id: 'CARD_PAYMENT',
    type: 'card',
    countries: only('US'),
    orderTypes: ['buy', 'sell'],
  }),
])

type Answer = Record<string, any>

/** The maker's own payment page: assets, countries, quotes and orders all come from the fiat server. */
export function createQuopayProvider({
  paymentMethods = QUOPAY_PAYMENT_METHODS,
  paymentMethodTypes,
  ...options
}: RelayedProviderOptions & {
  paymentMethods?: readonly PaymentMethod[]
  paymentMethodTypes?: PaymentMethodTypes
} = {}): ProviderAdapter {
  // The two method settings are taken out first; the remaining options, such as countries and
  // enabled, go through unchanged. In toQuote the server's answer is spread first, so the method
  // id, provider name and type set after it win.
  return createRelayedProvider(options, {
    name: NAME,
    orderTypes: ['buy', 'sell'],
    getPaymentMethod: paymentMethodAnswerer({ paymentMethods, paymentMethodTypes }),
    // The page takes the paying currency for both directions.
    quoteCurrency: ({ fromAsset }) => fromAsset,
    // The fiat server quotes its own page in the wallet's terms already.
    toQuote: (answer, request) =>
      createQuote({ ...answer, paymentMethod: request.methodId, provider: NAME, type: request.type }),
    // The id asked for replaces the one in the answer. Missing dates stay undefined, since new
    // Date(undefined) would give an Invalid Date.
    toOrder: (order: Answer, { id }) => ({
      ...order,
      id,
      provider: NAME,
      providerId: id,
      createdAt: order?.createdAt ? new Date(order.createdAt) : undefined,
      updatedAt: order?.updatedAt ? new Date(order.updatedAt) : undefined,
      paymentMethodType: order?.paymentMethod
        ? fromProviderToOstrelPaymentMethod(order.paymentMethod, [...QUOPAY_PAYMENT_METHODS])
        : undefined,
    }),
  })
}

/** The maker's payment page needs no call: its address carries the whole request. */
export const quopayWidgetUrl = ({
  config,
  analyticUserId,
  fromAmount,
  fromAsset,
  type = 'buy',
  paymentMethod,
  toAsset,
  toAmount,
}: Record<string, any>) =>
  joinUrl(
    (config as { URL?: string } | undefined)?.URL ?? '',
    omitUndefinedValues({
      analyticUserId,
      amount: fromAmount,
      fromAmount,
      fromAsset,
      orderType: type,
      paymentMethodType: paymentMethod,
      toAsset: Array.isArray(toAsset) ? toAsset[0] : toAsset,
      toAmount,
    }),
  )
