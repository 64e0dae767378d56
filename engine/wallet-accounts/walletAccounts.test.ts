/*
 * Checks index choice, tags, change reports and display names directly on maps of real models, and
 * creating, updating, disabling and removing through a module built on in-memory atoms and a fake
 * wallet. The build helper records each write to the accounts atom, so a test can show that a
 * refused request stored nothing and that a batch was stored in one go. Expected names such as
 * ostrel_1 or trezor_0_dev are the models' own string form, which is also the key in the map.
 */
import { describe, expect, it } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createFakeWallet } from '#engine/test-support/index.ts'
import { WalletAccount, type WalletAccountJSON } from '#models/models/index.ts'
import {
  COLORS,
  createEmptyAccounts,
  getChanges,
  getColor,
  getIcon,
  getNextIndex,
  getUniqueTagForWalletAccount,
  getWalletAccountExportPathName,
  getWalletAccountName,
  WalletAccounts,
  type WalletAccountsByName,
} from './index.ts'

/**
 * Keys come from the model, so they match what the module looks up. Two descriptions that give the
 * same name leave just the later one.
 */
const accountsOf = (...list: WalletAccountJSON[]): WalletAccountsByName => {
  const accounts = createEmptyAccounts()
  for (const json of list) {
    const account = new WalletAccount(json)
    accounts[String(account)] = account
  }
  return accounts
}
/**
 * Overrides are spread last, so a test can replace the seed or any other default.
 */
const ostrel = (index: number, fields: Partial<WalletAccountJSON> = {}) =>
  ({ source: 'ostrel', index, seedId: 'seed-1', ...fields }) as WalletAccountJSON
/**
 * The shared default label matters: devices with the same source and label are what the numbering
 * tests need.
 */
const trezor = (index: number, id: string, fields: Partial<WalletAccountJSON> = {}) =>
  ({ source: 'trezor', index, id, label: 'Trezor', ...fields }) as WalletAccountJSON

const build = ({
  accounts = accountsOf(ostrel(0)),
  active = 'ostrel_0',
  fillIndexGapsOnCreation = false,
  allowedSources = ['ostrel', 'seed', 'trezor'],
} = {}) => {
  const walletAccountsInternalAtom = createInMemoryAtom({ defaultValue: accounts })
  const activeWalletAccountAtom = createInMemoryAtom({ defaultValue: active })
  const writes: WalletAccountsByName[] = []
  // The first setter is kept before it is replaced; calling the property inside the wrapper would
  // make it call itself without end.
  const set = walletAccountsInternalAtom.set
  walletAccountsInternalAtom.set = (value) => {
    writes.push(value as WalletAccountsByName)
    return set(value)
  }
  const module = new WalletAccounts({
    walletAccountsInternalAtom,
    activeWalletAccountAtom,
    wallet: createFakeWallet(),
    config: { fillIndexGapsOnCreation, allowedSources },
  })
  // Reads the atom at each call, so the list reflects the latest write and not the starting
  // accounts.
  const names = async () => Object.keys(await walletAccountsInternalAtom.get())
  return { module, walletAccountsInternalAtom, activeWalletAccountAtom, writes, names }
}

describe('wallet account indexes and tags', () => {
  // In the disabled case index 1 is filtered out, leaving 0 and 3, so position 1 is the first
  // mismatch. In the last case the filters leave index 0 alone, and the answer is 1 although 1, 2
  // and 3 are taken by other kinds of account.
  it.each([
    ['no candidates', [], false, 0],
    ['one past the highest', [ostrel(0), ostrel(5)], false, 6],
    ['the lowest gap with filling', [ostrel(0), ostrel(1), ostrel(3)], true, 2],
    ['a disabled index again with filling', [ostrel(0), ostrel(1, { enabled: false }), ostrel(3)], true, 1],
    [
      'other seeds, modes and device accounts do not count',
      [
        ostrel(0),
        ostrel(1, { seedId: 'seed-2' }),
        ostrel(2, { compatibilityMode: 'xverse49' }),
        ostrel(3, { id: 'dev' }),
      ],
      false,
      1,
    ],
  ])('next index: %s', (_name, list, fillIndexGapsOnCreation, expected) => {
    expect(
      getNextIndex({
        walletAccounts: accountsOf(...list),
        seedId: 'seed-1',
        source: 'ostrel',
        fillIndexGapsOnCreation,
      }),
    ).toBe(expected)
  })

  // The absent id becomes an empty item between two separators, hence the double underscore.
  // Dropping it would shift the later items.
  it('keeps empty items in the unique tag', () => {
    expect(getUniqueTagForWalletAccount({ seedId: 's', index: 0 })).toBe('id__seedId_s_index_0')
  })
})

describe('creating portfolios', () => {
  // The second request has to count the first one, which is not stored yet; worked out from the
  // stored map alone, both would get index 1.
  it('numbers new seed accounts in one call and gives them the primary seed', async () => {
    const { module, writes } = build()
    const created = await module.createMany([{ label: 'Savings' }, { label: 'Trading' }])
    expect(created.map(String)).toEqual(['ostrel_1', 'ostrel_2'])
    expect(created.map((account) => account.seedId)).toEqual(['seed-1', 'seed-1'])
    expect(writes).toHaveLength(1)
  })

  // The third case matters most: its first request is valid, so storing requests one by one would
  // leave a portfolio behind when the second fails.
  it.each([
    [
      'a foreign seed for "ostrel"',
      [{ seedId: 'seed-9' }],
      'expected seedId to be the primarySeedId for "ostrel" accounts',
    ],
    ['an existing name', [{ index: 0 }], 'WalletAccount already exists: ostrel_0'],
    [
      'a second request failing after a good one',
      [{ label: 'ok' }, { index: 0 }],
      'WalletAccount already exists: ostrel_0',
    ],
    ['a source not allowed', [{ source: 'ledger', id: 'l' }], 'wallet account source ledger is not allowed'],
  ])('writes nothing for %s', async (_name, descriptions, message) => {
    const { module, writes } = build()
    await expect(module.createMany(descriptions)).rejects.toThrow(message)
    expect(writes).toEqual([])
  })

  // The compatibility mode is part of neither the tag nor the tag check, so the stored account and
  // the requested one both give id__seedId_seed-1_index_1 although their names differ.
  it('refuses an account whose tag a stored account under another name has', async () => {
    const { module, writes } = build({
      accounts: accountsOf(ostrel(0), ostrel(1, { compatibilityMode: 'xverse49' })),
    })
    await expect(module.createMany([{ index: 1 }])).rejects.toThrow(
      'Already have walletAccount with same .source, .id, .seedId, and .index: {"source":"ostrel","index":1',
    )
    expect(writes).toEqual([])
  })

  // Enabled indexes are 0 and 3, so 1 is the gap. The disabled holder of that name must not
  // trigger the "already exists" refusal that an enabled one does.
  it('reuses a disabled index with gap filling, replacing the disabled account', async () => {
    const { module, walletAccountsInternalAtom } = build({
      accounts: accountsOf(ostrel(0), ostrel(1, { enabled: false, label: 'Old' }), ostrel(3)),
      fillIndexGapsOnCreation: true,
    })
    const [created] = await module.createMany([{ label: 'New' }])
    expect(String(created)).toBe('ostrel_1')
    expect((await walletAccountsInternalAtom.get()).ostrel_1.label).toBe('New')
  })
})

describe('updating, disabling and removing', () => {
  // An id cannot be added even where none was set, while a seed id can be filled in once; the seed
  // case is refused because ostrel_0 already has seed-1.
  it.each([
    ['an unknown name', 'ostrel_7', { label: 'x' }, 'ostrel_7 is not a known wallet account'],
    ['disabling the default', 'ostrel_0', { enabled: false }, "Can't disable default walletAccount"],
    ['a new source', 'ostrel_0', { source: 'seed' }, 'cannot change account source'],
    ['setting an absent id', 'ostrel_0', { id: 'device' }, 'cannot change account id'],
    ['a new index', 'ostrel_0', { index: 4 }, 'cannot change account index'],
    ['a new seed', 'ostrel_0', { seedId: 'seed-2' }, 'seedId can only be set if previously undefined'],
  ])('update refuses %s', async (_name, name, changes, message) => {
    const { module, writes } = build()
    await expect(module.update(name, changes as any)).rejects.toThrow(message)
    expect(writes).toEqual([])
  })

  // The second expectation calls the model directly, so the seed rule holds for code that bypasses
  // the module as well.
  it('lets a seed id be set where none was, and keeps the model’s own guard', async () => {
    const { module } = build({ accounts: accountsOf({ source: 'ostrel', index: 0 }) })
    expect((await module.update('ostrel_0', { seedId: 'seed-1', label: 'Main' })).seedId).toBe('seed-1')
    expect(() => new WalletAccount(ostrel(0)).update({ seedId: 'seed-2' })).toThrow(
      'WalletAccount seedId cannot change once set',
    )
  })

  // The two kinds end differently: the seed portfolio stays in the map with enabled set to false,
  // while the device entry is gone. The unknown name is passed over without an error.
  it('moves the active portfolio to the default when it is disabled, and deletes a disabled device', async () => {
    const { module, names, activeWalletAccountAtom, writes } = build({
      accounts: accountsOf(ostrel(0), ostrel(1), trezor(0, 'dev')),
      active: 'ostrel_1',
    })
    await module.disableMany(['ostrel_1', 'trezor_0_dev', 'nobody'])
    expect(await activeWalletAccountAtom.get()).toBe('ostrel_0')
    expect(await names()).toEqual(['ostrel_0', 'ostrel_1'])
    expect(writes.at(-1)?.ostrel_1.enabled).toBe(false)
    // Neither an unknown name nor an already disabled one changes the map, so the write count
    // stays at the one from the first call.
    await module.disableMany(['nobody'])
    await module.disableMany(['ostrel_1'])
    expect(writes).toHaveLength(1)
  })

  // Without gap filling the next index is one past the highest, so removing the last portfolio
  // would let its index be given out again; the module expects disabling there.
  it('removes only with gap filling, never the default, and nothing when it refuses', async () => {
    const accounts = accountsOf(ostrel(0), ostrel(1), ostrel(2))
    await expect(build({ accounts }).module.removeMany(['ostrel_1'])).rejects.toThrow(
      'removeMany can only be used in conjunction with fillIndexGapsOnCreation. Please disable instead.',
    )
    const { module, names, activeWalletAccountAtom } = build({
      accounts,
      fillIndexGapsOnCreation: true,
      active: 'ostrel_2',
    })
    // The default comes second in the list, so this shows that the removable name before it is
    // kept as well.
    await expect(module.removeMany(['ostrel_1', 'ostrel_0'])).rejects.toThrow(
      "Can't remove default walletAccount",
    )
    expect(await names()).toEqual(['ostrel_0', 'ostrel_1', 'ostrel_2'])
    // The removed portfolio is the active one, so the active name has to fall back to the default
    // and not point at a missing entry.
    await module.removeMany(['ostrel_2'])
    expect(await names()).toEqual(['ostrel_0', 'ostrel_1'])
    expect(await activeWalletAccountAtom.get()).toBe('ostrel_0')
  })

  // Index 1 appears under both disabled and updated, since switching it off also makes the models
  // unequal. The device was enabled before, yet is listed only as removed.
  it('reports added, updated, disabled and removed devices by name', () => {
    const before = [
      new WalletAccount(ostrel(0)),
      new WalletAccount(ostrel(1)),
      new WalletAccount(trezor(0, 'd')),
    ]
    const after = [
      new WalletAccount(ostrel(0, { label: 'Renamed' })),
      new WalletAccount(ostrel(1, { enabled: false })),
      new WalletAccount(ostrel(2)),
    ]
    expect(
      getChanges({
        walletAccountInstancesBefore: before,
        walletAccountInstancesAfter: after,
        supportedSources: new Set(['ostrel', 'trezor']),
      }),
    ).toEqual({
      disabled: ['ostrel_1'],
      added: ['ostrel_2'],
      updated: ['ostrel_0', 'ostrel_1'],
      removedHardwareWalletAccounts: ['trezor_0_d'],
    })
  })
})

describe('portfolio names, colours and icons', () => {
  // Order matters here, because the numbers are positions within a group of equal source and
  // label. The Trezor group is dev-a, dev-a, dev-b, and the Imported group holds two seeds that
  // differ by seed id alone.
  const walletAccounts = accountsOf(
    ostrel(0, { label: 'Main' }),
    ostrel(1, { label: 'Main' }),
    trezor(0, 'dev-a'),
    trezor(1, 'dev-a'),
    trezor(0, 'dev-b'),
    { source: 'seed', index: 0, seedId: 's2', label: 'Imported' },
    { source: 'seed', index: 0, seedId: 's3', label: 'Imported' },
    { source: 'seed', index: 0, seedId: 's4', label: '' },
  )
  // Both dev-a entries resolve to the first position and show 1; dev-b sits third and shows 3, so
  // 2 is skipped. The empty label forms a group of one and gets no number.
  it.each([
    ['two "ostrel" portfolios keep the bare label', 'ostrel_1', undefined, 'Main'],
    ['one device’s portfolios share its number', 'trezor_1_dev-a', undefined, 'Trezor 1'],
    ['another device gets its own position', 'trezor_0_dev-b', undefined, 'Trezor 3'],
    ['seed accounts without id count by their own position', 'seed_0_s3', undefined, 'Imported 2'],
    ['an empty label shows the source', 'seed_0_s4', undefined, 'Seed'],
    ['a long label is cut with an ellipsis', 'ostrel_0', 3, 'Ma…'],
    ['an unknown account has no name', 'ostrel_9', undefined, null],
  ])('%s', (_name, walletAccount, maxLength, expected) => {
    expect(getWalletAccountName({ walletAccounts, walletAccount, maxLength })).toBe(expected)
  })

  // The ellipsis counts towards the limit: 13 leaves 12 characters of the name, the last of them a
  // space that is not trimmed.
  it('cuts a 20-character name to 12 and an ellipsis at 13', () => {
    const accounts = accountsOf(ostrel(0, { label: 'A portfolio of mine!' }))
    expect(getWalletAccountName({ walletAccounts: accounts, walletAccount: 'ostrel_0', maxLength: 13 })).toBe(
      'A portfolio …',
    )
  })

  // The device shows as "Trezor 3"; its space becomes an underscore and the letters go to lower
  // case. For the other portfolio the map key is used, not its label Main.
  it('names export files of devices safely, other portfolios by their name', () => {
    expect(getWalletAccountExportPathName({ walletAccounts, walletAccount: 'trezor_0_dev-b' })).toBe(
      'trezor_3',
    )
    expect(getWalletAccountExportPathName({ walletAccounts, walletAccount: 'ostrel_1' })).toBe('ostrel_1')
  })

  // A stored icon outside the selectable ones is ignored in favour of the source's icon, so the
  // unknown "weird" gives trezor.
  it('offers fifteen colours, lightens the default, and falls back to the source icon', () => {
    expect(COLORS).toHaveLength(15)
    expect([getColor({ color: '#7b39ff' }), getColor({ color: '#ff3974' })]).toEqual(['#8359ff', '#ff3974'])
    expect([
      getIcon({ icon: 'house', source: 'seed' }),
      getIcon({ icon: 'weird', source: 'trezor' }),
      getIcon({ source: 'ftx' }),
    ]).toEqual(['house', 'trezor', 'ostrel'])
  })
})
