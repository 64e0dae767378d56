/*
 * Sends requests to the maker's fiat server through one shared services client. Nearly every
 * endpoint operation builds a path and goes through the verb helpers into request, which moves the
 * query into the path and hands the remaining options on. Login runs against two auth addresses
 * under the same "api" base as the endpoints. The constructor arguments are kept unchanged so that
 * a second client can be built from them.
 */
import { ServicesClient, type ServicesKeyPair, type ServicesMetadata } from '#base/http/index.ts'
import { joinUrl } from './fiatHelpers.ts'

export type FiatKeyPair = ServicesKeyPair
export type FiatMetadata = ServicesMetadata
type Fetch = (input: string, init: RequestInit) => Promise<Response>
/**
 * The query is taken out in request and ends up in the path; the remaining fields go to the
 * services client as they are.
 */
type RequestOptions = {
  auth?: boolean
  data?: unknown
  query?: Record<string, unknown>
  headers?: Record<string, string>
  resolveBodyOnly?: boolean
}

/**
 * Keeps an id inside one path segment: "a/b" becomes "a%2Fb" instead of adding a level to the
 * path.
 */
const encode = (value: string) => encodeURIComponent(value)

// Written into the path: a list of providers repeats the "provider" field, which a plain record cannot hold.
const withQuery = (path: string, query: RequestOptions['query']) => {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(query ?? {})) {
    // Only undefined is left out. A null is written as the text "null", and 0, false and the empty
    // string are sent too.
    if (value === undefined) continue
    // ['banxa', 'ramp'] becomes provider=banxa&provider=ramp, and an empty list writes nothing. An
    // array under another key becomes one comma-joined value through String.
    if (key === 'providers' && Array.isArray(value))
      for (const provider of value) params.append('provider', String(provider))
    else params.append(key, String(value))
  }
  const text = params.toString()
  return text ? `${path}?${text}` : path
}

/**
 * The maker's fiat server through the services client (challenge-and-token login with the wallet's ed25519 key,
 * at most two re-logins on 401), with one operation per endpoint under "api".
 */
export class FiatServerClient {
  readonly #fetch?: Fetch
  readonly #keyPair: FiatKeyPair
  readonly #metadata: FiatMetadata
  readonly #url: string
  readonly #services: ServicesClient

  constructor({
    fetch,
    keyPair,
    metadata = {},
    url,
  }: { fetch?: Fetch; keyPair: FiatKeyPair; metadata?: FiatMetadata; url: string }) {
    this.#fetch = fetch
    this.#keyPair = keyPair
    this.#metadata = metadata
    this.#url = url
    // Only the derived address carries "api". The url field keeps what the caller gave, because
    // clone passes it through this constructor again and would otherwise append "api" twice.
    const api = joinUrl(url, 'api')
    this.#services = new ServicesClient({
      ...(fetch ? { fetch } : {}),
      metadata,
      config: {
        keyPair,
        baseUrl: api,
        authChallengeUrl: joinUrl(api, 'auth/challenge'),
        authTokenUrl: joinUrl(api, 'auth/token'),
      },
    })
  }

  /**
   * An arrow field, like the operations below, so it can be handed around without losing its
   * instance. The services client is read when a call is made, which is why these fields may be
   * set up before the constructor body assigns it.
   */
  request = (
    method: 'get' | 'post' | 'put' | 'patch' | 'delete',
    path: string,
    { query, ...options }: RequestOptions = {},
  ) => this.#services[method](withQuery(path, query), options)

  get = (path: string, options?: RequestOptions) => this.request('get', path, options)
  post = (path: string, options?: RequestOptions) => this.request('post', path, options)
  put = (path: string, options?: RequestOptions) => this.request('put', path, options)
  patch = (path: string, options?: RequestOptions) => this.request('patch', path, options)
  delete = (path: string, options?: RequestOptions) => this.request('delete', path, options)

  /**
   * The login is awaited before the token is read, since the token lives on the services client
   * and is not returned by the login call here.
   */
  getToken = async () => {
    await this.#services._authenticate()
    return this.#services.token
  }

  /**
   * The copy shares the fetch, key pair and metadata objects but builds its own services client,
   * so the token held by this one is not handed over. Without a url it points at the same server.
   */
  clone = ({ url }: { url?: string } = {}) =>
    new FiatServerClient({
      fetch: this.#fetch,
      keyPair: this.#keyPair,
      metadata: this.#metadata,
      url: url ?? this.#url,
    })

  createOrder = (data: unknown) => this.post('order', { data })
  /**
   * Waits for the server to accept the deposit but drops the answer, so callers get no value, only
   * success or a rejection.
   */
  createOrderDeposit = async (orderId: string) => {
    await this.post(`order/${encode(orderId)}/deposit`)
  }
  addOrderEvent = (data: unknown) => this.post('order-events', { data })
  getAssets = (query: Record<string, unknown> = {}) => this.get('v1/assets', { query })
  getCountries = (query: Record<string, unknown> = {}) => this.get('v1/countries', { query })
  getPaymentMethods = (query: Record<string, unknown> = {}) => this.get('v1/payment-methods', { query })
  getQuotes = (query: Record<string, unknown> = {}) => this.get('v1/quotes', { query })
  getOrder = (orderId: string) => this.get('order', { query: { orderId } })
  /**
   * The provider selects the path: none gives "orders", "ramp" gives "orders/ramp", and "ramp"
   * with order "7" gives "orders/ramp/7". Remaining fields become the query.
   */
  getOrders = ({
    orderId,
    provider,
    resolveBodyOnly = true,
    ...query
  }: {
    orderId?: string
    provider?: string
    resolveBodyOnly?: boolean
    [field: string]: unknown
  } = {}) => {
    const path =
      provider === undefined
        ? 'orders'
        : orderId === undefined
          ? `orders/${encode(provider)}`
          : `orders/${encode(provider)}/${encode(orderId)}`
    return this.get(path, { query, resolveBodyOnly })
  }
  /**
   * The provider is used up by the path and does not appear in the body.
   */
  getProviderToken = ({ provider, ...data }: { provider: string; [field: string]: unknown }) =>
    this.post(`auth/${encode(provider)}`, { data })
  getMeshAssets = ({ integration }: { integration: string }) =>
    this.get('v1/mesh/assets', { query: { integration } })
  getMeshIntegrations = ({ asset }: { asset: string }) =>
    this.get('v1/mesh/integrations', { query: { asset } })
  getMeshLinkUri = ({ integration, assetAddresses }: { integration: string; assetAddresses: unknown }) =>
    this.post('v1/mesh/uri', { data: { integration, assetAddresses } })
  sign = ({ data, provider, ...rest }: { data: unknown; provider: string; [field: string]: unknown }) =>
    this.post('sign', { data: { data, provider, ...rest } })
  signUrl = ({ provider, url, ...rest }: { provider: string; url: string; [field: string]: unknown }) =>
    this.get('sign-url', { query: { provider, url, ...rest } })
  /**
   * The provider travels in the query while the other fields form the body, so the two must stay
   * separated here.
   */
  updateProviderOrder = (
    orderId: string,
    { provider, ...data }: { provider: string; [field: string]: unknown },
  ) => this.post(`v1/orders/${encode(orderId)}/webhook`, { query: { provider }, data })
  updateUser = (data: unknown) => this.put('v1/me', { data })
  checkout = (data: unknown) => this.post('v1/checkout', { data })
  updateOrder = (orderId: string, data: unknown) => this.patch(`v1/orders/${encode(orderId)}`, { data })

  /**
   * The two requests settle independently: a rejected one adds no fields, and if both fail the
   * result is an empty object. With { value: true } and { id: 7 } the result is { kyc: true, id: 7
   * }. Profile fields are spread last, so a kyc field in the profile would replace the first
   * answer.
   */
  getUser = async () => {
    const [kyc, me] = await Promise.allSettled([this.get('has-user-passed-kyc'), this.get('v1/me')])
    return {
      ...(kyc.status === 'fulfilled' ? { kyc: (kyc.value as { value?: unknown } | null)?.value } : {}),
      ...(me.status === 'fulfilled' && me.value && typeof me.value === 'object' ? (me.value as object) : {}),
    }
  }

  /**
   * Goes through getUser, so the profile is requested as well. When the KYC request fails, value
   * is undefined unless the profile itself has a kyc field.
   */
  hasUserPassedKYC = async () => ({ success: true, value: ((await this.getUser()) as { kyc?: unknown }).kyc })
}
