import { createDeferred } from '#base/async/index.ts'
import type { Atom } from './Atom.ts'
import { createEventEmitterAtom } from './createEventEmitterAtom.ts'
import { reportUnawaited } from './reportUnawaited.ts'

type Listener = (value: unknown) => unknown

// Calls listeners as it emits and never waits for them, so a set of an in-memory atom completes at once.
// Adding or removing a listener replaces the list instead of changing it, so an emit under way goes on over
// the list it started with and needs no copy of its own.
const createPrivateEmitter = () => {
  const listeners = new Map<string, Listener[]>()
  return {
    on: (event: string, listener: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener])
    },
    removeListener: (event: string, listener: Listener) => {
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((registered) => registered !== listener),
      )
    },
    emit: (event: string, value: unknown) => {
      const current = listeners.get(event)
      if (!current) return
      for (const listener of current) reportUnawaited(listener(value))
    },
  }
}

export const createInMemoryAtom = <T = any>(options: { defaultValue?: T } = {}): Atom<T> => {
  const hasDefault = Object.hasOwn(options, 'defaultValue')
  const { defaultValue } = options
  const emitter = createPrivateEmitter()
  const initializedSignal = createDeferred<void>()
  let initialized = false
  let value: unknown = defaultValue

  return createEventEmitterAtom({
    emitter,
    event: 'data',
    defaultValue,
    getInitialized: () => initialized,
    get: async () => {
      if (!hasDefault) await initializedSignal.promise
      return value
    },
    // Synchronous: nothing here waits, so a set that finds its queue idle completes without a promise.
    set: (next: unknown) => {
      value = next
      if (next !== undefined && !initialized) {
        initialized = true
        initializedSignal.resolve()
      }
      if (initialized) emitter.emit('data', next)
    },
  })
}
