/*
 * Exercises the list of available assets on in-memory atoms: a fake registry and hand-made notices
 * go in, and the recorded names, their reasons and the remote fetch calls are checked. Each test
 * creates its own atoms, while the coin and token objects at the top are shared between tests.
 * Reactions run asynchronously after an atom is set, so most results are awaited with vi.waitFor.
 * The last two suites cover the derived name atoms and the remote configuration plugin without the
 * AvailableAssets module.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { AvailableAssets } from './AvailableAssets.ts'
import {
  createAvailableAssetNamesAtom,
  createAvailableAssetNamesWithoutParentCombinedAtom,
  createAvailableAssetsAtom,
} from './availableAssetsAtoms.ts'
import { createRemoteConfigAvailableCustomTokensPlugin } from './availableAssetsPlugins.ts'

const coin = (name: string, api: Record<string, any> = {}) => {
  const asset: Record<string, any> = { name, api }
  // A chain's own asset is its own base asset. The code under test recognises a chain by comparing
  // these two names, so a coin without this self-reference would be treated as a token.
  asset.baseAsset = asset
  return asset
}
/**
 * A token has no api of its own; features are looked up on the base asset it points to.
 */
const token = (name: string, base: Record<string, any>) => ({ name, baseAsset: base })
const bitcoin = coin('bitcoin')
/**
 * Ethereum reports the customTokens feature and bitcoin has no hasFeature at all, which is what
 * separates the two networks in the remote configuration suite.
 */
const ethereum = coin('ethereum', { hasFeature: (name: string) => name === 'customTokens' })
/**
 * The three-part name lets the network be read from its middle part. This token is absent from the
 * default registry below, so it has to come in through a notice or a fetch.
 */
const usdt = token('usdt_ethereum_1a2b3c4d', ethereum)

const build = ({ config = {}, registry = { bitcoin, ethereum } as Record<string, any> } = {}) => {
  const availableAssetsAtom = createAvailableAssetsAtom()
  const assetsAtom = createInMemoryAtom<any>()
  const enabledAndDisabledAssetsAtom = createInMemoryAtom({
    defaultValue: { disabled: {} as Record<string, boolean> },
  })
  const assetsModule = {
    // The own-property check makes a name such as "constructor" come back as undefined instead of
    // an inherited function.
    getAsset: (name: string) => (Object.hasOwn(registry, name) ? registry[name] : undefined),
    getAssets: () => registry,
    addRemoteTokens: vi.fn(async () => {}),
  }
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() }
  const module = new AvailableAssets({
    availableAssetsAtom,
    assetsAtom,
    assetsModule,
    enabledAndDisabledAssetsAtom,
    logger,
    config,
  })
  return { module, availableAssetsAtom, assetsAtom, enabledAndDisabledAssetsAtom, assetsModule, logger }
}

/**
 * Builds the value that assetsAtom publishes on a change. The table itself stays empty, so a name
 * that becomes available through such a notice comes from the added or updated list.
 */
const notice = (added: any[], updated: any[] = []) => ({ value: {}, added, updated, disabled: [] })

describe('available assets', () => {
  it('starts with the known defaults, then marks loaded, added and updated assets with their reason', async () => {
    const { module, availableAssetsAtom, assetsAtom, logger } = build()
    // This is set before start, so it is the first notice the module sees and its asset gets the
    // reason assets-load.
    await assetsAtom.set(notice([usdt]))
    await module.start()
    // Two defaults and the loaded token make three. Waiting here keeps the second notice from
    // overtaking the first.
    await vi.waitFor(async () => expect(await availableAssetsAtom.get()).toHaveLength(3))
    // Bitcoin and the token repeat known names, so only dogecoin and litecoin are new and the list
    // grows from three to five.
    await assetsAtom.set(notice([coin('dogecoin'), bitcoin], [coin('litecoin'), usdt]))
    await vi.waitFor(async () => expect(await availableAssetsAtom.get()).toHaveLength(5))
    // The comparison covers the order too: entries stand in the order they became available, and
    // the token keeps its first reason although it is reported again as updated.
    expect(await availableAssetsAtom.get()).toEqual([
      { assetName: 'bitcoin', reason: 'default' },
      { assetName: 'ethereum', reason: 'default' },
      { assetName: 'usdt_ethereum_1a2b3c4d', reason: 'assets-load' },
      { assetName: 'dogecoin', reason: 'assets-add' },
      { assetName: 'litecoin', reason: 'assets-update' },
    ])
    // Bitcoin was in the same added list but is missing from the log entry, since it was available
    // already.
    expect(logger.log).toHaveBeenCalledWith('making assets available:', [
      { assetName: 'dogecoin', reason: 'assets-add' },
    ])
    expect(await module.get()).toEqual([
      'bitcoin',
      'ethereum',
      'usdt_ethereum_1a2b3c4d',
      'dogecoin',
      'litecoin',
    ])
  })

  it('writes nothing when every asset is already available', async () => {
    const { module, availableAssetsAtom, assetsAtom } = build()
    await module.start()
    const seen: unknown[] = []
    availableAssetsAtom.observe((value) => seen.push(value))
    // Observing delivers the current value first. That one entry is the baseline, and a second
    // would mean a needless write.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await assetsAtom.set(notice([bitcoin], [ethereum]))
    await assetsAtom.set(notice([bitcoin]))
    // Nothing happens on success, so there is no event to wait for; the short pause gives a wrong
    // write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(seen).toHaveLength(1)
  })

  it('takes its defaults from the configuration', async () => {
    // The registry lacks "unknown", and the name does not have the three-part form either, so it
    // is left out.
    const { module } = build({ config: { defaultAvailableAssetNames: ['ethereum', 'unknown'] } })
    await module.start()
    expect(await module.get()).toEqual(['ethereum'])
  })

  describe('with every asset the wallet ships with', () => {
    // The delisted flag sits on the chain alone. Its token carries no flag and has to be excluded
    // through its base asset.
    const nem = coin('nem', { features: { delisted: true } })
    const mosaic = token('mosaic_nem', nem)
    // Spreading makes a new object with the flag added, while baseAsset still points to the shared
    // ethereum object.
    const usdc = { ...token('usdc_ethereum', ethereum), isBuiltIn: true }
    const custom = { ...token('pepe_ethereum_5e6f7a8b', ethereum), isCustomToken: true }
    const combined = {
      name: '_usdc',
      isCombined: true,
      combinedAssetNames: ['usdc_ethereum', 'usdc_solana'],
      combinedAssets: [usdc],
    }
    // Key order matters here, because the built-in names are expected in table order after the
    // listed ones.
    const registry = {
      bitcoin,
      ethereum,
      usdc_ethereum: usdc,
      nem,
      mosaic_nem: mosaic,
      _usdc: combined,
    }
    const withCustom = { ...registry, pepe_ethereum_5e6f7a8b: custom }
    it.each([
      {
        how: 'off: only the listed names',
        config: { defaultAvailableAssetNames: ['ethereum'] },
        table: registry,
        names: ['ethereum'],
      },
      {
        how: 'on: the listed names first, then the chains and their tokens, no multi-network asset',
        config: { defaultAvailableAssetNames: ['ethereum', 'unknown'], builtInAssetsAvailable: true },
        table: registry,
        names: ['ethereum', 'bitcoin', 'usdc_ethereum'],
      },
      {
        how: 'on: a custom token waits for the notice that brings it',
        config: { defaultAvailableAssetNames: [], builtInAssetsAvailable: true },
        table: withCustom,
        names: ['bitcoin', 'ethereum', 'usdc_ethereum'],
      },
      {
        how: 'on: a listed multi-network asset stays, as the list asks for it',
        config: { defaultAvailableAssetNames: ['_usdc'], builtInAssetsAvailable: true },
        table: registry,
        names: ['_usdc', 'bitcoin', 'ethereum', 'usdc_ethereum'],
      },
      {
        how: 'on: a listed delisted chain stays, as the list asks for it',
        config: { defaultAvailableAssetNames: ['nem'], builtInAssetsAvailable: true },
        table: registry,
        names: ['nem', 'bitcoin', 'ethereum', 'usdc_ethereum'],
      },
    ])('$how', async ({ config, table, names }) => {
      // Each row runs the same steps with its own configuration and table. A listed name that is
      // also built in appears once, at its listed place: with ethereum listed, the result is
      // ethereum, bitcoin, usdc_ethereum.
      const { module, availableAssetsAtom } = build({ config, registry: table })
      await module.start()
      expect(await module.get()).toEqual(names)
      // Collapsing the reasons into a set shows that built-in assets are recorded as defaults,
      // just like the listed names.
      expect(new Set((await availableAssetsAtom.get()).map(({ reason }) => reason))).toEqual(
        new Set(['default']),
      )
    })

    it('still takes a custom token from the first notice, with its reason', async () => {
      const { module, assetsAtom, availableAssetsAtom } = build({
        config: { builtInAssetsAvailable: true },
        registry: withCustom,
      })
      await assetsAtom.set(notice([custom]))
      await module.start()
      await vi.waitFor(async () =>
        expect((await availableAssetsAtom.get()).at(-1)).toEqual({
          assetName: 'pepe_ethereum_5e6f7a8b',
          reason: 'assets-load',
        }),
      )
    })
  })

  it('fetches chosen tokens it lacks when their network is available', async () => {
    const { module, enabledAndDisabledAssetsAtom, assetsModule } = build()
    await module.start()
    // Each key is a case of its own. The two ethereum tokens are fetched, whether marked true or
    // false; the solana token's network is not available, bitcoin is available already, and
    // "notatoken" names no network.
    await enabledAndDisabledAssetsAtom.set({
      disabled: {
        usdt_ethereum_1a2b3c4d: false,
        bonk_solana_0a0b0c0d: false,
        bitcoin: true,
        notatoken: false,
        wbtc_ethereum_99887766: true,
      },
    })
    await vi.waitFor(() => expect(assetsModule.addRemoteTokens).toHaveBeenCalledTimes(1))
    expect(assetsModule.addRemoteTokens).toHaveBeenCalledWith({
      tokenNames: ['usdt_ethereum_1a2b3c4d', 'wbtc_ethereum_99887766'],
      allowedStatusList: ['curated', 'verified'],
    })
  })

  it('loads default tokens missing from the registry once, curated only', async () => {
    // One name is in the registry, one is a missing token with a readable network, and one has no
    // network part, so a single name is left to fetch.
    const { module, assetsModule } = build({
      config: { defaultAvailableAssetNames: ['bitcoin', 'usdt_ethereum_1a2b3c4d', 'plainname'] },
    })
    // Two overlapping calls and a later one cover both ways of loading twice; all three together
    // may cause one fetch.
    await Promise.all([module.load(), module.load()])
    await module.load()
    expect(assetsModule.addRemoteTokens).toHaveBeenCalledTimes(1)
    expect(assetsModule.addRemoteTokens).toHaveBeenCalledWith({
      tokenNames: ['usdt_ethereum_1a2b3c4d'],
      allowedStatusList: ['curated'],
    })
  })
})

describe('available name atoms', () => {
  it('give the names, unchanged lists deduplicated, and the names without combined assets', async () => {
    const availableAssetsAtom = createAvailableAssetsAtom()
    const availableAssetNamesAtom = createAvailableAssetNamesAtom({ availableAssetsAtom })
    const assetsAtom = createInMemoryAtom({
      defaultValue: { value: { _usdc: { isCombined: true }, bitcoin } },
    })
    const withoutCombined = createAvailableAssetNamesWithoutParentCombinedAtom({
      availableAssetNamesAtom,
      assetsAtom,
    })
    const seen: unknown[] = []
    availableAssetNamesAtom.observe((names) => seen.push(names))
    await availableAssetsAtom.set([
      { assetName: 'bitcoin', reason: 'default' },
      { assetName: '_usdc', reason: 'default' },
    ])
    // The names and their order match the list before, and the objects are new, so the comparison
    // has to go by content.
    await availableAssetsAtom.set([
      { assetName: 'bitcoin', reason: 'assets-load' },
      { assetName: '_usdc', reason: 'assets-load' },
    ])
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['bitcoin', '_usdc']))
    // The second list differs only in reasons, so the names are not published again.
    expect(seen.filter((names: any) => names.length === 2)).toHaveLength(1)
    expect(await withoutCombined.get()).toEqual(['bitcoin'])
  })
})

describe('tokens from the remote configuration', () => {
  // This helper shadows the one at the top. The fetch function is a parameter so that a test can
  // pass one that fails.
  const build = (addRemoteTokens = vi.fn(async () => {})) => {
    const remoteConfigAtom = createInMemoryAtom<any>()
    const logger = { error: vi.fn() }
    const plugin = createRemoteConfigAvailableCustomTokensPlugin({
      remoteConfigAtom,
      assetsModule: { getAssets: () => ({ bitcoin, ethereum, usdt }), addRemoteTokens },
      availableAssetNamesAtom: createInMemoryAtom({ defaultValue: ['ethereum', 'usdt_ethereum_1a2b3c4d'] }),
      logger,
    })
    return { plugin, remoteConfigAtom, logger, addRemoteTokens }
  }
  // Of the three listed tokens one remains: usdt is available already, and bitcoin does not
  // support custom tokens, which leaves pepe.
  const config = {
    config: {
      assets: {
        ethereum: { customTokens: ['usdt_ethereum_1a2b3c4d', 'pepe_ethereum_5e6f7a8b'] },
        bitcoin: { customTokens: ['nope_bitcoin_00000000'] },
      },
    },
  }

  it('fetches listed tokens of networks with custom tokens that are not yet available', async () => {
    const { plugin, remoteConfigAtom, addRemoteTokens } = build()
    plugin.onStart()
    await remoteConfigAtom.set(config)
    await vi.waitFor(() =>
      expect(addRemoteTokens).toHaveBeenCalledWith({ tokenNames: ['pepe_ethereum_5e6f7a8b'] }),
    )
    // After the stop, a configuration with a token not seen before must not lead to a second
    // fetch.
    plugin.onStop()
    await remoteConfigAtom.set({
      config: { assets: { ethereum: { customTokens: ['x_ethereum_11111111'] } } },
    })
    expect(addRemoteTokens).toHaveBeenCalledTimes(1)
  })

  it('logs a failed fetch', async () => {
    const failure = new Error('server down')
    // The rejected promise must end up in the logger, with the original error object as second
    // argument.
    const { plugin, remoteConfigAtom, logger } = build(vi.fn(async () => Promise.reject(failure)))
    plugin.onStart()
    await remoteConfigAtom.set(config)
    await vi.waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith('Failed to add tokens from remote config', failure),
    )
  })
})
