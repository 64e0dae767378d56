import { makeConcurrent } from '#base/utils/makeConcurrent.ts'
import { createConsoleLogger } from '#engine/logger/createConsoleLogger.ts'
import { type Atom, isSetter, type Unobserve } from './Atom.ts'
import { createInMemoryAtom } from './createInMemoryAtom.ts'

type ErrorLogger = { error: (...args: any[]) => void }

export const optimisticNotifier = <T>(
  atom: Atom<T>,
  { logger = createConsoleLogger('optimisticNotifier') }: { logger?: ErrorLogger } = {},
): Atom<T> => {
  const local = createInMemoryAtom<T>()
  // The raw value last applied: the local atom hands out fresh views, which would defeat identity checks.
  let localValue: T | undefined
  let observers = 0
  let subscription: Unobserve | undefined

  const rollBack = async (written: T | undefined, previous: T | undefined, error: unknown) => {
    logger.error('Failed to write the optimistic value, rolling back', error)
    if (localValue !== written) return
    localValue = previous
    await local.set(previous)
  }

  const apply = makeConcurrent(async (value: T | undefined, fromCaller: boolean) => {
    const previous = localValue
    if (previous !== value) {
      localValue = value
      await local.set(value)
    }
    if (!fromCaller) return
    atom.set(value).catch((error) => rollBack(value, previous, error).catch(() => {}))
  })

  return {
    ...(local as Atom<T>),
    get: () => (observers === 0 ? atom.get() : local.get()),
    set: async (value) => {
      const next = isSetter(value)
        ? await value((observers === 0 ? await atom.get() : await local.get()) as T)
        : value
      await apply(next, true)
    },
    reset: async () => {
      localValue = undefined
      await local.reset()
    },
    observe: (listener) => {
      observers++
      if (observers === 1) subscription = atom.observe((value) => apply(value, false))
      const unobserveLocal = local.observe(listener)
      return () => {
        unobserveLocal()
        observers--
        if (observers === 0) {
          subscription?.()
          subscription = undefined
        }
      }
    },
  }
}
