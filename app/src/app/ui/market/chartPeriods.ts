/*
 * Turns a chart's period code into its step, its start instant and a cache key. Step and start
 * come from one table, so a code missing there gives undefined for both, while the cache key joins
 * its two names unchecked.
 */
import { SynchronizedTime } from '#base/utils/index.ts'
import { dayjs } from '../formatting/dayjs.ts'

type Step = 'hour' | 'day'
type Back = [amount: number, unit: 'day' | 'month']

const PERIODS: Record<string, { step: Step; back: Back }> = {
  '1d': { step: 'hour', back: [1, 'day'] },
  '1w': { step: 'hour', back: [7, 'day'] },
  '1m': { step: 'day', back: [1, 'month'] },
  '3m': { step: 'day', back: [3, 'month'] },
  '6m': { step: 'day', back: [6, 'month'] },
  '1y': { step: 'day', back: [12, 'month'] },
}

/**
 * The own-key check keeps a code such as 'constructor' from finding an inherited member.
 */
const periodOf = (period: string) => (Object.hasOwn(PERIODS, period) ? PERIODS[period] : undefined)

export const getStepFromPeriod = (period: string): Step | undefined => periodOf(period)?.step

/** The first instant a chart of the period shows: that far back from the corrected now, at its local hour. */
export const getStartDateFromPeriod = (
  period: string,
  now: number = SynchronizedTime.now(),
): number | undefined => {
  const found = periodOf(period)
  if (!found) return undefined
  const [amount, unit] = found.back
  // Months go by the calendar: '1m' from 5 March starts on 5 February.
  return dayjs(now).subtract(amount, unit).startOf('hour').valueOf()
}

export const getCacheKeyFromChartProps = (
  _state: unknown,
  { assetName, period }: { assetName: string; period: string },
) => `${assetName}_${period}`
