/*
 * Exercises public key serialisation, the stored format, the store, the provider, the API over it
 * and the mockable provider, mostly on objects that `setup` wires to in-memory atoms and a fake
 * keychain. A typical case puts a key or an xpub in the store, asks the provider for a key,
 * compares the bytes with a derivation made directly with `HDKey`, and reads `chain.calls` to see
 * whether the keychain was asked. Two different seeds are in play, the one behind `XPUB` and
 * `ABANDON_SEED`, so the bytes that come back tell whether they were derived from the store or
 * exported by the keychain.
 */
import { HDKey } from '@scure/bip32'
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { ABANDON_SEED, createFakeKeychainService, createKeyFixtures } from '#engine/test-support/index.ts'
import { KeyIdentifier } from '#models/keys/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import {
  createPublicKeyProviderApi,
  MockablePublicKeyProvider,
  PublicKeyProvider,
  PublicKeyStore,
  publicKeyProvider,
  publicKeySerializer,
  StorageFormatLegacyBuilder,
  UnableToSerializePublicKeyError,
  xpubSerializer,
} from './index.ts'

// BIP32 test vector 1 (seed 000102030405060708090a0b0c0d0e0f), chain m.
const XPUB =
  'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8'
/**
 * `extra` is spread last, so it can add a field or override one of the three defaults, as the
 * cases with `keyType: 'nacl'` do.
 */
const bitcoinKey = (derivationPath: string, extra: Record<string, string> = {}) =>
  new KeyIdentifier({ derivationAlgorithm: 'BIP32', derivationPath, assetName: 'bitcoin', ...extra })

/**
 * Builds one wired provider and also hands out its parts, so a case can seed the atoms directly or
 * make a second provider from `{ ...deps, keychain }` with one part swapped. `dev` is false unless
 * asked for, so the production behaviour is what most cases see.
 */
const setup = async ({ dev = false } = {}) => {
  const fixtures = createKeyFixtures()
  const chain = await createFakeKeychainService()
  // The software account's seed is the fake keychain's one.
  const software = new WalletAccount({ source: 'ostrel', index: 0, seedId: chain.seedId })
  // `set` replaces the whole record, so the fixture accounts are spread in first. The key is the
  // account's string form, the same name the requests below carry.
  await fixtures.walletAccountsAtom.set({ ...fixtures.accounts, [String(software)]: software })
  // The default has no prototype, so looking up an account name in an empty atom cannot hit an
  // inherited member.
  const hardwareAtom = createInMemoryAtom<any>({ defaultValue: Object.create(null) })
  const softwareAtom = createInMemoryAtom<any>({ defaultValue: Object.create(null) })
  // Whatever is passed becomes the entire hardware record, with no merging. A caller that passed
  // only its own change would therefore wipe the other keys, which the concurrent case below
  // relies on to notice lost writes.
  const walletAccounts = { setAccounts: vi.fn(async (data: any) => hardwareAtom.set(data)) }
  const store = new PublicKeyStore({
    walletAccounts,
    hardwareWalletPublicKeysAtom: hardwareAtom,
    softwareWalletPublicKeysAtom: softwareAtom,
    walletAccountsAtom: fixtures.walletAccountsAtom,
  })
  const logger = { warn: vi.fn(), debug: vi.fn() }
  const deps = {
    publicKeyStore: store,
    keychain: chain.service,
    walletAccountsAtom: fixtures.walletAccountsAtom,
    logger,
    // A closure over the `setup` argument: this flag alone separates the development case, where
    // the store answers first, from the production ones.
    getBuildMetadata: () => ({ dev }),
  }
  const provider = new PublicKeyProvider(deps)
  return { ...fixtures, software, chain, store, provider, logger, hardwareAtom, softwareAtom, deps }
}

describe('public key serialisers', () => {
  it('carries a Monero key as three hex texts and back as the same bytes', () => {
    // The three parts have different lengths on purpose of the check: the serialiser tests that
    // each is bytes, not how long it is. Each byte becomes two digits, so 1 and 2 give '0102' with
    // the leading zeros kept.
    const key = { spendPub: Uint8Array.of(1, 2), viewPriv: Uint8Array.of(3), viewPub: Uint8Array.of(0xff) }
    const stored = publicKeySerializer.serialize(key)
    expect(stored).toEqual({ spendPub: '0102', viewPriv: '03', viewPub: 'ff' })
    expect(publicKeySerializer.validateSerialized(stored)).toBe(true)
    expect(publicKeySerializer.deserialize(stored)).toEqual(key)
    // Plain bytes take the other branch, through a single string ('090a') instead of a record of
    // three.
    expect(publicKeySerializer.deserialize(publicKeySerializer.serialize(Uint8Array.of(9, 10)))).toEqual(
      Uint8Array.of(9, 10),
    )
  })

  // Each call is wrapped in a function so that it throws inside `expect` and not while the table
  // is built. The two hex rows fail for different reasons: '012' has three digits and leaves half
  // a byte over, while 'zz' has an even length but no hex digits.
  it.each([
    [
      'an odd hex digit count',
      () => publicKeySerializer.deserialize({ spendPub: '012', viewPriv: '', viewPub: '' }),
      'expected spendPub to be a hex string',
    ],
    [
      'a non-hex view key',
      () => publicKeySerializer.deserialize({ spendPub: '', viewPriv: 'zz', viewPub: '' }),
      'expected viewPriv to be a hex string',
    ],
    [
      'a Monero field that is not bytes',
      () =>
        publicKeySerializer.serialize({
          spendPub: new Uint8Array(),
          viewPriv: new Uint8Array(),
          viewPub: 'x',
        }),
      'viewPub was not a Buffer',
    ],
    ['an empty key text', () => publicKeySerializer.deserialize(''), 'publicKey was not a string'],
    ['a number', () => publicKeySerializer.deserialize(5), 'unable to deserialize public key'],
  ])('refuses %s', (_case, call, message) => {
    // A string given to `toThrow` has to be contained in the message; it need not be the whole of
    // it.
    expect(call).toThrow(message)
  })

  it('names its errors and takes only mainnet xpubs', () => {
    expect(() => publicKeySerializer.serialize(5)).toThrow(UnableToSerializePublicKeyError)
    // The name is checked apart from the class, for code that sees only the error's `name`.
    expect(() => publicKeySerializer.serialize(5)).toThrow(
      expect.objectContaining({ name: 'UnableToSerializePublicKeyError' }),
    )
    expect(xpubSerializer.validateSerialized(XPUB)).toBe(true)
    // Swapping the first letter turns 'xpub…' into 'tpub…' and leaves the rest as it was, so the
    // refusal comes from the prefix alone.
    expect(xpubSerializer.validateSerialized(`t${XPUB.slice(1)}`)).toBe(false)
  })
})

describe('the stored format', () => {
  // The rows go one level deeper at a time: the whole value, the entry of account 'a', the entry
  // of a path, then what that path entry holds. Each message names the level at which reading
  // stopped.
  it.each([
    [[], 'deserializedData is not an object'],
    [{ a: 1 }, 'assetNamePublicKeysMap in deserializedData must be object'],
    [{ a: { "m/44'": 'x' } }, 'publicKeysWithMetadata in deserializedData must be an object'],
    [{ a: { "m/44'": { chain: [0, 0, 0] } } }, 'publicKeyWithMetadata should have either public key or xpub'],
    [{ a: { "m/44'": { publicKey: 5 } } }, 'publicKey was not deserializable'],
    [{ a: { "m/44'": { xpub: `tpub${XPUB.slice(4)}` } } }, 'xpub was not deserializable'],
  ])('refuses %j', (data, message) => {
    // The same data goes through both doors: `deserialize` throws with the reason, `validate`
    // turns the same refusal into false.
    expect(() => StorageFormatLegacyBuilder.deserialize(data)).toThrow(message)
    expect(StorageFormatLegacyBuilder.validate(data)).toBe(false)
  })

  it('keys entries by path alone, keeps other entries and deletes a whole account', () => {
    const builder = new StorageFormatLegacyBuilder()
    builder.add({ walletAccountName: 'a', keyIdentifier: bitcoinKey("m/44'/0'/0'"), xpub: XPUB })
    // The builder takes keys already serialised, here the hex text '02ab'. The store's `add`,
    // further down, takes bytes instead.
    builder.add({ walletAccountName: 'a', keyIdentifier: bitcoinKey("m/44'/0'/0'/0/0"), publicKey: '02ab' })
    // Same path under another asset and key type: the same entry.
    const other = new KeyIdentifier({
      derivationAlgorithm: 'BIP32',
      derivationPath: "m/44'/0'/0'",
      keyType: 'nacl',
    })
    // The entry was added for bitcoin with no key type and is found by a nacl identifier without
    // an asset. The builder also reports `chain: [0, 0, 0]`, which nobody passed to `add`; the
    // store's `get` in the mocking case below returns the xpub without it.
    expect(builder.get({ walletAccountName: 'a', keyIdentifier: other })).toEqual({
      xpub: XPUB,
      chain: [0, 0, 0],
    })
    // On an ordinary object, assigning to `__proto__` changes the prototype and creates no entry.
    // Listing it next to 'a' shows that an account of that name is kept like any other.
    builder.add({ walletAccountName: '__proto__', keyIdentifier: other, publicKey: '01' })
    expect(builder.list).toEqual(['a', '__proto__'])
    expect(StorageFormatLegacyBuilder.validate(builder.serialize())).toBe(true)
    builder.delete({ walletAccountName: 'a' })
    // A deleted account reads as null, the same as a key that was never added; only a name that is
    // not a string makes `get` throw.
    expect(builder.get({ walletAccountName: 'a', keyIdentifier: other })).toBeNull()
    expect(() => builder.add({ walletAccountName: 'a', keyIdentifier: other })).toThrow(
      'publicKey or xpub must be defined',
    )
    expect(() => builder.get({ walletAccountName: 1 as never, keyIdentifier: other })).toThrow(
      'walletAccountName must be string',
    )
  })
})

describe('the public key store', () => {
  it('keeps every key when a hardware account adds several at once', async () => {
    const { store, hardware, hardwareAtom } = await setup()
    // The four adds start without waiting for one another. If two of them read the record before
    // either had written it, the later write would drop the earlier key and fewer than four paths
    // would remain.
    await Promise.all(
      [0, 1, 2, 3].map((index) =>
        store.add({ walletAccount: hardware, keyIdentifier: bitcoinKey(`m/84'/0'/${index}'`), xpub: XPUB }),
      ),
    )
    expect(Object.keys((await hardwareAtom.get())[String(hardware)])).toHaveLength(4)
  })

  it('answers null for unknown accounts and keys, refuses to delete an unknown account, and clears software keys', async () => {
    const { store, software, softwareAtom } = await setup()
    const keyIdentifier = bitcoinKey("m/44'/0'/0'/0/0")
    // Reading and deleting differ for an unknown name: `get` answers null, while `delete` below
    // rejects.
    expect(await store.get({ walletAccountName: 'nobody', keyIdentifier })).toBeNull()
    await store.add({ walletAccount: software, keyIdentifier, publicKey: Uint8Array.of(2, 3) })
    // Bytes go in and equal bytes come out; the hex form stays inside the store.
    expect(await store.get({ walletAccountName: String(software), keyIdentifier })).toEqual({
      publicKey: Uint8Array.of(2, 3),
    })
    await expect(store.delete({ walletAccountName: 'nobody' })).rejects.toThrow(
      'Wallet account not found: nobody',
    )
    await store.delete({ walletAccountName: String(software) })
    expect(await store.get({ walletAccountName: String(software), keyIdentifier })).toBeNull()
    await store.clearSoftwareWalletAccountKeys()
    // `toEqual` ignores prototypes, so a record without one still equals `{}`.
    expect(await softwareAtom.get()).toEqual({})
    // This object has a string form and nothing else that marks it as a software or hardware
    // account, so the store has no atom to put its key in and rejects.
    await expect(
      store.add({ walletAccount: { toString: () => 'x' }, keyIdentifier, xpub: XPUB }),
    ).rejects.toThrow('Wallet account is unsupported')
  })
})

describe('the public key provider', () => {
  // The first two requests each lack a usable field and the third is well formed but names no
  // known account. They are cast with `as never` below because the types would refuse the
  // incomplete ones.
  it.each([
    [{ keyIdentifier: bitcoinKey("m/44'/0'/0'") }, 'Missing required param "walletAccount"'],
    [{ walletAccount: 'ostrel_0' }, 'Missing required param "keyIdentifier"'],
    [
      { walletAccount: 'nobody', keyIdentifier: bitcoinKey("m/44'/0'/0'") },
      'Wallet account with name nobody does not exist',
    ],
  ])('refuses %j before asking the keychain', async (request, message) => {
    const { provider, chain } = await setup()
    await expect(provider.getPublicKey(request as never)).rejects.toThrow(message)
    // An empty log shows that the checks come before any key export.
    expect(chain.calls).toEqual([])
  })

  it('asks the keychain once per key of a seed in production, and stores what it said', async () => {
    const { provider, chain, software, store, logger } = await setup()
    const keyIdentifier = bitcoinKey("m/84'/0'/0'/0/0")
    // The account object is passed here instead of its name. It is still accepted, at the price of
    // the warning checked next; the later calls pass `String(software)`.
    const first = await provider.getPublicKey({ walletAccount: software, keyIdentifier })
    expect(logger.warn).toHaveBeenCalledWith('expected walletAccount to be a string')
    // Derived straight from the seed without the provider, so the comparison does not lean on the
    // code under test.
    const expected = HDKey.fromMasterSeed(ABANDON_SEED).derive("m/84'/0'/0'/0/0").publicKey
    expect(first).toEqual(expected)
    // `getPublicKey` may answer before its write to the store has landed, so the check is retried
    // until the key is there. A single read could come too early.
    await vi.waitFor(async () =>
      expect(await store.get({ walletAccountName: String(software), keyIdentifier })).not.toBeNull(),
    )
    // The same key again, by an equal identifier and with the bytes given out before spoilt: the keychain's
    // first answer, whole.
    ;(first as Uint8Array).fill(0)
    // A new object with the same contents: a cache that went by object identity would miss, and
    // the call count below would be higher than one.
    const again = bitcoinKey("m/84'/0'/0'/0/0")
    expect(await provider.getPublicKey({ walletAccount: String(software), keyIdentifier: again })).toEqual(
      expected,
    )
    // The xpub for the same identifier is also taken from the first keychain answer, so three
    // requests up to here add up to one `exportKey`.
    expect(await provider.getExtendedPublicKey({ walletAccount: String(software), keyIdentifier })).toMatch(
      /^xpub/,
    )
    expect(chain.calls.map(({ method }) => method)).toEqual(['exportKey'])
    expect(chain.calls[0].args).toEqual({ keyId: keyIdentifier, seedId: chain.seedId })
    // Another key, or the same path of another key type, is asked for.
    await provider.getPublicKey({
      walletAccount: String(software),
      keyIdentifier: bitcoinKey("m/84'/0'/0'/0/1"),
    })
    await provider.getPublicKey({
      walletAccount: String(software),
      keyIdentifier: bitcoinKey("m/84'/0'/0'/0/0", { keyType: 'nacl' }),
    })
    // One call from the first part, one for address index 1 and one for the nacl key. The last has
    // the same path as the first, so the key type has to be part of what distinguishes remembered
    // answers.
    expect(chain.calls).toHaveLength(3)
  })

  it('asks the keychain again for a key it failed to give, and for the same key of another seed', async () => {
    const { deps, chain, software, walletAccountsAtom } = await setup()
    let fail = true
    // Fails on its first call only, and throws before reaching the fake keychain, so the failed
    // attempt never appears in `chain.calls`.
    const keychain = {
      exportKey: async (args: any) => {
        if (fail) {
          fail = false
          throw new Error('the wallet page is not ready')
        }
        return chain.service.exportKey(args)
      },
    }
    const provider = new PublicKeyProvider({ ...deps, keychain })
    const keyIdentifier = bitcoinKey("m/84'/0'/0'/0/0")
    await expect(provider.getPublicKey({ walletAccount: String(software), keyIdentifier })).rejects.toThrow(
      'the wallet page is not ready',
    )
    // The same request now succeeds, which it could not if the rejected answer had been remembered
    // for this key.
    const own = await provider.getPublicKey({ walletAccount: String(software), keyIdentifier })
    expect(own).toEqual(HDKey.fromMasterSeed(ABANDON_SEED).derive("m/84'/0'/0'/0/0").publicKey)
    // Same identifier but another `seedId`: answers have to be kept apart by seed, or this account
    // would receive the first one's key.
    const other = new WalletAccount({ source: 'ostrel', index: 1, seedId: 'another-seed' })
    await walletAccountsAtom.set({ ...(await walletAccountsAtom.get()), [String(other)]: other })
    // Only the request matters here. The outcome is swallowed because the fake keychain was not
    // set up with this seed and may refuse it.
    await provider.getPublicKey({ walletAccount: String(other), keyIdentifier }).catch(() => undefined)
    // Two entries: the retry for the first seed and the request for the second. The failed attempt
    // is not among them, as it never got through.
    expect(chain.calls.map(({ args }) => args.seedId)).toEqual([chain.seedId, 'another-seed'])
  })

  it('reads a software key from the store first in a development build', async () => {
    const { deps, chain, software, store } = await setup({ dev: true })
    const provider = new PublicKeyProvider(deps)
    const keyIdentifier = bitcoinKey("m/44'/0'/0'/0/0")
    // A single byte 7 is not a real public key, so getting it back can only mean that the stored
    // value was used.
    await store.add({ walletAccount: software, keyIdentifier, publicKey: Uint8Array.of(7) })
    expect(await provider.getPublicKey({ walletAccount: String(software), keyIdentifier })).toEqual(
      Uint8Array.of(7),
    )
    expect(chain.calls).toEqual([])
  })

  it('derives a hardware key from the stored account xpub along the unhardened levels', async () => {
    const { provider, store, hardware, chain } = await setup()
    // `XPUB` is the test vector's root key, but it is stored as if it sat at m/44'/0'/0'. The
    // provider takes the stored path at its word, so only the levels below it are derived.
    await store.add({ walletAccount: hardware, keyIdentifier: bitcoinKey("m/44'/0'/0'"), xpub: XPUB })
    const key = await provider.getPublicKey({
      walletAccount: String(hardware),
      keyIdentifier: bitcoinKey("m/44'/0'/0'/1/7"),
    })
    // Of m/44'/0'/0'/1/7 the levels 1 and 7 are left below the stored path, hence `m/1/7` relative
    // to the xpub.
    expect(key).toEqual(HDKey.fromExtendedKey(XPUB).derive('m/1/7').publicKey)
    expect(chain.calls).toEqual([])
  })

  // The nacl row uses the very path that succeeded in the case above, so the key type alone makes
  // the difference. The SLIP10 path ends in a hardened level, so walking up from it yields no
  // ancestor at all.
  it.each([
    ['a key of type nacl', bitcoinKey("m/44'/0'/0'/1/7", { keyType: 'nacl' })],
    [
      'a SLIP10 key',
      new KeyIdentifier({ derivationAlgorithm: 'SLIP10', derivationPath: "m/44'/0'/0'/1'/7'" }),
    ],
  ])('finds nothing for %s below a hardware xpub', async (_case, keyIdentifier) => {
    const { provider, store, hardware } = await setup()
    await store.add({ walletAccount: hardware, keyIdentifier: bitcoinKey("m/44'/0'/0'"), xpub: XPUB })
    // The message carries the account, the path and the algorithm, but not the key type.
    await expect(provider.getPublicKey({ walletAccount: String(hardware), keyIdentifier })).rejects.toThrow(
      `No public key found for ${hardware} and key identifier ${keyIdentifier.derivationPath} (${keyIdentifier.derivationAlgorithm})`,
    )
  })

  it.each([
    ['watches the report xpub of a software account once the wallet came from a report', true],
    ['keeps to the keychain for a software account of a wallet of its own', false],
  ])('%s', async (_case, fromReport) => {
    const { deps, chain, software, store } = await setup()
    // The flag atom is passed only in the cases about reports; `setup` leaves it out, so the
    // provider also has to work without it.
    const provider = new PublicKeyProvider({
      ...deps,
      fromQuilletReportAtom: createInMemoryAtom({ defaultValue: fromReport }),
    })
    // The xpub is stored in both rows, so the flag alone decides whether it is used.
    await store.add({ walletAccount: software, keyIdentifier: bitcoinKey("m/84'/0'/0'"), xpub: XPUB })
    const address = bitcoinKey("m/84'/0'/0'/0/3")
    const key = await provider.getPublicKey({ walletAccount: String(software), keyIdentifier: address })
    const own = HDKey.fromMasterSeed(ABANDON_SEED).derive("m/84'/0'/0'/0/3").publicKey
    // The two candidates come from different seeds and cannot be mistaken for each other: with a
    // report it is `XPUB` followed along 0 and 3, otherwise the keychain's own key for the full
    // path.
    expect(key).toEqual(fromReport ? HDKey.fromExtendedKey(XPUB).derive('m/0/3').publicKey : own)
    expect(chain.calls).toHaveLength(fromReport ? 0 : 1)
    // A key the report did not carry still comes from the keychain.
    const other = bitcoinKey("m/44'/0'/0'/0/0")
    // The store holds only m/84'/0'/0', which is no ancestor of this m/44' path, so even the
    // report wallet falls through to the keychain.
    await provider.getPublicKey({ walletAccount: String(software), keyIdentifier: other })
    expect(chain.calls.at(-1)?.args).toEqual({ keyId: other, seedId: chain.seedId })
  })

  it('keeps a key the keychain gave out of the store when a report came in while it answered', async () => {
    const { deps, software, store, chain } = await setup()
    const fromQuilletReportAtom = createInMemoryAtom({ defaultValue: false })
    // Bound, because the wrapper below calls it as a bare function and it would otherwise lose its
    // `this`.
    const exportKey = chain.service.exportKey.bind(chain.service)
    const keychain = {
      exportKey: async (args: any) => {
        const answer = await exportKey(args)
        // The flag flips after the export has finished but before the provider receives the
        // answer, so a provider that checked the flag only before asking would still write the
        // key.
        await fromQuilletReportAtom.set(true)
        return answer
      },
    }
    const provider = new PublicKeyProvider({ ...deps, keychain, fromQuilletReportAtom })
    const keyIdentifier = bitcoinKey("m/84'/0'/0'/0/0")
    await provider.getPublicKey({ walletAccount: String(software), keyIdentifier })
    // Lets one timer turn pass so that a background write has had its chance. Without the wait,
    // the null below could just mean that the write had not happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await store.get({ walletAccountName: String(software), keyIdentifier })).toBeNull()
  })

  it('gives no xpub for a hardware entry that holds only a public key', async () => {
    const { provider, store, hardware } = await setup()
    const keyIdentifier = bitcoinKey("m/44'/0'/0'/0/0")
    await store.add({ walletAccount: hardware, keyIdentifier, publicKey: Uint8Array.of(2) })
    // The answer is undefined and not an error, unlike `getPublicKey`, which rejects when it finds
    // nothing for a hardware account.
    expect(
      await provider.getExtendedPublicKey({ walletAccount: String(hardware), keyIdentifier }),
    ).toBeUndefined()
  })
})

describe('the public key API and the mockable provider', () => {
  it('builds the key of the asset default address when only the asset is named', async () => {
    const { provider, assetSources, assetsModule, walletAccountsAtom, software, chain } = await setup()
    const api = createPublicKeyProviderApi({
      publicKeyProvider: provider,
      assetSources,
      assetsModule,
      walletAccountsAtom,
    })
    // With no purpose in the request the default one is looked up, which gives 84 here; the aptos
    // request names 44 itself. Neither gives chain or address index, so both end in the default
    // /0/0.
    await api.publicKeyProvider.getPublicKey({ walletAccount: String(software), assetName: 'bitcoin' })
    await api.publicKeyProvider.getPublicKey({
      walletAccount: String(software),
      assetName: 'aptos',
      purpose: 44,
    })
    // Compared as plain JSON, so every field of the identifier is checked, including the key type
    // that follows from the asset.
    expect(chain.calls.map(({ args }) => args.keyId.toJSON())).toEqual([
      {
        derivationAlgorithm: 'BIP32',
        assetName: 'bitcoin',
        keyType: 'secp256k1',
        derivationPath: "m/84'/0'/0'/0/0",
      },
      {
        derivationAlgorithm: 'BIP32',
        assetName: 'aptos',
        keyType: 'nacl',
        derivationPath: "m/44'/637'/0'/0/0",
      },
    ])
    // This message is the API's own: the account is looked up while the identifier is being built,
    // before the provider is called. The provider words the same failure differently.
    await expect(
      api.publicKeyProvider.getPublicKey({ walletAccount: 'nobody', assetName: 'bitcoin' }),
    ).rejects.toThrow('Unknown wallet account: nobody')
  })

  it('stores the configured xpubs at account level, skips unknown accounts and refuses hardware ones', async () => {
    const { deps, assetsModule, software, hardware, store } = await setup({ dev: true })
    // The config goes from account name to asset name to purpose. Purpose 44 for bitcoin on the
    // account with index 0 ends up at m/44'/0'/0', the path read back below.
    const mocked = new MockablePublicKeyProvider({
      ...deps,
      assetsModule,
      config: { xpubs: { [String(software)]: { bitcoin: { 44: XPUB } }, nobody: { bitcoin: { 44: XPUB } } } },
    })
    // Construction only starts the writing of the xpubs. Reading the store before `onReady`
    // resolves could find nothing.
    await mocked.onReady
    expect(deps.logger.debug).toHaveBeenCalledWith('Account not found, cannot mock XPUBs: nobody')
    expect(
      await store.get({ walletAccountName: String(software), keyIdentifier: bitcoinKey("m/44'/0'/0'") }),
    ).toEqual({ xpub: XPUB })
    // The hardware account is refused even with no xpubs listed, so the kind of account is what
    // counts. The failure comes out through `onReady`, not from the constructor.
    const refused = new MockablePublicKeyProvider({
      ...deps,
      assetsModule,
      config: { xpubs: { [String(hardware)]: {} } },
    })
    await expect(refused.onReady).rejects.toThrow(
      'mocking xpubs is currently only supported for software walletAccounts',
    )
    await expect(
      mocked.mockXPub({ walletAccount: hardware, keyIdentifier: bitcoinKey("m/44'/0'/0'"), xpub: XPUB }),
    ).rejects.toThrow('mocking xpubs is currently only supported for software walletAccounts')
  })

  it('registers its nodes in order, the debug ones only when asked', () => {
    // The order matters to the last check: `slice(4)` assumes that the four regular nodes come
    // first and the debug ones after them.
    const ids = (debug: boolean) =>
      publicKeyProvider({ debug }).definitions.map(({ definition }) => definition.id)
    expect(ids(false)).toEqual([
      'publicKeyProvider',
      'publicKeyProviderApi',
      'publicKeyStore',
      'softwareWalletPublicKeysAtom',
    ])
    expect(ids(true).slice(4)).toEqual(['publicKeyProviderDebug', 'publicKeyProviderDebugPlugin'])
  })
})
