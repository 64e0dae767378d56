/*
 * Exercises announcements from single conditions up to the list a user would see. Two tables check
 * the condition rules against fixed facts, a local HTTP server drives loading and its retries, and
 * a test store checks the banner selectors. The last suite joins the filters atom to the visible
 * list and fills the source atoms step by step, so it also covers facts that arrive late.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createTestStore } from '#engine/redux/test-support/createTestStore.ts'
import { bitcoin, ethereum } from '#models/currency/test-support/currencies.ts'
import { WalletAccount } from '#models/models/index.ts'
import { createAnnouncements } from './Announcements.ts'
import { createAnnouncementsFiltersAtom, createVisibleAnnouncementsAtom } from './announcementsFeature.ts'
import { announcementsStoreModule } from './announcementsStoreModule.ts'
import {
  type Announcement,
  type AnnouncementFilters,
  holdsCondition,
  isVisibleAnnouncement,
} from './conditions.ts'

/**
 * A fixed clock keeps the expiry cases stable: 2000-01-01 is past and 2027-01-01 is still ahead
 * whenever the tests run.
 */
const NOW = Date.parse('2026-06-01T00:00:00Z')
const amount = (value: number) => ({ isZero: value === 0 })

/**
 * The base facts that the table cases vary. Bitcoin is zero in both accounts on purpose, so the
 * bitcoin conditions fail here although entries for it exist.
 */
const mac: AnnouncementFilters = {
  os: 'darwin',
  platform: 'desktop',
  build: 'production',
  version: '24.2.0',
  osVersion: '14.1.0',
  countryCode: 'CA',
  shownAnnouncements: {},
  hasBalance: true,
  hasBackup: false,
  walletAccounts: [
    { id: 'exodus_0', enabled: true, source: 'seed' },
    { id: 'trezor_0', enabled: true, source: 'trezor' },
  ],
  balances: {
    exodus_0: { ethereum: { balance: amount(2), staked: amount(1) }, bitcoin: { balance: amount(0) } },
    trezor_0: { bitcoin: { balance: amount(0) } },
  },
  txLogs: { exodus_0: { solana: { size: 3 } } },
}
const devBuild: AnnouncementFilters = { ...mac, build: 'development' }
const windows: AnnouncementFilters = { ...mac, os: 'win32' }
/**
 * Replaces only the trezor_0 entry. The outer spreads keep the other account's balances, so a
 * changed result can come only from the 5 bitcoin.
 */
const trezorHolding: AnnouncementFilters = {
  ...mac,
  balances: { ...mac.balances, trezor_0: { bitcoin: { balance: amount(5) } } },
}

describe('announcement conditions', () => {
  // Each row gives a condition, the facts and the expected result. Spaces before an exclamation
  // mark are ignored, but one after it changes the meaning: '! dev' holds even on the development
  // build, where '!dev' does not. Unknown words, an empty string, an unreadable date and an empty
  // jurisdiction list all fail, so a condition that cannot be understood hides its announcement.
  // Staking also needs hasBalance: the same staked amount fails once that flag is false.
  it.each([
    ['darwin', mac, true],
    ['darwin', windows, false],
    ['>=24.1.0', mac, true],
    ['>=25.0.0', mac, false],
    ['dev', mac, false],
    ['!dev', mac, true],
    ['  !dev', mac, true],
    ['!dev', devBuild, false],
    ['! dev', devBuild, true],
    ['expiresAt_2000-01-01', mac, false],
    ['expiresAt_2027-01-01', mac, true],
    ['expiresAt_not-a-date', mac, false],
    ['osVersion_>=14', mac, true],
    ['osVersion_<14', mac, false],
    ['jurisdictions_US_CA', mac, true],
    ['jurisdictions_US', mac, false],
    ['jurisdictions_', mac, false],
    ['noBackup', mac, true],
    ['noBackup', { ...mac, hasBackup: true }, false],
    ['trezor_bitcoinBalance', mac, false],
    ['trezor_bitcoinBalance', trezorHolding, true],
    ['ledger_hasWalletAccounts', mac, false],
    ['trezor_hasWalletAccounts', mac, true],
    ['trezor_somethingElse', mac, false],
    ['ethereumBalance', mac, true],
    ['bitcoinBalance', mac, false],
    ['solanaHistory', mac, true],
    ['ethereumHistory', mac, false],
    ['ethereumStaked', mac, true],
    ['ethereumStaked', { ...mac, hasBalance: false }, false],
    ['hasWalletAccounts', mac, true],
    ['', mac, false],
    ['whatever', mac, false],
  ])('%j on %s holds: %s', (condition, filters, expected) => {
    expect(holdsCondition(condition, filters as AnnouncementFilters, NOW)).toBe(expected)
  })

  // An empty conditions array shows the announcement, while a missing one hides it. An undefined
  // dismissal map hides it too, so nothing already dismissed flashes up before the map is known.
  it.each([
    ['darwin and a version range on macOS', { id: 'a', conditions: ['darwin', '>=24.1.0'] }, mac, true],
    [
      'darwin and a version range on Windows',
      { id: 'a', conditions: ['darwin', '>=24.1.0'] },
      windows,
      false,
    ],
    ['no conditions array', { id: 'a' }, mac, false],
    ['an empty conditions array', { id: 'a', conditions: [] }, mac, true],
    ['dismissed', { id: 'a', conditions: [] }, { ...mac, shownAnnouncements: { a: true } }, false],
    ['no dismissal map yet', { id: 'a', conditions: [] }, { ...mac, shownAnnouncements: undefined }, false],
    ['a property newer than the app', { id: 'a', conditions: [], walletBanner: {} }, mac, false],
    ['a property the app knows', { id: 'a', conditions: [], showContactUs: true }, mac, true],
  ])('visibility: %s', (_, announcement, filters, expected) => {
    expect(isVisibleAnnouncement(announcement, filters as AnnouncementFilters, NOW)).toBe(expected)
  })
})

let server: Server | undefined
// Runs after every test in the file, including those that start no server. Closing a server that
// is already closed still calls back, with an error ignored here, so the promise resolves.
afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())))

const feed = async (answers: Array<[number, unknown]>) => {
  const requests: string[] = []
  server = createServer((request, response) => {
    requests.push(`${request.method} ${request.url} ${request.headers.accept}`)
    // Answers are used up one per request, and the caller's array is emptied on the way. Once it
    // runs out every request gets a 503, so an empty array means a feed that is always down.
    const [status, body] = answers.shift() ?? [503, null]
    response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body))
  })
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return { url: `http://127.0.0.1:${port}/v2/announcements.json`, requests }
}

const setUp = (apiUrl: string) => {
  const logger = { warn: vi.fn() }
  const atoms = {
    allAnnouncementsAtom: createInMemoryAtom<any[]>({ defaultValue: [{ id: 'old' }] }),
    shownAnnouncementsAtom: createInMemoryAtom<Record<string, boolean>>({ defaultValue: {} }),
    shownForcedAnnouncementsAtom: createInMemoryAtom<Record<string, boolean>>({ defaultValue: {} }),
  }
  // maxRetries is left out so that the default of 2 applies. The 5 ms delay keeps the retries
  // quick and is the number the timer count below looks for.
  const module = createAnnouncements({ ...atoms, logger, config: { apiUrl, retryDelay: 5 } })
  return { ...atoms, logger, module }
}

describe('announcements feed', () => {
  it('gives up after three 503s, keeps the old list and waits only between attempts', async () => {
    const { url, requests } = await feed([])
    const { module, logger, allAnnouncementsAtom } = setUp(url)
    // The spy still calls the real timer, so the pauses do happen and loading can finish.
    const timeout = vi.spyOn(globalThis, 'setTimeout')
    await module.load()
    // Other code may set timers during a request, so only those of 5 ms count. The calls are read
    // before the restore, which can clear them.
    const waits = timeout.mock.calls.filter(([, ms]) => ms === 5).length
    timeout.mockRestore()
    expect(requests).toEqual(Array(3).fill('GET /v2/announcements.json application/json'))
    // Three attempts have two gaps; a third wait would mean a pointless pause after the last
    // failure.
    expect(waits).toBe(2)
    expect(logger.warn.mock.calls).toEqual([
      ['Failed to fetch announcements.', 'Recieved status: 503'],
      ['Failed to fetch announcements.', 'Recieved status: 503'],
      ['Failed to fetch announcements.', 'Recieved status: 503'],
      ['Failed to fetch announcements after maximum attempts.'],
    ])
    // The atom is written only after a successful fetch, so the starting list survives.
    expect(await allAnnouncementsAtom.get()).toEqual([{ id: 'old' }])
  })

  it('takes the list after a failed attempt', async () => {
    const list = [{ id: 'n', conditions: [] }]
    const { url, requests } = await feed([
      [503, null],
      [200, list],
    ])
    const { module, allAnnouncementsAtom } = setUp(url)
    await module.load()
    // A third request would be answered with 503, so exactly two shows that loading stops at the
    // first success.
    expect(requests).toHaveLength(2)
    expect(await allAnnouncementsAtom.get()).toEqual(list)
  })

  // Both maps are in-memory atoms here, so what is checked is which of the two each id lands in.
  it('keeps a forced dismissal in memory only and ignores unknown ids', async () => {
    const list = [{ id: 'plain' }, { id: 'forced', forceShowOnAppStart: true }]
    const { url } = await feed([[200, list]])
    const { module, shownAnnouncementsAtom, shownForcedAnnouncementsAtom } = setUp(url)
    await module.load()
    // The unknown id is not in the loaded list, so it must leave both maps untouched.
    for (const id of ['plain', 'forced', 'unknown']) await module.dispose(id)
    expect(await shownAnnouncementsAtom.get()).toEqual({ plain: true })
    expect(await shownForcedAnnouncementsAtom.get()).toEqual({ forced: true })
  })
})

describe('the announcements store module', () => {
  it('orders wallet banners prioritized first, finds one by path and lists dapps from every announcement', () => {
    const { emit, select } = createTestStore([announcementsStoreModule])
    const visible = [
      { id: 'notice', conditions: [] },
      { id: 'later', walletBanner: { navigationPath: '/wallet' } },
      { id: 'first', isPrioritized: true, walletBanner: { navigationPath: '/earn' } },
    ]
    // Sent only with the full list, never with the visible one, so its dapp can be found only if
    // the selector reads every announcement.
    const hidden = {
      id: 'dapp',
      conditions: ['dev'],
      walletBanner: { dappId: 'swap', dappUrl: 'https://127.0.0.1/' },
    }
    emit('visibleAnnouncements', visible)
    emit('allAnnouncements', [...visible, hidden])
    // 'notice' has no wallet banner and drops out; 'first' moves ahead of 'later' although it was
    // listed after it.
    expect(select('announcements', 'walletBanners').map(({ id }: { id: string }) => id)).toEqual([
      'first',
      'later',
    ])
    // The prioritized banner leads to '/earn', which is not among the paths asked for, so the
    // search must pass over it and return 'later'.
    expect(select('announcements', 'createFirstWalletBanner', ['/wallet', '/settings'])?.id).toBe('later')
    expect(select('announcements', 'createFirstWalletBanner', ['/settings'])).toBeUndefined()
    // Banners without a dappId add no entry. isDev is true for the announcement that carries the
    // 'dev' condition.
    expect(select('announcements', 'dappsFromWalletBanners')).toEqual({
      swap: { dappId: 'swap', dappUrl: 'https://127.0.0.1/', isSpecialOffer: undefined, isDev: true },
    })
  })
})

describe('the facts announcements are shown by', () => {
  // The engine's atoms as the wallet fills them: accounts, then balances and logs after a sync.
  const engineAtoms = () => ({
    shownAnnouncementsAtom: createInMemoryAtom({ defaultValue: {} }),
    shownForcedAnnouncementsAtom: createInMemoryAtom({ defaultValue: {} }),
    hasBalanceAtom: createInMemoryAtom({ defaultValue: true }),
    walletAccountsAtom: createInMemoryAtom<Record<string, WalletAccount>>(),
    balancesAtom: createInMemoryAtom<unknown>(),
    txLogsAtom: createInMemoryAtom<unknown>(),
  })
  // Apart from the first, each entry depends on accounts, balances or logs, so a missing id points
  // to the fact that did not get through.
  const FEED = [
    { id: 'everyone', conditions: ['desktop'] },
    { id: 'trezor-holders', conditions: ['trezor_bitcoinBalance'] },
    { id: 'solana-history', conditions: ['solanaHistory'] },
    { id: 'stakers', conditions: ['ethereumStaked'] },
    { id: 'accounts', conditions: ['hasWalletAccounts'] },
  ]
  const visibleIds = async (atom: { get(): Promise<{ id: string }[]> }) =>
    (await atom.get()).map(({ id }) => id)

  it('reads the wallet accounts, balances and transaction logs, and shows what it can before they are known', async () => {
    const atoms = engineAtoms()
    const announcementsFiltersAtom = createAnnouncementsFiltersAtom({
      ...atoms,
      config: { filters: { platform: 'desktop' } },
    })
    const visible = createVisibleAnnouncementsAtom({
      allAnnouncementsAtom: createInMemoryAtom<Announcement[]>({ defaultValue: FEED }),
      announcementsFiltersAtom,
    })
    const seen: string[][] = []
    visible.observe((list: { id: string }[]) => seen.push(list.map(({ id }) => id)))
    // The platform comes from the config and is known at once. The account, balance and log atoms
    // hold no value yet, and they must count as absent instead of holding back the whole list.
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['everyone']))

    const trezor = new WalletAccount({ source: 'trezor', index: 0, id: 'abc', enabled: true })
    const ostrel = WalletAccount.DEFAULT
    // Accounts are keyed by their string form, the same text that becomes the id in the facts.
    // Balances and logs below use the same keys, which is what ties an amount to its account's
    // source.
    await atoms.walletAccountsAtom.set({ [String(ostrel)]: ostrel, [String(trezor)]: trezor })
    await atoms.balancesAtom.set({
      balances: {
        [String(trezor)]: { bitcoin: { balance: bitcoin.defaultUnit(5) } },
        [String(ostrel)]: {
          ethereum: { balance: ethereum.defaultUnit(2), staked: ethereum.defaultUnit(1) },
        },
      },
    })
    await atoms.txLogsAtom.set({ value: { [String(ostrel)]: { solana: { size: 3 } } } })
    // Changes pass through several atoms asynchronously, so the check repeats until the list has
    // caught up.
    await vi.waitFor(async () =>
      expect(await visibleIds(visible)).toEqual([
        'everyone',
        'trezor-holders',
        'solana-history',
        'stakers',
        'accounts',
      ]),
    )
    expect((await announcementsFiltersAtom.get()).walletAccounts).toEqual([
      { id: 'ostrel_0', enabled: true, source: 'ostrel' },
      { id: 'trezor_0_abc', enabled: true, source: 'trezor' },
    ])

    // A disabled hardware account no longer counts for the trezor condition.
    await atoms.walletAccountsAtom.set({
      [String(ostrel)]: ostrel,
      [String(trezor)]: new WalletAccount({ ...trezor.toJSON(), enabled: false }),
    })
    // The 5 bitcoin are still in the balances, so only the enabled flag can have removed the
    // announcement.
    await vi.waitFor(async () => expect(await visibleIds(visible)).not.toContain('trezor-holders'))
  })
})
