import { afterEach, describe, expect, it, vi } from 'vitest'
import { attachPlugins } from '#engine/application/attachPlugins.ts'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createCombined } from '#engine/combined-assets/createCombined.ts'
import { createCustomTokensStorage } from '#engine/custom-tokens/customTokensStorage.ts'
import {
  createAssetsHarness,
  evmPlugin,
  PEPE,
  utxoPlugin,
} from '#engine/custom-tokens/test-support/createAssetsHarness.ts'
import { startTokenServer } from '#engine/custom-tokens/test-support/startTokenServer.ts'
import type { NodeRecord } from '#engine/ioc/types.ts'
import { buildApplicationEngine } from '#engine/test-support/buildApplicationEngine.ts'
import { createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { AssetsModule } from './AssetsModule.ts'
import { assets, resolveAssetsFeatureConfiguration } from './assetsFeature.ts'

/**
 * The factory hands back the very object it was given, so a test can keep a reference and inspect
 * its spies after the engine has used it.
 */
const publicConstant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

// Stands in for a node of the feature itself, whose real one needs services these tests leave out.
const standIn = (id: string, value: unknown): NodeRecord => ({
  definition: { ...publicConstant(id, value).definition, override: true },
})

/**
 * A family with no members of its own at first; the table must still hold it under `_pepe`.
 */
const pepeCombined = createCombined({
  name: '_pepe',
  ticker: '_pepe_PEPE',
  displayName: 'Pepe',
  displayTicker: 'PEPE',
  assetType: 'MULTI_NETWORK_ASSET',
  units: { _pepe_base: 0, _pepe_PEPE: 18 },
  combinedAssetNames: [],
  info: {},
  primaryColor: '#509544',
  gradientColors: ['#509544', '#3D7A33'],
  chainBadgeColors: ['#509544', '#3D7A33'],
})

/**
 * Kept outside `build` so that the server is closed even when a test fails halfway.
 */
let closeServer: (() => Promise<void>) | undefined

afterEach(async () => {
  await closeServer?.()
  closeServer = undefined
  // One test installs fake timers. Left in place, they would keep the `setTimeout` in `flush` from
  // ever firing in the next test.
  vi.useRealTimers()
})

/**
 * `stored` seeds the custom tokens as if saved by an earlier session. `withCustomTokens: false`
 * leaves the storage node out altogether, which is different from an empty storage.
 */
const build = async ({
  withCustomTokens = true,
  remoteConfig = { assets: { ethereum: { fromRemote: true } } } as unknown,
  stored = {} as Record<string, unknown>,
} = {}) => {
  // The server's copy of PEPE carries a status of its own. The first test relies on it: once
  // `updateTokens` has fetched this copy, the token must be reported as disabled.
  const server = await startTokenServer([{ ...PEPE, lifecycleStatus: 'd' }])
  closeServer = server.close
  // With nothing to seed, the key is absent rather than holding an empty object, so loading also
  // meets the missing-value case.
  const local = new Map<string, string>(
    Object.keys(stored).length ? [['ostrel:customTokens', JSON.stringify(stored)]] : [],
  )
  const configs: Record<string, unknown> = {}
  // Notes the configuration a chain receives, then delegates to the real plugin, so the table
  // still holds working assets.
  const recording = (name: string, plugin: typeof evmPlugin) => ({
    createAsset: (options: any) => {
      configs[name] = options.config
      return plugin.createAsset(options)
    },
  })
  const assetClientInterface = { setFreshlyCreated: vi.fn() }
  const fakes: NodeRecord[] = [
    publicConstant('assetPlugins', {
      bitcoin: recording('bitcoin', utxoPlugin),
      ethereum: recording('ethereum', evmPlugin),
    }),
    publicConstant('combinedAssetsList', [pepeCombined]),
    publicConstant('fetch', (address: string, init: RequestInit) => globalThis.fetch(address, init)),
    standIn('assetClientInterface', assetClientInterface),
    standIn('assetPreferences', { enablePurpose: vi.fn(() => 'enabled') }),
    publicConstant('remoteConfigAtom', createInMemoryAtom({ defaultValue: { config: remoteConfig } })),
    {
      definition: {
        id: 'config',
        type: 'config',
        public: true,
        // The build's own settings for ethereum. They use a different key from the remote ones, so
        // the merged result shows both sources.
        factory: () => ({
          assetsModule: { tokenServerUrl: server.url, assetsConfig: { ethereum: { supportsStaking: true } } },
        }),
        dependencies: [],
      },
    },
  ]
  if (withCustomTokens) {
    fakes.push(
      publicConstant(
        'customTokensStorage',
        createCustomTokensStorage({
          localStorage: { getItem: (key) => local.get(key) ?? null },
          // Reads arrive with the full prefixed key and writes with the bare one, so the prefix is
          // added here to make both meet at the same entry.
          setItem: (key, value) => void local.set(`ostrel:${key}`, String(value)),
        }),
      ),
    )
  }
  const engine = buildApplicationEngine({
    wallet: createFakeWallet({ exists: true }),
    features: [
      assets({ disabledPurposes: { defaults: { bitcoin: [44] } } }),
      { id: 'window', definitions: fakes },
    ],
  })
  engine.storage.release()
  // Has to happen before a test starts the application, as this connects the plugins' hooks to it.
  attachPlugins({
    plugins: engine.ioc.getByType('plugin'),
    application: engine.application,
    logger: engine.ioc.get('logger'),
    pluginTimeout: 5000,
  })
  // A function, so each call sees the events collected so far. The prefix filter leaves out the
  // preference events, which would otherwise mix into the expected order.
  const assetEvents = () =>
    engine.port.events.filter(({ type }) => type.startsWith('assets')).map(({ type }) => type)
  return {
    engine,
    server,
    configs,
    assetClientInterface,
    assetEvents,
    module: engine.ioc.get('assetsModule'),
  }
}

/**
 * Waits 10 ms of real time for publications that nobody awaits; it would hang under fake timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 10))

describe('assets feature', () => {
  // The stored token is registered during load and so announced as an addition; the later update
  // from the server ends in the disable event.
  it('publishes the table first, then additions, updates and disables, in that order', async () => {
    const { engine, module, assetEvents } = await build({
      stored: { [PEPE.name]: { ...PEPE, assetName: PEPE.name } },
    })
    await engine.application.start()
    await flush()
    expect(module.getAsset(PEPE.name)).toMatchObject({ isCustomToken: true })
    await module.updateTokens()
    await flush()
    expect(assetEvents()).toEqual([
      'assets',
      'assets-add',
      'assets-update',
      'assets-update',
      'assets-disable',
    ])
    const [first] = engine.port.events
    const payload = engine.port.events.find(({ type }) => type === 'assets')?.payload as any
    expect(first.type).not.toBe('assets-add')
    // The payload is the live table itself, not a copy. `getAssets` must therefore return the same
    // object until the next `initialize`.
    expect(payload.assets).toBe(module.getAssets())
    // Every asset whose chain keeps account states, custom tokens included, gets its class's fresh state.
    expect(Object.keys(payload.defaultAccountStates)).toEqual([
      'bitcoin',
      'ethereum',
      'usdc_ethereum_a1b2c3d4',
      'gas_ethereum_0000beef',
      PEPE.name,
    ])
    // `createAccountState` returns a class, not a state; the fresh state comes from its static
    // `create`. Two such states are separate objects, hence `equals` below.
    const BitcoinState = module.getAsset('bitcoin').api.createAccountState()
    expect(payload.defaultAccountStates.bitcoin).toBeInstanceOf(BitcoinState)
    expect(payload.defaultAccountStates.bitcoin.equals(BitcoinState.create())).toBe(true)
    const disabled = engine.port.events.find(({ type }) => type === 'assets-disable')?.payload as any[]
    expect(disabled.map((record) => record.name)).toEqual([PEPE.name])
    await engine.application.stop()
  })

  it('hands each chain its configuration, remote and built, and publishes preferences and the table on load', async () => {
    const { engine, configs, assetEvents } = await build()
    await engine.application.start()
    await engine.application.load()
    await flush()
    // `fromRemote` comes from the remote configuration and `supportsStaking` from the build.
    // Bitcoin is in neither, and spreading two undefined values gives an empty object rather than
    // undefined.
    expect(configs.ethereum).toEqual({ fromRemote: true, supportsStaking: true })
    expect(configs.bitcoin).toEqual({})
    const types = engine.port.events.map(({ type }) => type)
    expect(types).toEqual(
      expect.arrayContaining([
        'disabledPurposes',
        'multiAddressMode',
        'legacyAddressMode',
        'taprootAddressMode',
      ]),
    )
    expect(engine.port.events.find(({ type }) => type === 'disabledPurposes')?.payload).toEqual({
      bitcoin: [44],
    })
    // One publication from the start and one from the explicit load. Nothing was stored, so there
    // are no additions or updates between them.
    expect(assetEvents()).toEqual(['assets', 'assets'])
    await engine.application.stop()
  })

  it('after a restart publishes the new table, not the notice kept from before', async () => {
    const { engine, module, assetEvents } = await build()
    await engine.application.start()
    await flush()
    await engine.application.stop()
    // Taken before the second start, which replaces the table. The assets atom still holds a
    // notice with this one, and publishing it again would add an event or carry the wrong table.
    const before = module.getAssets()
    await engine.application.start()
    await flush()
    const published = engine.port.events
      .filter(({ type }) => type === 'assets')
      .map(({ payload }: any) => payload.assets)
    expect(assetEvents()).toEqual(['assets', 'assets'])
    expect(published[1]).toBe(module.getAssets())
    expect(published[1]).not.toBe(before)
    await engine.application.stop()
  })

  it('makes the table anew on each initialize, ready for a load right after it', async () => {
    const { engine, module, assetClientInterface } = await build({ remoteConfig: undefined })
    const plugin = engine.ioc.getByType('plugin').assetsPlugin
    // The hooks are called directly, without the application, to see the effect of each one.
    await plugin.onImport()
    const firstTable = module.getAssets()
    await plugin.onStart()
    // A new table starts from the plugins and combined assets only, so custom tokens are back in
    // it only after a load has registered them again.
    expect(module.getAssets()).not.toBe(firstTable)
    expect(Object.keys(module.getAssets())).toEqual(expect.arrayContaining(['bitcoin', 'ethereum', '_pepe']))
    expect(assetClientInterface.setFreshlyCreated).toHaveBeenCalledWith(false)
    await plugin.onStop()
  })

  it('forwards the API to the module at call time', async () => {
    const { engine, module } = await build()
    const api = engine.ioc.getByType('api').assetsApi
    // The application is not started here, so the table has to be built by hand.
    module.initialize({ assetClientInterface: {} })
    expect(api.assets.getAsset('bitcoin')).toBe(module.getAsset('bitcoin'))
    // Replaced after the API object was obtained. The call below reaches the replacement only if
    // the API looks the method up on each call instead of keeping a reference from its creation.
    module.searchTokens = vi.fn(async () => ['found'])
    await expect(api.assets.searchTokens({ query: 'x' })).resolves.toEqual(['found'])
    expect(api.assetPreferences.enablePurpose()).toBe('enabled')
  })

  it('runs the custom-token monitor only while unlocked, and logs its failures', async () => {
    const { engine, module } = await build()
    const monitor = engine.ioc.getByType('monitor').customTokensMonitor
    // Fails each time, so the second call also proves that one failure does not end the monitor.
    const updateTokens = vi.fn(async () => {
      throw new Error('server down')
    })
    module.updateTokens = updateTokens
    await engine.application.start()
    // Switched on before the unlock, so that the monitor's timer is created on the fake clock.
    vi.useFakeTimers()
    const plugin = engine.ioc.getByType('plugin').assetsPlugin
    await plugin.onUnlock()
    // The first update runs at unlock, without waiting for an interval.
    expect(updateTokens).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(updateTokens).toHaveBeenCalledTimes(2)
    await plugin.onLock()
    await vi.advanceTimersByTimeAsync(180_000)
    // Three more minutes pass after the lock, three times the span that brought the second call,
    // and the count stays at 2.
    expect(updateTokens).toHaveBeenCalledTimes(2)
    expect(monitor.isRunning).toBe(false)
    const warned = engine.logs.filter(
      ({ level, args }) => level === 'warn' && args[0] === 'custom tokens update failed',
    )
    // One warning for each of the two calls; the rejections reach the log and not the caller of
    // the hook.
    expect(warned).toHaveLength(2)
  })

  it('has no monitor without custom-token storage, and the hooks skip it', async () => {
    // Without the storage node no monitor is registered, so each hook below has to cope with its
    // absence.
    const { engine } = await build({ withCustomTokens: false })
    expect(engine.ioc.getByType('monitor')).toEqual({})
    const plugin = engine.ioc.getByType('plugin').assetsPlugin
    await plugin.onStart()
    await expect(plugin.onUnlock()).resolves.toBeUndefined()
    await expect(plugin.onLock()).resolves.toBeUndefined()
    await expect(plugin.onStop()).resolves.toBeUndefined()
  })
})

describe('assets feature configuration', () => {
  it('defaults the preference maps to empty ones, and each given key replaces its default', () => {
    // `toEqual` ignores undefined properties, so this would also accept an `assetClientInterface`
    // without the two keys.
    expect(resolveAssetsFeatureConfiguration()).toEqual({
      multiAddressMode: { defaults: {} },
      disabledPurposes: { defaults: {} },
      assetClientInterface: {
        compatibilityModeGapLimits: undefined,
        compatibilityModeMultiAddressMode: undefined,
      },
    })
    // Only one key is given; the other must keep its default.
    const given = resolveAssetsFeatureConfiguration({ multiAddressMode: { defaults: { bitcoin: true } } })
    expect(given.multiAddressMode).toEqual({ defaults: { bitcoin: true } })
    expect(given.disabledPurposes).toEqual({ defaults: {} })
  })
})

describe('assets module', () => {
  it('leaves out a chain whose asset cannot be made, and keeps the others', async () => {
    const broken = {
      createAsset: () => {
        throw new Error('bad definition')
      },
    }
    // The broken plugin comes first, so ethereum is reached only if the loop goes on after the
    // throw.
    const h = await createAssetsHarness({ options: { assetPlugins: { broken, ethereum: evmPlugin } as any } })
    try {
      expect(h.module.getAsset('ethereum')).toBeDefined()
      expect(h.module.getAsset('broken')).toBeUndefined()
      expect(h.logger.error).toHaveBeenCalledWith('Failed to create asset broken', expect.any(Error))
    } finally {
      // This server belongs to the harness and not to `build`, so `afterEach` does not know of it.
      await h.server.close()
    }
  })

  // The last value is the number of logged errors. A failing loader gives an empty table and one
  // error, not a rejection.
  it.each([
    [
      'loaded',
      async () => ({ ethereum: evmPlugin }),
      ['ethereum', 'usdc_ethereum_a1b2c3d4', 'gas_ethereum_0000beef'],
      0,
    ],
    ['failing', async () => Promise.reject(new Error('offline')), [], 1],
  ])(
    'builds the table from %s plugins a loader gives, loading them once',
    async (_case, plugins, names, errors) => {
      const loader = vi.fn(plugins)
      const logger = { error: vi.fn() }
      const module = new AssetsModule({
        assetsAtom: { set: async () => {} },
        assetPlugins: loader as never,
        fetch: async () => new Response(),
        logger: logger as any,
      })
      // Two calls at once share one pending promise, so the loader runs once and a failure is
      // logged once.
      await Promise.all([module.loadPlugins(), module.loadPlugins()])
      // Must follow the settled load: built any earlier, the table would hold no chain in either
      // case.
      module.initialize({ assetClientInterface: {} })
      expect(Object.keys(module.getAssets())).toEqual(names)
      expect(loader).toHaveBeenCalledOnce()
      expect(logger.error).toHaveBeenCalledTimes(errors)
    },
  )

  it('refuses table reads before the first initialize', async () => {
    const module = new AssetsModule({
      assetsAtom: { set: async () => {} },
      assetPlugins: {},
      fetch: async () => new Response(),
      logger: console as any,
    })
    // Looking up a single asset tolerates a missing table and gives undefined, while reading the
    // whole table throws.
    expect(module.getAsset('bitcoin')).toBeUndefined()
    expect(() => module.getAssets()).toThrow('assets module is not initialized')
    // `load` is async, so the same error arrives as a rejection. It checks for the table before it
    // touches the storage.
    await expect(module.load()).rejects.toThrow('assets module is not initialized')
  })
})
