import { describe, expect, it, vi } from 'vitest'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { createTxSend, InvalidRecipientError } from '#engine/tx-send/index.ts'
import { DELISTED_ASSET_PLUGIN_NAMES } from './assetPluginNames.ts'
import { CHAIN_FAMILIES } from './chainFamilies.ts'
import { importChainFamily } from './importChainFamily.ts'
import { loadAssetPlugins } from './loadAssetPlugins.ts'

const RECEIVING_ONLY = new Set(DELISTED_ASSET_PLUGIN_NAMES)

// What a user might paste by mistake: no chain takes any of these as a recipient.
const REFUSED = ['not an address', '', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5x']

describe('a send to a recipient the chain refuses', async () => {
  const registry = await loadAssetPlugins({
    families: CHAIN_FAMILIES,
    load: importChainFamily,
    logger: { error: vi.fn(), warn: vi.fn() },
  })
  const sending = Object.keys(registry).filter((name) => !RECEIVING_ONLY.has(name))

  it.each(sending)('%s never builds or signs it', async (name) => {
    const assetClientInterface = createAssetClientInterfaceFake({ assets: {} })
    const signTransaction = vi.spyOn(assetClientInterface, 'signTransaction')
    const asset = registry[name].createAsset({ assetClientInterface })
    // The engine's asset table points every asset at its chain's entry; here the plugin's asset is that entry.
    if (!asset.baseAsset?.api) asset.baseAsset = asset
    const createTx = vi.spyOn(asset.api, 'createTx')
    const send = createTxSend({ assetsModule: { getAsset: () => asset }, logger: { warn() {}, error() {} } })
    for (const toAddress of REFUSED) {
      expect(asset.address.validate(toAddress), toAddress).toBe(false)
      await expect(
        send({ assetName: name, toAddress, amount: asset.currency.defaultUnit('1') }),
      ).rejects.toThrow(InvalidRecipientError)
    }
    expect(createTx).not.toHaveBeenCalled()
    expect(signTransaction).not.toHaveBeenCalled()
  })
})
