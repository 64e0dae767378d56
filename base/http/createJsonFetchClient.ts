/*
 * Turns a base URL into a callable endpoint whose verbs send JSON and resolve to the parsed
 * answer. Calling an endpoint with a sub-path goes through the client again, so the URL checks are
 * repeated and the parent's options are passed down. The verbs share one request function, which
 * builds the fetch options, turns a status outside 200 to 299 into an error and then reads the
 * body as asked.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, fetchWithTimeout } from './fetchWithTimeout.ts'
import { readBoundedText } from './readBoundedAnswer.ts'
import { type QueryParams, url } from './url.ts'

/**
 * Without responseAs the answer is parsed as JSON; 'response' hands back the Response with its
 * body unread.
 */
export type JsonClientOptions = RequestInit & {
  timeout?: number
  headers?: Record<string, string>
  responseAs?: 'response' | 'text' | 'json'
}

/**
 * One list serves both the type and the run-time check in endpoint.method.
 */
const METHODS = ['head', 'get', 'post', 'put', 'patch', 'delete'] as const
export type JsonMethod = (typeof METHODS)[number]

export type Endpoint = {
  (subPath: string | number, options?: JsonClientOptions): Endpoint
  head(query?: QueryParams): Promise<any>
  get(query?: QueryParams): Promise<any>
  /** A query, when given, is encoded after the path like a GET's. */
  post(body?: unknown, query?: QueryParams): Promise<any>
  put(body?: unknown): Promise<any>
  patch(body?: unknown): Promise<any>
  delete(): Promise<any>
  method(name: JsonMethod, ...args: unknown[]): Promise<any>
}

export type JsonFetchClient = {
  (baseUrl: URL, options?: JsonClientOptions): Endpoint
  /**
   * Read at each request, so replacing it also reaches endpoints made earlier.
   */
  fetch: (input: URL, init: RequestInit & { timeout?: number }) => Promise<Response>
}

export type HttpStatusError = Error & { response: Response }

/**
 * A JSON client over URL objects only; sub-paths are single encoded segments, so no value reaches elsewhere.
 * Its own fetch holds every request to its timeout: the platform fetch ignores the option, and a server that
 * takes a request and never answers would hold its caller for ever.
 */
export function createJsonFetchClient({
  fetch = fetchWithTimeout as JsonFetchClient['fetch'],
} = {}): JsonFetchClient {
  const client = ((baseUrl: URL, options: JsonClientOptions = {}): Endpoint => {
    if (!(baseUrl instanceof URL)) throw new TypeError('Url should be an instance of URL')
    const text = baseUrl.href
    // Sub-paths and the query are appended to this URL's text; after a ? or a # a sub-path would
    // no longer be part of the path.
    if (text.includes('?') || text.includes('&')) throw new Error('Invalid url with params!')
    if (text.includes('#')) throw new Error('Invalid url with hash!')

    const request = async (method: JsonMethod, target: URL, body?: unknown): Promise<any> => {
      const { responseAs, headers, ...rest } = options
      if (rest.body) throw new Error('unexpected pre-set body option')
      // The order of the members decides who wins: a caller's timeout replaces the default, while
      // method comes after the options and cannot be overridden by them.
      const response = await client.fetch(target, {
        timeout: DEFAULT_REQUEST_TIMEOUT_MS,
        ...rest,
        method: method.toUpperCase(),
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
        ...(body ? { body: JSON.stringify(body) } : {}),
      })
      // Checked before responseAs, so a failing status throws even for a caller who asked for the
      // raw response; the body is left unread on the attached one.
      if (response.status < 200 || response.status > 299) {
        throw Object.assign(new Error(response.statusText), { response })
      }
      if (responseAs === 'response') return response
      // Comes before the text is read, so responseAs 'text' also gives null for a 204, not an
      // empty string.
      if (response.status === 204) return null
      const text = await readBoundedText(response)
      if (responseAs === 'text') return text
      // A HEAD answer, or any other success without a body, has nothing to parse.
      return text === '' ? null : JSON.parse(text)
    }

    const withQuery = (query?: QueryParams): URL => (query ? url`${baseUrl}?${query}` : baseUrl)
    const endpoint = ((subPath: string | number, subOptions: JsonClientOptions = {}) => {
      if (String(subPath).includes('/')) throw new Error('Only simple subpaths are allowed!')
      // Keeps exactly one slash at the join: /api and /api/ both lead to /api/orders.
      const next = text.endsWith('/') ? url`${baseUrl}${subPath}` : url`${baseUrl}/${subPath}`
      // A shallow merge: a sub-path that brings headers drops the parent's, and one that brings
      // none inherits them.
      return client(next, { ...options, ...subOptions })
    }) as Endpoint
    endpoint.head = (query) => request('head', withQuery(query))
    endpoint.get = (query) => request('get', withQuery(query))
    endpoint.post = (body, query) => request('post', withQuery(query), body)
    endpoint.put = (body) => request('put', baseUrl, body)
    endpoint.patch = (body) => request('patch', baseUrl, body)
    endpoint.delete = () => request('delete', baseUrl)
    endpoint.method = (name, ...args) => {
      if (!METHODS.includes(name)) throw new Error('Unexpected method')
      return (endpoint[name] as (...args: unknown[]) => Promise<any>)(...args)
    }
    return endpoint
  }) as JsonFetchClient
  client.fetch = fetch
  return client
}

/**
 * One instance for all importers: assigning its fetch changes the requests of each of them.
 */
export const jsonFetchClient = createJsonFetchClient()
