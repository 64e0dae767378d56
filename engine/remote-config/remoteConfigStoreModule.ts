/*
 * Keeps the latest configuration document in the store and selects values from it by dotted path.
 * A `remoteConfig` event replaces `data` whole, without merging.
 */
import { createSelector } from 'reselect'
import { perKey } from '#engine/assets/index.ts'
import { getPath } from '#engine/atoms/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Selector<T = any> = (state: any) => T

export const remoteConfigStoreModule: StoreModuleDefinition = {
  id: 'remoteConfig',
  type: 'redux-module',
  initialState: { loaded: false, data: {} },
  eventReducers: {
    remoteConfig: (state, data) => ({ ...state, loaded: true, data }),
  },
  selectorDefinitions: [
    {
      id: 'get',
      dependencies: [{ selector: 'data' }],
      // `get` is called in two steps, first with a path and then with the state.
      selectorFactory: (data: Selector) =>
        perKey((path) => createSelector([data], (config) => getPath(config, path))),
    },
  ],
}
