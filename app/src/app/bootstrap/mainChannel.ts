// The page's channel to the main process. The runtime installs `pageBridge.mainChannel` before any
// script of the page runs; page code reads it once, here.

export type BridgeListener = (event: { senderId?: number }, ...args: any[]) => void

export interface PageMainChannel {
  on(channel: string, listener: BridgeListener): PageMainChannel
  once(channel: string, listener: BridgeListener): PageMainChannel
  removeListener(channel: string, listener: BridgeListener): PageMainChannel
  removeAllListeners(channel?: string): PageMainChannel
  send(channel: string, ...args: unknown[]): void
  /** Not available: a page cannot wait synchronously for the main process. */
  sendSync(channel: string, ...args: unknown[]): never
  invoke(channel: string, ...args: unknown[]): Promise<any>
}

let cached: PageMainChannel | undefined

export function readMainChannel(): PageMainChannel {
  if (cached) return cached
  const channel = (globalThis as { pageBridge?: { mainChannel?: PageMainChannel } }).pageBridge?.mainChannel
  if (!channel) throw new Error('This page has no page bridge: it was not opened by the main process')
  cached = channel
  return channel
}
