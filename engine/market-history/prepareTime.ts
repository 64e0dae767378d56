import type { Granularity } from '#engine/pricing/index.ts'
import type { GranularityName } from './granularity.ts'
import { startOfPeriod } from './granularity.ts'

const GRANULARITY_OF: Record<GranularityName, Granularity> = {
  daily: 'day',
  hourly: 'hour',
  minutely: 'minute',
}

export type TimeInput = number | string | Date

export const toMilliseconds = (time: TimeInput) =>
  typeof time === 'number' ? time : new Date(time).getTime()

/** The UTC start of the day, hour or minute holding the time, the key the history maps are stored under. */
export const prepareTime = (date: TimeInput, period: GranularityName) =>
  startOfPeriod(toMilliseconds(date), GRANULARITY_OF[period])
