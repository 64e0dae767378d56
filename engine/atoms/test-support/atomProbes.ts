// Probes the atom tests share: what an observer was told, and whether a promise has settled yet.
import type { Atom } from '../Atom.ts'

export const record = (atom: Atom) => {
  const values: unknown[] = []
  const unobserve = atom.observe((value) => {
    values.push(value)
  })
  return { values, unobserve }
}

/** Whether `promise` has settled once `flush` has let the pending work run. */
export const isSettled = async (promise: Promise<unknown>, flush: () => Promise<void>) => {
  let done = false
  promise.then(
    () => (done = true),
    () => (done = true),
  )
  await flush()
  return done
}
