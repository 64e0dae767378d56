/*
 * Keeps wallet monitors current from a server's WebSocket events instead of frequent polling. An
 * address event triggers a tick for the wallet account it was registered with, gas price events go
 * straight to the caller's callback, and the open and close events move the monitor timer between
 * a slow and a normal interval. Listeners are only added here, so the module-level set and the
 * caller's map are what keep repeated address and gas price subscriptions from stacking up.
 */
import type { BrellonWsClient } from './BrellonWsClient.ts'

type WsServer = { getURL(): string; ws: BrellonWsClient }
type Tick = (options: { refresh: boolean; walletAccount: string }) => unknown
type MonitorTimer = { isRunning: boolean; setNewInterval(interval: number): unknown }

const WS_POLL_INTERVAL_MS = 5 * 60 * 1000

// Process-wide, so that every (server, address) pair and every server's gas prices are subscribed once.
const subscribedAddresses = new Set<string>()

export function subscribeToWSNotifications({
  addressesByWalletAccount,
  tick,
  server,
  beforeStart = false,
}: {
  addressesByWalletAccount: Record<string, readonly string[]>
  tick: Tick
  server: WsServer
  beforeStart?: boolean
}): void {
  for (const [walletAccount, addresses] of Object.entries(addressesByWalletAccount)) {
    if (!addresses?.[0]) continue
    // Only the first address of an account is watched; lower-casing makes differently cased
    // spellings share one key and one event name.
    const address = addresses[0].toLowerCase()
    const key = `${server.getURL()}:${address}`
    if (subscribedAddresses.has(key)) continue
    subscribedAddresses.add(key)
    server.ws.watch(address)
    server.ws.events.on(`address-${address}`, () => tick({ refresh: false, walletAccount }))
    if (!beforeStart) tick({ refresh: false, walletAccount })
  }
}

export function subscribeToGasPriceNotifications({
  server,
  updateGasPrice,
  subscribedToGasPriceMap,
}: {
  server: WsServer
  updateGasPrice: (prices: { gasPrice: unknown; baseFeePerGas: unknown }) => unknown
  subscribedToGasPriceMap: Map<string, boolean>
}): void {
  const url = server.getURL()
  if (subscribedToGasPriceMap.get(url)) return
  subscribedToGasPriceMap.set(url, true)
  server.ws.events.on('gasprice', updateGasPrice)
}

/** Pushes instead of polling: while the socket is open the monitor ticks only every 5 minutes. */
export function enableWSUpdates({
  interval,
  server,
  timer,
  tickWalletAccounts,
  tick,
  addressesByWalletAccount,
  beforeStart = false,
}: {
  interval: number
  server: WsServer
  timer: MonitorTimer
  tickWalletAccounts: () => unknown
  tick: Tick
  addressesByWalletAccount: Record<string, readonly string[]>
  beforeStart?: boolean
}): void {
  subscribeToWSNotifications({ addressesByWalletAccount, tick, server, beforeStart })
  server.ws.events.on('open', () => {
    if (timer.isRunning) timer.setNewInterval(WS_POLL_INTERVAL_MS)
  })
  // Without pushes the caller's interval has to come back; the tick that follows fetches at once
  // instead of a full interval later.
  server.ws.events.on('close', async () => {
    if (!timer.isRunning) return
    await timer.setNewInterval(interval)
    await tickWalletAccounts()
  })
  // Opened last, so the listeners above are in place when the open event fires.
  server.ws.open()
}
