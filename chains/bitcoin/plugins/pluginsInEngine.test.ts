/*
 * Starts a whole application engine with the live and the delisted UTXO plugins registered
 * together, and checks that the assets feature puts each of them in its table under its own name.
 * Constant nodes supply what the feature takes from the rest of the application, and a local token
 * server gives the config its URL. The order matters: the token server starts first, then the
 * engine is built, the plugins are attached, the application starts, and only then is the table
 * read.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createAssetPlugins } from '#chains/registry/index.ts'
import { attachPlugins } from '#engine/application/attachPlugins.ts'
import { assets } from '#engine/assets/assetsFeature.ts'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { startTokenServer } from '#engine/custom-tokens/test-support/startTokenServer.ts'
import type { NodeRecord } from '#engine/ioc/types.ts'
import { buildApplicationEngine } from '#engine/test-support/buildApplicationEngine.ts'
import { createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { DELISTED_UTXO_PLUGINS } from './delistedUtxoPlugins.ts'
import { LIVE_UTXO_PLUGINS } from './utxoPlugins.ts'

/**
 * Wraps a ready value as a public adapter without dependencies. The override key is present only
 * when asked for, as for assetClientInterface and assetPreferences.
 */
const constant = (id: string, value: unknown, override = false): NodeRecord => ({
  definition: {
    id,
    type: 'adapter',
    public: true,
    factory: () => value,
    dependencies: [],
    ...(override ? { override } : {}),
  },
})

let tokenServer: Awaited<ReturnType<typeof startTokenServer>>
beforeAll(async () => {
  tokenServer = await startTokenServer([])
})
afterAll(() => tokenServer.close())

describe('UTXO plugins in the engine', () => {
  it('load into the asset table through the registry and the assets feature', async () => {
    const engine = buildApplicationEngine({
      wallet: createFakeWallet({ exists: true }),
      features: [
        assets({}),
        {
          id: 'window',
          definitions: [
            constant('assetPlugins', createAssetPlugins({ ...LIVE_UTXO_PLUGINS, ...DELISTED_UTXO_PLUGINS })),
            constant('combinedAssetsList', []),
            constant('fetch', (address: string, init: RequestInit) => globalThis.fetch(address, init)),
            constant('assetClientInterface', { setFreshlyCreated: vi.fn() }, true),
            constant('assetPreferences', { enablePurpose: vi.fn(() => 'enabled') }, true),
            constant('remoteConfigAtom', createInMemoryAtom({ defaultValue: { config: {} } })),
            {
              definition: {
                id: 'config',
                type: 'config',
                public: true,
                factory: () => ({ assetsModule: { tokenServerUrl: tokenServer.url } }),
                dependencies: [],
              },
            },
          ],
        },
      ],
    })
    engine.storage.release()
    attachPlugins({
      plugins: engine.ioc.getByType('plugin'),
      application: engine.application,
      logger: engine.ioc.get('logger'),
      pluginTimeout: 5000,
    })
    await engine.application.start()
    const module = engine.ioc.get('assetsModule') as any
    const table = module.getAssets()
    // Each of these chains is its own base asset, so both names must equal the table key. The
    // optional chaining turns a missing entry into a failed comparison instead of a TypeError.
    for (const name of [...Object.keys(LIVE_UTXO_PLUGINS), ...Object.keys(DELISTED_UTXO_PLUGINS)]) {
      expect(table[name]?.name).toBe(name)
      expect(table[name].baseAsset.name).toBe(name)
    }
    expect(table.bitcoin.api.hasFeature('accountState')).toBe(true)
    // The live set has no bgold, so finding it here shows that the delisted plugins went through
    // the same registry.
    expect(table.bgold.api.hasFeature('delisted')).toBe(true)
    const payload = engine.port.events.find(({ type }) => type === 'assets')?.payload as any
    expect(payload.defaultAccountStates.litecoin.utxos.size).toBe(0)
  })
})
