import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'

export const FIAT_ONRAMP_DATA = 'fiat-onramp:data'
export type DeepLinkCall = { host?: string; path?: string; params?: Record<string, string> }

// The relay stamps who sent a message; only the main process parses the links the system hands the app.
const MAIN_ORIGIN = '#'

type Envelope = { channel?: string; payload?: DeepLinkCall; origin?: string }

/** Calls back with each fiat return link the main process hands the window. */
export function listenToDeepLinkCall(callback: (call: DeepLinkCall) => void): () => void {
  const channel = readMainChannel()
  const listener = (_event: unknown, envelope: Envelope) => {
    if (envelope?.origin !== MAIN_ORIGIN) return
    callback(envelope.payload ?? {})
  }
  channel.on(FIAT_ONRAMP_DATA, listener)
  return () => channel.removeListener(FIAT_ONRAMP_DATA, listener)
}
