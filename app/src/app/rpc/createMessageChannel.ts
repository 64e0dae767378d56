import { createEmitterRpc } from './createEmitterRpc.ts'

type Listener = (...args: any[]) => void

/** One message of a text channel between two pages: the event's name and its arguments. */
export interface ChannelMessage {
  method: string
  args: unknown[]
}

/**
 * Reads a message text. A text that is no JSON throws; a record without a text `method` (a non-empty one where
 * `nonEmpty` is set) or without a list `args` is no message and gives undefined.
 */
export function parseChannelMessage(text: string, nonEmpty = false): ChannelMessage | undefined {
  const message = JSON.parse(text) as { method?: unknown; args?: unknown } | null
  const method = message?.method
  if (typeof method !== 'string' || (nonEmpty && method === '') || !Array.isArray(message?.args))
    return undefined
  return { method, args: message.args }
}

/**
 * An event emitter whose `remote` hands the JSON text of {method, args} to `send`, with the emitter RPC merged
 * in. Both sides of a page-to-page channel are this; they differ only in how a text crosses.
 */
export function createMessageChannel(send: (text: string) => void) {
  const listeners = new Map<string, Listener[]>()
  const removeListener = (event: string, listener: Listener) => {
    const list = listeners.get(event)
    if (!list) return
    const index = list.findIndex(
      (entry) => entry === listener || (entry as { inner?: Listener }).inner === listener,
    )
    if (index >= 0) list.splice(index, 1)
    if (list.length === 0) listeners.delete(event)
  }
  const on = (event: string, listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener])
  }
  const emitter = {
    on,
    once(event: string, listener: Listener) {
      const wrapper = Object.assign(
        (...args: unknown[]) => {
          removeListener(event, wrapper)
          listener(...args)
        },
        { inner: listener },
      )
      on(event, wrapper)
    },
    removeListener,
    listenerCount: (event: string) => listeners.get(event)?.length ?? 0,
    emit(event: string, ...args: unknown[]): boolean {
      const list = listeners.get(event)
      // A copy: a listener that removes itself must not make the next one skip its turn.
      for (const listener of [...(list ?? [])]) listener(...args)
      return !!list
    },
    remote(method: string, ...args: unknown[]) {
      send(JSON.stringify({ method, args }))
    },
  }
  return Object.assign(emitter, createEmitterRpc(emitter))
}

export type MessageChannel = ReturnType<typeof createMessageChannel>
