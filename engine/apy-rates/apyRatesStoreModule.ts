/*
 * Keeps the latest rates in redux: each apyRates event replaces the whole record and marks it
 * loaded.
 */
import { getOwnProperty } from '#base/utils/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

export const apyRatesStoreModule: StoreModuleDefinition = {
  id: 'apyRates',
  type: 'redux-module',
  initialState: { loaded: false, data: {} },
  eventReducers: {
    apyRates: (state, data) => ({ ...state, loaded: true, data }),
  },
  selectorDefinitions: [
    {
      id: 'get',
      dependencies: [{ selector: 'data' }],
      // A 0 can be a real rate or a missing one; loaded only tells whether an event has arrived.
      resultFunction: (data: Record<string, number>) => (name: string) => getOwnProperty(data, name) ?? 0,
    },
  ],
}
