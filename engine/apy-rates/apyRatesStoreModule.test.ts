/*
 * Runs the rates module inside a real redux store and compares its selectors before and after one
 * apyRates event.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { describe, expect, it } from 'vitest'
import { setupRedux } from '#engine/redux/index.ts'
import { apyRatesStoreModule } from './index.ts'

describe('the APY rates store module', () => {
  it('loads with the first payload and gives 0 for an asset without a rate', () => {
    const redux = setupRedux({ dependencies: [apyRatesStoreModule] })
    const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
    const { apyRates } = redux.selectors
    expect([apyRates.loaded(store.getState()), apyRates.get(store.getState())('cardano')]).toEqual([false, 0])
    redux.createHandleEvent(store)('apyRates', { cardano: 3.1, solana: 6.8 })
    const get = apyRates.get(store.getState())
    // The payload has no tezos, and __proto__ is inherited rather than an own property, so both
    // give 0 instead of undefined or an object.
    expect([apyRates.loaded(store.getState()), get('cardano'), get('tezos'), get('__proto__')]).toEqual([
      true,
      3.1,
      0,
      0,
    ])
  })
})
