// Action groups of neighbouring screens in the least form the frame dispatches them; their owners replace
// each group under the same name.
import type { Dispatch } from './createAsyncAction.ts'

export const appActions = {
  setOnline: (online: boolean) => ({ type: 'APP_SET_ONLINE', payload: online }),
}

export const assetsActions = {
  // The asset list reaches the store from the engine's port; until its module is assembled, nothing waits.
  loadOnce: () => async () => {},
}

export const exchangeBannerActions = {
  hideExchangeBanner: () => ({ type: 'EXCHANGE_BANNER_HIDE' }),
}

export const monitorsActions = {
  e2eSync: {
    loadSodiumKeys: () => async (dispatch: Dispatch) => dispatch({ type: 'E2E_SYNC_LOAD_SODIUM_KEYS' }),
    updateProfileFromConfig: (update: { config: unknown; syncableConfig: unknown }) => ({
      type: 'E2E_SYNC_UPDATE_PROFILE_FROM_CONFIG',
      payload: update,
    }),
  },
}
