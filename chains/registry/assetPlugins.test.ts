/*
 * Tests the table of asset names and the function that turns a set of plugins into the registry,
 * using a fake asset in place of real chains.
 */
import { describe, expect, it } from 'vitest'
import { chainAssetFake } from '#chains/toolkit/test-support/chainAssetFake.ts'
import { ASSET_PLUGIN_GROUPS, ASSET_PLUGIN_NAMES, DELISTED_ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'
import { createAssetPlugins } from './createAssetPlugins.ts'

describe('asset plugin registry', () => {
  it('names 66 distinct base assets, 19 of them delisted (lisk, terra and theta are kept for their keys only)', () => {
    expect(ASSET_PLUGIN_NAMES).toHaveLength(66)
    // The set drops repeats, so a name listed twice would fail here even if the total were still
    // 66.
    expect(new Set(ASSET_PLUGIN_NAMES).size).toBe(66)
    expect(DELISTED_ASSET_PLUGIN_NAMES.size).toBe(19)
    expect(ASSET_PLUGIN_GROUPS.filter((group) => group.delisted).flatMap((group) => group.names)).toContain(
      'monero',
    )
    expect(DELISTED_ASSET_PLUGIN_NAMES.has('bitcoin')).toBe(false)
  })

  it('keeps registry order, and refuses unknown names and plugins without createAsset', () => {
    const plugin = { createAsset: () => chainAssetFake() }
    // The plugins go in with solana first and come out in table order, bitcoin first.
    expect(Object.keys(createAssetPlugins({ solana: plugin, bitcoin: plugin }))).toEqual([
      'bitcoin',
      'solana',
    ])
    expect(() => createAssetPlugins({ notachain: plugin })).toThrow('unknown asset plugin "notachain"')
    expect(() => createAssetPlugins({ bitcoin: {} as any })).toThrow(
      'asset plugin "bitcoin" has no createAsset',
    )
    // Every plain object inherits "constructor", so this name catches a lookup that accepts
    // inherited keys.
    expect(() => createAssetPlugins({ constructor: plugin } as any)).toThrow(
      'unknown asset plugin "constructor"',
    )
  })
})
