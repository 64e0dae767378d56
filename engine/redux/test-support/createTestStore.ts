import { combineReducers, legacy_createStore as createStore } from 'redux'
import type { StoreModuleDefinition } from '../createModule.ts'
import { setupRedux } from '../setupRedux.ts'

/**
 * A plain redux store over store modules: `emit` plays an engine event, `select` reads a module's selector,
 * calling a selector factory with the arguments first when there are any.
 */
export function createTestStore(
  modules: StoreModuleDefinition[],
  options: Parameters<typeof setupRedux>[0] | object = {},
) {
  const redux = setupRedux({ ...options, dependencies: modules })
  const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
  const emit = redux.createHandleEvent(store)
  const select = (module: string, selector: string, ...args: unknown[]) => {
    const found = redux.selectors[module][selector]
    return args.length > 0 ? found(...args)(store.getState()) : found(store.getState())
  }
  return { redux, store, emit, select, state: () => store.getState() }
}
