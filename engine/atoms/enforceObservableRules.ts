import { makeConcurrent } from '#base/utils/makeConcurrent.ts'
import { type Atom, isSetter, type Listener, type Unobserve } from './Atom.ts'
import { createSerialQueue } from './createSerialQueue.ts'
import { presentValue } from './presentValue.ts'

export type RawListener = ((raw: any) => unknown) & { resetCallState?: () => void }

export type ObservableRulesOptions = {
  get: () => Promise<any>
  set: (value: any) => Promise<unknown>
  observe: (listener: RawListener) => Unobserve
  defaultValue?: unknown
  makeGetNonConcurrent?: boolean
  getInitialized?: () => boolean
  [key: string]: unknown
}

const NONE = Symbol('none')

const runInOrder = () => makeConcurrent(async (task: () => Promise<unknown> | unknown) => task())

const dropRepeats = (listener: Listener) => {
  let called = false
  let last: unknown
  return (value: unknown) => {
    if (called && value === last) return undefined
    called = true
    last = value
    return listener(value)
  }
}

export const enforceObservableRules = ({
  get: rawGet,
  set: rawSet,
  observe: rawObserve,
  defaultValue,
  makeGetNonConcurrent = false,
  getInitialized = () => true,
}: ObservableRulesOptions): Atom => {
  const setQueue = runInOrder()
  const deliveryQueue = createSerialQueue()
  const read = makeGetNonConcurrent ? makeConcurrent(rawGet) : rawGet
  const present = (raw: unknown) => presentValue(raw, defaultValue)

  const get = async () => present(await read())

  const set = (value: unknown) =>
    setQueue(async () => {
      let next = value
      if (isSetter(value)) {
        const current = getInitialized() ? await get() : defaultValue
        next = await value(current)
        if (next === current) return
      }
      await rawSet(next)
    }) as Promise<void>

  const observe = (listener: Listener) => {
    const filtered = dropRepeats(listener)
    let delivered = false
    let subscribed = true
    let initialRaw: unknown = NONE

    const deliver = (raw: unknown) => {
      delivered = true
      const value = present(raw)
      return deliveryQueue(() => filtered(value))
    }

    const underlying: RawListener = (raw) => {
      if (initialRaw !== NONE) {
        const initial = initialRaw
        initialRaw = NONE
        if (raw === initial) return Promise.resolve()
      }
      return deliver(raw)
    }
    underlying.resetCallState = () => {
      delivered = false
    }

    read().then(
      (raw) => {
        if (!subscribed || delivered) return
        if (raw !== undefined) initialRaw = raw
        deliver(raw).catch((error) => console.error('Observer failed', error))
      },
      (error) => console.error('Observer could not read the current value', error),
    )

    const unobserve = rawObserve(underlying)
    return () => {
      unobserve()
      subscribed = false
    }
  }

  return { get, set, reset: () => set(undefined), observe }
}
