import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'

export const FIAT_ONRAMP_DATA = 'fiat-onramp:data'
export type DeepLinkCall = { host?: string; path?: string; params?: Record<string, string> }

/** Calls back with each fiat return link the main process hands the window. */
export function listenToDeepLinkCall(callback: (call: DeepLinkCall) => void): () => void {
  const channel = readMainChannel()
  const listener = (payload: unknown) => callback((payload as DeepLinkCall) ?? {})
  channel.on(FIAT_ONRAMP_DATA, listener)
  return () => channel.removeListener(FIAT_ONRAMP_DATA, listener)
}
