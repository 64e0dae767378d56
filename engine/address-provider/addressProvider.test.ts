/*
 * Exercises address derivation, multisig contracts, cache keys, the caches, known addresses and
 * the surrounding API, plugin and report with in-memory atoms and storage. `setup` wires a
 * provider to a fake keychain, so a test can change the fixtures' table or the atoms after it and
 * see the effect in the next call. Expected bitcoin addresses are derived separately from the same
 * seed with HDKey, not read back from the provider. The known-address list is a stub there; the
 * real class is tested by itself near the end.
 */
import { HDKey } from '@scure/bip32'
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { PublicKeyProvider, PublicKeyStore } from '#engine/public-key-provider/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import {
  ABANDON_SEED,
  createFakeKeychainService,
  createFakePort,
  createKeyFixtures,
} from '#engine/test-support/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { Address, WalletAccount } from '#models/models/index.ts'
import {
  AddressProvider,
  addressCache,
  addressProvider,
  createAddressProviderApi,
  createAddressProviderPlugin,
  createAddressProviderReport,
  createMemoryAddressCache,
  createSyncedAddressCache,
  diffCaches,
  getCachePath,
  getUnsyncedAddressesForPush,
  KnownAddresses,
  MockableAddressProvider,
  UNPREFIXED_CACHE_ASSET_NAMES,
} from './index.ts'

/**
 * The fake keychain is expected to hold this same seed; otherwise the independently derived
 * addresses below would not match.
 */
const ROOT = HDKey.fromMasterSeed(ABANDON_SEED)
const known = (
  purpose: number,
  chainIndex: number,
  addressIndex: number,
  address = `known-${chainIndex}-${addressIndex}`,
) => ({
  address: Address.create(address, { path: `m/${chainIndex}/${addressIndex}` }),
  purpose,
  chainIndex,
  addressIndex,
})

const setup = async ({ knownList = [] as ReturnType<typeof known>[], Provider = AddressProvider } = {}) => {
  const chain = await createFakeKeychainService()
  const fixtures = createKeyFixtures({ seedId: chain.seedId })
  const hardwareAtom = createInMemoryAtom<any>({ defaultValue: Object.create(null) })
  const publicKeyStore = new PublicKeyStore({
    walletAccounts: { setAccounts: (data: any) => hardwareAtom.set(data) },
    hardwareWalletPublicKeysAtom: hardwareAtom,
    softwareWalletPublicKeysAtom: createInMemoryAtom<any>({ defaultValue: Object.create(null) }),
    walletAccountsAtom: fixtures.walletAccountsAtom,
  })
  const publicKeyProvider = new PublicKeyProvider({
    publicKeyStore,
    keychain: chain.service,
    walletAccountsAtom: fixtures.walletAccountsAtom,
    logger: { warn: () => {} },
  })
  const cache = createMemoryAddressCache()
  // Answers with the same list for whatever account and asset is asked, so separating purposes and
  // chains is left to the provider.
  const knownAddresses = { get: vi.fn(async () => knownList) }
  const logger = { warn: vi.fn() }
  const multisigDataAtom = createInMemoryAtom<any>({ defaultValue: {} })
  const provider = new Provider({
    assetsModule: fixtures.assetsModule,
    assetSources: fixtures.assetSources,
    publicKeyProvider,
    addressCache: cache,
    knownAddresses,
    multisigDataAtom,
    logger,
  })
  // Counts keychain exports: a request answered from stored public keys or cached addresses leaves
  // the number alone.
  const exports = () => chain.calls.filter(({ method }) => method === 'exportKey').length
  return {
    ...fixtures,
    chain,
    provider,
    cache,
    knownAddresses,
    logger,
    publicKeyProvider,
    publicKeyStore,
    multisigDataAtom,
    exports,
  }
}

const bitcoinAddress = (path: string, purpose: number, table: Record<string, any>) =>
  table.bitcoin.keys.encodePublic(ROOT.derive(path).publicKey, { purpose })

describe('addresses of a multi-address chain', () => {
  it('derives an address with its meta, keeps it in the cache, and derives again only when told', async () => {
    const { provider, software, table, exports, cache } = await setup()
    const address = await provider.getAddress({
      walletAccount: software,
      assetName: 'bitcoin',
      purpose: 84,
      chainIndex: 0,
      addressIndex: 3,
    })
    expect(address.address).toBe(bitcoinAddress("m/84'/0'/0'/0/3", 84, table))
    expect(address.meta).toMatchObject({ path: 'm/0/3', purpose: 84, walletAccount: String(software) })
    expect((address.meta as any).keyIdentifier).toBeInstanceOf(KeyIdentifier)
    // Nothing resets the recorded calls, so retrying cannot hide a second export: once the count
    // is 2, the assertion keeps failing until the wait times out.
    await vi.waitFor(async () => {
      await provider.getAddress({
        walletAccount: software,
        assetName: 'bitcoin',
        purpose: 84,
        chainIndex: 0,
        addressIndex: 3,
      })
      expect(exports()).toBe(1)
    })
    // A cached entry is what the provider answers, unless told to derive again.
    await cache.set({
      walletAccountName: String(software),
      baseAssetName: 'bitcoin',
      derivationPath: "m/84'/0'/0'/0/3",
      multisigDataIndex: undefined,
      address: { address: 'bc1qspoilt' },
    })
    const request = {
      walletAccount: software,
      assetName: 'bitcoin',
      purpose: 84,
      chainIndex: 0,
      addressIndex: 3,
    }
    // The planted text sits under the exact key the provider builds, account name plus the
    // unprefixed full path, so getting it back proves a cache read. With `useCache: false` the
    // derived address returns although the planted entry is still there.
    expect((await provider.getAddress(request)).address).toBe('bc1qspoilt')
    expect((await provider.getAddress({ ...request, useCache: false })).address).toBe(address.address)
  })

  it('refuses a purpose the asset does not support for the account, and arguments of the wrong shape', async () => {
    const { provider, software } = await setup()
    // The purpose is a valid number here; it fails because the asset does not offer it for this
    // account, and the message names all three.
    await expect(
      provider.getAddress({
        walletAccount: software,
        assetName: 'bitcoin',
        purpose: 86,
        chainIndex: 0,
        addressIndex: 0,
      }),
    ).rejects.toThrow(`purpose "86" is not supported for asset "bitcoin" in wallet "${software}"`)
    await expect(
      provider.getAddress({ walletAccount: software, assetName: 'bitcoin', purpose: 84, extra: 1 } as never),
    ).rejects.toThrow(TypeError)
    // The provider wants the account object. Names are accepted one layer up, by the API tested
    // further down.
    await expect(
      provider.getAddress({ walletAccount: String(software), assetName: 'bitcoin', purpose: 84 } as never),
    ).rejects.toThrow('invalid argument "walletAccount"')
  })

  it('finds the first unused receive index, or the one past the highest', async () => {
    // For purpose 84 the receive chain has 0, 1 and 3 in use, and the change chain has 0. The
    // first gap is therefore 2, the index past the highest receive one is 4, and the next change
    // index is 1.
    const knownList = [known(84, 0, 0), known(84, 0, 1), known(84, 0, 3), known(84, 1, 0)]
    const { provider, software, table } = await setup({ knownList })
    const next = await provider.getReceiveAddress({
      walletAccount: software,
      assetName: 'bitcoin',
      multiAddressMode: true,
    })
    expect([next.meta.path, next.address]).toEqual(['m/0/2', bitcoinAddress("m/84'/0'/0'/0/2", 84, table)])
    // Each pair holds the receive index and then the change index. Purpose 44 has no known
    // address, so it starts at 0 on both chains although the stub returns the purpose 84 entries
    // for it too.
    expect(
      await provider.getUnusedAddressIndexes({
        walletAccount: software,
        assetName: 'bitcoin',
        highestUnusedIndexes: true,
      }),
    ).toEqual([
      { purpose: 84, chain: [4, 1] },
      { purpose: 44, chain: [0, 0] },
    ])
    expect(
      (
        await provider.getChangeAddress({
          walletAccount: software,
          assetName: 'bitcoin',
          multiAddressMode: true,
        })
      ).meta.path,
    ).toBe('m/1/1')
    // Without multi-address mode the known addresses do not advance the index, and the first
    // receive position is given.
    expect(
      (await provider.getReceiveAddress({ walletAccount: software, assetName: 'bitcoin' })).meta.path,
    ).toBe('m/0/0')
  })

  it('lets a hardware account keep its next unused index over a given one, with a warning; a software account keeps the given one', async () => {
    // Index 0 is in use, so the next unused one is 1 while the caller asks for 5. A hardware
    // account gets 1 and a warning; a software account gets its 5.
    const { provider, software, hardware, logger } = await setup({ knownList: [known(84, 0, 0)] })
    const levels = {
      assetName: 'bitcoin',
      purpose: 84,
      chainIndex: 0,
      addressIndex: 5,
      multiAddressMode: true,
    }
    expect((await provider.resolveIndexes({ walletAccount: hardware, ...levels })).addressIndex).toBe(1)
    expect(logger.warn).toHaveBeenCalledWith(
      'Supplied address index 5 for a multi address asset was overridden with highest unused address index for chain 0: 1',
    )
    expect((await provider.resolveIndexes({ walletAccount: software, ...levels })).addressIndex).toBe(5)
  })

  it('recognises change addresses only when the change chain is asked for', async () => {
    const { provider, software } = await setup({ knownList: [known(84, 0, 0, 'r0'), known(84, 1, 0, 'c0')] })
    const args = { walletAccount: software, assetName: 'bitcoin', address: 'c0', multiAddressMode: true }
    // Without a `chainIndex` the change chain is not searched, so `c0` counts as foreign even
    // though it is known.
    expect(await provider.isOwnAddress(args)).toBe(false)
    expect(await provider.isOwnAddress({ ...args, chainIndex: 1 })).toBe(true)
    expect(await provider.isOwnAddress({ ...args, address: 'r0' })).toBe(true)
    const listed = await provider.getReceiveAddresses({
      walletAccount: software,
      assetName: 'bitcoin',
      multiAddressMode: true,
    })
    // The paths are relative and leave out the purpose, so `m/0/0` may appear twice for different
    // addresses. The following check therefore looks for duplicates by address text, not by path.
    expect(listed.map((address) => address.meta.path)).toEqual(['m/0/1', 'm/0/0', 'm/0/0'])
    expect(new Set(listed.map(String)).size).toBe(listed.length)
  })
})

describe('addresses of a single-address ed25519 chain', () => {
  it('gives index 0 of the receive chain even in multi-address mode, under a prefixed cache key', async () => {
    const { provider, software, cache, chain } = await setup()
    const address = await provider.getReceiveAddress({
      walletAccount: software,
      assetName: 'aptos',
      multiAddressMode: true,
    })
    expect(address.meta.path).toBe('m/0/0')
    // The keychain is asked directly for the key at the complete path, down to the last index,
    // with key type `nacl`; the fixture's address is that key in hex after `0x`.
    const publicKey = await chain.keychain.getPublicKey({
      seedId: chain.seedId,
      keyId: new KeyIdentifier({
        derivationAlgorithm: 'BIP32',
        derivationPath: "m/44'/637'/0'/0/0",
        keyType: 'nacl',
      }),
    })
    expect(address.address).toBe(`0x${Buffer.from(publicKey as Uint8Array).toString('hex')}`)
    // The wait leaves room for a cache write that lands after the address was returned. The entry
    // has no `synced` field because the memory cache stores what it gets unchanged.
    await vi.waitFor(() =>
      expect(
        cache.get({
          walletAccountName: String(software),
          baseAssetName: 'aptos',
          derivationPath: "m/44'/637'/0'/0/0",
        }),
      ).toEqual({ address: address.address }),
    )
    expect(
      await provider.isOwnAddress({ walletAccount: software, assetName: 'aptos', address: address.address }),
    ).toBe(true)
  })
})

describe('multisig addresses', () => {
  it('makes the contract from the spending cosigners keys at the relative path, the last record by default', async () => {
    const { provider, multisigDataAtom, table } = await setup()
    const xpubA = ROOT.derive("m/48'/0'/0'").publicExtendedKey
    const xpubB = ROOT.derive("m/48'/0'/1'").publicExtendedKey
    // The returned text carries the number of keys received, so `ms2` later shows that two of the
    // three cosigners were used.
    const contract = vi.fn(async (keys: Uint8Array[]) => ({
      address: `ms${keys.length}`,
      redeem: 'r',
      witness: 'w',
    }))
    table.bitcoin.encodeMultisigContract = contract
    const multisig = new WalletAccount({ source: 'passkey', index: 0, id: 'pk' })
    const record = (cosigners: any[]) => ({ cosigners, assetData: {}, version: 1, threshold: 2 })
    // The first record is empty and the last has the cosigners, so a result with keys shows which
    // record was picked by default. Role 2 decides who takes part: the cosigner with role 1 alone
    // is left out, while the one with roles 1 and 2 counts.
    await multisigDataAtom.set({
      [String(multisig)]: {
        data: [
          record([]),
          record([
            { roles: [2], assetPublicKeys: { bitcoin: xpubA } },
            { roles: [1], assetPublicKeys: { bitcoin: xpubB } },
            { roles: [1, 2], assetPublicKeys: { bitcoin: xpubB } },
          ]),
        ],
      },
    })
    const fixturesAccounts = {
      walletAccount: multisig,
      assetName: 'bitcoin',
      purpose: 84,
      chainIndex: 0,
      addressIndex: 2,
    }
    // The asset sources know the account only through its name; give the chain a purpose list for multisig.
    table.bitcoin.api.getSupportedPurposes = () => [84]
    ;(provider as any).options.assetSources = { getSupportedPurposes: async () => [84] }
    const address = await provider.getAddress(fixturesAccounts)
    expect(address.address).toBe('ms2')
    expect(address.meta).toMatchObject({ multisigDataIndex: 1, spendingInfo: { redeem: 'r', witness: 'w' } })
    // Each cosigner key is taken from its extended public key at chain 0, index 2, and the keys
    // keep the order of the cosigner list.
    expect(contract.mock.calls[0][0]).toEqual([
      HDKey.fromExtendedKey(xpubA).derive('m/0/2').publicKey,
      HDKey.fromExtendedKey(xpubB).derive('m/0/2').publicKey,
    ])
    // Two records allow the indexes 0 and 1, so 2 is the first one out of range.
    await expect(
      provider.getAddress({ ...fixturesAccounts, multisigDataIndex: 2, useCache: false }),
    ).rejects.toThrow('Invalid multisigDataIndex 2')
  })
})

describe('the cache key and the caches', () => {
  it('keeps the 54 old names unprefixed, prefixes others and appends the multisig index', () => {
    // The size is pinned because moving a name in or out of the set changes its path key, and
    // entries already stored under the former key would no longer be found.
    expect(UNPREFIXED_CACHE_ASSET_NAMES.size).toBe(54)
    const key = { walletAccountName: 'ostrel_0', derivationPath: "m/84'/0'/0'/0/0" }
    expect(getCachePath({ ...key, baseAssetName: 'bitcoin' })).toBe("m/84'/0'/0'/0/0")
    expect(getCachePath({ ...key, baseAssetName: 'aptos', multisigDataIndex: 1 })).toBe(
      "aptos/m/84'/0'/0'/0/0/multisig/1",
    )
  })

  // The first row has two wrong fields and shows which is checked first: `getCachePath` complains
  // about `baseAssetName`, the cache's own check about `derivationPath`. The second row has a
  // single wrong field, so both give the same message.
  it.each([
    [
      { baseAssetName: 1, derivationPath: 2 },
      'expected string "baseAssetName"',
      'expected string "derivationPath"',
    ],
    [
      { baseAssetName: 'a', derivationPath: 'm', multisigDataIndex: '1' },
      'expected number "multisigDataIndex"',
      'expected number "multisigDataIndex"',
    ],
  ])('checks %j in each order', (fields, pathMessage, cacheMessage) => {
    const key = { walletAccountName: 'ostrel_0', ...fields } as never
    expect(() => getCachePath(key)).toThrow(pathMessage)
    expect(() => createMemoryAddressCache().get(key)).toThrow(cacheMessage)
  })

  it('refuses an unknown flavour and registers each flavour as one atom and one module', () => {
    expect(() => addressCache({ flavor: 'x' })).toThrow('need to pass in "config.flavor"')
    for (const flavor of ['memory', 'synced', 'disabled']) {
      expect(addressCache({ flavor }).definitions.map(({ definition }) => definition.id)).toEqual([
        'addressCacheAtom',
        'addressCache',
      ])
    }
  })

  it('loads the synced cache under what this window derived meanwhile', async () => {
    const storage = createInMemoryStorage()
    const atom = createInMemoryAtom<any>()
    const synced = createSyncedAddressCache({
      storage: storage.namespace('c'),
      mismatchesStorage: storage.namespace('m'),
      addressCacheAtom: atom,
    })
    await storage
      .namespace('c')
      .set('ostrel_0', { a: { address: 'stored', synced: true }, b: { address: 'old', synced: true } })
    await synced.load({ walletAccountNames: ['ostrel_0'] })
    await synced.awaitSynced()
    // Bitcoin is an unprefixed name, so this key's path key is just `b` and hits the stored entry
    // `old`.
    const key = { walletAccountName: 'ostrel_0', baseAssetName: 'bitcoin', derivationPath: 'b' }
    await synced.set({ ...key, address: { address: 'mine' } })
    await synced.load({ walletAccountNames: ['ostrel_0'] })
    // `set` was given no `synced` value, so the entry is marked unsynced; `a`, which was not set,
    // keeps its stored mark.
    expect(await synced.get(key)).toEqual({ address: 'mine', synced: false })
    expect((await atom.get()).caches.ostrel_0.a).toEqual({ address: 'stored', synced: true })
  })

  it('diffs caches and lists what to push', () => {
    const current = { n: { a: { address: 'x', synced: false }, b: { address: 'y', synced: true } } }
    const incoming = {
      n: {
        a: { address: 'other', synced: true },
        b: { address: 'y', synced: true },
        c: { address: 'z', synced: true },
      },
    }
    expect(diffCaches(current, incoming)).toEqual({
      diff: { n: { a: incoming.n.a, c: incoming.n.c } },
      isDifferent: true,
      needsSync: true,
    })
    expect(diffCaches(current, incoming, true).diff).toEqual({ n: { a: current.n.a, c: incoming.n.c } })
    // The remote holds `x` as synced, so nothing is left to push. Against an empty remote `a` is
    // pushed, but `b` is not, as it is already marked synced locally.
    expect(getUnsyncedAddressesForPush(current, { n: { a: { address: 'x', synced: true } } })).toEqual({})
    expect(getUnsyncedAddressesForPush(current, {})).toEqual({ n: { a: 'x' } })
  })
})

describe('known addresses', () => {
  it('remembers the addresses of a log until that log changes', async () => {
    const { assetsModule } = createKeyFixtures()
    // Builds a log of one transaction whose internal outputs carry the given paths; `m/0/0` is
    // read back as chain 0, index 0.
    const log = (paths: string[]) => [
      {
        data: {
          internalOutputs: paths.map((path) => ({
            address: { address: `a${path}`, meta: { path, purpose: 84 } },
          })),
        },
      },
    ]
    const txLogsAtom = createInMemoryAtom<any>({
      defaultValue: { value: { ostrel_0: { bitcoin: log(['m/0/0']) } } },
    })
    const addresses = new KnownAddresses({ assetsModule, txLogsAtom })
    // Without the observer the list read first would be returned again after the log change below.
    addresses.start()
    const first = await addresses.get({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })
    expect(first.map(({ chainIndex, addressIndex, purpose }) => [purpose, chainIndex, addressIndex])).toEqual(
      [[84, 0, 0]],
    )
    // `toBe` compares identity: the same array shows that the log was not read a second time.
    expect(await addresses.get({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })).toBe(first)
    const other = await addresses.get({ walletAccount: 'ostrel_1', assetName: 'bitcoin' })
    // `changes` names one pair, so just that memo entry goes. The other account's list must stay
    // the very same array.
    await txLogsAtom.set({
      value: { ostrel_0: { bitcoin: log(['m/0/0', 'm/1/0']) } },
      changes: [{ walletAccount: 'ostrel_0', assetName: 'bitcoin' }],
    })
    expect(await addresses.get({ walletAccount: 'ostrel_0', assetName: 'bitcoin' })).toHaveLength(2)
    expect(await addresses.get({ walletAccount: 'ostrel_1', assetName: 'bitcoin' })).toBe(other)
    expect(await addresses.get({ walletAccount: 'ostrel_0', assetName: 'aptos' })).toEqual([])
    addresses.stop()
  })
})

describe('the API, plugin, report and debug variant', () => {
  it('refuses every call but the default purpose and the cache wait while locked, and takes accounts by name', async () => {
    const { provider, software, walletAccountsAtom } = await setup()
    const lockedAtom = createInMemoryAtom({ defaultValue: true })
    const addressCacheAtom = createInMemoryAtom({ defaultValue: { caches: {}, mismatches: {} } })
    const { addressProvider: api } = createAddressProviderApi({
      addressProvider: provider,
      lockedAtom,
      walletAccountsAtom,
      addressCacheAtom,
    })
    const args = { walletAccount: String(software), assetName: 'bitcoin' }
    // The functions are called detached from the API object, so they must not depend on `this`.
    for (const call of [
      api.getAddress,
      api.getDefaultAddress,
      api.getReceiveAddress,
      api.getReceiveAddressObject,
      api.getSupportedPurposes,
      api.getUnusedAddress,
      api.isOwnAddress,
    ]) {
      await expect(call(args as never)).rejects.toThrow('address-provider: wallet should be unlocked')
    }
    expect(await api.getDefaultPurpose(args)).toBe(84)
    await api.awaitAddressCacheLoaded()
    await lockedAtom.set(false)
    // The API gives plain text where the provider gives an `Address` object.
    expect(typeof (await api.getReceiveAddress(args))).toBe('string')
    await expect(api.getReceiveAddress({ ...args, walletAccount: 'nobody' })).rejects.toThrow(
      'WalletAccount "nobody" not found',
    )
  })

  it('loads and clears through the plugin, publishing the cache from load on', async () => {
    const port = createFakePort()
    const cache = { ...createMemoryAddressCache(), load: vi.fn(), clear: vi.fn(), stop: vi.fn() }
    const knownAddresses = { start: vi.fn(), stop: vi.fn() }
    const seedAddressProvider = { clear: vi.fn() }
    const addressCacheAtom = createInMemoryAtom({ defaultValue: { caches: {}, mismatches: {} } })
    const plugin = createAddressProviderPlugin({
      knownAddresses,
      seedAddressProvider,
      addressCache: cache,
      port: port as never,
      addressCacheAtom,
    })
    // A load held by locked storage does not hold the start.
    cache.load.mockReturnValue(new Promise(() => {}))
    // `onStart` is not awaited: `load` and `start` have to be called before it returns, though the
    // load's promise stays pending for good.
    plugin.onStart()
    expect([cache.load.mock.calls.length, knownAddresses.start.mock.calls.length]).toEqual([1, 1])
    // The publishing begins on load even while the wallet is locked and the cache is still
    // loading.
    await plugin.onLoad({ isLocked: true })
    await vi.waitFor(() => expect(port.events.map(({ type }) => type)).toContain('addressCache'))
    await plugin.onClear()
    plugin.onStop()
    expect(
      [cache.clear, seedAddressProvider.clear, cache.stop, knownAddresses.stop].map(
        (fn) => fn.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1])
  })

  it('reports receive addresses and account keys per purpose sorted as text, an error per failing asset', async () => {
    const { provider, publicKeyProvider, software, hardware, assetsModule, table } = await setup()
    // Two purposes whose text order differs from their number order: `bip1852` comes before
    // `bip44`, because `1` sorts before `4`.
    table.aptos.api.getSupportedPurposes = () => [44, 1852]
    const report = createAddressProviderReport({
      assetsModule,
      enabledWalletAccountsAtom: createInMemoryAtom({
        defaultValue: { [String(software)]: software, [String(hardware)]: hardware },
      }),
      availableAssetNamesByWalletAccountAtom: createInMemoryAtom({
        defaultValue: { [String(software)]: ['bitcoin', 'aptos'], [String(hardware)]: ['bitcoin'] },
      }),
      addressProvider: provider,
      publicKeyProvider,
      accountStatesAtom: createInMemoryAtom({ defaultValue: { value: {} } }),
    })
    expect(await report.export({ walletExists: true, isLocked: true })).toBeUndefined()
    const exported: any = await report.export({ walletExists: true, isLocked: false })
    expect(Object.keys(exported[String(software)])).toEqual(['aptos', 'bitcoin'])
    expect(Object.keys(exported[String(software)].aptos)).toEqual(['bip1852', 'bip44'])
    const bip84 = exported[String(software)].bitcoin.bip84
    expect(bip84).toMatchObject({ address: bitcoinAddress("m/84'/0'/0'/0/0", 84, table), chain: [0, 0] })
    // The extended key belongs to the account level, three steps down the path, whereas the
    // address is five steps down. The `zpub` form appears for purpose 84 but not for 44, and the
    // ed25519 asset has no extended key.
    expect(bip84.xpub).toBe(ROOT.derive("m/84'/0'/0'").publicExtendedKey)
    expect(bip84.zpub).toMatch(/^zpub/)
    expect(exported[String(software)].bitcoin.bip44.zpub).toBeUndefined()
    expect(exported[String(software)].aptos.bip44.xpub).toBeUndefined()
    // The hardware account has no stored keys: every entry is an error, and nothing of the wallet in it.
    expect(exported[String(hardware)].bitcoin.bip84.error).toMatchObject({ name: 'Error' })
    expect(report.schema.validate(exported)).toBe(true)
    expect(report.schema.validate({ nobody_0: {} })).toBe(false)
  })

  it('answers mocked and imported addresses in a debug build only', async () => {
    const { provider: mock, software } = await setup({ Provider: MockableAddressProvider })
    const plain = (await setup()).provider
    // `bip84` with chain `[0, 0]` becomes a mock for purpose 84, the position the receive request
    // below resolves to by default.
    await (mock as MockableAddressProvider).importReport({
      [String(software)]: { bitcoin: { bip84: { address: 'from-report', chain: [0, 0] } } },
    })
    expect(String(await mock.getReceiveAddress({ walletAccount: software, assetName: 'bitcoin' }))).toBe(
      'from-report',
    )
    await mock.clear()
    expect(String(await mock.getReceiveAddress({ walletAccount: software, assetName: 'bitcoin' }))).not.toBe(
      'from-report',
    )
    await expect(plain.importReport({})).rejects.toThrow(
      'address reports can be imported only in a debug build',
    )
  })

  it('registers its nodes in order', () => {
    // Pins the ids and their order, so adding, renaming or moving a node has to be reflected here.
    expect(addressProvider().definitions.map(({ definition }) => definition.id)).toEqual([
      'addressCacheAtom',
      'addressCache',
      'addressProvider',
      'addressProviderApi',
      'knownAddresses',
      'addressProviderPlugin',
      'addressProviderReport',
      'addressProviderDebug',
    ])
  })
})
