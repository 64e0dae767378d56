import {
  type CallPayload,
  callChannel,
  type Envelope,
  RESPONSE_CHANNEL,
  type ReplyPayload,
  type Send,
  type Transforms,
} from './channels.ts'
import { fromObject } from './plainError.ts'
import type { FilteredChannel } from './wrapIpc.ts'

interface Pending {
  func: string
  target: string
  unwrap?: Transforms['unwrap']
  resolve(value: unknown): void
  reject(error: unknown): void
}

// One table and one reply listener per process, whatever the number of clients.
const pending = new Map<string, Pending>()
const listening = new WeakSet<FilteredChannel>()

function onReply(_event: unknown, envelope: Envelope<ReplyPayload>): void {
  const reply = envelope?.payload
  if (!Array.isArray(reply)) return
  const [token, error, result] = reply
  const entry = pending.get(token)
  // Only the called process may answer: the relay stamps the origin, so a page of another type that saw
  // the token cannot settle the call with a forged reply.
  if (!entry || envelope.origin !== entry.target) return
  pending.delete(token)
  if (error) {
    entry.reject(fromObject(error))
    return
  }
  try {
    entry.resolve(entry.unwrap ? entry.unwrap(entry.func, result) : result)
  } catch (unwrapError) {
    entry.reject(unwrapError)
  }
}

export type ClientMethod = (...args: unknown[]) => Promise<any>

export function createClientMethodImplementation(
  channel: FilteredChannel,
  send: Send,
  target: string,
  serverName: string,
  func: string,
  transforms?: Transforms,
): ClientMethod {
  if (target === 'main') throw new Error("Use 'ui' as the target instead of 'main'")
  const name = callChannel(serverName)
  const uuid = crypto.randomUUID()
  let counter = 0
  if (!listening.has(channel)) {
    listening.add(channel)
    // A handler of its own per channel: one handler cannot carry two channels' filters.
    channel.on(RESPONSE_CHANNEL, (event, envelope) => onReply(event, envelope))
  }
  return (...args) => {
    const token = `${uuid}:${counter++}`
    return new Promise((resolve, reject) => {
      pending.set(token, { func, target, unwrap: transforms?.unwrap, resolve, reject })
      const fail = (error: unknown) => {
        pending.delete(token)
        reject(error)
      }
      let sent: unknown
      try {
        sent = transforms?.wrap ? transforms.wrap(func, args) : args
      } catch (error) {
        fail(error)
        return
      }
      setTimeout(() => {
        try {
          send(target, name, { func, args: sent, token } satisfies CallPayload)
        } catch (error) {
          fail(error)
        }
      }, 0)
    })
  }
}

/** A proxy whose every text member is a method of the remote server. */
export function createClientImplementation(
  channel: FilteredChannel,
  send: Send,
  target: string,
  serverName: string,
  transforms?: Transforms,
): Record<string, ClientMethod> {
  const methods = new Map<string, ClientMethod>()
  return new Proxy(Object.create(null), {
    get(_target, property) {
      // No "then": a client resolved through a promise (an async factory, an await) would
      // otherwise be taken for a thenable and wait for ever on a remote "then".
      if (typeof property !== 'string' || property === 'then') return undefined
      let method = methods.get(property)
      if (!method) {
        method = createClientMethodImplementation(channel, send, target, serverName, property, transforms)
        methods.set(property, method)
      }
      return method
    },
  })
}
