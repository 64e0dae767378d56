import type { FiatServerClient } from './FiatServerClient.ts'
import { filterByCountries, getProviderEnabled, omitUndefinedValues } from './fiatHelpers.ts'
import type { ProviderAdapter, Quote } from './fiatRecords.ts'
import { FIAT_ERRORS } from './fiatVocabulary.ts'

type Answer = Record<string, any>
type ServerOf = (given?: unknown) => FiatServerClient

export type RelayedProviderOptions = {
  countries?: Record<string, unknown>
  countriesMode?: string
  enabled?: boolean | string | Record<string, boolean | string>
  kyc?: Record<string, boolean>
  getServerClient?: (args: { url?: string }) => FiatServerClient
  url?: string
  [field: string]: unknown
}

type Conversions = {
  name: string
  orderTypes: ('buy' | 'sell')[]
  getPaymentMethod: ProviderAdapter['getPaymentMethod']
  defaultPaymentMethod?: string
  /** The quote the fiat server relayed for this provider, with the request it answers, in the wallet's terms. */
  toQuote: (answer: Answer, request: Answer & { methodId: string }) => Quote
  toOrder: (answer: Answer, context: { id: string; serverOrder?: Answer; type?: string }) => unknown
  providers?: string[]
  /** The fiat currency a quote's method is looked up for; by default the paying side of a buy, the paid of a sale. */
  quoteCurrency?: (request: Answer) => unknown
}

const currencyByType = ({ type, fromAsset, toAsset }: Answer) => (type === 'sell' ? toAsset : fromAsset)

const list = (answer: unknown): Answer[] => (Array.isArray(answer) ? answer : [])

/**
 * A provider reached through the fiat server: the server relays its assets, countries, quotes and orders in the
 * provider's own terms, and the provider's conversions turn them into the wallet's. It uses its own server
 * client for its configured address when it has one, else the one each call is handed.
 */
export function createRelayedProvider(
  {
    countries = {},
    countriesMode = 'blacklist',
    enabled = true,
    kyc = {},
    getServerClient,
    url,
  }: RelayedProviderOptions,
  {
    name,
    orderTypes,
    getPaymentMethod,
    defaultPaymentMethod = 'card',
    toQuote,
    toOrder,
    providers,
    quoteCurrency = currencyByType,
  }: Conversions,
): ProviderAdapter {
  const serverOf: ServerOf = (given) =>
    getServerClient ? getServerClient({ url }) : (given as FiatServerClient)
  const withOwnEntry = ({ providers: byProvider, ...fields }: Answer) => ({
    ...fields,
    ...(byProvider?.[name] ?? {}),
  })
  return {
    name,
    enabled: ({ type }: { type?: string } = {}) => getProviderEnabled({ enabled, kyc, provider: name, type }),
    orderTypes,
    ...(providers ? { providers } : {}),
    getPaymentMethod,
    getAssets: async ({ countryCode, fromAsset, regionCode, serverClient }: Answer) =>
      list(
        await serverOf(serverClient).getAssets(
          omitUndefinedValues({ providers: [name], countryCode, fromAsset, regionCode }),
        ),
      ).map(withOwnEntry) as never,
    getCountries: async ({ countryCode, regionCode, serverClient }: Answer) =>
      list(
        await serverOf(serverClient).getCountries(
          omitUndefinedValues({ providers: [name], countryCode, regionCode }),
        ),
      )
        .filter(({ code }) => {
          const path = code === countryCode && regionCode ? [code, regionCode] : [code]
          // The filter answers whether the list excludes the place.
          return !filterByCountries(countries, path, { mode: countriesMode, properties: ['buy'] })
        })
        .map((entry) => ({ ...withOwnEntry(entry), code: entry.code })) as never,
    getOrder: async (id: string, { serverClient, serverOrder, type }: Answer = {}) => {
      const answer = (await serverOf(serverClient).getOrders({ provider: name, orderId: id })) as Answer
      return toOrder(answer ?? {}, { id, serverOrder, type }) as never
    },
    getQuote: async ({
      countryCode,
      paymentMethod = defaultPaymentMethod,
      type = 'buy',
      serverClient,
      ...rest
    }: Answer) => {
      const currency = quoteCurrency({ type, ...rest })
      const method = await getPaymentMethod(paymentMethod, {
        country: countryCode,
        currency: Array.isArray(currency) ? currency.at(-1) : currency,
        orderType: type,
        ...(rest.provider ? { provider: rest.provider } : {}),
      })
      if (!method) throw new Error(FIAT_ERRORS.ERROR_PAYMENT_METHOD_NOT_SUPPORTED)
      const request = omitUndefinedValues({ countryCode, paymentMethod, type, ...rest })
      const answer = await serverOf(serverClient).getQuotes({ providers: [name], ...request })
      const answers = Array.isArray(answer) ? answer : [answer]
      const quotes = answers.map((one) =>
        toQuote(one as Answer, { ...request, paymentMethod: method.id, methodId: method.id }),
      )
      return quotes.length === 1 ? quotes[0] : quotes
    },
  }
}
