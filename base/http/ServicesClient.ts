/*
 * Logs in to a service by signing a challenge, then sends JSON requests with the bearer token it
 * received. The constructor checks the configuration and starts the first login without waiting
 * for it. A verb call runs through `#withReauth`, which repeats `_request` after a 401 and a new
 * login, up to a fixed bound. `_request` waits for the login held in `_authPromise` before it adds
 * the token, while the login itself uses `_request` with `auth: false`. A failed answer becomes an
 * error that carries its response, and the retry rule reads the status from there.
 */
import { ignoreFailure } from '#base/async/index.ts'
import { encodeUtf8, fromBase64, toBase64, toHex } from '#base/bytes/index.ts'
import { globalFetch } from './globalFetch.ts'
import { readBoundedText } from './readBoundedAnswer.ts'

export type ServicesKeyPair = {
  /** Bytes, sent as lower-case hex, or a text already in hex. */
  publicKey: Uint8Array | string
  /**
   * The result is sent whole, in base64, as `signedChallenge`, so the signer decides its layout.
   */
  sign: (bytes: Uint8Array) => Promise<Uint8Array>
}

/**
 * The two login URLs may be absolute or relative to `baseUrl`. Without `keyPair` there is no login
 * and no token. `maxReauthAttempts` counts the new logins within one call, not the requests: 2
 * allows three requests.
 */
export type ServicesConfig = {
  keyPair?: ServicesKeyPair
  baseUrl: string
  authChallengeUrl: string
  authTokenUrl: string
  maxReauthAttempts?: number
  serverId?: string
}

export type ServicesMetadata = {
  build?: string
  version?: string
  dev?: boolean | string
  platformName?: string
  osVersion?: string
  appId?: string
}

export type ServicesClientOptions = {
  fetch?: (input: string, init: RequestInit) => Promise<Response>
  config: ServicesConfig
  metadata?: ServicesMetadata
}

/**
 * `auth: false` leaves out both the token and the new login after a 401. `data` is sent only when
 * truthy, so 0, false or an empty text gives no body.
 */
export type RequestOptions = {
  auth?: boolean
  data?: unknown
  query?: Record<string, unknown>
  headers?: Record<string, string>
  resolveBodyOnly?: boolean
}

export type ServicesError = Error & { response: Response; details: any }

type Verb = (endpoint: string, options?: RequestOptions) => Promise<any>

const ABSOLUTE = /^https?:\/\//i

/**
 * `typeof null` is "object"; naming it apart keeps a null `config` from passing as an object.
 */
function kindOf(value: unknown): string {
  return value === null ? 'null' : typeof value
}

function expectKind(name: string, value: unknown, kinds: readonly string[], optional = false): void {
  if (optional && (value === undefined || value === null)) return
  if (!kinds.includes(kindOf(value))) {
    throw new TypeError(`Invalid ${name}: expected ${kinds.join(' or ')}, got ${kindOf(value)}`)
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname)
}

/** The client sends a bearer token and a signed challenge: only TLS, or this machine, may carry them. */
function assertSecureUrl(name: string, text: string, relativeAllowed: boolean): void {
  // A relative URL is joined to `baseUrl`, which must pass this same check as an absolute URL.
  if (relativeAllowed && !ABSOLUTE.test(text)) return
  const parsed = URL.parse(text)
  if (
    !parsed ||
    (parsed.protocol !== 'https:' && !(parsed.protocol === 'http:' && isLoopback(parsed.hostname)))
  ) {
    throw new Error(`config.${name} must be an https URL unless it points to this machine`)
  }
}

function checkConfig(config: ServicesConfig): void {
  // The kinds are checked before the URLs, so the URL checks below can rely on getting strings.
  expectKind('config', config, ['object'])
  expectKind('config.baseUrl', config.baseUrl, ['string'])
  expectKind('config.authChallengeUrl', config.authChallengeUrl, ['string'])
  expectKind('config.authTokenUrl', config.authTokenUrl, ['string'])
  expectKind('config.maxReauthAttempts', config.maxReauthAttempts, ['number'], true)
  expectKind('config.serverId', config.serverId, ['string'], true)
  expectKind('config.keyPair', config.keyPair, ['object'], true)
  if (config.keyPair) {
    if (!(config.keyPair.publicKey instanceof Uint8Array)) {
      expectKind('config.keyPair.publicKey', config.keyPair.publicKey, ['string'])
    }
    expectKind('config.keyPair.sign', config.keyPair.sign, ['function'])
  }
  assertSecureUrl('baseUrl', config.baseUrl, false)
  assertSecureUrl('authChallengeUrl', config.authChallengeUrl, true)
  assertSecureUrl('authTokenUrl', config.authTokenUrl, true)
}

function defaultHeaders(metadata: ServicesMetadata): Record<string, string> {
  const headers: Record<string, unknown> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'x-ostrel-build': metadata.build,
    'x-ostrel-version': metadata.version,
    'x-ostrel-dev': metadata.dev,
    'x-ostrel-os': metadata.platformName?.toLowerCase(),
    'x-ostrel-os-version': metadata.osVersion,
    'x-ostrel-app-id': metadata.appId,
  }
  // Only null and undefined are dropped. A `dev` value of false is kept and sent as the text
  // "false".
  const kept: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers))
    if (value !== null && value !== undefined) kept[name] = String(value)
  return kept
}

/**
 * Builds the error for an answer outside 200 to 299. A body that cannot be read or parsed must not
 * hide the status, so that failure is swallowed and `details` stays an empty object.
 */
async function failure(response: Response): Promise<ServicesError> {
  let details: any = {}
  let parsed = false
  try {
    details = JSON.parse(await readBoundedText(response))
    parsed = true
  } catch {}
  const parts: unknown[] = [response.status, response.statusText, response.url]
  // The JSON text `null` parses without error, so `details` needs its own test before its members
  // are read.
  if (parsed && details) {
    if (details.message) parts.push(`- ${details.message}`)
    const first = Array.isArray(details.errors) ? details.errors[0] : undefined
    if (details.errors) {
      const title = first?.title ?? ''
      const detail = first?.detail ?? ''
      if (title !== '' || detail !== '') parts.push(`${title}: ${detail}`)
    }
  }
  // An empty status text, as with HTTP/2, would otherwise leave a double space in the message.
  const message = parts.filter((part) => part !== '' && part !== undefined && part !== null).join(' ')
  return Object.assign(new Error(message), { response, details })
}

/**
 * The client of the maker's authenticated services: a challenge login signed by the caller's key pair, then
 * JSON requests with the bearer token, logging in again when the server answers 401.
 */
export class ServicesClient {
  readonly _fetch: NonNullable<ServicesClientOptions['fetch']>
  readonly _config: ServicesConfig & { maxReauthAttempts: number }
  readonly _defaultHeaders: Record<string, string>
  /**
   * The newest login, running or settled. Requests that need the token wait for it, and
   * `_authenticate` replaces it.
   */
  _authPromise: Promise<void>
  // Private so the token never shows in logs of the client or in records that spread it.
  #token: string | undefined

  readonly get: Verb
  readonly post: Verb
  readonly put: Verb
  readonly patch: Verb
  readonly delete: Verb

  constructor({ fetch = globalFetch, config, metadata = {} }: ServicesClientOptions) {
    checkConfig(config)
    this._fetch = fetch
    // A member present but empty means the default too, or the re-login rule would have no bound.
    this._config = { ...config, maxReauthAttempts: config.maxReauthAttempts ?? 2 }
    this._defaultHeaders = defaultHeaders(metadata)
    this._authPromise = Promise.resolve()
    // Must follow the fields set above, because the login runs at once up to its first fetch and
    // uses them. A failure is ignored only here: `_authPromise` still holds it, so the first
    // request that needs the token tries again.
    ignoreFailure(this._authenticate(), '_authenticate is best effort here')
    // Arrow functions stored on the instance keep `this` when a verb is destructured or the client
    // is spread.
    this.get = (endpoint, options) => this.#withReauth('get', endpoint, options)
    this.post = (endpoint, options) => this.#withReauth('post', endpoint, options)
    this.put = (endpoint, options) => this.#withReauth('put', endpoint, options)
    this.patch = (endpoint, options) => this.#withReauth('patch', endpoint, options)
    this.delete = (endpoint, options) => this.#withReauth('delete', endpoint, options)
  }

  /**
   * Undefined until a login succeeds. During a later login, or after one fails, it still gives the
   * previous token.
   */
  get token(): string | undefined {
    return this.#token
  }

  _buildUrl({ endpoint, query }: { endpoint: string; query?: Record<string, unknown> }): string {
    const base = ABSOLUTE.test(endpoint)
      ? endpoint
      : `${this._config.baseUrl.replace(/\/+$/, '')}/${endpoint.replace(/^\/+/, '')}`
    if (!query) return base
    const params = new URLSearchParams()
    for (const [key, value] of Object.entries(query)) params.append(key, String(value))
    return `${base}?${params}`
  }

  /** The token goes only to the server it came from, never to an absolute endpoint elsewhere. */
  #sameOriginAsBase(target: string): boolean {
    // The origin covers scheme, host and port. A target that cannot be parsed yields undefined,
    // which never equals the origin of the checked base URL.
    return URL.parse(target)?.origin === URL.parse(this._config.baseUrl)?.origin
  }

  async _request(method: string, endpoint: string, options: RequestOptions = {}): Promise<any> {
    const { auth = true, data, query, headers: extra, resolveBodyOnly = true } = options
    const target = this._buildUrl({ endpoint, query })
    const headers = new Headers(this._defaultHeaders)
    for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value)
    if (auth && this._config.keyPair && this.#sameOriginAsBase(target)) {
      await this._awaitAuthenticated()
      // Set after the caller's headers, so the client's token replaces an Authorization value
      // passed in `headers`.
      if (this.#token) headers.set('Authorization', `Bearer ${this.#token}`)
    }
    const response = await this._fetch(target, {
      method: method.toUpperCase(),
      headers,
      ...(data ? { body: JSON.stringify(data) } : {}),
    })
    if (response.status < 200 || response.status > 299) throw await failure(response)
    if (!resolveBodyOnly) return response
    const text = await readBoundedText(response)
    // An empty body, as with status 204, resolves to null, since `JSON.parse` would throw on it.
    return text === '' ? null : JSON.parse(text)
  }

  async #withReauth(method: string, endpoint: string, options: RequestOptions = {}): Promise<any> {
    if (options.auth === false) return this._request(method, endpoint, options)
    for (let attempt = 0; ; attempt++) {
      try {
        return await this._request(method, endpoint, options)
      } catch (error: any) {
        // The negated comparison matters for NaN: `attempt < NaN` is false, so the error is thrown
        // at once, whereas `attempt >= NaN` would never stop the loop. With a bound of 2, attempts
        // 0 and 1 lead to a new login and attempt 2 throws.
        if (error?.response?.status !== 401 || !(attempt < this._config.maxReauthAttempts)) throw error
        // If this login fails, its error leaves the loop in place of the 401.
        await this._authenticate()
      }
    }
  }

  _authenticate(): Promise<void> {
    this._authPromise = this.#login()
    return this._authPromise
  }

  /**
   * A failed login is not final: the waiting request starts one more, and only if that fails too
   * does the request reject.
   */
  async _awaitAuthenticated(): Promise<void> {
    try {
      await this._authPromise
    } catch {
      await this._authenticate()
    }
  }

  async #login(): Promise<void> {
    const { keyPair, serverId, authChallengeUrl, authTokenUrl } = this._config
    if (!keyPair) return
    const publicKey = typeof keyPair.publicKey === 'string' ? keyPair.publicKey : toHex(keyPair.publicKey)
    // `auth: false` is essential in both login requests: with the token endpoint on the base
    // origin, the second would otherwise wait for `_authPromise`, which is this very login, and
    // never finish.
    const answer = await this._request('post', authChallengeUrl, { auth: false, data: { publicKey } })
    if (typeof answer?.challenge !== 'string') throw new Error('Login challenge missing from the answer')
    const challenge = fromBase64(answer.challenge)
    const signed = serverId ? concat(encodeUtf8(serverId), challenge) : challenge
    const signature = await keyPair.sign(signed)
    // An empty answer arrives as null; the fallback object turns it into the missing-token error
    // below instead of a destructuring failure.
    const { token } =
      (await this._request('post', authTokenUrl, {
        auth: false,
        data: { publicKey, signedChallenge: toBase64(signature) },
      })) ?? {}
    if (typeof token !== 'string' || token === '') throw new Error('Login token missing from the answer')
    // Assigned only after the check, so a failed login leaves the earlier token in place.
    this.#token = token
  }
}

function concat(first: Uint8Array, second: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(first.length + second.length)
  bytes.set(first)
  // The second part starts where the first ends: two parts of 2 bytes fill positions 0 to 1 and 2
  // to 3.
  bytes.set(second, first.length)
  return bytes
}

/**
 * A bad configuration throws here at once, while a failed first login shows only in later
 * requests.
 */
export function createClient(options: ServicesClientOptions): ServicesClient {
  return new ServicesClient(options)
}
