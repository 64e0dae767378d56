import type { Listener, Unobserve } from './Atom.ts'
import { DONE, isThenable } from './thenable.ts'

export type SimpleObserver<T = any> = {
  listeners: Listener<T>[]
  observe: (listener: Listener<T>) => Unobserve
  notify: (value: T) => Promise<void>
}

const toVoid = () => {}

export const createSimpleObserver = <T = any>({
  enable = true,
}: {
  enable?: boolean
} = {}): SimpleObserver<T> => {
  const observer: SimpleObserver<T> = {
    listeners: [],
    observe: (listener) => {
      if (!enable) throw new Error('observe method is not supported')
      observer.listeners = [...observer.listeners, listener]
      return () => {
        observer.listeners = observer.listeners.filter((registered) => registered !== listener)
      }
    },
    // Every listener is called even when one before it throws; the notification then fails with the first
    // failure. Only listeners that answered with a promise are waited for, so a round of synchronous
    // listeners costs no promise of its own.
    notify: (value) => {
      let pending: unknown[] | undefined
      for (const listener of observer.listeners) {
        let result: unknown
        try {
          result = listener(value)
        } catch (error) {
          result = Promise.reject(error)
        }
        if (isThenable(result)) (pending ??= []).push(result)
      }
      return pending ? Promise.all(pending).then(toVoid) : DONE
    },
  }
  return observer
}
