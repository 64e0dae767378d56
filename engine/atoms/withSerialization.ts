/*
 * Presents an atom of stored values as an atom of decoded ones: reads and observed values are
 * deserialized, writes are serialized, and undefined passes both ways unconverted.
 */
import { type Atom, isSetter } from './Atom.ts'

export type SerializationOptions<T, S> = {
  atom: Atom<S>
  serialize: (value: T) => S | Promise<S>
  deserialize: (stored: S) => T | Promise<T>
  pure?: boolean
}

export const withSerialization = <T, S>({
  atom,
  serialize,
  deserialize,
  pure = false,
}: SerializationOptions<T, S>): Atom<T> => {
  const load = async (stored: S | undefined): Promise<any> =>
    stored === undefined ? undefined : deserialize(stored)
  const store = async (value: T | undefined): Promise<any> =>
    value === undefined ? undefined : serialize(value)

  return {
    ...(atom as Atom),
    get: async () => load(await atom.get()),
    set: (value) => {
      if (!isSetter(value)) return store(value as T | undefined).then((stored) => atom.set(stored))
      return atom.set(async (stored: S) => {
        const current = await load(stored)
        const next = await value(current as T)
        // With `pure`, an updater that returns the very value it was given hands back the original
        // stored form, so nothing is serialized again.
        if (pure && next === current) return stored
        return (await store(next)) as S
      })
    },
    observe: (listener) => atom.observe(async (stored) => listener(await load(stored), stored)),
  }
}
