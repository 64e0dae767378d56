import { createDeferred } from '#base/async/index.ts'

export interface HandshakeWiring {
  /** Sends one handshake text to the peer. */
  sendMessage(text: 'reach' | 'grasp'): void
  /** Calls the listener with the payload of every message on the handshake's channel. */
  attachListener(listener: (payload: unknown) => void): void
}

/**
 * One end of a two-way handshake: done once it has heard the peer, whichever end started first.
 * It answers every "reach" for as long as it lives, so a reloaded peer completes again.
 */
export class Handshake {
  isDone = false
  readonly #deferred = createDeferred<void>()

  constructor({ sendMessage, attachListener }: HandshakeWiring) {
    attachListener((payload) => {
      if (payload === 'reach') {
        sendMessage('grasp')
        this.isDone = true
      } else if (payload === 'grasp') {
        this.isDone = true
      }
      if (this.isDone) this.#deferred.resolve()
    })
    sendMessage('reach')
  }

  awaitDone(): Promise<void> {
    return this.#deferred.promise
  }
}

interface Messaging {
  targeted(target: string, channel: string, payload: unknown): void
  rpcListener: {
    on(channel: string, handler: (event: unknown, envelope: { payload?: unknown }) => void): void
  }
}

/** The end of a handshake with the process `peer` on `channel`, over the page's messaging entry. */
export function createHandshakeEnd(
  peer: string,
  channel: string,
  { targeted, rpcListener }: Messaging,
): Handshake {
  return new Handshake({
    sendMessage: (text) => targeted(peer, channel, text),
    attachListener: (listener) => rpcListener.on(channel, (_event, envelope) => listener(envelope?.payload)),
  })
}
