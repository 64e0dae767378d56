import { fromBase64, toBase64, toHex } from '#base/bytes/index.ts'
import { joinUrl } from './fiatHelpers.ts'

export type FiatKeyPair = {
  publicKey: Uint8Array
  sign: (challenge: Uint8Array) => Promise<Uint8Array> | Uint8Array
}
export type FiatMetadata = {
  build?: string
  version?: string
  dev?: boolean | string
  platformName?: string
  osVersion?: string
  appId?: string
}
type Fetch = (input: string, init: RequestInit) => Promise<Response>
type RequestOptions = {
  auth?: boolean
  data?: unknown
  query?: Record<string, unknown> | URLSearchParams
  headers?: Record<string, string>
  resolveBodyOnly?: boolean
}

const MAX_RELOGINS = 2

export class FiatServerError extends Error {
  readonly response: Response
  readonly details: unknown
  constructor(message: string, response: Response, details: unknown) {
    super(message)
    this.name = 'FiatServerError'
    this.response = response
    this.details = details
  }
}

const errorText = (response: Response, url: string, body: any) => {
  const parts = [String(response.status), response.statusText, url]
  if (body && typeof body === 'object') {
    if (body.message) parts.push(`- ${body.message}`)
    const [first] = Array.isArray(body.errors) ? body.errors : []
    if (first) parts.push(`${first.title}: ${first.detail}`)
  }
  return parts.filter((part) => part !== '').join(' ')
}

const encode = (value: string) => encodeURIComponent(value)

const toQuery = (query: RequestOptions['query']) => {
  if (!query) return ''
  const params = query instanceof URLSearchParams ? query : new URLSearchParams()
  if (!(query instanceof URLSearchParams)) {
    for (const [key, value] of Object.entries(query)) {
      if (value === undefined) continue
      if (key === 'providers' && Array.isArray(value))
        for (const provider of value) params.append('provider', String(provider))
      else params.append(key, String(value))
    }
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}

/** The maker's fiat server: a challenge-and-token login with the wallet's ed25519 key, then one call per endpoint. */
export class FiatServerClient {
  readonly #fetch: Fetch
  readonly #keyPair: FiatKeyPair
  readonly #metadata: FiatMetadata
  readonly #api: string
  #token?: string
  #login: Promise<void>

  constructor({
    fetch = globalThis.fetch,
    keyPair,
    metadata = {},
    url,
  }: { fetch?: Fetch; keyPair: FiatKeyPair; metadata?: FiatMetadata; url: string }) {
    this.#fetch = fetch
    this.#keyPair = keyPair
    this.#metadata = metadata
    this.#api = joinUrl(url, 'api')
    this.#login = this.#authenticate()
    // A failed first login is not reported here: the first request logs in again and carries the error.
    this.#login.catch(() => undefined)
  }

  get url() {
    return this.#api
  }

  #headers(extra: Record<string, string> = {}): Record<string, string> {
    const { build, version, dev, platformName, osVersion, appId } = this.#metadata
    const optional: Record<string, unknown> = {
      'x-ostrel-build': build,
      'x-ostrel-version': version,
      'x-ostrel-dev': dev,
      'x-ostrel-os': platformName?.toLowerCase(),
      'x-ostrel-os-version': osVersion,
      'x-ostrel-app-id': appId,
    }
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' }
    for (const [name, value] of Object.entries(optional))
      if (value !== undefined && value !== null) headers[name] = String(value)
    return { ...headers, ...extra }
  }

  async #send(
    method: string,
    path: string,
    { data, query, headers, token }: RequestOptions & { token?: string },
  ) {
    const target = `${joinUrl(this.#api, path)}${toQuery(query)}`
    const response = await this.#fetch(target, {
      method,
      headers: this.#headers(token ? { ...headers, Authorization: `Bearer ${token}` } : headers),
      ...(data === undefined ? {} : { body: JSON.stringify(data) }),
    })
    return { response, target }
  }

  async #read(response: Response, target: string, resolveBodyOnly = true) {
    const text = await response.text()
    let body: unknown
    try {
      body = text === '' ? null : JSON.parse(text)
    } catch {
      body = text
    }
    if (response.status < 200 || response.status > 299) {
      throw new FiatServerError(errorText(response, target, body), response, body)
    }
    return resolveBodyOnly ? body : response
  }

  async #authenticate() {
    const publicKey = toHex(this.#keyPair.publicKey).toLowerCase()
    const first = await this.#send('POST', 'auth/challenge', { data: { publicKey } })
    const { challenge } = (await this.#read(first.response, first.target)) as { challenge: string }
    const signed = await this.#keyPair.sign(fromBase64(challenge))
    const second = await this.#send('POST', 'auth/token', {
      data: { publicKey, signedChallenge: toBase64(signed) },
    })
    const { token } = (await this.#read(second.response, second.target)) as { token: string }
    this.#token = token
  }

  #relogin() {
    this.#login = this.#authenticate()
    return this.#login
  }

  async request(
    method: string,
    path: string,
    { auth = true, resolveBodyOnly = true, ...options }: RequestOptions = {},
  ) {
    if (!auth) {
      const { response, target } = await this.#send(method, path, options)
      return this.#read(response, target, resolveBodyOnly)
    }
    // A login that failed before is run once more before the request.
    await this.#login.catch(() => this.#relogin())
    for (let relogins = 0; ; relogins++) {
      const { response, target } = await this.#send(method, path, { ...options, token: this.#token })
      if (response.status !== 401 || relogins === MAX_RELOGINS)
        return this.#read(response, target, resolveBodyOnly)
      await response.body?.cancel()
      await this.#relogin()
    }
  }

  get = (path: string, options?: RequestOptions) => this.request('GET', path, options)
  post = (path: string, options?: RequestOptions) => this.request('POST', path, options)
  put = (path: string, options?: RequestOptions) => this.request('PUT', path, options)
  patch = (path: string, options?: RequestOptions) => this.request('PATCH', path, options)
  delete = (path: string, options?: RequestOptions) => this.request('DELETE', path, options)

  getToken = async () => {
    await this.#relogin()
    return this.#token
  }

  clone = ({ url }: { url?: string } = {}) =>
    new FiatServerClient({
      fetch: this.#fetch,
      keyPair: this.#keyPair,
      metadata: this.#metadata,
      url: url ?? this.#api.replace(/\/api$/, ''),
    })

  createOrder = (data: unknown) => this.post('order', { data })
  createOrderDeposit = async (orderId: string) => {
    await this.post(`order/${encode(orderId)}/deposit`)
  }
  addOrderEvent = (data: unknown) => this.post('order-events', { data })
  getAssets = (query: Record<string, unknown> = {}) => this.get('v1/assets', { query })
  getCountries = (query: Record<string, unknown> = {}) => this.get('v1/countries', { query })
  getPaymentMethods = (query: Record<string, unknown> = {}) => this.get('v1/payment-methods', { query })
  getQuotes = (query: Record<string, unknown> = {}) => this.get('v1/quotes', { query })
  getOrder = (orderId: string) => this.get('order', { query: { orderId } })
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
  updateProviderOrder = (
    orderId: string,
    { provider, ...data }: { provider: string; [field: string]: unknown },
  ) => this.post(`v1/orders/${encode(orderId)}/webhook`, { query: { provider }, data })
  updateUser = (data: unknown) => this.put('v1/me', { data })
  checkout = (data: unknown) => this.post('v1/checkout', { data })
  updateOrder = (orderId: string, data: unknown) => this.patch(`v1/orders/${encode(orderId)}`, { data })

  getUser = async () => {
    const [kyc, me] = await Promise.allSettled([this.get('has-user-passed-kyc'), this.get('v1/me')])
    return {
      ...(kyc.status === 'fulfilled' ? { kyc: (kyc.value as { value?: unknown } | null)?.value } : {}),
      ...(me.status === 'fulfilled' && me.value && typeof me.value === 'object' ? (me.value as object) : {}),
    }
  }

  hasUserPassedKYC = async () => ({ success: true, value: ((await this.getUser()) as { kyc?: unknown }).kyc })
}
