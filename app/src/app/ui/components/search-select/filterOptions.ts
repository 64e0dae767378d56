import Fuse from 'fuse.js'
import type { ReactElement } from 'react'

export const DIVIDER = 'divider'

export type SelectOption = {
  disabled?: boolean
  render?: ReactElement
  [field: string]: unknown
}
export type SelectEntry = SelectOption | typeof DIVIDER

export type SearchFunction = (
  options: SelectOption[],
  query: string,
  value: unknown,
  valueKey: string,
) => SelectOption[]

export type FilterSettings = {
  options: SelectEntry[]
  query: string
  value: unknown
  valueKey: string
  showSelectedInOptions?: boolean
  fallbackOptions?: SelectOption[]
  searchFunction?: SearchFunction
  fuseSearchParams?: { keys: string[] }
  allEntries?: boolean
}

export const DEFAULT_FUSE_SEARCH_PARAMS = Object.freeze({ keys: ['label', 'value'] })

const isPlainOption = (entry: SelectEntry): entry is SelectOption => entry !== DIVIDER && !entry.render

type SearchIndex = { keys: string; plain: SelectOption[]; fuse: Fuse<SelectOption> }

// The fuzzy index is built once per list and keys, not on every keystroke: building it costs more than the
// search itself. An entry is reused only while the list still holds the same options in the same order, so
// a list changed in place is indexed again rather than searched stale.
const searchIndexes = new WeakMap<SelectEntry[], SearchIndex>()

const sameOptions = (a: SelectOption[], b: SelectOption[]) =>
  a.length === b.length && a.every((option, index) => option === b[index])

function searchIndexFor(options: SelectEntry[], plain: SelectOption[], keys: readonly string[]) {
  const keysKey = JSON.stringify(keys)
  const cached = searchIndexes.get(options)
  if (cached && cached.keys === keysKey && sameOptions(cached.plain, plain)) return cached.fuse
  const fuse = new Fuse(plain, { keys: [...keys] })
  searchIndexes.set(options, { keys: keysKey, plain, fuse })
  return fuse
}

/** The entries the menu lists for a query, and whether the query matched nothing (so fallbacks stand in). */
export function filterOptions({
  options,
  query,
  value,
  valueKey,
  showSelectedInOptions = false,
  fallbackOptions = [],
  searchFunction,
  fuseSearchParams = DEFAULT_FUSE_SEARCH_PARAMS,
  allEntries = false,
}: FilterSettings): { entries: SelectEntry[]; noMatch: boolean } {
  const plain = options.filter(isPlainOption)
  if (searchFunction) {
    const found = searchFunction(plain, query, value, valueKey)
    return found.length > 0 ? { entries: found, noMatch: false } : { entries: fallbackOptions, noMatch: true }
  }
  if (query.trim() === '') {
    const base = allEntries ? options : plain
    return {
      entries: showSelectedInOptions
        ? base
        : base.filter((entry) => entry === DIVIDER || entry[valueKey] !== value),
      noMatch: false,
    }
  }
  const found = searchIndexFor(options, plain, fuseSearchParams.keys)
    .search(query)
    .map((result) => result.item)
  return found.length > 0 ? { entries: found, noMatch: false } : { entries: fallbackOptions, noMatch: true }
}

/** A divider is drawn only between two entries: never first, never last, never twice in a row. */
export const isDividerShown = (entries: SelectEntry[], index: number) =>
  entries[index] === DIVIDER && index > 0 && index < entries.length - 1 && entries[index + 1] !== DIVIDER

const isFocusable = (entry: SelectEntry | undefined) =>
  entry !== undefined && isPlainOption(entry) && !entry.disabled

export type FocusDirection = 'up' | 'down' | 'first' | 'last'

/** The index keyboard focus moves to, skipping dividers, ready-made and disabled entries; -1 for an empty list. */
export function nextFocusIndex(entries: SelectEntry[], current: number, direction: FocusDirection): number {
  if (entries.length === 0) return -1
  if (direction === 'first') return 0
  const step = (from: number, towards: 'up' | 'down') => {
    let index = from
    for (let tries = 0; tries < entries.length; tries++) {
      index = towards === 'up' ? Math.max(index - 1, 0) : Math.min(index + 1, entries.length - 1)
      if (isFocusable(entries[index])) return index
      if ((towards === 'up' && index === 0) || (towards === 'down' && index === entries.length - 1)) break
    }
    return isFocusable(entries[from]) ? from : 0
  }
  if (direction === 'last') {
    const last = entries.length - 1
    return isFocusable(entries[last]) ? last : step(last, 'up')
  }
  if (current === -1) return 0
  return step(current, direction)
}
