/*
 * Checks the chart periods' steps, start instants and cache key, along with the duration helpers
 * and the shared date instance. The period cases pass a fixed now, so they do not depend on the
 * clock. The start is cut to the local hour, which one case proves by switching the time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayjs } from '../formatting/dayjs.ts'
import { getCacheKeyFromChartProps, getStartDateFromPeriod, getStepFromPeriod } from './chartPeriods.ts'
import { mapToArray, timeToDays, timeToHours, timeToMinutes } from './timeUnits.ts'

describe('chart periods', () => {
  // Puts TZ back, so the stubbed zone does not reach later tests.
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    ['1d', 'hour', '2024-03-04T13:00:00.000Z'],
    ['1w', 'hour', '2024-02-27T13:00:00.000Z'],
    ['1m', 'day', '2024-02-05T13:00:00.000Z'],
    ['3m', 'day', '2023-12-05T13:00:00.000Z'],
    ['6m', 'day', '2023-09-05T13:00:00.000Z'],
    ['1y', 'day', '2023-03-05T13:00:00.000Z'],
    ['5y', undefined, undefined],
  ])('%s steps by %s from %s', (period, step, start) => {
    const now = Date.parse('2024-03-05T13:47:12Z')
    expect(getStepFromPeriod(period)).toBe(step)
    // An undefined start short-circuits, so the unknown period is expected to give undefined and
    // not NaN.
    expect(getStartDateFromPeriod(period, now)).toBe(start && Date.parse(start))
  })

  it('starts at the local hour, not the UTC one', () => {
    vi.stubEnv('TZ', 'Asia/Kolkata')
    const start = getStartDateFromPeriod('1d', Date.parse('2024-03-05T13:47:12Z'))
    // 13:47:12 UTC is 19:17:12 in Kolkata, five and a half hours ahead. The local hour starts at
    // 19:00, which is 13:30 UTC.
    expect(new Date(start as number).toISOString()).toBe('2024-03-04T13:30:00.000Z')
  })

  it('keys chart data by asset and period', () => {
    expect(getCacheKeyFromChartProps({}, { assetName: 'bitcoin', period: '1w' })).toBe('bitcoin_1w')
  })
})

describe('time units and the date instance', () => {
  it('convert durations and iterables', () => {
    // Fractions are kept: 36 hours are 1.5 days.
    expect([timeToDays(36 * 3_600_000), timeToHours(90 * 60_000), timeToMinutes(90_000)]).toEqual([
      1.5, 1.5, 1.5,
    ])
    expect(mapToArray(new Map([['a', 1]]))).toEqual([['a', 1]])
    expect(mapToArray(new Set([3, 1]))).toEqual([3, 1])
  })

  it('reads Unix seconds, formats in UTC and speaks relative time', () => {
    const date = dayjs.unix(1_709_646_432).utc()
    expect(date.format('MMM DD, YYYY HH:mm:ss')).toBe('Mar 05, 2024 13:47:12')
    expect(date.format('D MMMM YYYY')).toBe('5 March 2024')
    expect(date.subtract(3, 'day').from(date)).toBe('3 days ago')
    expect(date.to(date.add(2, 'hour'))).toBe('in 2 hours')
    // The format puts the day first, so this is 5 March and not 3 May.
    expect(dayjs.utc('05/03/2024', 'DD/MM/YYYY').valueOf()).toBe(Date.parse('2024-03-05T00:00Z'))
  })
})
