import { createStore, type Getter, type Atom as JotaiAtom, atom as jotaiAtom, type Setter } from 'jotai'
import { Provider as JotaiProvider, useAtom, useStore as useAtomStore, useAtomValue } from 'jotai/react'
import { unwrap, useAtomCallback as useJotaiAtomCallback } from 'jotai/utils'
import { atomEffect as jotaiAtomEffect } from 'jotai-effect'
import { type ReactNode, useCallback, useRef } from 'react'
import type { Store as ReduxStore } from 'redux'
import {
  createMarketSelectors,
  type MarketInputs,
  type MarketSelectors,
} from '../market/createMarketSelectors.ts'
import { useSelector, useStore as useWindowStore } from '../store/StoreProvider.tsx'

/** The window's one atom store. */
export const appAtomStore = createStore()

export const ostrelAtom = jotaiAtom<any>(null)
export const adaptersAtom = jotaiAtom<any>(null)
export const selectorsAtom = jotaiAtom<any>(null)

const stateAtom = jotaiAtom<any>(undefined)
const storeValueAtom = jotaiAtom<ReduxStore | null>(null)
let unsubscribeStore: (() => void) | undefined

/** The window store; putting one in copies its state into the atoms at once and after every change. */
export const reduxAtom = jotaiAtom(
  (get) => get(storeValueAtom),
  (_get, set, store: ReduxStore) => {
    unsubscribeStore?.()
    set(storeValueAtom, store)
    set(stateAtom, store.getState())
    unsubscribeStore = store.subscribe(() => set(stateAtom, store.getState()))
  },
)

// The store's selector records have no prototype; they are trees like any plain record.
const isPlainRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false
  const prototype = Object.getPrototypeOf(value)
  return prototype === Object.prototype || prototype === null
}

const argumentsKey = (args: unknown[]) =>
  JSON.stringify(args, (_key, value) => (typeof value === 'bigint' ? `${value}n` : value))

type SelectorAtom = JotaiAtom<unknown> & ((...args: unknown[]) => SelectorAtom)

// Read as an atom, a leaf gives its selector's value of the current state; called with arguments, the atom
// of the selector it makes for them, one per distinct argument list.
function selectorAtomOf(selector: (...args: any[]) => any): SelectorAtom {
  const made = new Map<string, SelectorAtom>()
  const selectorAtom = ((...args: unknown[]) => {
    const key = argumentsKey(args)
    let found = made.get(key)
    if (!found) {
      found = selectorAtomOf(selector(...args))
      made.set(key, found)
    }
    return found
  }) as SelectorAtom
  const read = jotaiAtom((get) => selector(get(stateAtom)))
  Object.assign(selectorAtom, { read: read.read })
  return selectorAtom
}

const toSelectorAtoms = (tree: unknown): unknown => {
  if (Array.isArray(tree)) return tree.map(toSelectorAtoms)
  if (isPlainRecord(tree) || (tree !== null && typeof tree === 'object' && Object.isFrozen(tree))) {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(tree)) copy[key] = toSelectorAtoms((tree as Record<string, unknown>)[key])
    return copy
  }
  return typeof tree === 'function' ? selectorAtomOf(tree as (...args: any[]) => any) : tree
}

const treeCache = new WeakMap<object, unknown>()

/** The selectors tree with every selector replaced by its atom. */
export const selectorsAtomsAtoms = jotaiAtom((get) => {
  const tree = get(selectorsAtom)
  if (tree === null || typeof tree !== 'object') return tree
  if (!treeCache.has(tree)) treeCache.set(tree, toSelectorAtoms(tree))
  return treeCache.get(tree)
})

export type KitContext = { ostrel: any; selectors: any }
const contextOf = (get: Getter): KitContext => ({
  ostrel: get(ostrelAtom),
  selectors: get(selectorsAtomsAtoms),
})

/** The library's atom, with the engine facade and the selector atoms handed to its read and write. */
export function atom(read: unknown, write?: (get: Getter, set: Setter, ...rest: any[]) => unknown): any {
  const wrappedRead =
    typeof read === 'function'
      ? (get: Getter, options: { signal: AbortSignal }) =>
          read(get, {
            get signal() {
              return options.signal
            },
            ...contextOf(get),
          })
      : read
  if (!write) return jotaiAtom(wrappedRead as any)
  return jotaiAtom(wrappedRead as any, (get: Getter, set: Setter, ...args: unknown[]) =>
    write(get, set, ...args, contextOf(get)),
  )
}

export const atomEffect = (
  effect: (get: Getter, set: Setter, context: KitContext) => undefined | (() => void),
) => jotaiAtomEffect((get, set) => effect(get, set, contextOf(get)))

export const useSelectors = () => useAtomValue(selectorsAtom)
export const useOstrel = () => useAtomValue(ostrelAtom)

const NO_ASSETS: Record<string, unknown> = Object.freeze({})
const marketByTree = new WeakMap<object, MarketSelectors>()

/** Every asset of the store, for the texts that name an amount's asset. */
export function useAllAssets(): Record<string, unknown> {
  const selectors = useSelectors()
  return useSelector((state) => selectors?.assets?.all?.(state) ?? NO_ASSETS)
}

/**
 * The window's market selectors: the one instance the window store made; a tree without one (a test's
 * formatting store) gets its own, built once.
 */
export function useMarketSelectors(): MarketSelectors {
  const selectors = useSelectors() as MarketInputs & { market?: MarketSelectors }
  if (selectors.market) return selectors.market
  let market = marketByTree.get(selectors)
  if (!market) {
    market = createMarketSelectors(selectors)
    marketByTree.set(selectors, market)
  }
  return market
}

/** Sets each atom once, on the first render of the component only. */
export function useInitAtoms(entries: readonly (readonly [any, ...unknown[]])[]): void {
  const store = useAtomStore()
  const done = useRef(false)
  if (done.current) return
  done.current = true
  for (const [target, ...values] of entries) store.set(target, ...values)
}

export const useAtomCallback = <A extends unknown[], R>(
  callback: (get: Getter, set: Setter, ...args: A) => R,
  dependencies: readonly unknown[],
) =>
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names the dependencies
  useJotaiAtomCallback(useCallback(callback, dependencies))

export type ProviderProps = {
  ostrel: unknown
  adapters: unknown
  selectors: unknown
  store?: ReturnType<typeof createStore>
  children?: ReactNode
}

/** Fills the bridge atoms once and puts the atom store under the children. */
export function Provider({ ostrel, adapters, selectors, store = appAtomStore, children }: ProviderProps) {
  const windowStore = useWindowStore()
  const done = useRef(false)
  if (!done.current) {
    done.current = true
    store.set(ostrelAtom, ostrel)
    store.set(adaptersAtom, adapters)
    store.set(reduxAtom, windowStore)
    store.set(selectorsAtom, selectors)
  }
  return <JotaiProvider store={store}>{children}</JotaiProvider>
}

/**
 * The window's atom store under a tree drawn outside the shell: dialogs have their own React root, and
 * without it their components would read an empty store (no selectors).
 */
export const AppAtomsScope = ({ children }: { children?: ReactNode }) => (
  <JotaiProvider store={appAtomStore}>{children}</JotaiProvider>
)

export { unwrap, useAtom, useAtomValue }
export const store = appAtomStore
