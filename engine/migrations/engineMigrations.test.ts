/*
 * Runs the engine's real migrations through the real runner, over in-memory stores filled the way
 * an old wallet would leave them. The harness fakes the window state, wallet and modules that the
 * migrations read; a test seeds the stores, calls `migrate` and then looks at the stores, atoms
 * and records. Together the tests cover a wallet with old data, an order that cannot be converted
 * yet, and a default portfolio whose write lands late or fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createGatedStorage, createInMemoryStorage } from '#engine/storage/index.ts'
import { UnitType } from '#models/currency/UnitType.ts'
import { attachMigrations } from './attachMigrations.ts'
import { createEngineMigrations, type MigrationWindow } from './engineMigrations.ts'

const btc = UnitType.create({ satoshis: 0, BTC: 8 })
const eth = UnitType.create({ wei: 0, ETH: 18 })

const harness = ({
  assets = { bitcoin: { currency: btc } } as Record<string, any>,
  windowState = {} as any,
} = {}) => {
  const encrypted = createInMemoryStorage()
  const unsafe = createInMemoryStorage()
  // Two gates over the same encrypted store. The migrate hook unlocks `migrateableStorage`, while
  // `storage` stays locked throughout, as it would be while migrations run. Tests seed and read
  // `encrypted` directly, past both gates.
  const storage = createGatedStorage(encrypted)
  const migrateableStorage = createGatedStorage(encrypted)
  const hooks: Record<string, (() => unknown)[]> = {}
  const created: unknown[] = []
  // Notes the account and resolves at once. The last test swaps in a version whose promise it
  // settles by hand.
  const createDefault = vi.fn(async (account: unknown): Promise<void> => {
    created.push(account)
  })
  const atoms = {
    multiAddressModeAtom: createInMemoryAtom({ defaultValue: {} }),
    legacyAddressModeAtom: createInMemoryAtom({ defaultValue: {} }),
    taprootAddressModeAtom: createInMemoryAtom({ defaultValue: {} }),
    currencyAtom: createInMemoryAtom({ defaultValue: 'USD' }),
    multipleWalletAccountsEnabledAtom: createInMemoryAtom<boolean>(),
  }
  const window: MigrationWindow = {
    getState: () => windowState,
    multipleWalletAccountsEnabled: () => undefined,
    localStorageValue: (state, key) => state.localStorage?.[key],
    setLocalStorageItem: vi.fn(),
    configValue: (state, key) => state.config?.[key],
    localStorage: { getItem: () => null },
    // The old config names EUR while the currency atom starts at USD, so a test can see that the
    // value was carried over.
    readConfig: async () => ({ get: (key: string) => (key === 'fiat.unit' ? 'EUR' : undefined) }),
    awaitWalletLoaded: async () => true,
    currentWallet: {
      awaitLoaded: async () => ({
        getPrimarySeedId: async () => 'seed-1',
        getUnsafeCreationMethod: async () => undefined,
      }),
    },
    localStorageKeys: {
      multipleWalletAccountsEnabled: 'multipleWalletAccountsEnabled',
      multipleAddresses: 'multipleAddresses',
      silentAutoUpdateEnabled: 'silentAutoUpdateEnabled',
    },
    flags: { MULTIPLE_PORTFOLIOS_ENABLED: true },
    fiatCurrencies: ['USD', 'EUR'],
  }
  const failures: string[] = []
  attachMigrations({
    migrations: createEngineMigrations(window),
    application: { hook: (name: string, fn: () => unknown) => (hooks[name] ??= []).push(fn) },
    adapters: {
      storage,
      migrateableStorage,
      unsafeStorage: unsafe,
      fsApi: { announcementsRead: async () => null },
    },
    modules: {
      unlockEncryptedStorage: (gated: { unlock(): Promise<void> }) => gated.unlock(),
      wallet: { getPrimarySeedId: async () => 'seed-1' },
      assetsModule: { getAsset: (name: string) => assets[name], getAssets: () => assets },
      walletAccounts: { createDefault },
    },
    atoms,
    config: {},
    createLogger: (name) => ({
      log: () => {},
      info: () => {},
      // Failures are gathered here because the runner does not throw them; a test has to look at
      // this list to notice one.
      error: (line: unknown) => failures.push(`${name} ${String(line).split('\n')[0]}`),
    }),
  })
  const migrate = async () => {
    for (const fn of hooks.migrate) await fn()
  }
  return { encrypted, unsafe, storage, atoms, migrate, created, createDefault, failures, window }
}

describe('the engine migrations', () => {
  it('run over an old wallet without reading the store that opens at unlock, and record themselves', async () => {
    const h = harness({
      windowState: {
        config: { bitcoinLegacyAddressEnabled: true },
        localStorage: { multipleAddresses: { litecoin: true } },
      },
    })
    // Stored without a `seedId`, which the migrations are expected to fill in from the wallet's
    // primary seed.
    await h.encrypted.namespace('walletAccounts').set('walletAccounts', {
      ostrel_0: { source: 'ostrel', index: 0, label: 'Main', color: '#fff', icon: 'x' },
    })
    await h.unsafe.namespace('flags').set('compatibilityMode', 'trust')
    await h.unsafe.namespace('orders').set('orders', [{ orderId: 'o1' }])
    await h.unsafe.namespace('marketHistory').set('prices-EUR-bitcoin-minute', [1])
    await h.migrate()
    const stored = await h.encrypted.namespace('walletAccounts').get('walletAccounts')
    expect(stored.ostrel_0).toMatchObject({ seedId: 'seed-1', compatibilityMode: 'trust' })
    // The mode now sits on the portfolio, and the old flag has to be gone. The orders below are
    // checked the same way: present in the encrypted store, removed from the unsafe one.
    expect(await h.unsafe.namespace('flags').get('compatibilityMode')).toBeUndefined()
    expect(await h.encrypted.namespace('orders').get('orders')).toHaveLength(1)
    expect(await h.unsafe.namespace('orders').get('orders')).toBeUndefined()
    expect(await h.unsafe.namespace('marketHistory').get('prices-EUR-bitcoin-minute')).toBeUndefined()
    expect(await h.atoms.currencyAtom.get()).toBe('EUR')
    expect(await h.atoms.legacyAddressModeAtom.get()).toEqual({ bitcoin: true })
    expect(h.window.setLocalStorageItem).toHaveBeenCalledWith('silentAutoUpdateEnabled', true)
    expect(h.created).toEqual([])
    // Polls for the record, since a migration may be recorded after the hook has returned.
    await vi.waitFor(async () =>
      expect(await h.unsafe.namespace('migrations').get('assets-redux')).toBe(true),
    )
    // With portfolios stored, no default one is made; the orders kept converting at a later unlock.
    expect(h.failures.filter((line) => !line.includes('orders with unknown assets'))).toEqual([])
  })

  it('keeps an order of an unknown asset, fails so it runs again, and converts it once the asset is known', async () => {
    const assets: Record<string, any> = { bitcoin: { currency: btc } }
    const h = harness({ assets })
    // Ethereum is not among the assets given to the harness, so this order cannot be converted on
    // the first run.
    const order = { orderId: 'o1', fromAsset: 'bitcoin', toAsset: 'ethereum', status: 'complete' }
    await h.encrypted.namespace('orders').set('orders', [order])
    await h.migrate()
    // Kept exactly as it was stored, neither dropped nor half converted.
    expect(await h.encrypted.namespace('orders').get('orders')).toEqual([order])
    expect(h.failures).toContain(
      'ostrel:migration:orders-with-amounts-migration migration failed: Error: orders with unknown assets kept: 1',
    )
    expect(await h.unsafe.namespace('migrations').get('orders-with-amounts-migration')).toBeUndefined()
    // Adds to the same object the harness looks assets up in, so the second `migrate` knows
    // ethereum without a new harness.
    assets.ethereum = { currency: eth }
    await h.migrate()
    // The conversion now succeeds and is recorded, so a further unlock would not run it again.
    const [converted] = await h.encrypted.namespace('orders').get('orders')
    expect(converted).toMatchObject({ orderId: 'o1', status: 'inProgress' })
    expect(await h.unsafe.namespace('migrations').get('orders-with-amounts-migration')).toBe(true)
  })

  // Each row gives a title, the error the write ends with, if any, and the record expected
  // afterwards: true when the write landed, undefined when it failed.
  it.each([
    ['records the default portfolio of a wallet with none once it is stored', undefined, true],
    [
      'does not record it when its write failed, so the next start makes it',
      new Error('disk full'),
      undefined,
    ],
  ])('%s', async (_name, failure, recorded) => {
    const h = harness()
    let land: (() => void) | undefined
    // Holds the write open: the account is noted at once, but the promise settles only when the
    // test calls `land`. That leaves a moment in which the portfolio was asked for but is not yet
    // stored.
    h.createDefault.mockImplementation(
      (account: unknown) =>
        new Promise<void>((resolve, reject) => {
          h.created.push(account)
          land = () => (failure ? reject(failure) : resolve())
        }),
    )
    await h.migrate()
    await vi.waitFor(() => expect(h.created).toHaveLength(1))
    // Built from the primary seed, as the wallet has no stored portfolios to go by.
    expect(h.created[0]).toMatchObject({ source: 'ostrel', seedId: 'seed-1' })
    const marks = h.unsafe.namespace('migrations')
    // Still on its way, the write is not yet a reason to mark the migration done.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(await marks.get('migrate-default-wallet-account')).toBeUndefined()
    land?.()
    await vi.waitFor(async () => expect(await marks.get('market-minute-history-cleanup')).toBe(true))
    // The failing row expects a record to stay absent, which cannot be polled for, so both rows
    // wait a little to give a late record time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(await marks.get('migrate-default-wallet-account')).toBe(recorded)
  })
})
