import { createJsonFetchClient, url } from '#base/http/index.ts'
import { DEFAULT_BASE_URL } from './constants.ts'
import { type ExchangeClientSettings, exchangeHeaders } from './exchangeHeaders.ts'

type JsonFetchClient = ReturnType<typeof createJsonFetchClient>

/** Records the swaps that run on chain without a provider order, and reads orders. */
export class DecentralizedOrdersClient {
  readonly #base: URL
  readonly #http: JsonFetchClient
  readonly #settings: ExchangeClientSettings

  constructor({
    baseUrl = DEFAULT_BASE_URL,
    http = createJsonFetchClient(),
    ...settings
  }: ExchangeClientSettings & { baseUrl?: string; http?: JsonFetchClient } = {}) {
    this.#base = new URL(baseUrl.replace(/\/+$/, ''))
    this.#http = http
    this.#settings = settings
  }

  // Each id goes in as one encoded path segment, so an id from the server can never reach another path.
  #endpoint(path: URL, anonymousId?: string) {
    return this.#http(path, { headers: exchangeHeaders(this.#settings, { anonymousId }) })
  }

  insertDex = (body: Record<string, unknown>, { anonymousId }: { anonymousId?: string } = {}) =>
    this.#endpoint(url`${this.#base}/decentralized-orders`, anonymousId).post(body)

  updateDex = ({
    id,
    transactionId,
    providerOrderId,
  }: {
    id: string
    transactionId: string
    providerOrderId?: string
  }) =>
    this.#endpoint(url`${this.#base}/decentralized-orders/${id}`).patch({
      transactionId,
      ...(providerOrderId === undefined ? {} : { providerOrderId }),
    })

  getOrder = (orderId: string) => this.#endpoint(url`${this.#base}/orders/${orderId}`).get()
}
