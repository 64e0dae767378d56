import { createJsonFetchClient, type JsonFetchClient } from '#base/http/index.ts'
import { DEFAULT_BASE_URL } from '../constants.ts'
import { exchangeHeaders } from '../exchangeHeaders.ts'

export type StrategyServerSettings = {
  httpClient?: JsonFetchClient
  baseUrl?: string
  appName?: string
  appVersion?: string
  appPlatform?: string
  /** How long a request waits for the server's answer before it fails. */
  timeout?: number
}

export const STRATEGY_REQUEST_TIMEOUT_MS = 30_000

/**
 * The exchange server as one strategy speaks to it: its base path and the app's headers on every request. A
 * server that takes the request and never answers fails it after the timeout, so a swap always ends.
 */
export function createStrategyServer({
  httpClient = createJsonFetchClient(),
  baseUrl = DEFAULT_BASE_URL,
  timeout = STRATEGY_REQUEST_TIMEOUT_MS,
  ...settings
}: StrategyServerSettings) {
  const base = new URL(baseUrl.replace(/\/+$/, ''))
  return {
    base,
    http: httpClient,
    endpoint: (path: URL, extra: Record<string, string> = {}) =>
      httpClient(path, { headers: { ...exchangeHeaders(settings), ...extra }, timeout }),
  }
}

export type StrategyServer = ReturnType<typeof createStrategyServer>
