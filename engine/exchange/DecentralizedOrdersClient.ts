import { createJsonFetchClient, url } from '#base/http/index.ts'
import { DEFAULT_BASE_URL } from './constants.ts'
import { type ExchangeClientSettings, exchangeHeaders } from './exchangeHeaders.ts'

type JsonFetchClient = ReturnType<typeof createJsonFetchClient>

/** How long a record of a swap may take: the swap it records runs on chain either way and must not wait. */
export const DECENTRALIZED_ORDER_TIMEOUT_MS = 5000

export type DecentralizedOrderUpdate = { id: string; transactionId: string; providerOrderId?: string }

/** Records the swaps that run on chain without a provider order, and reads orders. */
export class DecentralizedOrdersClient {
  readonly #base: URL
  readonly #http: JsonFetchClient
  readonly #settings: ExchangeClientSettings
  readonly #timeout: number

  constructor({
    baseUrl = DEFAULT_BASE_URL,
    http = createJsonFetchClient(),
    timeout = DECENTRALIZED_ORDER_TIMEOUT_MS,
    ...settings
  }: ExchangeClientSettings & { baseUrl?: string; http?: JsonFetchClient; timeout?: number } = {}) {
    this.#base = new URL(baseUrl.replace(/\/+$/, ''))
    this.#http = http
    this.#timeout = timeout
    this.#settings = settings
  }

  // Each id goes in as one encoded path segment, so an id from the server can never reach another path.
  #endpoint(path: URL, anonymousId?: string) {
    return this.#http(path, {
      headers: exchangeHeaders(this.#settings, { anonymousId }),
      timeout: this.#timeout,
    })
  }

  insertDex = (body: Record<string, unknown>, { anonymousId }: { anonymousId?: string } = {}) =>
    this.#endpoint(url`${this.#base}/decentralized-orders`, anonymousId).post(body)

  updateDex = ({ id, transactionId, providerOrderId }: DecentralizedOrderUpdate) =>
    this.#endpoint(url`${this.#base}/decentralized-orders/${id}`).patch({
      transactionId,
      ...(providerOrderId === undefined ? {} : { providerOrderId }),
    })

  getOrder = (orderId: string) => this.#endpoint(url`${this.#base}/orders/${orderId}`).get()
}
