/**
 * Describes the contract for atoms, asynchronous values that can be read, set directly or through
 * an updater, reset and observed, with checks that tell setters and atom ids apart.
 */
export type Updater<T = any> = (current: T) => T | Promise<T>

export type Listener<T = any> = (value: T, ...rest: any[]) => unknown

export type Unobserve = () => void

export type Atom<T = any> = {
  get: () => Promise<T>
  set: (value: T | Updater<T> | undefined) => Promise<void>
  reset: () => Promise<void>
  observe: (listener: Listener<T>) => Unobserve
  id?: string
  [key: string]: any
}

export type AtomCollection = Record<string, Atom | undefined>

export const isSetter = (value: unknown): value is Updater => typeof value === 'function'

/**
 * The final s makes 'yAtoms' fail here, so no id passes both suffix checks.
 */
export const isAtom = (id: string) => id.endsWith('Atom')

export const isAtomCollection = (id: string) => id.endsWith('Atoms')
