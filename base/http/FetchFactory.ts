import { defineProperty } from '#base/utils/index.ts'
import { getUrlHostname, isValidHostname } from './hostname.ts'
import { OSTREL_HOST } from './hosts.ts'

/** No host name equals or ends with it: a valid host name cannot hold "*". */
export const GLOBAL_HOST = '*'

/** Standard headers that are safe to send to every server. */
export const WHITELISTED_HEADERS: ReadonlySet<string> = new Set(['accept', 'accept-language', 'user-agent'])

/** "x-" headers that carry secrets; they must never become defaults for every server. */
export const WHITELISTED_X_AUTH_HEADERS: ReadonlySet<string> = new Set([
  'x-api-key',
  'x-auth-token',
  'x-access-token',
  'x-csrf-token',
  'x-xsrf-token',
])

export type HeaderValue = string | number | boolean | null | undefined
export type HeaderRecord = Record<string, HeaderValue>
export type FetchFunction = (
  input: string | URL | Request,
  init?: RequestInit,
  ...rest: unknown[]
) => Promise<Response>

export type IdentifierHeaders = { appId: string; appVersion: string; appBuild: string }

function isAllowedGlobally(name: string): boolean {
  const lower = name.toLowerCase()
  return WHITELISTED_HEADERS.has(lower) || (lower.startsWith('x-') && !WHITELISTED_X_AUTH_HEADERS.has(lower))
}

/**
 * Overlays the given headers on a record in place. Header names are case-insensitive, so a name replaces or
 * removes (null or missing value) an entry spelt in any case; the given spelling is the one kept.
 */
function mergeHeaders(record: Record<string, HeaderValue>, headers: HeaderRecord): void {
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase()
    for (const existing of Object.keys(record)) if (existing.toLowerCase() === lower) delete record[existing]
    if (value !== null && value !== undefined) defineProperty(record, name, value)
  }
}

function overlay(headers: Headers, source: HeadersInit | undefined): void {
  for (const [name, value] of new Headers(source)) headers.set(name, value)
}

/** Builds fetch functions that add default headers per host (subdomains included) and a few global ones. */
export class FetchFactory {
  readonly fetchFn: FetchFunction
  readonly headerConfigs = new Map<string, Record<string, string>>([[GLOBAL_HOST, {}]])

  constructor(fetchFn: FetchFunction) {
    if (!fetchFn) throw new Error('fetchFn is required')
    this.fetchFn = fetchFn
  }

  setHeaders(headers: HeaderRecord, hostKeys: readonly string[] = [GLOBAL_HOST]): this {
    for (const host of hostKeys) {
      if (host === GLOBAL_HOST) this.#setGlobal(headers)
      else this.#setForHost(host, headers)
    }
    return this
  }

  setDefaultOstrelIdentifierHeaders({ appId, appVersion, appBuild }: IdentifierHeaders): this {
    return this.#setForHost(OSTREL_HOST, {
      'x-ostrel-app-id': appId,
      'x-ostrel-version': appVersion,
      'x-requested-with': `${appId} ${appVersion} ${appBuild}`,
    })
  }

  create(): FetchFunction {
    return (input, init = {}, ...rest) => {
      if (input instanceof Request) {
        const headers = this.#buildHeaders(input.url)
        overlay(headers, input.headers)
        overlay(headers, init.headers)
        return this.fetchFn(new Request(input, { ...init, headers }), ...(rest as [RequestInit?]))
      }
      const target = input instanceof URL ? input.href : input
      return this.fetchFn(target, { ...init, headers: this.#buildHeaders(target, init.headers) }, ...rest)
    }
  }

  #setForHost(host: string, headers: HeaderRecord): this {
    if (!isValidHostname(host)) throw new Error(`Not a domain or IPv4 address: ${host}`)
    const record: Record<string, HeaderValue> = { ...this.headerConfigs.get(host) }
    mergeHeaders(record, headers)
    this.headerConfigs.set(host, record as Record<string, string>)
    return this
  }

  #setGlobal(headers: HeaderRecord): void {
    const refused = Object.keys(headers).filter((name) => !isAllowedGlobally(name))
    if (refused.length) {
      throw new Error(
        `The following headers are not whitelisted to be used as default: ${refused.join(', ')}`,
      )
    }
    const global: Record<string, HeaderValue> = this.headerConfigs.get(GLOBAL_HOST)!
    mergeHeaders(global, headers)
    for (const name of Object.keys(global)) defineProperty(global, name, String(global[name]))
  }

  #buildHeaders(target: string, extra?: HeadersInit): Headers {
    const headers = new Headers()
    const set = (record: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(record)) headers.set(name, String(value))
    }
    set(this.headerConfigs.get(GLOBAL_HOST)!)
    const hostname = getUrlHostname(target)
    if (hostname) {
      for (const [key, record] of this.headerConfigs) {
        if (key !== GLOBAL_HOST && (hostname === key || hostname.endsWith(`.${key}`))) {
          set(record)
          break
        }
      }
    }
    overlay(headers, extra)
    return headers
  }
}
