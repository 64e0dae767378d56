import { makeConcurrent } from '#base/async/index.ts'
import { type Atom, isSetter, type Listener, type Unobserve } from './Atom.ts'
import { createSerialQueue } from './createSerialQueue.ts'
import { presentValue } from './presentValue.ts'
import { reportUnawaited } from './reportUnawaited.ts'
import { completion } from './thenable.ts'

export type RawListener = ((raw: any) => unknown) & { resetCallState?: () => void }

export type ObservableRulesOptions = {
  get: () => Promise<any>
  set: (value: any) => unknown
  observe: (listener: RawListener) => Unobserve
  defaultValue?: unknown
  makeGetNonConcurrent?: boolean
  getInitialized?: () => boolean
  [key: string]: unknown
}

const NONE = Symbol('none')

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
  const setQueue = createSerialQueue()
  const deliveryQueue = createSerialQueue()
  const read = makeGetNonConcurrent ? makeConcurrent(rawGet) : rawGet
  const present = (raw: unknown) => presentValue(raw, defaultValue)

  const get = async () => present(await read())

  const update = async (updater: (current: unknown) => unknown) => {
    const current = getInitialized() ? await get() : defaultValue
    const next = await updater(current)
    if (next === current) return
    await rawSet(next)
  }

  // A plain value is written at once when no other set is under way, so a synchronous underlying write
  // completes without a promise of its own; the queue still keeps every set behind the one before it.
  const write = (value: unknown) => (isSetter(value) ? update(value) : rawSet(value))

  const set = (value: unknown): Promise<void> => completion(setQueue(write, value))

  const observe = (listener: Listener) => {
    const filtered = dropRepeats(listener)
    let delivered = false
    let subscribed = true
    let initialRaw: unknown = NONE

    // The completion of the listener's call: its own result when it ran at once, a promise when it had to
    // wait behind another observer's call, a rejected promise when it failed.
    const deliver = (raw: unknown) => {
      delivered = true
      return deliveryQueue(filtered, present(raw))
    }

    const underlying: RawListener = (raw) => {
      if (initialRaw !== NONE) {
        const initial = initialRaw
        initialRaw = NONE
        if (raw === initial) return undefined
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
        reportUnawaited(deliver(raw))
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
