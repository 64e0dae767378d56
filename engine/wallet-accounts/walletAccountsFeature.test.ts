/*
 * Exercises the portfolio feature inside an application engine built on in-memory storage, a fake
 * quorex and a fake wallet. Each test seeds the stores through `build`, drives the lifecycle hooks
 * or the module by hand, and then checks both what the atoms give and what was really written.
 * Hook order matters: start, then create or import where the case needs it, then unlock. Effects
 * that run beside the unlock or a creation are polled with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { buildApplicationEngine, createFakeQuorex, createFakeWallet } from '#engine/test-support/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { walletAccounts } from './index.ts'

const build = async ({
  stored,
  active,
  profile = {},
  extraSeedIds = [] as string[],
  options = {},
}: {
  stored?: Record<string, unknown>
  active?: string
  profile?: Record<string, unknown>
  extraSeedIds?: string[]
  options?: Parameters<typeof walletAccounts>[0]
} = {}) => {
  // The active name goes into the unsafe storage and the portfolios into the encrypted one,
  // matching the storage each atom is bound to.
  const unsafeStorage = createInMemoryStorage()
  if (active) await unsafeStorage.namespace('walletAccounts').set('activeWalletAccount', active)
  const engine = buildApplicationEngine({
    unsafeStorage,
    quorex: createFakeQuorex({ profile }),
    wallet: createFakeWallet({ extraSeedIds }),
    features: [walletAccounts({ allowedSources: ['ostrel', 'seed', 'trezor'], ...options })],
  })
  // Seeded before `release` is called, so a test starts with its portfolios already in place.
  if (stored) await engine.encrypted.namespace('walletAccounts').set('walletAccounts', stored)
  engine.storage.release()
  const get = (id: string) => engine.ioc.get(id) as any
  // Reads the raw stored record past the atoms, so a test can tell a written value from a default
  // or a cached one.
  const stores = () => engine.encrypted.namespace('walletAccounts').get('walletAccounts')
  return { ...engine, get, stores, lifecycle: get('walletAccountsLifecyclePlugin') }
}

/**
 * Passing the fields through the model gives records in the same shape that the feature stores.
 */
const json = (fields: Record<string, unknown>) => new WalletAccount(fields as never).toJSON()

describe('the wallet accounts feature', () => {
  // Pins both the ids and their order, so adding, removing or moving a definition means changing
  // this list.
  it('registers its thirteen definitions in order', () => {
    const ids = walletAccounts().definitions.map(({ definition }) => definition.id)
    expect(ids).toEqual([
      'walletAccounts',
      'walletAccountsInternalAtom',
      'walletAccountsAtom',
      'activeWalletAccountAtom',
      'multipleWalletAccountsEnabledAtom',
      'enabledWalletAccountsAtom',
      'walletAccountsApi',
      'walletAccountsLifecyclePlugin',
      'multipleWalletAccountsPlugin',
      'hardwareWalletPublicKeysAtom',
      'walletAccountsReport',
      'walletAccountsDebug',
      'allWalletAccountsEver',
    ])
    // Options are checked when the feature is built, before any engine exists.
    expect(() => walletAccounts({ defaultLabel: 5 as never })).toThrow('defaultLabel must be a text')
  })

  it('creates the default portfolio on the first unlock after create, stored and active', async () => {
    const { lifecycle, stores, get, port, unsafeStorage } = await build({
      options: { defaultLabel: 'Main', defaultColor: '#123456' },
    })
    lifecycle.onStart()
    // The parameters given here are held until the unlock, which is when the portfolio is created.
    lifecycle.onCreate({ seedId: 'seed-1' })
    await lifecycle.onUnlock()
    const stored = (await stores()) as Record<string, any>
    expect(Object.keys(stored)).toEqual(['ostrel_0'])
    expect(stored.ostrel_0).toMatchObject({ label: 'Main', color: '#123456', source: 'ostrel', index: 0 })
    expect(await get('walletAccountsApi').walletAccounts.getActive()).toBe('ostrel_0')
    // Sorted, because the order in which the four values are emitted is not part of the
    // expectation.
    expect(port.events.map((event) => event.type).sort()).toEqual([
      'activeWalletAccount',
      'hardwareWalletPublicKeys',
      'multipleWalletAccountsEnabled',
      'walletAccounts',
    ])
    // A second unlock creates nothing more: the remembered parameters are gone.
    await lifecycle.onUnlock()
    expect(Object.keys((await stores()) as object)).toEqual(['ostrel_0'])
    // Nothing was written under this key, so the active name ostrel_0 seen above is a fallback and
    // not a stored choice.
    expect(await unsafeStorage.namespace('walletAccounts').get('activeWalletAccount')).toBe(undefined)
  })

  it.each([
    // What a first start killed after its marks and before its portfolio write leaves behind.
    ['makes the default portfolio of a wallet left with none', undefined, ['ostrel_0']],
    [
      'leaves the portfolios of a wallet that has them',
      { ostrel_1: json({ source: 'ostrel', index: 1, seedId: 'seed-1' }) },
      ['ostrel_1'],
    ],
  ])('a later start %s, and it opens on one', async (_name, stored, expected) => {
    const { lifecycle, stores, get, unsafeStorage } = await build({ stored })
    // With both marks set as already done, and no create or import call, the portfolio has to come
    // from the start and the unlock alone.
    for (const name of ['migrate-default-wallet-account', 'multi-seed-wallet-accounts'])
      await unsafeStorage.namespace('migrations').set(name, true)
    lifecycle.onStart()
    await lifecycle.onUnlock()
    expect(Object.keys((await stores()) as object)).toEqual(expected)
    // In the second case ostrel_0 does not exist, so the active name must move to ostrel_1 instead
    // of staying on the default name.
    expect(await get('activeWalletAccountAtom').get()).toBe(expected[0])
  })

  it('makes one default portfolio when an upgrade and the start ask for it at once', async () => {
    const { lifecycle, stores, get } = await build()
    // Deliberately not awaited: the request has to be still under way when the unlock asks for the
    // same portfolio.
    const asked = get('walletAccounts').createDefault({ source: 'ostrel', label: 'Main' })
    await Promise.all([asked, lifecycle.onUnlock()])
    expect(Object.keys((await stores()) as object)).toEqual(['ostrel_0'])
    // Creations side by side each keep their portfolio.
    await Promise.all([
      get('walletAccounts').create({ source: 'ostrel' }),
      get('walletAccounts').create({ source: 'ostrel' }),
    ])
    // Two creations started together must get different indexes, here 1 and 2; if both picked 1,
    // one portfolio would overwrite the other.
    expect(Object.keys((await stores()) as object)).toEqual(['ostrel_0', 'ostrel_1', 'ostrel_2'])
  })

  it('makes no copy of the first portfolio the upgrade step made before the unlock of an import', async () => {
    // An import into a fresh store: the upgrade step finds no map and makes the default, then the unlock runs.
    const { lifecycle, stores, get } = await build()
    lifecycle.onStart()
    lifecycle.onImport({ seedId: 'seed-1' })
    // The portfolio exists before the unlock, which still holds the import's parameters. Acting on
    // them again would add an ostrel_1.
    await get('walletAccounts').createDefault({ source: 'ostrel', label: 'Portfolio 1', seedId: 'seed-1' })
    await lifecycle.onUnlock()
    expect(Object.keys((await stores()) as object)).toEqual(['ostrel_0'])
  })

  it('tracks and raises a failed default creation', async () => {
    const { lifecycle, errorTracking } = await build({
      stored: { ostrel_0: json({ source: 'ostrel', index: 0, seedId: 'seed-1' }) },
    })
    // `build` allows ostrel, seed and trezor, so ledger makes the creation fail. The error must
    // reach the caller of the unlock as well as the tracker.
    lifecycle.onImport({ source: 'ledger', seedId: 'seed-1' })
    await expect(lifecycle.onUnlock()).rejects.toThrow('source ledger is not allowed')
    expect(errorTracking.tracked[0]).toMatchObject({
      namespace: 'walletAccounts',
      context: 'wallet-accounts-lifecycle',
    })
  })

  // The hardware record is stored first and one key is account0, so the expected key list shows
  // both the reordering and the renaming to ostrel_0.
  it('reads migrated records with software portfolios before hardware, and a disabled active is replaced', async () => {
    const { lifecycle, get, stores } = await build({
      active: 'ostrel_1',
      stored: {
        trezor_0_dev: json({ source: 'trezor', index: 0, id: 'dev', label: 'T' }),
        account0: json({ source: 'ostrel', index: 0, seedId: 'seed-1' }),
        ostrel_1: json({ source: 'ostrel', index: 1, seedId: 'seed-1', enabled: false }),
      },
    })
    expect(Object.keys(await get('walletAccountsAtom').get())).toEqual([
      'ostrel_0',
      'ostrel_1',
      'trezor_0_dev',
    ])
    expect(Object.keys(await get('enabledWalletAccountsAtom').get())).toEqual(['ostrel_0', 'trezor_0_dev'])
    await lifecycle.onUnlock()
    // The stored active name ostrel_1 belongs to a disabled portfolio, so the unlock moves it to
    // ostrel_0.
    expect(await get('activeWalletAccountAtom').get()).toBe('ostrel_0')
    await get('walletAccounts').disable('trezor_0_dev')
    await get('walletAccounts').disable('ostrel_1')
    // Disabling treats the two kinds differently: the hardware portfolio leaves the store, while
    // the software one stays in it as a disabled record.
    expect(Object.keys((await stores()) as object)).toEqual(['ostrel_0', 'ostrel_1'])
  })

  it('makes the hardware public keys it is handed the stored value the public-key store reads back', async () => {
    const { get, encrypted } = await build()
    const data = { trezor_0_dev1: { "m/84'/0'/0'": { xpub: 'xpub1', chain: [0, 0, 0] } } }
    await get('walletAccounts').setAccounts(data)
    expect(await get('hardwareWalletPublicKeysAtom').get()).toEqual(data)
    // Checked in the encrypted storage as well, because the atom alone could answer from memory.
    expect(await encrypted.namespace('walletAccounts').get('hardwareWalletPublicKeys')).toEqual(data)
  })

  it('stores an empty map as nothing', async () => {
    const { get, stores } = await build({ stored: { ostrel_0: json({ source: 'ostrel', index: 0 }) } })
    // Set through the atom, so the empty map passes the serializer and must read back as
    // undefined, not as an empty object.
    await get('walletAccountsInternalAtom').set(Object.create(null))
    expect(await stores()).toBeUndefined()
    expect(await get('walletAccountsInternalAtom').get()).toBeUndefined()
  })

  it('gives each extra seed without an enabled portfolio one at index 0, without holding the unlock', async () => {
    const { lifecycle, get } = await build({
      extraSeedIds: ['seed-2', 'seed-3', 'seed-4'],
      stored: {
        ostrel_0: json({ source: 'ostrel', index: 0, seedId: 'seed-1' }),
        seed_0_seed4: json({ source: 'seed', index: 0, seedId: 'seed-4' }),
      },
    })
    await lifecycle.onUnlock()
    // The creations go on after the unlock has resolved, hence the polling. seed-4 comes first
    // because its portfolio was already stored; it gets no second one, and seed-2 and seed-3
    // follow in the order of the extra ids.
    await vi.waitFor(async () =>
      expect(
        Object.values(await get('walletAccountsAtom').get())
          .filter((account: any) => account.source === 'seed')
          .map((account: any) => [account.seedId, account.index]),
      ).toEqual([
        ['seed-4', 0],
        ['seed-2', 0],
        ['seed-3', 0],
      ]),
    )
  })

  it.each([
    ['turns the switch on once two are enabled', {}, true],
    ['leaves a switch the user set to false', { multipleWalletAccountsEnabled: false }, false],
  ])('%s', async (_name, profile, expected) => {
    const { get, quorex } = await build({
      profile,
      stored: { ostrel_0: json({ source: 'ostrel', index: 0, seedId: 'seed-1' }) },
    })
    // Started before the creation, so the plugin sees the count of enabled portfolios go from one
    // to two.
    get('multipleWalletAccountsPlugin').onUnlock()
    await get('walletAccounts').create({ source: 'ostrel' })
    await vi.waitFor(async () =>
      expect((await quorex.getProfile()).multipleWalletAccountsEnabled).toBe(expected),
    )
  })

  it('reports redacted portfolios only for an unlocked wallet, within its schema', async () => {
    const { get } = await build({
      active: 'ostrel_0',
      profile: { multipleWalletAccountsEnabled: true },
      stored: { ostrel_0: json({ source: 'ostrel', index: 0, seedId: 'seed-1' }) },
    })
    const report = get('walletAccountsReport')
    // A locked wallet yields null instead of a section with empty fields.
    expect(await report.export({ walletExists: true, isLocked: true })).toBeNull()
    const section = await report.export({ walletExists: true, isLocked: false })
    expect(section).toMatchObject({
      configuredActiveWalletAccount: 'ostrel_0',
      multipleWalletAccountsEnabled: true,
    })
    // The seed id was in the stored record, so its absence here shows that it was stripped for the
    // report.
    expect(section.data.ostrel_0.seedId).toBeUndefined()
    expect(report.getSchema().validate(section)).toBe(true)
  })

  it('merges every portfolio ever named, later entries winning, "__proto__" kept as data', async () => {
    const { get } = await build()
    const ever = get('allWalletAccountsEver')
    ever.grantChannelAccess({
      tail: async () => [
        { walletAccounts: { ostrel_0: { label: 'Old', color: 'red' } } },
        { other: true },
        JSON.parse('{"walletAccounts": {"ostrel_0": {"label": "New"}, "__proto__": {"polluted": true}}}'),
      ],
    })
    const merged = await get('walletAccountsDebug').walletAccounts.getAllWalletAccountsEver()
    // Merging goes field by field: the later entry replaces the label, while the colour it does
    // not mention survives from the earlier one.
    expect(merged.ostrel_0).toEqual({ label: 'New', color: 'red' })
    expect(Object.hasOwn(merged, '__proto__')).toBe(true)
    // A fresh object must not show the field, which proves that the merge did not write to
    // `Object.prototype`.
    expect(({} as any).polluted).toBeUndefined()
  })
})
