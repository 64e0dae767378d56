import type { Atom, Listener } from './Atom.ts'
import { isThenable } from './thenable.ts'

export const SET_NOT_SUPPORTED = 'selected atom does not support set'

export const compute = <T, R>({
  atom,
  selector,
}: {
  atom: Atom<T>
  selector: (value: T) => R | Promise<R>
}): Atom<R> => ({
  ...(atom as Atom),
  get: async () => selector(await atom.get()),
  set: async () => {
    throw new Error(SET_NOT_SUPPORTED)
  },
  observe: (listener: Listener<R>) => {
    let delivered = false
    let last: R
    const forward = (result: R) => {
      if (delivered && result === last) return undefined
      delivered = true
      last = result
      return listener(result)
    }
    // A synchronous selector forwards in the same turn; only a selector that answers with a promise is
    // waited for, so the delivery queue of the atom below stays free when nothing is pending.
    return atom.observe((value) => {
      const result = selector(value)
      return isThenable(result) ? Promise.resolve(result).then(forward) : forward(result)
    })
  },
})
