/*
 * Checks that filterOptions, which keeps one fuzzy index per options array, answers as a freshly
 * built Fuse index would. The tests reuse a single array across calls, since the index is looked
 * up by the array itself, and then vary the query, the contents and the keys.
 */
import Fuse from 'fuse.js'
import { describe, expect, it } from 'vitest'
import { filterOptions, type SelectEntry, type SelectOption } from './filterOptions.ts'

const option = (value: string, label: string): SelectOption => ({ value, label })
/**
 * Builds a new array on each call, so no test meets an index kept by another or its changes.
 */
const coins = () => [
  option('btc', 'Bitcoin'),
  option('eth', 'Ether'),
  option('etc', 'Ether Classic'),
  option('sol', 'Solana'),
]
const names = (entries: SelectEntry[]) => entries.map((entry) => (entry === 'divider' ? entry : entry.value))
/**
 * With value undefined no option here counts as chosen, so none is hidden.
 */
const search = (options: SelectEntry[], query: string, keys?: string[]) =>
  names(
    filterOptions({
      options,
      query,
      value: undefined,
      valueKey: 'value',
      ...(keys ? { fuseSearchParams: { keys } } : {}),
    }).entries,
  )

describe('filterOptions search', () => {
  it.each([
    ['eth', ['label', 'value']],
    ['ether c', ['label', 'value']],
    ['sol', ['label']],
    ['btc', ['label']],
  ])('lists what a plain fuzzy search over the same options finds for %j (keys %j)', (query, keys) => {
    const options = coins()
    const expected = new Fuse(options, { keys }).search(query).map((found) => found.item.value)
    // Each keystroke of the query, then the query again: the kept index gives the same answers every time.
    for (let end = 1; end <= query.length; end++) search(options, query.slice(0, end), keys)
    expect(search(options, query, keys)).toEqual(expected)
    expect(search(options, query, keys)).toEqual(expected)
  })

  it('searches a list changed in place, and other keys, afresh rather than from the kept index', () => {
    const options: SelectEntry[] = coins()
    expect(search(options, 'sol')).toEqual(['sol'])
    // The array and its length stay the same, so only comparing the options one by one reveals the
    // change.
    options.splice(3, 1, option('dot', 'Polkadot'))
    expect(search(options, 'sol')).not.toContain('sol')
    expect(search(options, 'polka')).toEqual(['dot'])
    // Searching the values alone finds nothing for a word only the labels hold.
    expect(search(options, 'polkadot', ['value'])).toEqual([])
    expect(search(options, 'polkadot')).toEqual(['dot'])
  })
})
