import { OSTREL_HOST } from '#base/http/index.ts'
import { isAcceptedServerUrl } from '#chains/toolkit/index.ts'

/** The maker's insight server of a chain; a setting, like every server URL. */
export const insightUrl = (chain: string) => `https://${chain}.a.${OSTREL_HOST}/insight/`

/** Scheme and host of a server URL, for the event channel that lives at its root. */
export const toWSUrl = (url: string): string => {
  if (!url?.includes('://')) return url
  try {
    const parsed = new URL(url)
    return `${parsed.protocol}//${parsed.host}`
  } catch {
    return url
  }
}

export const toMempoolWebSocketUrl = (url: string): string => `${toWSUrl(url)}/api/v1/ws`

export type InsightServerConfig = {
  insightServers?: unknown
  insightServersWS?: unknown
  mempoolServer?: unknown
  mempoolServerWS?: unknown
}

export type InsightEndpoints = { apiUrl?: string; mempoolApiUrl?: string; wsUrl?: string }

export type NormalizeOptions = {
  /** Loopback http: and ws: servers; set only outside production builds, never from remote configuration. */
  loopbackAllowed?: boolean
  defaults?: InsightEndpoints
  logger?: { warn: (...args: unknown[]) => void }
}

const accepts = isAcceptedServerUrl

/**
 * The endpoints of a chain from remote configuration. A URL that is not https: (wss: for a given event channel)
 * is refused, since a changed configuration could otherwise send the wallet's addresses and transactions to
 * anyone in the clear; the caller's default takes its place, and a channel derived from a refused URL goes
 * with it.
 */
export const normalizeInsightConfig = (
  config: InsightServerConfig = {},
  kind?: string,
  { loopbackAllowed = false, defaults = {}, logger = console }: NormalizeOptions = {},
): InsightEndpoints => {
  const rest = (value: unknown) => accepts(value, ['https:'], 'http:', loopbackAllowed)
  const channel = (value: unknown) => accepts(value, ['wss:'], 'ws:', loopbackAllowed)
  const derivedChannel = (value: unknown) => accepts(value, ['https:', 'wss:'], 'http:', loopbackAllowed)
  const refuse = (name: string, fallback: string | undefined) => {
    logger.warn(`Refused ${name} from remote configuration, using the default`)
    return fallback
  }
  const pick = (name: string, value: unknown, check: (value: unknown) => boolean, fallback?: string) => {
    if (value === undefined || value === null || value === '') return fallback
    return check(value) ? (value as string) : refuse(name, fallback)
  }

  const firstServer = Array.isArray(config.insightServers) ? config.insightServers[0] : undefined
  const apiUrl = pick('insightServers', firstServer, rest, defaults.apiUrl)
  const mempoolApiUrl = pick('mempoolServer', config.mempoolServer, rest, defaults.mempoolApiUrl)
  let wsUrl: string | undefined
  if (kind === 'mempool') {
    wsUrl = pick('mempoolServerWS', config.mempoolServerWS, channel)
    if (!wsUrl && mempoolApiUrl && mempoolApiUrl === config.mempoolServer) {
      const derived = toMempoolWebSocketUrl(mempoolApiUrl)
      wsUrl = derivedChannel(derived) ? derived : undefined
    }
  } else {
    const firstChannel = Array.isArray(config.insightServersWS) ? config.insightServersWS[0] : undefined
    wsUrl = pick('insightServersWS', firstChannel, channel)
    if (!wsUrl && apiUrl && apiUrl === firstServer) {
      const derived = toWSUrl(apiUrl)
      wsUrl = derivedChannel(derived) ? derived : undefined
    }
  }
  // The caller's own endpoints are trusted, so a channel may still be derived from its default server.
  const fallbackBase = kind === 'mempool' ? mempoolApiUrl : apiUrl
  const fallback = fallbackBase
    ? (kind === 'mempool' ? toMempoolWebSocketUrl : toWSUrl)(fallbackBase)
    : undefined
  return { apiUrl, mempoolApiUrl, wsUrl: wsUrl ?? defaults.wsUrl ?? fallback }
}
