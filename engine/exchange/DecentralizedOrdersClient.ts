import { createJsonFetchClient } from '#base/http/index.ts'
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
    this.#base = new URL(baseUrl)
    this.#http = http
    this.#settings = settings
  }

  // Each id goes in as one encoded path segment, so an id from the server can never reach another path.
  #endpoint(segments: string[], anonymousId?: string) {
    const headers = exchangeHeaders(this.#settings, { anonymousId })
    return segments.reduce((endpoint, segment) => endpoint(segment), this.#http(this.#base, { headers }))
  }

  insertDex = (body: Record<string, unknown>, { anonymousId }: { anonymousId?: string } = {}) =>
    this.#endpoint(['decentralized-orders'], anonymousId).post(body)

  updateDex = ({
    id,
    transactionId,
    providerOrderId,
  }: {
    id: string
    transactionId: string
    providerOrderId?: string
  }) =>
    this.#endpoint(['decentralized-orders', id]).patch({
      transactionId,
      ...(providerOrderId === undefined ? {} : { providerOrderId }),
    })

  getOrder = (orderId: string) => this.#endpoint(['orders', orderId]).get()
}
