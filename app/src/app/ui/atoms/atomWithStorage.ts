/*
 * Pairs an in-memory atom with one key of the engine's storage. Mounting reads the key into the
 * atom, while a write changes the atom first and then stores or deletes the key without waiting
 * for the result.
 */
import { atom, type WritableAtom } from 'jotai'
import { adaptersAtom } from './atomsKit.tsx'

export const HEADLESS_UI_NAMESPACE = 'headless-ui'

const LOAD = Symbol('load')

/** A value kept in the engine's storage; writing nothing deletes its key. */
export function atomWithStorage<T>(key: string, initial: T): WritableAtom<T, [T | undefined | null], void> {
  const value = atom<T>(initial)
  const loaded = atom(false)
  const namespaceOf = (adapters: any) => adapters?.storage?.namespace(HEADLESS_UI_NAMESPACE)
  const stored = atom(
    (get) => get(value),
    (get, set, next: T | undefined | null | typeof LOAD) => {
      const storage = namespaceOf(get(adaptersAtom))
      if (next === LOAD) {
        // Without storage the mark stays unset, so a later mount tries again; once it is set, a
        // remount does not read the key twice.
        if (!storage || get(loaded)) return
        set(loaded, true)
        void Promise.resolve(storage.get(key)).then((found) =>
          set(value, found === undefined ? initial : found),
        )
        return
      }
      set(value, next as T)
      if (!storage) return
      void (next === undefined || next === null ? storage.delete(key) : storage.set(key, next))
    },
  )
  stored.onMount = (set) => set(LOAD)
  return stored as WritableAtom<T, [T | undefined | null], void>
}
