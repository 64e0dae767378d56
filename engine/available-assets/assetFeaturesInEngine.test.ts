/*
 * Runs the asset features together in one engine and checks what they publish through the port.
 * `build` assembles them over fake chain plugins and constant services, and returns the engine
 * with `lastEvent`, which reads the newest payload of an event type. The tests drive start, load
 * and unlock in that order, with the storage released either up front or during the unlock, and
 * poll for events that arrive after the hooks have returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachPlugins } from '#engine/application/attachPlugins.ts'
import { assetClientInterfaceNode } from '#engine/asset-client-interface/assetClientInterfaceNode.ts'
import { assetSources } from '#engine/asset-sources/assetSourcesFeature.ts'
import { assets } from '#engine/assets/assetsFeature.ts'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { enabledAssets } from '#engine/enabled-assets/enabledAssetsFeature.ts'
import { favoriteAssets } from '#engine/favorite-assets/favoriteAssetsFeature.ts'
import type { NodeRecord } from '#engine/ioc/types.ts'
import { buildApplicationEngine } from '#engine/test-support/buildApplicationEngine.ts'
import { fakeDelistedPlugin, fakeEvmPlugin, fakeUtxoPlugin } from '#engine/test-support/fakeChainPlugins.ts'
import { createFakeWallet } from '#engine/test-support/fakeWallet.ts'
import { availableAssets } from './availableAssetsFeature.ts'

/**
 * Wraps a ready value as a public node without dependencies, so a fake can take a service's place
 * in the container.
 */
const constant = (id: string, value: unknown): NodeRecord => ({
  definition: { id, type: 'adapter', public: true, factory: () => value, dependencies: [] },
})

// The asset features of this wallet over fake chains and fakes of the account, key and signer services.
const build = ({
  storageOpensOnUnlock = false,
  plugins = { bitcoin: fakeUtxoPlugin, ethereum: fakeEvmPlugin } as Record<string, unknown>,
  available = {
    defaultAvailableAssetNames: ['bitcoin', 'ethereum', 'usdc_ethereum_a1b2c3d4', 'nope'],
  } as Parameters<typeof availableAssets>[0],
} = {}) => {
  // The second account is limited by `ASSETS_BY_MODEL` below: its model 'Safe 3' lists bitcoin
  // alone, which the per-account expectations rely on.
  const accounts = {
    ostrel_0: { source: 'ostrel', index: 0 },
    trezor_0: { source: 'trezor', index: 0, compatibilityMode: 'trezor', model: 'Safe 3' },
  }
  // One atom serves as both the list of accounts and the list of enabled accounts, so both
  // accounts count as enabled.
  const walletAccountsAtom = createInMemoryAtom({ defaultValue: accounts })
  const signTransaction = vi.fn(async () => ({ rawTx: 'RAW', txId: 'ID' }))
  // The fake `fetch` rejects on each call, so no expected result can depend on a network answer.
  const window: NodeRecord[] = [
    constant('assetPlugins', plugins),
    constant('fetch', () => Promise.reject(new Error('offline'))),
    constant('walletAccountsAtom', walletAccountsAtom),
    constant('enabledWalletAccountsAtom', walletAccountsAtom),
    constant('hardwareWalletsMeta', {
      ASSETS_BY_MODEL: { 'Safe 3': ['bitcoin'], T: [] },
      isSegwit: () => false,
      isBip84: () => false,
    }),
    constant('blockchainMetadata', { batch: () => ({ commit: async () => {} }) }),
    constant('feeMonitors', { getFeeData: async () => ({}) }),
    constant('publicKeyProvider', {}),
    constant('transactionSigner', { signTransaction }),
    constant('addressProvider', {}),
    constant('createLogger', () => console),
    {
      definition: {
        id: 'config',
        type: 'config',
        public: true,
        dependencies: [],
        factory: () => ({
          enabledAssets: { defaultEnabledAssetsListForFreshWallets: ['usdc_ethereum_a1b2c3d4'] },
        }),
      },
    },
  ]
  const engine = buildApplicationEngine({
    wallet: createFakeWallet({ exists: true }),
    features: [
      assets({ disabledPurposes: { defaults: { bitcoin: [86] } } }),
      availableAssets(available),
      enabledAssets(),
      favoriteAssets({ defaultFavoriteAssets: { bitcoin: true } }),
      assetSources(),
      { id: 'window', definitions: window },
      { id: 'assembly', definitions: [assetClientInterfaceNode()] },
    ],
  })
  // Hooked ahead of the plugins, as the wallet opens its storage before any unlock hook reads it.
  if (storageOpensOnUnlock) engine.application.hook('unlock', async () => engine.storage.release())
  attachPlugins({
    plugins: engine.ioc.getByType('plugin'),
    application: engine.application,
    logger: engine.ioc.get('logger'),
    pluginTimeout: 5000,
  })
  // Gives undefined when no event of that type was published, which the locked-wallet test uses to
  // show that something is still held back.
  const lastEvent = (type: string) =>
    engine.port.events.filter((event) => event.type === type).at(-1)?.payload
  return { engine, lastEvent, signTransaction, accounts }
}

describe('asset features in one engine', () => {
  it('publishes available, enabled and per-account assets, and chains reach the wallet through the interface', async () => {
    const { engine, lastEvent, signTransaction, accounts } = build()
    // Opened before the start, so no read in this test has to wait for the unlock.
    engine.storage.release()
    await engine.application.start()
    await engine.application.load()
    await engine.application.unlock()
    // The configured 'nope' is missing here because `start` drops default names that the asset
    // table does not know.
    await vi.waitFor(() =>
      expect(lastEvent('availableAssetNames')).toEqual(['bitcoin', 'ethereum', 'usdc_ethereum_a1b2c3d4']),
    )
    expect(lastEvent('availableAssetNamesByWalletAccount')).toEqual({
      ostrel_0: ['bitcoin', 'ethereum', 'usdc_ethereum_a1b2c3d4'],
      trezor_0: ['bitcoin'],
    })
    await vi.waitFor(() =>
      expect(lastEvent('enabledAssets')).toEqual({
        bitcoin: true,
        ethereum: true,
        usdc_ethereum_a1b2c3d4: true,
      }),
    )

    const aci = engine.ioc.get('assetClientInterface') as any
    // Purpose 86 is disabled for bitcoin in the options passed by `build`, so it must not appear.
    expect(await aci.getSupportedPurposes({ assetName: 'bitcoin', walletAccount: 'ostrel_0' })).toEqual([44])
    // The second account is left out, since its model does not list ethereum.
    expect(await aci.getWalletAccounts({ assetName: 'ethereum' })).toEqual(['ostrel_0'])
    await aci.signTransaction({
      assetName: 'usdc_ethereum_a1b2c3d4',
      walletAccount: 'trezor_0',
      unsignedTx: 'U',
    })
    // The interface translates the request: the token is signed under its base asset's name, and
    // the account name 'trezor_0' becomes the account object itself.
    expect(signTransaction).toHaveBeenCalledWith({
      baseAssetName: 'ethereum',
      unsignedTx: 'U',
      walletAccount: accounts.trezor_0,
    })

    const { assetPreferences } = engine.ioc.get('assetsApi') as any
    await assetPreferences.enableMultiAddressMode({ assetNames: ['ethereum'] })
    // The event carries the whole map, with the untouched assets still false, not just the asset
    // that changed.
    await vi.waitFor(() =>
      expect(lastEvent('multiAddressMode')).toEqual({ ethereum: true, bitcoin: false, monero: false }),
    )
    await engine.application.stop()
  })

  it('finishes loading a locked wallet, and publishes the stored preferences once the unlock opens the storage', async () => {
    const { engine, lastEvent } = build({ storageOpensOnUnlock: true })
    // Written straight into the encrypted namespace before the start, as if an earlier run had
    // saved these preferences.
    const preferences = engine.encrypted.namespace('assetPreferences')
    await preferences.set('disabledPurposes', { bitcoin: [44] })
    await preferences.set('multiAddressMode', { ethereum: true })
    await engine.application.start()
    const loaded = engine.application.load().then(() => 'loaded')
    // Racing `load` against a 200 ms timer makes a load that hangs on the closed storage fail with
    // 'held' at once, instead of running into the test's own timeout.
    const held = new Promise((resolve) => setTimeout(resolve, 200, 'held'))
    await expect(Promise.race([loaded, held])).resolves.toBe('loaded')
    // The asset table does not need the storage and is published while locked; the preferences and
    // the enabled list must wait.
    expect(lastEvent('assets')).toBeDefined()
    expect(lastEvent('disabledPurposes')).toBeUndefined()
    expect(lastEvent('multiAddressMode')).toBeUndefined()
    expect(lastEvent('enabledAssets')).toBeUndefined()

    await engine.application.unlock()
    await vi.waitFor(() => {
      // The stored choice replaces the configured default instead of merging with it: the result
      // is [44], without the 86 from `build`.
      expect(lastEvent('disabledPurposes')).toEqual({ bitcoin: [44] })
      expect(lastEvent('multiAddressMode')).toEqual({ ethereum: true })
      expect(lastEvent('enabledAssets')).toEqual({
        bitcoin: true,
        ethereum: true,
        usdc_ethereum_a1b2c3d4: true,
      })
      expect(lastEvent('favoriteAssets')).toEqual({ bitcoin: true })
    })
    await engine.application.stop()
  })

  // A fresh wallet also switches on the configured USDC, where it is available.
  it.each([
    {
      how: 'the module default',
      available: {},
      names: ['bitcoin', 'ethereum'],
      enabled: { bitcoin: true, ethereum: true },
      switchedOn: {},
    },
    {
      how: 'every asset the chains ship with',
      available: { defaultAvailableAssetNames: ['ethereum'], builtInAssetsAvailable: true },
      names: ['ethereum', 'bitcoin', 'usdc_ethereum_a1b2c3d4', 'gas_ethereum_0000beef'],
      enabled: { bitcoin: true, ethereum: true, usdc_ethereum_a1b2c3d4: true },
      switchedOn: { gas_ethereum_0000beef: true },
    },
  ])(
    'makes available $how, and only an available asset switched on counts as enabled',
    async ({ available, names, enabled, switchedOn }) => {
      // With an empty `available` the module's own default names apply. Solana is among them but
      // has no plugin here, so it drops out and two names remain.
      const { engine, lastEvent } = build({
        plugins: { bitcoin: fakeUtxoPlugin, ethereum: fakeEvmPlugin, nem: fakeDelistedPlugin },
        available,
      })
      engine.storage.release()
      await engine.application.start()
      await engine.application.load()
      await engine.application.unlock()
      // In the second case the listed ethereum leads, and the built-in names follow without
      // repeating it.
      await vi.waitFor(() => expect(lastEvent('availableAssetNames')).toEqual(names))
      await vi.waitFor(() => expect(lastEvent('enabledAssets')).toEqual(enabled))

      // The delisted chain is in the table, but never available: it keeps only its keys.
      const { assets } = engine.ioc.get('enabledAssetsApi') as any
      await assets.enable(['gas_ethereum_0000beef', 'nem'])
      const stored = (await (engine.ioc.get('enabledAndDisabledAssetsAtom') as any).get()).disabled
      // An entry of false under `disabled` means switched on. Both choices are stored, even for an
      // asset that is not available, so being stored is not enough to count as enabled.
      expect(stored).toMatchObject({ gas_ethereum_0000beef: false, nem: false })
      const enabledAtom = engine.ioc.get('enabledAssetsAtom') as any
      // Only the second case gains an asset, because the gas token is available there; in the
      // first it stays out just as nem does in both.
      await vi.waitFor(async () => expect(await enabledAtom.get()).toEqual({ ...enabled, ...switchedOn }))
      await vi.waitFor(() => expect(lastEvent('enabledAssets')).toEqual({ ...enabled, ...switchedOn }))
      await engine.application.stop()
    },
  )
})
