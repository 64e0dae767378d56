/*
 * Puts a sender filter in front of the listeners of a message channel. A handler is bound to one
 * wrapper, which drops what the filter does not accept and turns byte arrays into buffers before
 * it calls the handler. Registering under further names and removing both find that wrapper
 * through the handler, so callers deal only with their own functions. Outgoing calls pass to the
 * channel unfiltered.
 */
import { reviveBuffers } from './reviveBuffers.ts'

export type IpcHandler = (event: any, ...args: any[]) => unknown
export type IpcFilter = (event: any) => boolean

/** The operations of a message channel, as the page bridge and the main side both offer them. */
export interface IpcChannel {
  on(channel: string, listener: IpcHandler): unknown
  once(channel: string, listener: IpcHandler): unknown
  removeListener(channel: string, listener: IpcHandler): unknown
  removeAllListeners(channel?: string): unknown
  /**
   * Optional from here on, since a channel may lack them, as a plain EventEmitter does. Their
   * absence shows when they are used, not when the channel is wrapped.
   */
  handle?(channel: string, handler: IpcHandler): unknown
  removeHandler?(channel: string): unknown
  send?(channel: string, ...args: unknown[]): unknown
  sendSync?(channel: string, ...args: unknown[]): unknown
  invoke?(channel: string, ...args: unknown[]): unknown
}

export interface FilteredChannel {
  on(channel: string, handler: IpcHandler, useBuffers?: boolean): void
  once(channel: string, handler: IpcHandler, useBuffers?: boolean): void
  removeListener(channel: string, handler: IpcHandler): void
  removeAllListeners(channel?: string): void
  handle(channel: string, handler: IpcHandler, useBuffers?: boolean): void
  removeHandler(channel: string): void
  send(channel: string, ...args: unknown[]): unknown
  sendSync(channel: string, ...args: unknown[]): unknown
  invoke(channel: string, ...args: unknown[]): unknown
}

interface Wrapped {
  wrapper: IpcHandler
  filter: IpcFilter
  useBuffers: boolean
}

// Kept across filtered channels, so that one handler can never carry two different filters.
const wrappers = new WeakMap<IpcHandler, Wrapped>()

function wrapperOf(handler: IpcHandler, filter: IpcFilter, useBuffers: boolean): IpcHandler {
  const known = wrappers.get(handler)
  if (known) {
    // Filters are compared by identity, so two separately written `() => true` differ; keep one
    // filter function and reuse it. Returning the known wrapper regardless would silently apply
    // the first filter.
    if (known.filter !== filter || known.useBuffers !== useBuffers) {
      throw new Error('Attempting to register the same handler with different parameters')
    }
    return known.wrapper
  }
  const wrapper: IpcHandler = (event, ...args) => {
    // The filter reports what it drops; anything but exactly true drops the message.
    if (filter(event) !== true) return undefined
    // The result is returned because `handle` answers with it. Revival works in place, so other
    // listeners given the same argument objects see buffers as well.
    return handler(event, ...(useBuffers ? args.map((arg) => reviveBuffers(arg)) : args))
  }
  // The entry outlives `removeListener`, so a removed handler still cannot come back with another
  // filter or flag. It goes when the handler itself is collected.
  wrappers.set(handler, { wrapper, filter, useBuffers })
  return wrapper
}

function passThrough(channel: IpcChannel, name: 'send' | 'sendSync' | 'invoke') {
  return (target: string, ...args: unknown[]) => {
    const operation = channel[name]
    if (typeof operation !== 'function') throw new Error(`This channel has no ${name}`)
    return operation.call(channel, target, ...args)
  }
}

/** A channel whose listeners only see messages that pass `filter`. */
export function wrapIpc(channel: IpcChannel, filter: IpcFilter): FilteredChannel {
  return {
    on(name, handler, useBuffers = true) {
      channel.on(name, wrapperOf(handler, filter, useBuffers))
    },
    once(name, handler, useBuffers = true) {
      channel.once(name, wrapperOf(handler, filter, useBuffers))
    },
    removeListener(name, handler) {
      // The channel knows only the wrapper, so passing it the handler would remove nothing. A
      // handler that was never registered is ignored.
      const known = wrappers.get(handler)
      if (known) channel.removeListener(name, known.wrapper)
    },
    removeAllListeners(name) {
      channel.removeAllListeners(name)
    },
    handle(name, handler, useBuffers = true) {
      if (typeof channel.handle !== 'function') throw new Error('This channel has no handle')
      channel.handle(name, wrapperOf(handler, filter, useBuffers))
    },
    removeHandler(name) {
      // Where `handle` throws for lack of support, nothing can have been registered through it, so
      // removal is quietly skipped.
      channel.removeHandler?.(name)
    },
    send: passThrough(channel, 'send'),
    sendSync: passThrough(channel, 'sendSync'),
    invoke: passThrough(channel, 'invoke'),
  }
}
