import type { Atom, Listener } from './Atom.ts'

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
    return atom.observe(async (value) => {
      const result = await selector(value)
      if (delivered && result === last) return
      delivered = true
      last = result
      return listener(result)
    })
  },
})
