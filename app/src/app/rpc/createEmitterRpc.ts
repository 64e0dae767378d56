/**
 * Turns an event emitter into a two-way call channel. `remoteCall` emits a request event on the
 * other side with a name, a fresh call id and the arguments; the handler there looks the name up
 * among its exposed methods, awaits the result and emits a response event whose name holds that
 * id. The caller listens once for that event and settles its promise from the flag and value it
 * carries.
 */
export interface EmitterChannel {
  on(event: string, listener: (...args: any[]) => void): unknown
  once(event: string, listener: (...args: any[]) => void): unknown
  listenerCount(event: string): number
  /** Makes the other side's emitter emit the event with these arguments. */
  remote(event: string, ...args: unknown[]): unknown
}

export const REQUEST_EVENT = 'emitter-rpc:request'

export function responseEvent(callId: string): string {
  return `emitter-rpc:response:${callId}`
}

type Method = (...args: any[]) => unknown

const methodTables = new WeakMap<object, Map<string, Method>>()

function messageOf(error: unknown): string {
  // Only the text of a failure is sent. A thrown 42 has no message and gives "42"; a thrown null
  // gives "null".
  const message = (error as { message?: unknown } | null | undefined)?.message
  return message !== undefined ? String(message) : String(error)
}

/** A two-way remote-call channel over an event emitter whose `remote` reaches the other side. */
export function createEmitterRpc(channel: EmitterChannel) {
  const c = channel as Partial<EmitterChannel> | null | undefined
  if (typeof c?.on !== 'function' || typeof c.once !== 'function' || typeof c.listenerCount !== 'function') {
    throw new Error('Expected `channel` to be an event emitter implementation')
  }
  if (typeof c.remote !== 'function') throw new Error('Expected `channel.remote` to be set')
  if (channel.listenerCount(REQUEST_EVENT) > 0) throw new Error('Remote RPC is already registered')
  // The table belongs to the channel object, so an RPC made again on a channel whose request
  // listener was removed still serves the methods exposed before.
  let methods = methodTables.get(channel)
  if (!methods) {
    methods = new Map()
    methodTables.set(channel, methods)
  }
  const table = methods
  let counter = 0

  channel.on(REQUEST_EVENT, async (name: string, callId: string, ...args: unknown[]) => {
    const response = responseEvent(callId)
    try {
      const method = table.get(name)
      if (!method) throw new Error('No such RPC method')
      // Sending stands inside the `try`: if the result cannot be turned into a message and
      // `remote` throws, the caller still gets a failure reply.
      channel.remote(response, true, await method(...args))
    } catch (error) {
      channel.remote(response, false, messageOf(error))
    }
  })

  const remoteCall = (name: string, ...args: unknown[]): Promise<any> => {
    const callId = `${counter++}:${crypto.randomUUID()}`
    return new Promise((resolve, reject) => {
      // Listen before sending, since an emitter that delivers at once may answer a missing method
      // before `remote` returns.
      channel.once(responseEvent(callId), (ok: boolean, value: unknown) => {
        if (ok) resolve(value)
        else reject(new Error(String(value)))
      })
      channel.remote(REQUEST_EVENT, name, callId, ...args)
    })
  }

  return {
    exposeMethod(name: string, method: Method): () => void {
      if (table.has(name)) throw new Error('Method is already registered')
      table.set(name, method)
      return () => {
        // Calling an old unregister function again must not remove a different method exposed
        // under the same name since.
        if (table.get(name) === method) table.delete(name)
      }
    },
    remoteCall,
    remoteMethod:
      (name: string) =>
      (...args: unknown[]) =>
        remoteCall(name, ...args),
  }
}
