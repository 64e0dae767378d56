// Per-asset balances over time from a transaction log's mutations, and the fiat total of a balance map.

export type Mutation<Amount> = { date: Date | number; balance: Amount }

/** The balance after the last mutation at or before `time`; `zero` when there is none. */
export function balanceAt<Amount>(
  mutations: readonly Mutation<Amount>[],
  time: number,
  zero: Amount,
): Amount {
  // The mutations come in date order: the last one at or before the time, found by halving.
  let low = 0
  let high = mutations.length
  while (low < high) {
    const middle = (low + high) >>> 1
    if (Number(mutations[middle].date) > time) high = middle
    else low = middle + 1
  }
  return low === 0 ? zero : mutations[low - 1].balance
}

/** The key of one daily walk: a change of the local time zone gives another key, so the days are walked again. */
export const dailyWalkKey = (start: number, end: number, offset = new Date().getTimezoneOffset()) =>
  [start, end, offset].join('-')

/** Steps one calendar day in local time, which is 23 or 25 hours across a daylight-saving change. */
export function nextLocalDay(time: number): number {
  const date = new Date(time)
  date.setDate(date.getDate() + 1)
  return date.getTime()
}

/** Each local day from `start` to `end`, a calendar day apart. */
export function localDays(start: number, end: number): number[] {
  const days: number[] = []
  for (let day = start; day <= end; day = nextLocalDay(day)) days.push(day)
  return days
}

/** The balance on each of the given days (in order), walking the mutations once. */
export function dailyBalances<Amount>(
  mutations: readonly Mutation<Amount>[],
  days: readonly number[],
  zero: Amount,
): Amount[] {
  const balances = new Array<Amount>(days.length)
  let cursor = 0
  let balance = zero
  for (let index = 0; index < days.length; index++) {
    const day = days[index]
    while (cursor < mutations.length && Number(mutations[cursor].date) <= day) {
      balance = mutations[cursor].balance
      cursor++
    }
    balances[index] = balance
  }
  return balances
}

/** Daily walks of one log, kept per (start, end, time-zone offset). */
export function createDailyWalkCache<Amount>(mutations: readonly Mutation<Amount>[], zero: Amount) {
  const walks = new Map<string, Amount[]>()
  return (start: number, end: number, days: readonly number[]) => {
    const key = dailyWalkKey(start, end)
    let walk = walks.get(key)
    if (!walk) {
      walk = dailyBalances(mutations, days, zero)
      walks.set(key, walk)
    }
    return walk
  }
}

type Positive = { isPositive?: boolean; isZero?: boolean; toDefaultNumber?: () => number }

/**
 * The fiat sum of the positive balances of the named assets. A missing or zero value is skipped; a value that
 * would make the sum infinite is left out with a warning naming the asset. The sum comes back written with 8
 * decimals.
 */
export function sumFiatValues<Amount extends Positive>(
  names: readonly string[],
  balanceOf: (index: number) => Amount | undefined,
  fiatValueOf: (assetName: string, balance: Amount) => number | null | undefined,
  warn: (message: string) => void = console.warn,
): string {
  let sum = 0
  for (let index = 0; index < names.length; index++) {
    const balance = balanceOf(index)
    if (!balance) continue
    const positive = balance.isPositive ?? (balance.toDefaultNumber?.() ?? 0) > 0
    if (!positive) continue
    const value = fiatValueOf(names[index], balance)
    if (!value) continue
    const next = sum + value
    if (!Number.isFinite(next)) {
      warn(`infinity encountered adding ${names[index]} fiatBalance to total`)
      continue
    }
    sum = next
  }
  return sum.toFixed(8)
}
