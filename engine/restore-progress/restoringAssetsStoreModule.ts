/*
 * Holds the restoring assets in redux: each event replaces `data` whole and sets `loaded`.
 */
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

export const restoringAssetsStoreModule: StoreModuleDefinition = {
  id: 'restoringAssets',
  type: 'redux-module',
  initialState: { loaded: false, data: {} },
  eventReducers: {
    restoringAssets: (state, data) => ({ ...state, loaded: true, data }),
  },
}
