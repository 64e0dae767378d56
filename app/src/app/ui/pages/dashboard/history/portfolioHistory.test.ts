/*
 * Checks the calculations behind the portfolio's history: where a period starts and how many days
 * it spans, how balance mutations become one balance per local day, and how ages, changes, large
 * numbers and allocation shares turn into text. The time comes in as an argument, not from the
 * system clock. Dates are written as local wall-clock text, so the expectations follow the zone of
 * the machine that runs them.
 */
import { describe, expect, it, vi } from 'vitest'
import { allocationPercentages, allocationText, foldIntoOther } from '../components/donut-chart/allocation.ts'
import {
  balanceAt,
  dailyBalances,
  dailyWalkKey,
  localDays,
  nextLocalDay,
  sumFiatValues,
} from './balanceWalk.ts'
import { cutToPeriod, endOfLocalDay, getPeriodStartTime, periodDayCount } from './periods.ts'
import { abbreviateNumber, calculateAge, pickBestWorst, prepareBestWorstAsset } from './texts.ts'

const DAY = 86_400_000
/**
 * Text without a zone suffix is parsed as local time, so a case names the same wall-clock moment
 * in whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime()

describe('portfolio periods', () => {
  it.each([
    // Local 10:37 truncates to the local hour; the UTC date then moves and the UTC time of day stays.
    ['now', '2026-03-15T10:37:12', '2026-03-14'],
    // The day after New York's daylight-saving change: 24 hours back, not one local calendar day.
    ['now', '2026-03-09T10:37:12', '2026-03-08'],
    ['m1', '2026-03-31T10:37:12', '2026-02-28'],
    ['m6', '2026-08-15T10:37:12', '2026-02-15'],
    ['y1', '2028-02-29T10:37:12', '2027-02-28'],
  ])('%s from %s starts on %s', (timeFrame, now, utcDate) => {
    const truncated = new Date(at(now))
    truncated.setMinutes(0, 0, 0)
    const [year, month, day] = utcDate.split('-').map(Number)
    // In a zone four hours behind UTC, 10:37:12 is cut to 10:00 local, which is 14:00 UTC; "m1"
    // from 31 March then expects 28 February 14:00 UTC, as February has no 31st. Date.UTC counts
    // months from zero, hence month - 1.
    const expected = Date.UTC(year, month - 1, day, truncated.getUTCHours(), truncated.getUTCMinutes())
    expect(getPeriodStartTime(timeFrame, at(now))).toBe(expected)
    if (timeFrame === 'now') expect(truncated.getTime() - expected).toBe(DAY)
  })

  // "m3" has no start here although periodDayCount below counts 93 days for it, so the two
  // functions accept different sets of frames.
  it.each(['all', 'm3', 'later', ''])('gives no start for %j', (timeFrame) => {
    expect(getPeriodStartTime(timeFrame, at('2026-03-15T10:00:00'))).toBeUndefined()
  })

  it.each([
    ['y1', '2026-06-01T12:00:00', 366],
    ['y1', '2028-06-01T12:00:00', 367],
    ['m1', '2026-03-31T12:00:00', 32],
    ['m1', '2026-03-01T12:00:00', 29],
    ['m3', '2026-05-31T12:00:00', 93],
    ['m6', '2026-01-15T12:00:00', 185],
    ['all', '2026-01-15T12:00:00', undefined],
    ['now', '2026-01-15T12:00:00', undefined],
  ])('%s on %s counts %s days', (timeFrame, now, count) => {
    // Both end days are counted: "m1" on 31 March goes back to 28 February, 31 days, and one more
    // makes 32. "y1" on 1 June 2028 spans a 29 February and gives 366 + 1 = 367.
    expect(periodDayCount(timeFrame, at(now))).toBe(count)
  })

  it('pads a short series in front with zero points a day apart and keeps n points', () => {
    const now = at('2026-03-31T12:00:00')
    // Ten points across the February/March month end.
    const series = Array.from({ length: 10 }, (_, index) => ({
      time: endOfLocalDay(at('2026-03-22T12:00:00'), index),
      close: index + 1,
    }))
    // The third argument is the close given to padding points. The series covers 22 to 31 March,
    // 10 of the 32 days, so 22 zero points must fill 28 February to 21 March.
    const cut = cutToPeriod(series, 'm1', 0, now)
    expect(cut).toHaveLength(32)
    expect(cut.slice(0, 22).every((point) => point.close === 0)).toBe(true)
    expect(cut.slice(22)).toEqual(series)
    const days = cut.map((point) => new Date(point.time).toDateString())
    expect(new Set(days).size).toBe(32)
    expect(days[0]).toBe(new Date(at('2026-02-28T12:00:00')).toDateString())
    // Every point ends its local day, one day after the one before.
    for (let index = 1; index < cut.length; index++)
      expect(cut[index].time).toBe(endOfLocalDay(cut[index - 1].time, 1))
  })

  it.each([
    ['a long series keeps its last n', 400, 'y1', 366],
    ['"all" keeps every point', 3, 'all', 3],
    ['"now" keeps every point', 3, 'now', 3],
    ['an empty series stays empty', 0, 'm1', 0],
    ['one point is padded', 1, 'm1', 32],
  ])('%s', (_, length, timeFrame, expected) => {
    const now = at('2026-03-31T12:00:00')
    const series = Array.from({ length }, (_, index) => ({
      time: endOfLocalDay(now, index - length),
      close: 1,
    }))
    // The day count follows the time passed here, not the end of the series on 30 March. On 1 June
    // "m1" goes back to 1 May, 31 days plus one, so a single point gets 31 more in front; "all"
    // and "now" have no count and leave the length alone.
    expect(cutToPeriod(series, timeFrame, 0, at('2026-06-01T12:00:00'))).toHaveLength(
      timeFrame === 'y1' ? 366 : expected,
    )
  })
})

describe('balance walk', () => {
  // Ascending by date. The mutation at 23:00 still belongs to 28 February, and 1 March has none,
  // so that day must carry the 3 forward.
  const mutations = [
    { date: new Date(at('2026-02-27T09:00:00')), balance: 1 },
    { date: new Date(at('2026-02-28T23:00:00')), balance: 3 },
    { date: new Date(at('2026-03-02T01:00:00')), balance: 2 },
  ]

  it('reads the balance after the last mutation at or before each day and zero before any', () => {
    const start = endOfLocalDay(at('2026-02-26T12:00:00'))
    const days = localDays(start, endOfLocalDay(at('2026-03-03T12:00:00')))
    const walk = dailyBalances(mutations, days, 0)
    expect(walk).toEqual([0, 1, 3, 3, 2, 2])
    expect(days.map((day) => balanceAt(mutations, day, 0))).toEqual(walk)
  })

  it.each([
    ['before any mutation', 5, 0],
    ['at the first one', 10, 1],
    ['between two', 15, 1],
    ['at two of the same time: the later of them', 20, 3],
    ['at the last one', 30, 4],
    ['after the last one', 99, 4],
  ])('reads the balance %s', (_name, time, expected) => {
    // Two entries share time 20, and the later one in list order wins, giving 3 and not 2.
    const sameTime = [
      { date: 10, balance: 1 },
      { date: 20, balance: 2 },
      { date: 20, balance: 3 },
      { date: 30, balance: 4 },
    ]
    expect(balanceAt(sameTime, time, 0)).toBe(expected)
    expect(balanceAt([], time, 0)).toBe(0)
  })

  it('steps calendar days across a daylight-saving change', () => {
    // Whatever the zone, a local day step keeps the local wall clock.
    let day = at('2026-03-07T23:59:59.999')
    for (let step = 0; step < 3; step++) {
      const next = nextLocalDay(day)
      // Where clocks go forward on 8 March that day has 23 hours; adding a fixed DAY would land at
      // 00:59 on 9 March and fail here.
      expect(new Date(next).getHours()).toBe(23)
      expect(Math.abs(next - day - DAY)).toBeLessThanOrEqual(3_600_000)
      day = next
    }
    // Out of the walk, the first and last day are both present.
    expect(localDays(at('2026-03-07T23:59:59.999'), at('2026-03-10T23:59:59.999'))).toHaveLength(4)
  })

  it('keys a walk by start, end and the time-zone offset', () => {
    expect(dailyWalkKey(1, 2, -540)).toBe('1-2--540')
    expect(dailyWalkKey(1, 2, 300)).not.toBe(dailyWalkKey(1, 2, 240))
  })

  it('sums positive fiat values, skips missing and zero ones and an infinite sum, with 8 decimals', () => {
    const warn = vi.fn()
    const balance = (value: number) => ({ isPositive: value > 0 })
    const values: Record<string, number | null | undefined> = {
      bitcoin: 100.125,
      ethereum: Number.MAX_VALUE,
      solana: Number.MAX_VALUE,
      ripple: 0,
      cosmos: null,
      polkadot: 5,
      tether: 7,
    }
    const held = { bitcoin: 1, ethereum: 1, solana: 1, ripple: 1, cosmos: 1, polkadot: 0, tether: 1 }
    // The order decides which value is refused: ethereum comes first and is added, then solana
    // would push the sum to Infinity and is skipped with a warning.
    const names = Object.keys(held) as (keyof typeof held)[]
    const total = sumFiatValues(
      names,
      (index) => balance(held[names[index]]),
      (name) => values[name],
      warn,
    )
    // ethereum's value alone is finite; adding solana's would not be.
    expect(Number(total)).toBe(Number.MAX_VALUE)
    expect(warn).toHaveBeenCalledWith('infinity encountered adding solana fiatBalance to total')
    expect(
      sumFiatValues(
        ['bitcoin', 'tether'],
        () => balance(1),
        (name) => values[name],
        warn,
      ),
    ).toBe('107.12500000')
    // A missing balance counts as not positive, so the fiat value of 1 is ignored.
    expect(
      sumFiatValues(
        ['bitcoin'],
        () => undefined,
        () => 1,
        warn,
      ),
    ).toBe('0.00000000')
    expect(
      sumFiatValues(
        [],
        () => balance(1),
        () => 1,
        warn,
      ),
    ).toBe('0.00000000')
  })
})

describe('stat texts', () => {
  const now = at('2026-03-15T12:00:00')
  it.each([
    [now - 13 * 3_600_000, '1 Day'],
    [now - 730 * DAY, '2 Years, 1 Day'],
    [now - 29 * DAY, '1 Month'],
    [now - 400 * DAY, '1 Year, 1 Month, 6 Days'],
    [now - 59 * DAY, '2 Months'],
  ])('age from %s is %s', (start, text) => {
    // One day is added before flooring, so 13 hours makes (13 + 24) / 24, floored to 1. For 400
    // days the count is 401: a year of 365 leaves 36, and a month of 30 leaves 6.
    expect(calculateAge(start, now)).toBe(text)
  })

  it.each([
    [{ asset: null, change: 12 }, '-----'],
    [{ asset: 'Bitcoin', change: 0 }, '-----'],
    [{ asset: 'Bitcoin', change: null }, '-----'],
    [{ asset: 'Bitcoin', change: 0.001 }, 'Bitcoin 0.00%'],
    [{ asset: 'Bitcoin', change: 12.345 }, 'Bitcoin +12.35%'],
    [{ asset: 'Bitcoin', change: -3.2 }, 'Bitcoin -3.20%'],
  ])('best/worst %j reads %s', (result, text) => {
    // A change of 0 is treated like a missing one, but 0.001 is shown: it becomes "0.00", and
    // since the sign is decided on that rounded text, no plus is added.
    expect(prepareBestWorstAsset(result)).toBe(text)
  })

  it('picks the best and worst, a tie keeping the earlier, a missing change skipped', () => {
    const candidates = [
      { asset: 'A', change: 5 },
      { asset: 'B', change: null },
      { asset: 'C', change: 5 },
      { asset: 'D', change: -2 },
      { asset: 'E', change: -2 },
    ]
    expect(pickBestWorst(candidates, 'best')).toEqual({ asset: 'A', change: 5 })
    expect(pickBestWorst(candidates, 'worst')).toEqual({ asset: 'D', change: -2 })
    expect(pickBestWorst([], 'best')).toEqual({ asset: null, change: null })
  })

  it.each([
    [999, undefined, 999],
    [-999, undefined, -999],
    [1234, undefined, '1.23K'],
    [1_000_000, undefined, '1M'],
    [999_999, undefined, '1000K'],
    [-25_500, undefined, '-25.5K'],
    [1_234_567, 0, '1M'],
    [1_234_567, 2, '1.23M'],
    [7_000_000_000_000, undefined, '7T'],
  ])('abbreviates %s (precision %s) as %s', (value, precision, expected) => {
    // 999_999 has six digits, so it stays with K, and 999.999 to three significant digits is 1000.
    // Precision 0 still keeps one digit, giving 1M for 1_234_567.
    expect(abbreviateNumber(value, precision)).toBe(expected)
  })

  it.each(['1234', null, Number.NaN])('refuses %j', (value) => {
    expect(() => abbreviateNumber(value)).toThrow('Input value is not a number')
  })
})

describe('allocation', () => {
  const entries = (...values: number[]) =>
    values.map((value, index) => ({
      asset: `a${index}`,
      assetDisplayName: `A${index}`,
      value,
      hasIncomingOrders: true,
    }))

  it.each([
    ['five holdings of 1 fold into Other worth 5', [60, 30, 5, 1, 1, 1, 1, 1], [60, 30, 5, 5], true],
    ['one small holding stays', [99, 1], [99, 1], false],
    ['Other stays under 10 %', [90, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], [90, 1, 9], true],
    ['nothing small', [50, 50], [50, 50], false],
  ])('%s', (_, values, expected, withOther) => {
    // With 90 and ten holdings of 1, nine fold into an Other of 9; the tenth would bring it to 10
    // % and keeps its own entry.
    const folded = foldIntoOther(entries(...values))
    expect(folded.map((entry) => entry.value)).toEqual(expected)
    expect(folded.at(-1)?.asset === 'other').toBe(withOther)
  })

  it('clears the incoming-orders flag of a single entry', () => {
    expect(foldIntoOther(entries(10))[0].hasIncomingOrders).toBe(false)
    expect(foldIntoOther(entries(10, 10))[0].hasIncomingOrders).toBe(true)
    expect(foldIntoOther([])).toEqual([])
  })

  it.each([
    ['three equal holdings', { c: 1, a: 1, b: 1 }, 0, { a: 34, b: 33, c: 33 }],
    ['99.6 and 0.4', { big: 99.6, small: 0.4 }, 0, { big: 100, small: 0 }],
    ['two decimals', { a: 1, b: 2 }, 2, { a: 33.33, b: 66.67 }],
    ['a zero total', { a: 0, b: 0 }, 0, { a: 0, b: 0 }],
    // Each share's remainder is a third, though the floating-point thirds differ in the last digits.
    ['equal remainders of unequal shares', { c: 1000, b: 4000, a: 25000 }, 0, { a: 84, b: 13, c: 3 }],
  ])('%s', (_, values, maxFraction, expected) => {
    // Three shares of 33.33 rounded down add up to 99, so one holding gets the missing point: a,
    // first by name though listed second. With 99.6 and 0.4 the point goes to the larger
    // remainder.
    const shares = allocationPercentages(values, maxFraction)
    expect(shares).toEqual(expected)
    // A zero total has shares of 0, which cannot add up to 100.
    if (Object.values(values).some(Boolean))
      expect(Object.values(shares).reduce((sum, share) => sum + share, 0)).toBeCloseTo(100, 8)
  })

  it.each([
    [0, true, 0, '< 1'],
    [0, true, 2, '< 0.01'],
    [0, false, 0, '0'],
    [34, true, 0, '34'],
  ])('share %s (held %s, %s decimals) reads %s', (percent, held, maxFraction, text) => {
    // A held asset whose share rounds to 0 reads as below the smallest step its decimals can show,
    // 1 or 0.01; without a holding the plain 0 stays.
    expect(allocationText(percent, held, maxFraction)).toBe(text)
  })
})
