/*
 * Pins the labels of the asset options and the search over them, on three assets of which two have
 * Bitcoin in their name.
 */
import { describe, expect, it } from 'vitest'
import { assetFilterOptions, assetFilterSearch } from './ActivityAssetFilter.tsx'

const OPTIONS = assetFilterOptions([
  { name: 'bitcoin', displayTicker: 'BTC', displayName: 'Bitcoin' },
  { name: 'ethereum', displayTicker: 'ETH', displayName: 'Ethereum' },
  { name: 'bitcoincash', displayTicker: 'BCH', displayName: 'Bitcoin Cash' },
])
const names = (options: readonly Record<string, unknown>[]) => options.map((option) => option.name)

describe('the History’s asset filter', () => {
  it('labels each asset with its ticker and name after "All assets"', () => {
    expect(OPTIONS.map((option) => option.label)).toEqual([
      'All assets',
      'BTC - Bitcoin',
      'ETH - Ethereum',
      'BCH - Bitcoin Cash',
    ])
  })

  it.each([
    ['bitcoin', 'all', ['bitcoin', 'bitcoincash']],
    ['bitcoin', 'bitcoin', ['all', 'bitcoincash']],
    ['eth', 'all', ['ethereum']],
    ['eth', 'ethereum', ['all']],
  ])('finds %j with %s chosen: %j', (query, value, found) => {
    // The chosen option is left out of the result: with bitcoin chosen, the query 'bitcoin' finds
    // only bitcoincash, and 'all' leads although it does not match the query.
    expect(names(assetFilterSearch(OPTIONS, query, value))).toEqual(found)
  })
})
