/*
 * Builds every plugin in the chain table against a fake client interface, then checks its names
 * and the API members the wallet relies on.
 */
import { describe, expect, it } from 'vitest'
import { createAssetPlugins } from '#chains/asset-plugins/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { CHAIN_ASSET_PLUGINS } from './chainAssetPlugins.ts'

describe('chain plugin table', () => {
  it('creates each base asset under its own name, with the send road and history monitor it promises', () => {
    const registry = createAssetPlugins(CHAIN_ASSET_PLUGINS)
    expect(Object.keys(registry)).toEqual([
      'ripple',
      'stellar',
      'algorand',
      'hedera',
      'vechainthor',
      'internetcomputer',
      'tezos',
      'filecoin',
      'aptos',
      'ton',
      'sui',
    ])
    const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })
    for (const [name, plugin] of Object.entries(registry)) {
      const asset = plugin.createAsset({ assetClientInterface })
      // The loop's name is part of both sides, so a failed comparison shows which plugin broke.
      expect({ name, assetName: asset.name, base: asset.baseAssetName }).toEqual({
        name,
        assetName: name,
        base: name,
      })
      // Only the presence of these functions is checked. None is called, so the fake needs no
      // assets or answers.
      for (const member of ['createTx', 'sendTx', 'createHistoryMonitor', 'getFeeData', 'getBalances']) {
        expect(typeof asset.api[member], `${name}.api.${member}`).toBe('function')
      }
    }
  })
})
