// The asset price chart's periods, ticks and time formats.

export const PERIOD_TABS = ['1D', '1W', '1M', '3M', '6M', '1Y'] as const
export type PeriodTab = (typeof PERIOD_TABS)[number]

const HOURLY_TABS: ReadonlySet<string> = new Set(['1D', '1W'])

/** A tab is usable once the history it needs (hourly for a day or week, daily for the rest) has loaded. */
export const isTabEnabled = (
  tab: string,
  {
    hourlyPricesAreLoaded,
    dailyPricesAreLoaded,
  }: { hourlyPricesAreLoaded: boolean; dailyPricesAreLoaded: boolean },
) => (HOURLY_TABS.has(tab) ? hourlyPricesAreLoaded : dailyPricesAreLoaded)

/** The chart opens on a month when the daily history is there, else on a week. */
export const initialTab = (dailyPricesAreLoaded: boolean): PeriodTab => (dailyPricesAreLoaded ? '1M' : '1W')

export const xTickCount = (period: string) => (period === '3m' ? 3 : period === '1y' ? 10 : 6)

export const xLabelFormat = (period: string) =>
  period === '1d' ? 'h:mm A' : period === '1w' || period === '1m' ? 'MMM, D' : 'MMM'

export const tooltipTimeFormat = (period: string) =>
  period === '1w' ? 'D MMM YYYY, h:mm A' : period === '1d' ? 'h:mm A' : 'dddd, D MMM, YYYY'
