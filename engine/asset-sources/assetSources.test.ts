/*
 * Covers the path from account kind to available asset names, the publishing of those names, the
 * `AssetSources` queries and the per-source memoizer. One small set of fake assets serves the
 * selection cases, each asset qualifying for a different reason. In-memory atoms and a fake port
 * replace the wallet, so a test can change an input and watch the events that follow.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createFakePort } from '#engine/test-support/fakeWallet.ts'
import type { TrezorMeta } from '#models/keys/index.ts'
import { LEDGER_SRC, OSTREL_SRC, PASSKEY_SRC, TREZOR_SRC } from '#models/models/WalletAccount.ts'
import { AssetSources } from './AssetSources.ts'
import { createAssetSourcesLifecyclePlugin } from './assetSourcesFeature.ts'
import { createAvailableAssetNamesByWalletAccount } from './availableAssetNamesByWalletAccount.ts'
import { createAvailableAssetNamesByWalletAccountAtom } from './createAvailableAssetNamesByWalletAccountAtom.ts'
import { UnknownWalletAccountError, UnsupportedAssetError, UnsupportedAssetSourceError } from './errors.ts'
import { memoizeByAssetSource } from './memoizeByAssetSource.ts'

/**
 * The lists name `litecoin` and `dogecoin`, which are not among the available assets below, so a
 * result containing either would show that the filter was skipped.
 */
const trezorMeta: TrezorMeta = {
  ASSETS_BY_MODEL: {
    T: ['bitcoin', 'litecoin'],
    'Safe 3': ['bitcoin', 'ethereum', 'dogecoin'],
    '1': ['bitcoin'],
  },
  isSegwit: (name) => ['bitcoin', 'litecoin', 'qtum'].includes(name),
  isBip84: (name) => ['bitcoin', 'litecoin'].includes(name),
}

/**
 * A coin is its own base asset, so the reference is set once the object exists.
 */
const coin = (name: string, fields: Record<string, any> = {}, api: Record<string, any> = {}) => {
  const asset: Record<string, any> = { name, ...fields, api }
  asset.baseAsset = asset
  return asset
}

/**
 * Both the feature flag and `signTx` are needed for a passkey account to accept an asset.
 */
const solana = coin('solana', {}, { features: { signWithSigner: true }, signTx: () => {} })
/**
 * The token has no `api` of its own, so whatever it qualifies for must come from `solana`.
 */
const usdcoinSolana = { name: 'usdcoin_solana', baseAsset: solana }
/**
 * Only the support matrix can admit this asset for a Trezor T, since the model's list above lacks
 * it.
 */
const ethereum = coin(
  'ethereum',
  {},
  { features: { hardwareWallets: { supportMatrix: { trezor: { models: ['T'] } } } } },
)
const cardano = coin(
  'cardano',
  {},
  { features: { hardwareWallets: { supportMatrix: { ledger: { models: ['nanoX'] } } } } },
)
const bitcoin = coin('bitcoin', { useBip84: true })
/**
 * With no base asset to look at, a passkey account can accept this one only through its member.
 */
const multi = {
  name: '_usdc',
  isCombined: true,
  combinedAssetNames: ['usdcoin_solana'],
  baseAsset: undefined,
}
const table: Record<string, any> = {
  bitcoin,
  ethereum,
  solana,
  usdcoin_solana: usdcoinSolana,
  cardano,
  _usdc: multi,
}
/**
 * Every filter keeps this order, which is why the expected lists can be compared exactly.
 */
const available = ['bitcoin', 'ethereum', 'solana', 'usdcoin_solana', 'cardano', '_usdc']

describe('assets per wallet account', () => {
  // For the unlisted `Safe 9`, the list of model T applies and gives `bitcoin`. The support matrix
  // is still compared with `Safe 9` itself, so `ethereum`, whose matrix names only T, stays out.
  it.each([
    ['a seed account sees every available asset', { source: OSTREL_SRC }, available],
    [
      'a delegated account sees the allowed ones',
      { source: OSTREL_SRC, delegated: true },
      ['solana', 'usdcoin_solana'],
    ],
    ['a Trezor of a listed model', { source: TREZOR_SRC, model: 'Safe 3' }, ['bitcoin', 'ethereum']],
    ['a Trezor of an unlisted model uses model T', { source: TREZOR_SRC, model: 'Safe 9' }, ['bitcoin']],
    ['a Trezor T adds its support matrix', { source: TREZOR_SRC, model: 'T' }, ['bitcoin', 'ethereum']],
    [
      'a Ledger by base names and matrix',
      { source: LEDGER_SRC, model: 'nanoX' },
      ['bitcoin', 'ethereum', 'solana', 'usdcoin_solana', 'cardano'],
    ],
    [
      'a passkey account, combined assets by members',
      { source: PASSKEY_SRC },
      ['solana', 'usdcoin_solana', '_usdc'],
    ],
  ])('%s', (_case, account, expected) => {
    // A new selector for each case keeps the cached result of account `a` from reaching the next
    // one.
    const select = createAvailableAssetNamesByWalletAccount({ trezorMeta })
    expect(
      select({ walletAccounts: { a: account }, availableAssetNames: available, assets: table }).a,
    ).toEqual(expected)
  })

  it('keeps the list object while the inputs stay the same', () => {
    const select = createAvailableAssetNamesByWalletAccount({ trezorMeta })
    // The account object has to be reused between calls, because the cache compares inputs by
    // identity and not by content.
    const walletAccounts = { a: { source: LEDGER_SRC } }
    const first = select({ walletAccounts, availableAssetNames: available, assets: table }).a
    expect(select({ walletAccounts, availableAssetNames: available, assets: table }).a).toBe(first)
    // A different names array is enough to force a new list.
    expect(select({ walletAccounts, availableAssetNames: ['bitcoin'], assets: table }).a).toEqual(['bitcoin'])
  })

  it('follows the available names and publishes on load through the lifecycle plugin', async () => {
    const availableAssetNamesAtom = createInMemoryAtom({ defaultValue: ['bitcoin', 'solana'] })
    const atom = createAvailableAssetNamesByWalletAccountAtom({
      assetsAtom: createInMemoryAtom({ defaultValue: { value: table } }),
      availableAssetNamesAtom,
      enabledWalletAccountsAtom: createInMemoryAtom({
        defaultValue: { main: { source: OSTREL_SRC }, deleg: { delegated: true } },
      }),
      config: { delegatedAllowedAssetNames: ['solana'] },
    })
    // `deleg` gets only `solana` because the configured allow list names nothing else.
    expect(await atom.get()).toEqual({ main: ['bitcoin', 'solana'], deleg: ['solana'] })
    const port = createFakePort()
    const plugin = createAssetSourcesLifecyclePlugin({ port, availableAssetNamesByWalletAccountAtom: atom })
    // Registration comes first, so the observer is in place for the change made after loading.
    plugin.onStart()
    await plugin.onLoad()
    await availableAssetNamesAtom.set(['ethereum'])
    // Publishing is asynchronous, so the test waits for both events: one from loading and one from
    // the new names.
    await vi.waitFor(() => expect(port.events).toHaveLength(2))
    expect(port.events.map(({ type }) => type)).toEqual([
      'availableAssetNamesByWalletAccount',
      'availableAssetNamesByWalletAccount',
    ])
    // `ethereum` is outside the allow list, which leaves the delegated account an empty list and
    // not a missing key.
    expect(port.events[1].payload).toEqual({ main: ['ethereum'], deleg: [] })
    plugin.onStop()
    // After `onStop` a further change must not add a third event.
    await availableAssetNamesAtom.set(['solana'])
    expect(port.events).toHaveLength(2)
  })
})

describe('AssetSources module', () => {
  // The asset `weird` reports a purpose that is a string, to reach the check that the default is a
  // number.
  const build = (byAccount: Record<string, string[]> = { main: ['bitcoin'] }) =>
    new AssetSources({
      assetsAtom: createInMemoryAtom({
        defaultValue: { value: { bitcoin, weird: coin('weird', {}, { getSupportedPurposes: () => ['x'] }) } },
      }),
      walletAccountsAtom: createInMemoryAtom({ defaultValue: { main: { compatibilityMode: undefined } } }),
      availableAssetNamesByWalletAccountAtom: createInMemoryAtom({ defaultValue: byAccount }),
      trezorMeta,
    })

  it('gives the purposes and the default one', async () => {
    const sources = build()
    // The order matters, because the first entry, 84, is what becomes the default purpose.
    expect(await sources.getSupportedPurposes({ walletAccount: 'main', assetName: 'bitcoin' })).toEqual([
      84, 44,
    ])
    expect(await sources.getDefaultPurpose({ walletAccount: 'main', assetName: 'bitcoin' })).toBe(84)
  })

  // In the first case both names are unknown, and the account error shows which check runs first.
  // The `toString` case shows that inherited names do not count as assets.
  it.each([
    [
      'an unknown account first',
      { walletAccount: 'ghost', assetName: 'nope' },
      UnknownWalletAccountError,
      'WalletAccount "ghost" not found',
    ],
    [
      'an unknown asset',
      { walletAccount: 'main', assetName: 'nope' },
      UnsupportedAssetError,
      'Asset "nope" is not supported',
    ],
    [
      'an unknown inherited name',
      { walletAccount: 'main', assetName: 'toString' },
      UnsupportedAssetError,
      'Asset "toString" is not supported',
    ],
  ])('refuses %s', async (_case, source, ErrorClass, message) => {
    // Catching the rejection as a value allows its class, name and message to be checked on one
    // error.
    const error = await build()
      .getDefaultPurpose(source)
      .catch((caught) => caught)
    expect(error).toBeInstanceOf(ErrorClass)
    expect(error.name).toBe(ErrorClass.name)
    expect(error.message).toBe(message)
  })

  it('refuses a default purpose that is not a number', async () => {
    const error = await build()
      .getDefaultPurpose({ walletAccount: 'main', assetName: 'weird' })
      .catch((caught) => caught)
    expect(error).toBeInstanceOf(UnsupportedAssetSourceError)
    expect(error.message).toBe('Asset source "main:weird" is not supported')
  })

  it('tells whether an account holds an asset, false for an unknown account', async () => {
    const sources = build()
    expect(await sources.isSupported({ walletAccount: 'main', assetName: 'bitcoin' })).toBe(true)
    expect(await sources.isSupported({ walletAccount: 'main', assetName: 'ethereum' })).toBe(false)
    expect(await sources.isSupported({ walletAccount: 'ghost', assetName: 'bitcoin' })).toBe(false)
  })

  it.each([[undefined], [{ walletAccount: 'main' }], [{ walletAccount: 1, assetName: 'bitcoin' }]])(
    'raises a type error for the malformed source %j',
    async (source) => {
      // The methods are async, so a malformed source surfaces as a rejected promise and not as a
      // synchronous throw.
      await expect(build().isSupported(source as any)).rejects.toThrow(TypeError)
      await expect(build().getSupportedPurposes(source as any)).rejects.toThrow(TypeError)
    },
  )
})

describe('memoizeByAssetSource', () => {
  it('remembers per account and asset and asserts the source', () => {
    // The function returns a new object on every call, so an identical result can only come from
    // the cache.
    const fn = vi.fn(({ assetName }: { assetName: string }) => ({ assetName }))
    const memoized = memoizeByAssetSource(fn)
    const first = memoized({ walletAccount: 'a', assetName: 'b' })
    expect(memoized({ walletAccount: 'a', assetName: 'b' })).toBe(first)
    expect(memoized({ walletAccount: 'a', assetName: 'c' })).not.toBe(first)
    // Three calls with two distinct sources reach the function twice.
    expect(fn).toHaveBeenCalledTimes(2)
    // Unlike the module's methods, the memoizer throws synchronously and names the missing part.
    expect(() => memoized(undefined as any)).toThrow('missing assetSource')
    expect(() => memoized({ assetName: 'b' } as any)).toThrow('missing walletAccount')
    expect(() => memoized({ walletAccount: 'a' } as any)).toThrow('missing assetName')
  })
})
