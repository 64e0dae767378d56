/*
 * Lets code subscribe to named events and calls the listeners synchronously, in the order they
 * were added. Listener arrays sit in one private map and are replaced, not altered, on each
 * change, so an emit under way finishes with the list it began with.
 */
import { proxyFreeze } from '#models/models/index.ts'
import { createConsoleLogger } from './createConsoleLogger.ts'
import type { Logger } from './Logger.ts'

type Listener = (...args: any[]) => unknown

/**
 * Objects without own enumerable keys, such as {}, a Date or a Map, pass through as they are, and
 * so do primitives and functions.
 */
const freezeArgument = (value: unknown) =>
  value !== null && typeof value === 'object' && Object.keys(value).length > 0 ? proxyFreeze(value) : value

// Page code has no Node event emitter, so this carries the small part of that interface the engine uses.
export class NamedEventEmitter {
  protected _name: string
  protected _logger: Logger
  #listeners = new Map<string | symbol, Listener[]>()

  constructor({ name = 'unknown', logger }: { name?: string; logger?: Logger } = {}) {
    this._name = name
    this._logger = logger ?? createConsoleLogger(name)
    // Binding lets each method be taken off the instance and passed around as a plain function.
    this.emit = this.emit.bind(this)
    this.on = this.on.bind(this)
    this.once = this.once.bind(this)
    this.off = this.off.bind(this)
    this.removeListener = this.removeListener.bind(this)
    this.removeAllListeners = this.removeAllListeners.bind(this)
    this.listenerCount = this.listenerCount.bind(this)
  }

  on(event: string | symbol, listener: Listener): this {
    this.#listeners.set(event, [...(this.#listeners.get(event) ?? []), listener])
    return this
  }

  once(event: string | symbol, listener: Listener): this {
    const wrapper = (...args: unknown[]) => {
      // Removed before the call, so a listener that emits the same event again is not run twice.
      this.off(event, wrapper)
      return listener(...args)
    }
    return this.on(event, wrapper)
  }

  off(event: string | symbol, listener: Listener): this {
    const listeners = this.#listeners.get(event) ?? []
    // A listener added twice needs two calls to off; each takes away the latest one left.
    const index = listeners.lastIndexOf(listener)
    if (index !== -1) this.#listeners.set(event, listeners.toSpliced(index, 1))
    return this
  }

  removeListener(event: string | symbol, listener: Listener): this {
    return this.off(event, listener)
  }

  removeAllListeners(event?: string | symbol): this {
    if (event === undefined) this.#listeners.clear()
    else this.#listeners.delete(event)
    return this
  }

  listenerCount(event: string | symbol): number {
    return this.#listeners.get(event)?.length ?? 0
  }

  emit(event: string | symbol, ...args: unknown[]): boolean {
    const listeners = this.#listeners.get(event) ?? []
    const frozen = args.map(freezeArgument)
    // Listener results are dropped, and a listener that throws ends the loop and reaches the
    // caller of emit.
    for (const listener of listeners) listener(...frozen)
    return listeners.length > 0
  }
}
