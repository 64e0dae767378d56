import type { Granularity } from '#engine/pricing/index.ts'

export type GranularityName = 'daily' | 'hourly' | 'minutely'

const NAMES: Record<Granularity, GranularityName> = { day: 'daily', hour: 'hourly', minute: 'minutely' }

export const GRANULARITIES: readonly Granularity[] = ['day', 'hour', 'minute']

export const PERIOD_MS: Record<Granularity, number> = { day: 86_400_000, hour: 3_600_000, minute: 60_000 }

export const parseGranularity = (granularity: string): GranularityName => {
  if (!Object.hasOwn(NAMES, granularity)) throw new Error(`Unknown granularity: ${granularity}`)
  return NAMES[granularity as Granularity]
}

/** The UTC start of the period holding the time; day, hour and minute periods all align to the epoch. */
export const startOfPeriod = (time: number, granularity: Granularity) =>
  Math.floor(time / PERIOD_MS[granularity]) * PERIOD_MS[granularity]

/** The start of the last closed period: only those have a final close. */
export const startOfPreviousPeriod = (time: number, granularity: Granularity) =>
  startOfPeriod(time - PERIOD_MS[granularity], granularity)
