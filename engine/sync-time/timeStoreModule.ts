import { SynchronizedTime } from '#base/utils/index.ts'
import type { StoreModuleDefinition } from '#engine/redux/index.ts'

/** The corrected now with its hour and minute starts, in local time as the clock displays read them. */
export const timeAt = (time: number) => {
  const minute = new Date(time)
  minute.setSeconds(0, 0)
  const hour = new Date(time)
  hour.setMinutes(0, 0, 0)
  return { time, startOfHour: hour.getTime(), startOfMinute: minute.getTime() }
}

export const createTimeStoreModule = (
  now: () => number = () => SynchronizedTime.now(),
): StoreModuleDefinition => ({
  id: 'time',
  type: 'redux-module',
  initialState: timeAt(now()),
  eventReducers: {
    // The engine posts only the time and its hour start; the minute start follows each posted time, so
    // everything that re-evaluates per minute (activity tags, relative dates) sees the clock move.
    syncTime: (state, payload) => ({
      ...state,
      ...payload,
      startOfMinute: timeAt(payload.time).startOfMinute,
    }),
  },
})

export const timeStoreModule = createTimeStoreModule()
