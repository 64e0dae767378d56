/*
 * Builds the root reducer from a registry of named slices, ignoring the reducer handed to store
 * creation, and adds an `injectReducer` to the store that registers one more slice and swaps the
 * root.
 */
import { combineReducers, type Reducer, type StoreEnhancer } from 'redux'

export type InjectReducer = (name: string, reducer: Reducer) => void

/** Wraps store creation so that slices can be added later under names not taken yet. */
export const createReducerRegistryEnhancer =
  (base: Record<string, Reducer>): StoreEnhancer<{ injectReducer: InjectReducer }> =>
  (createStore) =>
  (_reducer: any, preloadedState?: any) => {
    const registry: Record<string, Reducer> = { ...base }
    const store = createStore(combineReducers(registry) as any, preloadedState)
    const injectReducer: InjectReducer = (name, reducer) => {
      if (Object.hasOwn(registry, name))
        throw new Error(`A reducer is already registered under the name "${name}"`)
      // `combineReducers` copies the entries it is given, so the new one must be registered before
      // the rebuild.
      registry[name] = reducer
      store.replaceReducer(combineReducers(registry) as any)
    }
    return { ...store, injectReducer } as any
  }
