import type { EventRow } from './eventFrame.ts'

/** How many branches the dispatch holds; entries no row fills are reserved and never selected. */
export const CATALOGUE_SIZE = 227

/** The payment-card provider's events, kept together at the end of the catalogue. */
const LAST_FAMILY = 'Quopay'

/**
 * The name cut into lower-case words joined by "-": a cut before every capital after a small letter or a
 * digit, and before the last capital of a run of capitals that a small letter follows.
 */
export const hyphenatedName = (event: string) =>
  event
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()

// The end of a name ranks after "-" and before every digit and letter.
const rank = (text: string, index: number) => (index < text.length ? text.charCodeAt(index) : 0x2d + 0.5)

/** The catalogue's order of two names: their hyphenated forms compared character by character. */
export const compareEventNames = (a: string, b: string) => {
  const left = hyphenatedName(a)
  const right = hyphenatedName(b)
  for (let index = 0; index <= Math.max(left.length, right.length); index++) {
    const difference = rank(left, index) - rank(right, index)
    if (difference !== 0) return difference
  }
  return 0
}

const byName = (a: EventRow, b: EventRow) => compareEventNames(a.event, b.event)

/**
 * Places the rows as the dispatch counts its branches: every other event in name order, the reserved
 * entries, then the payment-card provider's events in name order, so that family ends the list.
 */
export const arrangeCatalogue = (rows: readonly EventRow[]): readonly (EventRow | null)[] => {
  const names = new Set(rows.map((row) => row.event))
  if (names.size !== rows.length) throw new Error('an event has two catalogue rows')
  if (rows.length > CATALOGUE_SIZE) throw new Error(`the catalogue holds at most ${CATALOGUE_SIZE} events`)
  const last = rows.filter((row) => row.event.startsWith(LAST_FAMILY)).sort(byName)
  const others = rows.filter((row) => !row.event.startsWith(LAST_FAMILY)).sort(byName)
  const reserved = new Array<null>(CATALOGUE_SIZE - rows.length).fill(null)
  return Object.freeze([...others, ...reserved, ...last])
}
