import { describe, expect, it, vi } from 'vitest'
import { attachPlugins } from '#engine/application/index.ts'
import { assetClientInterfaceNode } from '#engine/asset-client-interface/index.ts'
import { assetSources } from '#engine/asset-sources/index.ts'
import { assets } from '#engine/assets/index.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { availableAssets } from '#engine/available-assets/index.ts'
import type { NodeRecord } from '#engine/ioc/index.ts'
import { buildApplicationEngine } from '#engine/test-support/buildApplicationEngine.ts'
import { fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/fakeChainPlugins.ts'
import { createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { createHardwareWalletsMeta, hardwareWalletsMetaDefinition } from './hardwareWalletsMeta.ts'

/**
 * The value is already built, so the factory takes no arguments and the node needs no
 * dependencies.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

describe('hardwareWalletsMeta in the engine', () => {
  it('gives the asset sources the per-model lists: a model "T" account lists what the table gives it', async () => {
    const accounts = {
      ostrel_0: { source: 'ostrel', index: 0 },
      trezor_0: { source: 'trezor', index: 0, compatibilityMode: 'trezor', model: 'T', id: 'a' },
    }
    // One atom serves under both the all-accounts and the enabled-accounts ids below, so both
    // portfolios count as enabled.
    const walletAccountsAtom = createInMemoryAtom({ defaultValue: accounts })
    const engine = buildApplicationEngine({
      wallet: createFakeWallet({ exists: true }),
      features: [
        assets(),
        availableAssets({ defaultAvailableAssetNames: ['bitcoin', 'ethereum', 'usdc_ethereum_a1b2c3d4'] }),
        assetSources(),
        {
          id: 'window',
          definitions: [
            constant('assetPlugins', { bitcoin: fakeUtxoPlugin, ethereum: fakeEvmPlugin }),
            constant('fetch', () => Promise.reject(new Error('offline'))),
            constant('walletAccountsAtom', walletAccountsAtom),
            constant('enabledWalletAccountsAtom', walletAccountsAtom),
            constant('createLogger', () => console),
            constant('blockchainMetadata', { batch: () => ({ commit: async () => {} }) }),
            constant('feeMonitors', { getFeeData: async () => ({}) }),
            constant('publicKeyProvider', {}),
            constant('transactionSigner', { signTransaction: vi.fn() }),
            constant('addressProvider', {}),
            {
              definition: {
                id: 'config',
                type: 'config',
                public: true,
                dependencies: [],
                factory: () => ({}),
              },
            },
            hardwareWalletsMetaDefinition() as NodeRecord,
          ],
        },
        { id: 'assembly', definitions: [assetClientInterfaceNode()] },
      ],
    })
    // This comes before start, load and unlock, so the plugins are in place when those steps run.
    attachPlugins({
      plugins: engine.ioc.getByType('plugin'),
      application: engine.application,
      logger: engine.ioc.get('logger'),
      pluginTimeout: 5000,
    })
    engine.storage.release()
    await engine.application.start()
    await engine.application.load()
    await engine.application.unlock()
    // Events pile up on the port, so the newest one is taken; the result stays undefined until the
    // first arrives, which is what the wait below looks for.
    const last = () =>
      engine.port.events.filter((event) => event.type === 'availableAssetNamesByWalletAccount').at(-1)
        ?.payload
    await vi.waitFor(() => expect(last()).toBeDefined())
    const meta = engine.ioc.get('hardwareWalletsMeta') as any
    // The model's full list may hold more coins than the two this engine knows, so only their
    // presence is checked.
    expect(meta.ASSETS_BY_MODEL.T).toEqual(expect.arrayContaining(['bitcoin', 'ethereum']))
    expect(last()).toEqual({
      ostrel_0: ['bitcoin', 'ethereum', 'usdc_ethereum_a1b2c3d4'],
      // The coins come from the meta's model list; the token names model "T" in its own support matrix.
      trezor_0: ['bitcoin', 'ethereum', 'usdc_ethereum_a1b2c3d4'],
    })
    await engine.application.stop()
  })

  it('rebuilds on a new asset table and holds the coins alone before the assets load', () => {
    // While this is undefined, getAssets throws the exact message the meta reads as "not loaded
    // yet"; an error with another message would come out of the property read.
    let table: Record<string, unknown> | undefined
    const meta = createHardwareWalletsMeta({
      assetsModule: {
        getAssets: () => {
          if (!table) throw new Error('assets module is not initialized')
          return table
        },
      },
    })
    // Each property read asks getAssets again, so this one meets the error and is answered from
    // the meta built over an empty table.
    expect(meta.BASE_SUPPORTED_ASSETS).not.toContain('usdt')
    table = { usdt: { name: 'usdt', assetType: 'ETHEREUM_ERC20' } }
    // The same meta object now gives a new list: tables are compared by identity, and this one is
    // not the table it last built from.
    expect(meta.BASE_SUPPORTED_ASSETS).toContain('usdt')
    expect(meta.isSegwit('usdt')).toBe(false)
  })
})
