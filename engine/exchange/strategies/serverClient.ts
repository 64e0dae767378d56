import { createJsonFetchClient, type JsonFetchClient } from '#base/http/index.ts'
import { DEFAULT_BASE_URL } from '../constants.ts'
import { exchangeHeaders } from '../exchangeHeaders.ts'

export type StrategyServerSettings = {
  httpClient?: JsonFetchClient
  baseUrl?: string
  appName?: string
  appVersion?: string
  appPlatform?: string
}

/** The exchange server as one strategy speaks to it: its base path and the app's headers on every request. */
export function createStrategyServer({
  httpClient = createJsonFetchClient(),
  baseUrl = DEFAULT_BASE_URL,
  ...settings
}: StrategyServerSettings) {
  const base = new URL(baseUrl.replace(/\/+$/, ''))
  return {
    base,
    http: httpClient,
    endpoint: (path: URL, extra: Record<string, string> = {}) =>
      httpClient(path, { headers: { ...exchangeHeaders(settings), ...extra } }),
  }
}

export type StrategyServer = ReturnType<typeof createStrategyServer>
