import { createMultiKeyLock } from '#base/async/index.ts'
import type { Atom, Unobserve } from './Atom.ts'
import { createSimpleObserver } from './createSimpleObserver.ts'
import { enforceObservableRules } from './enforceObservableRules.ts'

export type CombineOptions = {
  // The balances and exchange features start over after the last observer leaves; every other feature keeps
  // the latest record so that a returning observer hears at once.
  resetOnUnobserve?: boolean
}

const SET_MESSAGE = 'combine does not support method: set'

type Members = Record<string, unknown>

// Every combine copies its record at one object-spread site, which therefore meets records of every shape
// and falls back to V8's generic copy; Object.assign copies the same own members several times faster.
// Assignment would turn a member named "__proto__" into the copy's prototype, so such a record keeps the
// spread, which defines it as an own member.
const assignMember = (record: Members, name: string, value: unknown): Members => {
  const next = Object.assign({}, record)
  next[name] = value
  return next
}
const spreadMember = (record: Members, name: string, value: unknown): Members => ({
  ...record,
  [name]: value,
})

export const combine = (
  atoms: Record<string, Atom>,
  { resetOnUnobserve = false }: CombineOptions = {},
): Atom => {
  const names = Object.keys(atoms)
  const withMember = names.includes('__proto__') ? spreadMember : assignMember
  const listeners = createSimpleObserver()
  let latest: Record<string, unknown> = {}
  let lock = createMultiKeyLock(names)
  let count = 0
  let subscriptions: Unobserve[] = []

  const subscribeMembers = () => {
    subscriptions = names.map((name) =>
      atoms[name].observe((value) => {
        latest = withMember(latest, name, value)
        if (lock.unlock(name)) return listeners.notify(latest)
      }),
    )
  }

  const atom = enforceObservableRules({
    get: async () =>
      Object.fromEntries(
        await Promise.all(names.map(async (name) => [name, await atoms[name].get()] as const)),
      ),
    set: async () => {
      throw new Error(SET_MESSAGE)
    },
    observe: (listener) => {
      count++
      if (count === 1) subscribeMembers()
      const removeListener = listeners.observe(listener)
      return () => {
        removeListener()
        count--
        if (count > 0) return
        for (const unobserve of subscriptions) unobserve()
        subscriptions = []
        if (resetOnUnobserve) {
          latest = {}
          lock = createMultiKeyLock(names)
        }
      }
    },
  })

  const refuse = async () => {
    throw new Error(SET_MESSAGE)
  }
  return { ...atom, set: refuse, reset: refuse }
}
