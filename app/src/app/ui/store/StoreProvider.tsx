import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react'
import type { Store } from 'redux'

const StoreContext = createContext<Store | null>(null)

/** Hands the window store to the components below. */
export const StoreProvider = ({ store, children }: { store: Store; children?: ReactNode }) => (
  <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
)

export function useStore(): Store {
  const store = useContext(StoreContext)
  if (!store) throw new Error('No window store above this component')
  return store
}

/** A value of the store's state, re-rendering when the selector's result changes. */
export function useSelector<T>(selector: (state: any) => T): T {
  const store = useStore()
  return useSyncExternalStore(store.subscribe, () => selector(store.getState()))
}
