/*
 * Lets through only values that pass a predicate. A get whose current value fails observes the
 * atom until one passes, and rejects if the predicate fails.
 */
import { makeConcurrent } from '#base/async/index.ts'
import type { Atom } from './Atom.ts'

export const filter = <T>(atom: Atom<T>, predicate: (value: T) => boolean | Promise<boolean>): Atom<T> => {
  const waitForPassing = () =>
    new Promise<T>((resolve, reject) => {
      let done = false
      const unobserve = atom.observe(async (value) => {
        // Calls can overlap while predicates are awaited; the first outcome wins.
        if (done) return
        try {
          if (!(await predicate(value))) return
        } catch (error) {
          done = true
          unobserve()
          return reject(error)
        }
        done = true
        // The await above defers this line, so unobserve is assigned even if observe calls back
        // synchronously.
        unobserve()
        resolve(value)
      })
    })

  const get = makeConcurrent(async () => {
    const value = await atom.get()
    return (await predicate(value)) ? value : waitForPassing()
  })

  return {
    ...atom,
    get,
    observe: (listener) =>
      atom.observe(async (value) => {
        if (await predicate(value)) return listener(value)
      }),
  }
}
