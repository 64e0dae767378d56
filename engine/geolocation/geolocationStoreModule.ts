/*
 * Keeps the latest geolocation answer in the redux store. A `geolocation` event either replaces
 * `data` or records an error, and both set `loaded`. The selectors read `data` alone, so they go
 * on answering from the last known place after a failure.
 */
import { createSelector } from 'reselect'
import { perKey } from '#engine/assets/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

type Geolocation = { countryCode: string | null; isAllowed: boolean; [field: string]: unknown }
type Selector<T = any> = (state: any) => T

export const geolocationStoreModule: StoreModuleDefinition = {
  id: 'geolocation',
  type: 'redux-module',
  initialState: {
    loaded: false,
    error: null,
    data: {
      countryCode: null,
      countryName: null,
      ip: null,
      regionCode: null,
      regionName: null,
      timezoneName: null,
      isAllowed: false,
      isProxy: false,
    },
  },
  eventReducers: {
    // A failed look-up keeps the last place known: the error is recorded beside it.
    geolocation: (state, payload) =>
      payload?.error
        ? { ...state, loaded: true, error: payload.error }
        : { ...state, loaded: true, data: payload },
  },
  selectorDefinitions: [
    {
      id: 'isAllowed',
      dependencies: [{ selector: 'data' }],
      // False until the first place arrives, because the initial state denies access.
      resultFunction: (data: Geolocation) => data?.isAllowed,
    },
    {
      id: 'isInCountry',
      dependencies: [{ selector: 'data' }],
      // Each selector is built for one country code and recomputes only when `data` changes. The
      // null code of the initial state fails the string check, so `toLowerCase` is not reached.
      selectorFactory: (data: Selector<Geolocation>) =>
        perKey((countryCode) =>
          createSelector(
            [data],
            (location) =>
              Boolean(countryCode) &&
              typeof location?.countryCode === 'string' &&
              location.countryCode.toLowerCase() === countryCode.toLowerCase(),
          ),
        ),
    },
  ],
}
