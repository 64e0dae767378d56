import { SynchronizedTime } from '#base/utils/index.ts'

const DAY_MS = 86_400_000
const YEAR_DAYS = 365
// A month of the age is 30 days: the age reads in whole months without calendar lookups.
const MONTH_DAYS = 30
export const NO_ASSET_TEXT = '-----'

const part = (count: number, word: string) =>
  count === 0 ? [] : [`${count} ${word}${count === 1 ? '' : 's'}`]

/** The portfolio's age: the span to now plus one day, in years, months and days, zero parts left out. */
export function calculateAge(start: number | Date, now: number = SynchronizedTime.now()): string {
  const days = Math.floor((now - Number(start) + DAY_MS) / DAY_MS)
  const years = Math.floor(days / YEAR_DAYS)
  const months = Math.floor((days - years * YEAR_DAYS) / MONTH_DAYS)
  const rest = days - years * YEAR_DAYS - months * MONTH_DAYS
  return [...part(years, 'Year'), ...part(months, 'Month'), ...part(rest, 'Day')].join(', ')
}

export type BestWorst = { asset: string | null; change: number | null }

/** The stat grid's best/worst text: the name and its change, "+" only when the shown change is above zero. */
export function prepareBestWorstAsset({ asset, change }: BestWorst): string {
  if (!asset || !change) return NO_ASSET_TEXT
  const text = change.toFixed(2)
  return `${asset} ${Number(text) > 0 ? '+' : ''}${text}%`
}

/** Equal booleans are 0 apart; otherwise true comes first. */
export const sortBooleans = (a: boolean, b: boolean) => (a === b ? 0 : a ? -1 : 1)

/** The best (highest change) or worst candidate; a tie keeps the earlier one, a missing change is skipped. */
export function pickBestWorst(
  candidates: readonly { asset: string; change: number | null | undefined }[],
  type: 'best' | 'worst',
): BestWorst {
  let chosen: BestWorst = { asset: null, change: null }
  for (const { asset, change } of candidates) {
    if (typeof change !== 'number' || Number.isNaN(change)) continue
    const better = type === 'best' ? change > (chosen.change as number) : change < (chosen.change as number)
    if (chosen.change === null || better) chosen = { asset, change }
  }
  return chosen
}

/** Abbreviates a number of four or more digits with K, M, B or T; a smaller one comes back as it is. */
export function abbreviateNumber(value: unknown, precision?: number): number | string {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new Error('Input value is not a number')
  if (value > -1000 && value < 1000) return value
  const digits = Math.floor(Math.log10(Math.abs(value))) + 1
  const [exponent, suffix] = (
    [
      [12, 'T'],
      [9, 'B'],
      [6, 'M'],
      [3, 'K'],
    ] as const
  ).find(([power]) => power < digits) ?? [3, 'K']
  const scaled = value / 10 ** exponent
  const significant = Number.isInteger(scaled) ? 2 : precision === undefined ? 3 : Math.max(1, precision + 1)
  return `${Number(scaled.toPrecision(significant))}${suffix}`
}
