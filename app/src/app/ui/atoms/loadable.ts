/*
 * Turns an atom that may hold a promise into one that gives a plain record. Unwrapping yields a
 * marker while the promise is pending and throws once it is rejected, and each outcome maps to one
 * record shape.
 */
import { type Atom, atom } from 'jotai'
import { unwrap } from 'jotai/utils'

export type Loadable<T> =
  | { loading: true; data: null; error: null }
  | { loading: false; data: T; error: null }
  | { loading: false; data: null; error: unknown }

/**
 * A unique symbol keeps null or undefined data from being taken for loading.
 */
const LOADING = Symbol('loading')
/**
 * One derived atom per target, so repeated calls stay subscribed to the same one.
 */
const made = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>()

/** The state of an asynchronous atom as a plain record: loading, its data, or its error. */
export function loadable<T>(target: Atom<T | Promise<T>>): Atom<Loadable<T>> {
  const found = made.get(target as Atom<unknown>)
  if (found) return found as Atom<Loadable<T>>
  const unwrapped = unwrap(target as Atom<Promise<T>>, () => LOADING as unknown as T)
  const derived = atom((get): Loadable<T> => {
    try {
      const value = get(unwrapped) as T | typeof LOADING
      if (value === LOADING) return { loading: true, data: null, error: null }
      return { loading: false, data: value as T, error: null }
    } catch (error) {
      return { loading: false, data: null, error }
    }
  })
  made.set(target as Atom<unknown>, derived as Atom<Loadable<unknown>>)
  return derived
}
