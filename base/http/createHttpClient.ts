import { DEFAULT_REQUEST_TIMEOUT_MS, fetchWithTimeout } from './fetchWithTimeout.ts'
import { readBoundedJson } from './readBoundedAnswer.ts'

export type HttpRequest = { url: string; method: string; headers: Headers; body?: string }
export type HttpMiddleware = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>
export type HttpResolver<T> = (response: Response) => Promise<T>

export class HttpError extends Error {
  readonly status: number
  readonly response: Response

  constructor(response: Response, url: string) {
    super(`${response.status} ${response.statusText} ${url}`.trim())
    this.name = 'HttpError'
    this.status = response.status
    this.response = response
  }
}

export type HttpFetch = (input: string, init: RequestInit & { timeout?: number }) => Promise<Response>

export type HttpClientOptions<T> = {
  headers?: HeadersInit
  /** Receives each request's `timeout`; the default one aborts the request when it passes. */
  fetch?: HttpFetch
  /** Milliseconds a request waits for its answer; 0 or Infinity for no limit (a long poll). */
  timeout?: number
  middlewares?: readonly HttpMiddleware[]
  resolve?: HttpResolver<T>
}

export type HttpClient<T> = {
  get(): Promise<T>
  post(body: unknown): Promise<T>
  put(body: unknown): Promise<T>
  request(method: string, body?: unknown): Promise<T>
}

/**
 * A small JSON-over-HTTP client: middlewares rewrite each request, the resolver reads each good response.
 * Every request is held to the timeout: a server that takes a request and never answers would otherwise hold
 * its caller, and a monitor awaiting it, for ever.
 */
export function createHttpClient<T = unknown>(
  target: string | URL,
  {
    headers,
    fetch = fetchWithTimeout,
    timeout = DEFAULT_REQUEST_TIMEOUT_MS,
    middlewares = [],
    resolve,
  }: HttpClientOptions<T> = {},
): HttpClient<T> {
  const request = async (method: string, body?: unknown): Promise<T> => {
    let prepared: HttpRequest = {
      url: String(target),
      method,
      headers: new Headers(headers),
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }
    if (prepared.body !== undefined && !prepared.headers.has('content-type')) {
      prepared.headers.set('content-type', 'application/json')
    }
    for (const middleware of middlewares) prepared = await middleware(prepared)
    const response = await fetch(prepared.url, {
      method: prepared.method,
      headers: prepared.headers,
      body: prepared.body,
      timeout,
    })
    if (!response.ok) throw new HttpError(response, prepared.url)
    return resolve ? resolve(response) : await readBoundedJson<T>(response)
  }
  return {
    get: () => request('GET'),
    post: (body) => request('POST', body),
    put: (body) => request('PUT', body),
    request,
  }
}
