// The donut's entries with small holdings folded together, and the table's allocation percentages.

export type DonutEntry = {
  asset: string
  assetDisplayName: string
  value: number
  hasIncomingOrders: boolean
}

export const OTHER_ASSET = 'other'
const FOLD_MAX_PERCENT = 1.5
const OTHER_LIMIT_PERCENT = 10

/**
 * Folds the smallest entries (each at most 1.5 % of the sum) into "Other" while "Other" stays under 10 %.
 * Entries come largest first. One folded entry alone is not worth a slice: then nothing is folded.
 */
export function foldIntoOther(entries: readonly DonutEntry[]): DonutEntry[] {
  const onePercent = entries.reduce((sum, entry) => sum + entry.value, 0) / 100
  let other = 0
  let kept = entries.length
  for (let index = entries.length - 1; index >= 0; index--) {
    const { value } = entries[index]
    if (value > FOLD_MAX_PERCENT * onePercent || other + value >= OTHER_LIMIT_PERCENT * onePercent) break
    other += value
    kept = index
  }
  const folded =
    entries.length - kept < 2
      ? [...entries]
      : [
          ...entries.slice(0, kept),
          { asset: OTHER_ASSET, assetDisplayName: 'Other', value: other, hasIncomingOrders: false },
        ]
  if (folded.length === 1) folded[0] = { ...folded[0], hasIncomingOrders: false }
  return folded
}

const REMAINDER_DIGITS = 9

/**
 * Each asset's share of the total in percent with `maxFraction` decimals, by largest remainder, so the
 * shares add up to 100 exactly. Ties of the remainder go to the name that sorts first.
 */
export function allocationPercentages(
  values: Record<string, number>,
  maxFraction = 0,
): Record<string, number> {
  const names = Object.keys(values)
  const total = names.reduce((sum, name) => sum + values[name], 0)
  if (total === 0) return Object.fromEntries(names.map((name) => [name, 0]))
  const scale = 10 ** maxFraction
  const scaled = names.map((name) => ({ name, units: ((100 * values[name]) / total) * scale }))
  const floored = new Map(scaled.map(({ name, units }) => [name, Math.floor(units)]))
  const missing = Math.round(100 * scale - [...floored.values()].reduce((sum, units) => sum + units, 0))
  // Remainders that are equal but for floating-point noise (thirds of different shares) tie, and go by name.
  const shortOf = (units: number) => Number((1 - (units - Math.floor(units))).toFixed(REMAINDER_DIGITS))
  const byRemainder = [...scaled].sort(
    (a, b) => shortOf(a.units) - shortOf(b.units) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0),
  )
  for (const { name } of byRemainder.slice(0, missing)) floored.set(name, (floored.get(name) ?? 0) + 1)
  return Object.fromEntries(
    names.map((name) => [name, Number(((floored.get(name) ?? 0) / scale).toFixed(maxFraction))]),
  )
}

/** The table's text of a share: a held asset whose share rounds to 0 reads "< " and the smallest unit. */
export function allocationText(percent: number, held: boolean, maxFraction = 0): string {
  if (percent === 0 && held) return `< ${1 / 10 ** maxFraction}`
  return String(percent)
}
