/*
 * Turns one event of an emitter into an atom. Reading, writing and the default pass unchanged to
 * enforceObservableRules; only the subscription is built here.
 */
import type { Atom } from './Atom.ts'
import { enforceObservableRules, type RawListener } from './enforceObservableRules.ts'

export type AtomEmitter = {
  on: (event: string, listener: (...args: any[]) => unknown) => unknown
  removeListener?: (event: string, listener: (...args: any[]) => unknown) => unknown
  off?: (event: string, listener: (...args: any[]) => unknown) => unknown
}

export type EventEmitterAtomOptions = {
  emitter: AtomEmitter
  event: string
  get: () => Promise<any>
  set: (value: any) => unknown
  defaultValue?: unknown
  getInitialized?: () => boolean
}

export const createEventEmitterAtom = ({ emitter, event, ...rules }: EventEmitterAtomOptions): Atom =>
  enforceObservableRules({
    ...rules,
    observe: (listener: RawListener) => {
      emitter.on(event, listener)
      return () => {
        // Removal must pass the same function object that was given to on, since emitters match
        // listeners by identity; off serves emitters that lack removeListener.
        if (emitter.removeListener) emitter.removeListener(event, listener)
        else emitter.off?.(event, listener)
      }
    },
  })
