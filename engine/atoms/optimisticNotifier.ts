import { ignoreFailure, makeConcurrent } from '#base/async/index.ts'
import { createConsoleLogger } from '#engine/logger/index.ts'
import { type Atom, isSetter, type Updater as Setter, type Unobserve } from './Atom.ts'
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

  // While a caller's write is still on its way, the wrapped atom does not hold it yet: an updater then starts
  // from the local copy, or two updaters in a row would both start from the same value.
  let writesInFlight = 0
  let applied = false

  const currentValue = () => (applied && (observers > 0 || writesInFlight > 0) ? local.get() : atom.get())

  // Updaters run inside the queue, so each one sees what the one before it applied.
  const apply = makeConcurrent(async (input: T | undefined | Setter<T>, fromCaller: boolean) => {
    const value = isSetter(input) ? await input((await currentValue()) as T) : input
    const previous = localValue
    if (previous !== value) {
      localValue = value
      await local.set(value)
      // The local atom waits for its first real value, so only then can it answer an updater.
      if (value !== undefined) applied = true
    }
    if (!fromCaller) return
    writesInFlight++
    atom
      .set(value)
      .catch((error) => ignoreFailure(rollBack(value, previous, error), 'rollBack is best effort here'))
      .finally(() => writesInFlight--)
  })

  return {
    ...(local as Atom<T>),
    get: () => (observers === 0 ? atom.get() : local.get()),
    set: async (value) => {
      await apply(value as T | undefined | Setter<T>, true)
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
