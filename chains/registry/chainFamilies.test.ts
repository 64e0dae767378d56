/*
 * Loads chain families through the real importChainFamily and checks the registry that
 * loadAssetPlugins builds from them. One test takes the whole family list and creates the assets;
 * the other swaps the evm import for a broken one and expects its neighbours to survive. Both read
 * failures off a mock logger, because a family that fails to load is logged and left out while the
 * call still resolves.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'
import { CHAIN_FAMILIES, type ChainFamily } from './chainFamilies.ts'
import { importChainFamily } from './importChainFamily.ts'
import { loadAssetPlugins } from './loadAssetPlugins.ts'

// Names of the asset list whose families have no plugin yet.
const NOT_LANDED: string[] = []

// The families of one account chain each, named after their asset.
const ACCOUNT_CHAINS: readonly string[] = CHAIN_FAMILIES.filter(
  (family) => !['utxo', 'evm', 'cosmos', 'monero', 'delisted'].includes(family),
)

/**
 * Fresh mocks on each call, so the error count of one case can't leak into the next.
 */
const silentLogger = () => ({ error: vi.fn(), warn: vi.fn() })

describe('the chain registry', () => {
  it('registers every landed name of the asset list, each creating its asset under its own name', async () => {
    const logger = silentLogger()
    const registry = await loadAssetPlugins({ families: CHAIN_FAMILIES, load: importChainFamily, logger })
    // Checked first: a failed family would otherwise show up below only as missing names, without
    // its reason.
    expect(logger.error).not.toHaveBeenCalled()
    // Compares order as well as content, so the registry must follow the asset list and not the
    // order of CHAIN_FAMILIES.
    expect(Object.keys(registry)).toEqual(ASSET_PLUGIN_NAMES.filter((name) => !NOT_LANDED.includes(name)))
    const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })
    for (const [name, plugin] of Object.entries(registry)) {
      const asset = plugin.createAsset({ assetClientInterface })
      expect({ name, assetName: asset.name, base: asset.baseAssetName }).toEqual({
        name,
        assetName: name,
        base: name,
      })
      if (!ACCOUNT_CHAINS.includes(name)) continue
      for (const member of ['createTx', 'sendTx', 'createHistoryMonitor', 'getFeeData', 'getBalances']) {
        expect(typeof asset.api[member], `${name}.api.${member}`).toBe('function')
      }
    }
  })

  it.each([
    ['an import that throws', async () => Promise.reject(new Error('chunk missing'))],
    ['a module without plugins', async () => ({ plugins: { ethereum: {} } })],
    [
      'a module naming an unknown asset',
      async () => ({ plugins: { notachain: { createAsset: () => ({}) } } }),
    ],
  ])('leaves out a family after %s, logs it once, and keeps the others', async (_case, broken) => {
    const logger = silentLogger()
    // Only evm is replaced; utxo and ripple on either side of it still go through their real
    // modules.
    const load = (family: ChainFamily) => (family === 'evm' ? broken() : importChainFamily(family))
    const registry = await loadAssetPlugins({
      families: ['utxo', 'evm', 'ripple'],
      load: load as never,
      logger,
    })
    expect(Object.keys(registry)).toContain('bitcoin')
    expect(Object.keys(registry)).toContain('ripple')
    expect(Object.keys(registry)).not.toContain('ethereum')
    expect(logger.error).toHaveBeenCalledOnce()
    // The trailing .+ requires some reason after the colon, whatever its wording.
    expect(logger.error.mock.calls[0][0]).toMatch(/^chain family evm failed to load: .+/)
  })
})
