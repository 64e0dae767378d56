import type { FiatServerClient } from './FiatServerClient.ts'
import { filterByCountries, getProviderEnabled, joinUrl, omitUndefinedValues } from './fiatHelpers.ts'
import { createQuote, type ProviderAdapter } from './fiatRecords.ts'
import { FIAT_ERRORS, PROVIDERS } from './fiatVocabulary.ts'
import {
  buildPaymentMethodResponse,
  createPaymentMethod,
  fromOstrelToProviderPaymentMethod,
  fromProviderToOstrelPaymentMethod,
  type PaymentMethod,
  type PaymentMethodTypes,
} from './paymentMethods.ts'

const NAME = PROVIDERS.quopay
const only = (...ids: string[]) => ids.map((id) => ({ id, enabled: true }))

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

type Options = {
  countries?: Record<string, unknown>
  countriesMode?: string
  enabled?: boolean | string | Record<string, boolean | string>
  kyc?: Record<string, boolean>
  getServerClient?: (args: { url?: string }) => FiatServerClient
  paymentMethods?: readonly PaymentMethod[]
  paymentMethodTypes?: PaymentMethodTypes
  url?: string
  [field: string]: unknown
}

const list = (answer: unknown): Record<string, any>[] => (Array.isArray(answer) ? answer : [])
const withOwnEntry = ({ providers, ...fields }: Record<string, any>) => ({
  ...fields,
  ...(providers?.[NAME] ?? {}),
})

/** The maker's own payment page: assets, countries, quotes and orders all come from the fiat server. */
export function createQuopayProvider({
  countries = {},
  countriesMode = 'blacklist',
  enabled = true,
  kyc = {},
  getServerClient,
  paymentMethods = QUOPAY_PAYMENT_METHODS,
  paymentMethodTypes,
  url,
}: Options = {}): ProviderAdapter {
  const serverOf = (given?: unknown) =>
    getServerClient ? getServerClient({ url }) : (given as FiatServerClient)
  const getPaymentMethod = (type: string, filter: Record<string, any> = {}) => {
    const { country, currency, cryptoAsset, orderType, appId } = filter
    const id = fromOstrelToProviderPaymentMethod(type, {
      ...omitUndefinedValues({ country, currency, cryptoAsset, orderType, appId }),
      paymentMethods: [...paymentMethods],
      paymentMethodTypes,
    })
    return buildPaymentMethodResponse(type, {
      paymentMethodTypes,
      providerPaymentMethod: id,
      country,
      cryptoAsset,
      currency,
    })
  }
  return {
    name: NAME,
    enabled: ({ type }: { type?: string } = {}) => getProviderEnabled({ enabled, kyc, provider: NAME, type }),
    orderTypes: ['buy', 'sell'],
    getPaymentMethod,
    getAssets: async ({ countryCode, fromAsset, regionCode, serverClient }: Record<string, any>) =>
      list(
        await serverOf(serverClient).getAssets(
          omitUndefinedValues({ providers: [NAME], countryCode, fromAsset, regionCode }),
        ),
      ).map(withOwnEntry) as never,
    getCountries: async ({ countryCode, regionCode, serverClient }: Record<string, any>) =>
      list(
        await serverOf(serverClient).getCountries(
          omitUndefinedValues({ providers: [NAME], countryCode, regionCode }),
        ),
      )
        .filter(({ code }) => {
          const path = code === countryCode && regionCode ? [code, regionCode] : [code]
          // The filter answers whether the list excludes the place.
          return !filterByCountries(countries, path, { mode: countriesMode, properties: ['buy'] })
        })
        .map((entry) => ({ ...withOwnEntry(entry), code: entry.code })) as never,
    getOrder: async (id: string, { serverClient }: Record<string, any> = {}) => {
      const order = (await serverOf(serverClient).getOrders({ provider: NAME, orderId: id })) as Record<
        string,
        any
      >
      return {
        ...order,
        id,
        provider: NAME,
        providerId: id,
        createdAt: order?.createdAt ? new Date(order.createdAt) : undefined,
        updatedAt: order?.updatedAt ? new Date(order.updatedAt) : undefined,
        paymentMethodType: order?.paymentMethod
          ? fromProviderToOstrelPaymentMethod(order.paymentMethod, [...QUOPAY_PAYMENT_METHODS])
          : undefined,
      }
    },
    getQuote: async ({
      countryCode,
      fromAmount,
      fromAsset,
      paymentMethod = 'card',
      toAsset,
      type = 'buy',
      serverClient,
      ...rest
    }: Record<string, any>) => {
      const method = getPaymentMethod(paymentMethod, {
        country: countryCode,
        currency: fromAsset,
        orderType: type,
      })
      if (!method) throw new Error(FIAT_ERRORS.ERROR_PAYMENT_METHOD_NOT_SUPPORTED)
      const answer = (await serverOf(serverClient).getQuotes(
        omitUndefinedValues({
          providers: [NAME],
          countryCode,
          fromAmount,
          fromAsset,
          paymentMethod,
          toAsset,
          type,
          ...rest,
        }),
      )) as Record<string, unknown> | Record<string, unknown>[]
      const quote = Array.isArray(answer) ? answer[0] : answer
      return createQuote({ ...quote, paymentMethod: method.id, provider: NAME, type })
    },
  }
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
