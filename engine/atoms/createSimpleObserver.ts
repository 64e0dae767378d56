import type { Listener, Unobserve } from './Atom.ts'

export type SimpleObserver<T = any> = {
  listeners: Listener<T>[]
  observe: (listener: Listener<T>) => Unobserve
  notify: (value: T) => Promise<void>
}

export const createSimpleObserver = <T = any>({
  enable = true,
}: {
  enable?: boolean
} = {}): SimpleObserver<T> => {
  const observer: SimpleObserver<T> = {
    listeners: [],
    observe: (listener) => {
      if (!enable) throw new Error('observe method is not supported')
      observer.listeners.push(listener)
      return () => {
        observer.listeners = observer.listeners.filter((registered) => registered !== listener)
      }
    },
    notify: async (value) => {
      await Promise.all(observer.listeners.map((listener) => listener(value)))
    },
  }
  return observer
}
