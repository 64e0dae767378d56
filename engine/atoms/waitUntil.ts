/*
 * Turns an atom's observed values into a promise for the first one that passes a predicate, with
 * an optional timeout and a way to stop waiting.
 */
import type { Atom } from './Atom.ts'

export type WaitUntilResult<T> = Promise<T> & { readonly unobserve: () => void }

export const waitUntil = <T>({
  atom,
  predicate,
  rejectAfter,
}: {
  atom: Atom<T>
  predicate: (value: T) => boolean | Promise<boolean>
  rejectAfter?: number
}): WaitUntilResult<T> => {
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let unobserve: () => void = () => {}
  const stop = () => {
    done = true
    clearTimeout(timer)
    unobserve()
  }
  const promise = new Promise<T>((resolve, reject) => {
    unobserve = atom.observe(async (value) => {
      if (done) return
      let passes: boolean
      try {
        passes = await predicate(value)
      } catch (error) {
        stop()
        return reject(error)
      }
      // Judging can overlap when values arrive quickly, so `done` is checked again after the
      // await.
      if (!passes || done) return
      stop()
      resolve(value)
    })
    if (rejectAfter) {
      timer = setTimeout(() => {
        stop()
        reject(new Error('rejected by timeout'))
      }, rejectAfter)
    }
  })
  // Stopping by hand settles nothing: a promise given up through `unobserve` stays pending.
  Object.defineProperty(promise, 'unobserve', { value: stop, enumerable: true })
  return promise as WaitUntilResult<T>
}
