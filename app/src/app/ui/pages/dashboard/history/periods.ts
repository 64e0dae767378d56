import { SynchronizedTime } from '#base/utils/index.ts'
import { dayjs } from '../../../formatting/dayjs.ts'

/** A portfolio period of the home's tabs; "m3" is known to the day count only. */
export type TimeFrame = 'now' | 'm1' | 'm3' | 'm6' | 'y1' | 'all'

const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000

// How far back a period reaches, in UTC calendar arithmetic (a month back from the 31st ends on the
// month's last day, not in the month after).
const BACK: Partial<Record<string, [number, 'day' | 'month' | 'year']>> = {
  now: [1, 'day'],
  m1: [1, 'month'],
  m6: [6, 'month'],
  y1: [1, 'year'],
}

/** The start of the local hour, which differs from the UTC hour in zones with a half-hour offset. */
export function startOfLocalHour(time: number): number {
  const date = new Date(time)
  date.setMinutes(0, 0, 0)
  return date.getTime()
}

/** The start of a portfolio period: now truncated to the local hour, then moved back in UTC. */
export function getPeriodStartTime(
  timeFrame: string,
  now: number = SynchronizedTime.now(),
): number | undefined {
  const back = BACK[timeFrame]
  if (!back) return undefined
  return dayjs.utc(startOfLocalHour(now)).subtract(back[0], back[1]).valueOf()
}

const DAY_COUNT_MONTHS: Partial<Record<string, number>> = { m1: 1, m3: 3, m6: 6, y1: 12 }

/** Calendar days between now and the period's start, plus one; `undefined` is unlimited ("all", "now"). */
export function periodDayCount(timeFrame: string, now: number = SynchronizedTime.now()): number | undefined {
  const months = DAY_COUNT_MONTHS[timeFrame]
  if (months === undefined) return undefined
  const today = dayjs(now)
  return today.diff(today.subtract(months, 'month'), 'day') + 1
}

/** The end (23:59:59.999 local) of the day `offsetDays` away from the day of `time`. */
export function endOfLocalDay(time: number, offsetDays = 0): number {
  const date = new Date(time)
  date.setDate(date.getDate() + offsetDays)
  date.setHours(23, 59, 59, 999)
  return date.getTime()
}

export type SeriesPoint<Amount> = { time: number; close: Amount }

/**
 * A daily series cut to a period: a short one is padded in front with zero points one day apart, then only
 * the last `n` points stay. A period without a day count keeps the whole series.
 */
export function cutToPeriod<Amount>(
  series: readonly SeriesPoint<Amount>[],
  timeFrame: string,
  zero: Amount,
  now: number = SynchronizedTime.now(),
): SeriesPoint<Amount>[] {
  const count = periodDayCount(timeFrame, now)
  if (count === undefined) return [...series]
  const missing = count - series.length
  if (missing <= 0 || series.length === 0) return series.slice(-count)
  const first = series[0].time
  const padding = Array.from({ length: missing }, (_, k) => ({
    time: endOfLocalDay(first, -(missing - k)),
    close: zero,
  }))
  return [...padding, ...series].slice(-count)
}

export { DAY_MS, HOUR_MS }
