/*
 * Checks the icon table and its lookups: how many names it holds, which names count as having a
 * mark, and the path or error a name leads to. The counts are fixed, so adding a name to the JSON
 * data means changing them here.
 */
import { describe, expect, it } from 'vitest'
import {
  isAssetWithNetworkIcon,
  isCustomTokenWithNetworkIcon,
  networkIconPath,
  networkIconsByAssetName,
} from './networkIconsByAssetName.ts'

describe('network icon table', () => {
  it('has the 104 names, combined assets with a leading underscore', () => {
    const names = Object.keys(networkIconsByAssetName)
    expect(names).toHaveLength(104)
    expect(names.filter((name) => name.startsWith('_'))).toHaveLength(37)
  })

  // "usdcoin" fails because it is listed only under its underscore name, and "toString" because
  // inherited object properties must not count as entries.
  it.each([
    ['_usdcoin', true],
    ['ethereum', true],
    ['usdcoin', false],
    ['toString', false],
  ])('%s has a network mark: %s', (name, expected) => {
    expect(isAssetWithNetworkIcon(name)).toBe(expected)
  })

  it('judges a custom token by its network', () => {
    expect(isCustomTokenWithNetworkIcon('solana')).toBe(true)
    expect(isCustomTokenWithNetworkIcon('nonesuch')).toBe(false)
  })

  it('names the asset whose mark is missing', () => {
    expect(networkIconPath('bsc')).toBe('svg/network-transparent/bsc.svg')
    expect(() => networkIconPath('nonesuch')).toThrow('There is no network icon for nonesuch')
  })
})
