/*
 * Runs the module inside a real redux store: setupRedux turns it into reducers, an initial state,
 * selectors and an event handler, and the cases read the state back after posting to that handler.
 * The start time is passed in as a function, so results do not depend on the machine's clock.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupRedux } from '#engine/redux/index.ts'
import { createTimeStoreModule } from './index.ts'

describe('the time store module', () => {
  // Puts TZ back, so the zone set by one case does not leak into the next.
  afterEach(() => vi.unstubAllEnvs())

  it('starts at the corrected now with its hour and minute starts in local time, then takes the clock posts', () => {
    // A zone with a half-hour offset tells local hour starts from UTC ones.
    vi.stubEnv('TZ', 'Asia/Kolkata')
    // In Kolkata (UTC+5:30) this is 19:17:12.345, so the local hour began at 19:00, which is
    // 13:30Z; a UTC hour start would be 13:00Z.
    const now = Date.parse('2024-03-05T13:47:12.345Z')
    const redux = setupRedux({ dependencies: [createTimeStoreModule(() => now)] })
    const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
    const { time } = redux.selectors
    expect([time.time, time.startOfHour, time.startOfMinute].map((read) => read(store.getState()))).toEqual([
      now,
      Date.parse('2024-03-05T13:30:00Z'),
      Date.parse('2024-03-05T13:47:00Z'),
    ])
    // No real hour starts at 1, so finding it in the state proves the posted hour is taken as it
    // is, while the minute start is worked out from the posted time.
    redux.createHandleEvent(store)('syncTime', { time: now + 60_000, startOfHour: 1 })
    expect(store.getState().time).toEqual({
      time: now + 60_000,
      startOfHour: 1,
      startOfMinute: Date.parse('2024-03-05T13:48:00Z'),
    })
  })

  it('moves the minute start with posts a minute apart and keeps it within the minute', () => {
    const start = Date.parse('2024-03-05T13:47:12.345Z')
    const redux = setupRedux({ dependencies: [createTimeStoreModule(() => start)] })
    const store = createStore(combineReducers(redux.reducers), redux.initialState as any)
    const post = redux.createHandleEvent(store)
    const minuteAfter = (time: number) => {
      post('syncTime', { time, startOfHour: 0 })
      return redux.selectors.time.startOfMinute(store.getState())
    }
    // The posts fall at 13:48:12, 13:48:17 and 13:49:12, so the second must not move the minute
    // start.
    expect([start + 60_000, start + 65_000, start + 120_000].map(minuteAfter)).toEqual([
      Date.parse('2024-03-05T13:48:00Z'),
      Date.parse('2024-03-05T13:48:00Z'),
      Date.parse('2024-03-05T13:49:00Z'),
    ])
  })
})
