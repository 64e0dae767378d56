import { MempoolApiClient } from '../servers/MempoolApiClient.ts'
import { toMempoolWebSocketUrl, toWSUrl } from '../servers/serverUrls.ts'
import { BitcoinMonitor, type BitcoinMonitorOptions } from './BitcoinMonitor.ts'

// Without a socket the timer is the only news; with one, it is a safety net.
const DEFAULT_INTERVAL_MS = 60_000
const CONNECTED_INTERVAL_MS = 5 * 60_000

/**
 * A chain's history monitor. The server kind follows the client (a mempool-style client speaks its own socket
 * protocol); the socket URL is the caller's `wsUrl`, else the client's base URL in the kind's socket form. The
 * socket is opened before the first round of ticks; a socket that fails to open leaves the timer in charge.
 */
export const createBitcoinMonitor = ({
  apiUrl,
  wsUrl,
  interval = DEFAULT_INTERVAL_MS,
  connectedInterval = CONNECTED_INTERVAL_MS,
  ...options
}: Omit<BitcoinMonitorOptions, 'interval'> & { apiUrl?: string; wsUrl?: string; interval?: number }) => {
  const serverKind =
    options.serverKind ?? (options.insightClient instanceof MempoolApiClient ? 'mempool' : 'insight')
  const monitor = new BitcoinMonitor({ ...options, interval, connectedInterval, serverKind })
  const socketUrl =
    wsUrl ??
    (apiUrl ? (serverKind === 'mempool' ? toMempoolWebSocketUrl(apiUrl) : toWSUrl(apiUrl)) : undefined)
  monitor.addHook('before-start', async () => {
    try {
      await monitor.subscribeToWebSocket(socketUrl)
    } catch (error) {
      monitor.logger.warn(`${monitor.asset.name} socket subscription failed`, error)
    }
  })
  return monitor
}
