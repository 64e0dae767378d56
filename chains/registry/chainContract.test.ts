import { describe, expect, it, vi } from 'vitest'
import { SENDING_MEMBERS } from '#chains/toolkit/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { DELISTED_ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'
import { CHAIN_FAMILIES } from './chainFamilies.ts'
import { importChainFamily } from './importChainFamily.ts'
import { loadAssetPlugins } from './loadAssetPlugins.ts'

// Assets kept to show keys and addresses: only those members are promised.
const SHOW_ONLY = new Set(DELISTED_ASSET_PLUGIN_NAMES)

describe('the chain contract', async () => {
  const registry = await loadAssetPlugins({
    families: CHAIN_FAMILIES,
    load: importChainFamily,
    logger: { error: vi.fn(), warn: vi.fn() },
  })
  const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })

  it.each(Object.keys(registry))('%s publishes the members its family must have', (name) => {
    const asset = registry[name].createAsset({ assetClientInterface })
    const { api } = asset
    expect(typeof api.features, 'features').toBe('object')
    for (const member of ['hasFeature', 'getKeyIdentifier'])
      expect(typeof api[member], `api.${member}`).toBe('function')
    expect(typeof asset.address?.validate, 'address.validate').toBe('function')
    expect(typeof asset.keys?.encodePublic, 'keys.encodePublic').toBe('function')
    if (SHOW_ONLY.has(name)) return
    for (const member of SENDING_MEMBERS) expect(typeof api[member], `api.${member}`).toBe('function')
    // The engine's seed signer refuses any asset that does not say it signs with a signer.
    expect(api.features.signWithSigner, 'features.signWithSigner').toBe(true)
  })
})
