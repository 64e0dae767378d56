/*
 * Tests the window rules table, the preparation of its entries and the page registry that applies
 * them. The first group builds tables and checks prepared entries or the error a bad entry raises.
 * The second registers fake pages and then asks the registry, the partitions and the messaging
 * callback what they recorded, so one registration is seen from all three sides.
 */
import { describe, expect, it } from 'vitest'
import { createMeta, type MetaEntry, pageFileUrl, prepareMetaEntry } from './meta.ts'
import { PageRegistry } from './pageRegistry.ts'
import { PartitionRules, type RulesPage } from './partitionRules.ts'

/**
 * One release-build table serves most tests here; sharing it works because `createMeta` freezes
 * it, so no test can alter it for the next.
 */
const meta = createMeta({
  appDir: '/opt/ostrel',
  envProd: true,
  nftProxyHost: 'nft.test',
  apiServerHost: 'api.test',
})

/**
 * Stands in for a page with just the members the registry's types ask for. Each id gets a
 * partition of its own unless a test passes one, which is how two pages are made to share.
 */
function fakePage(id: number, partition = `p-${id}`): RulesPage & { destroy(): void } {
  const listeners: (() => void)[] = []
  let destroyed = false
  return {
    id,
    session: { partition },
    isDestroyed: () => destroyed,
    // The event name is ignored: whatever was registered runs on `destroy`.
    once: (_event, listener) => listeners.push(listener),
    destroy() {
      // The flag is set before the listeners run, so a listener that asks `isDestroyed` already
      // gets true.
      destroyed = true
      for (const listener of listeners) listener()
    },
  }
}

describe('rules table', () => {
  // Plain http reaches the gallery's proxy or the wallet's API server only on this machine and only outside a
  // release build.
  it.each([
    [false, '127.0.0.1:4567', true],
    [false, 'localhost:4567', true],
    [true, '127.0.0.1:4567', false],
    [false, 'nft.test', false],
    [false, 'nft.test:8080', false],
  ])(
    'a gallery and a wallet of a release build %s with server %s take plain http: %s',
    (envProd, host, plain) => {
      // The host under test fills one setting at a time and the other gets a plain name, so a
      // 'localhost' scheme can come only from the entry's own server.
      const gallery = createMeta({ appDir: '/a', envProd, nftProxyHost: host, apiServerHost: 'a' }).nfts
      const wallet = createMeta({ appDir: '/a', envProd, nftProxyHost: 'n', apiServerHost: host }).wallet
      for (const entry of [gallery, wallet]) {
        expect(entry.protocols.includes('localhost')).toBe(plain)
        expect(entry.domains).toEqual([host])
      }
    },
  )

  it('prepares entries with their page URL, reusable flag and immutable flags', () => {
    const ui = prepareMetaEntry(meta, 'ui')
    expect(ui.url).toBe('file:///opt/ostrel/src/static/ostrel-prod.html')
    expect(ui.domains).toBe('*')
    expect(ui.flags.has('trezor-origin')).toBe(true)
    // The cast is needed because `ReadonlySet` has no `add`; the test shows that the set refuses
    // at run time as well, not just in the types.
    expect(() => (ui.flags as Set<string>).add('x')).toThrow()
    expect(Object.isFrozen(ui)).toBe(true)
    // `reusable` is derived from `persistent` and `multiple` together. The recovery entry has
    // both, while the keyviewer entry has `multiple` alone and so comes out false.
    expect(prepareMetaEntry(meta, 'recovery')).toMatchObject({ reusable: true, domains: [] })
    expect(prepareMetaEntry(meta, 'keyviewer').reusable).toBe(false)
    expect(prepareMetaEntry(meta, 'wallet').domains).toEqual(['api.test'])
    expect(createMeta({ appDir: '/a', envProd: false, nftProxyHost: 'n', apiServerHost: 'a' }).ui.url).toBe(
      'file:///a/src/static/ostrel-dev.html',
    )
  })

  // Each row gives the window type, the page's file name without its extension, and the fields to
  // check. The page name differs from the type for 'ui', whose file depends on the build.
  it.each<[string, string, object]>([
    [
      'nfts',
      'nfts',
      {
        protocols: ['file:', 'https:', 'ostrel-nfts-api:'],
        domains: ['nft.test'],
        permissions: ['clipboard-sanitized-write'],
      },
    ],
    [
      'ui',
      'ostrel-prod',
      {
        protocols: ['file:', 'https:', 'wss:', 'localhost'],
        domains: '*',
        ipc: true,
        reusable: false,
        persistName: 'main',
        permissions: ['media', 'openExternal', 'clipboard-sanitized-write', 'clipboard-read', 'usb'],
      },
    ],
    [
      'keyviewer',
      'keyviewer',
      {
        protocols: ['file:'],
        domains: [],
        ipc: true,
        offline: true,
        reusable: false,
      },
    ],
    [
      'network',
      'network',
      {
        protocols: ['file:', 'https:', 'wss:', 'localhost'],
        domains: '*',
        ipc: true,
        persistent: true,
        reusable: false,
      },
    ],
    ['core', 'core', { protocols: ['file:'], domains: [], ipc: true, offline: true, reusable: false }],
    ['passphrase', 'passphrase', { protocols: ['file:'], domains: [], ipc: true, offline: true }],
    [
      'scan-qr',
      'scan-qr',
      { protocols: ['file:'], domains: [], ipc: true, offline: true, permissions: ['media'] },
    ],
    ['unlock', 'unlock', { protocols: ['file:'], domains: [], ipc: true, offline: true }],
    ['recovery', 'recovery', { protocols: ['file:'], domains: [], ipc: true, offline: true, reusable: true }],
    [
      'wallet',
      'wallet',
      {
        protocols: ['file:', 'https:'],
        domains: ['api.test'],
        ipc: true,
        reusable: true,
      },
    ],
  ])('gives the %s window its page, schemes, endpoints and permissions', (type, page, rules) => {
    const entry = prepareMetaEntry(meta, type)
    // `toMatchObject` passes over fields a row leaves out, but an array that is listed must match
    // in full and in order.
    expect(entry).toMatchObject({ type, url: `file:///opt/ostrel/src/static/${page}.html`, ...rules })
    // Compared apart from the row, because a permission on a window whose row lists none would
    // otherwise go unnoticed.
    expect(entry.permissions ?? []).toEqual((rules as { permissions?: string[] }).permissions ?? [])
    expect(Boolean(entry.ipc)).toBe(type !== 'nfts')
    // Only the main window may open devices, download or open links without the allow-list.
    expect(entry.usbVendors?.length ?? 0).toBe(type === 'ui' ? 3 : 0)
    expect(entry.downloads?.length ?? 0).toBe(type === 'ui' ? 1 : 0)
  })

  // The first path has an acceptable file name but is not in its normal form, the second has a
  // capital letter, the third is in another folder and the last is not a page.
  it('refuses page files outside the static folder or with other names', () => {
    for (const path of [
      'src/static/../x.html',
      'src/static/Wallet.html',
      'src/other/wallet.html',
      'src/static/a.js',
    ]) {
      expect(() => pageFileUrl('/opt/ostrel', path), path).toThrow('Unexpected html file path')
    }
    expect(pageFileUrl('/opt/ostrel', 'src/static/ostrel.dev.html')).toBe(
      'file:///opt/ostrel/src/static/ostrel.dev.html',
    )
  })

  // Builds a table with the single type 'odd'. It has a page URL but no domains, so a row that
  // must get past the domains check has to add them.
  const broken = (entry: Partial<MetaEntry>) => ({
    odd: { url: 'file:///x', protocols: ['file:'], ...entry } as MetaEntry,
  })
  // Each row gives the table, the type, the argument and a part of the expected message. The
  // checks run in a fixed order and the first failure wins, so a row must satisfy the checks
  // before its own: 'type given' supplies domains because the type check comes last.
  it.each<[string, Record<string, MetaEntry>, string, object, string]>([
    ['extra argument', meta, 'ui', { persistent: true }, 'Unexpected argument'],
    ['unknown type', meta, 'toString', {}, "'toString'"],
    ['parallel alone', broken({ parallel: true }), 'odd', {}, '`parallel: true` requires `multiple: true`'],
    [
      'parallel persistent',
      broken({ parallel: true, multiple: true, persistent: true }),
      'odd',
      {},
      'Can not use persistent session in parallel',
    ],
    ['parallel ipc', broken({ parallel: true, multiple: true, ipc: true }), 'odd', {}, 'can not be parallel'],
    [
      'reusable given',
      broken({ reusable: true, domains: [] }),
      'odd',
      {},
      "Entry shouldn't have a .reusable property",
    ],
    [
      'offline with domains',
      meta,
      'core',
      { domains: ['a'] },
      'Domains can not be specified for offline core',
    ],
    [
      'offline over https',
      broken({ offline: true, protocols: ['file:', 'https:'] }),
      'odd',
      {},
      'Offline session can use only file: protocol for odd',
    ],
    ['domains twice', meta, 'wallet', { domains: ['b'] }, "Domains argument (un)expected for 'wallet'"],
    ['domains missing', broken({}), 'odd', {}, "Domains argument (un)expected for 'odd'"],
    ['url twice', meta, 'ui', { url: 'file:///y' }, "Url argument (un)expected for 'ui'"],
    ['type given', broken({ domains: [], type: 'odd' }), 'odd', {}, "Entry shouldn't have a .type property"],
  ])('refuses %s', (_name, table, type, argument, message) => {
    expect(() => prepareMetaEntry(table, type, argument)).toThrow(message)
  })
})

describe('page registry', () => {
  // New partitions and a new registry for each test, since both remember the pages they have seen.
  const setup = () => {
    const ipc: string[] = []
    const partitions = new PartitionRules()
    const registry = new PageRegistry({
      meta,
      partitions,
      onIpcPage: (page, type) => ipc.push(`${page.id}:${type}`),
    })
    return { registry, partitions, ipc }
  }

  it('registers a page once, tells the relay of messaging pages and forgets destroyed pages', () => {
    const { registry, partitions, ipc } = setup()
    const nfts = fakePage(1)
    const wallet = fakePage(2)
    registry.registerPage(nfts, 'nfts')
    registry.registerPage(wallet, 'wallet')
    // The gallery entry has no `ipc`, so its registration leaves no trace here.
    expect(ipc).toEqual(['2:wallet'])
    expect(registry.getPageRules(wallet).type).toBe('wallet')
    expect(partitions.getRequestRules('p-2', 'https://api.test/')).toEqual({
      protocols: ['file:', 'https:'],
      domains: ['api.test'],
    })
    expect(() => registry.registerPage(wallet, 'wallet')).toThrow('Page 2 is registered already')
    wallet.destroy()
    expect(() => registry.getPageRules(wallet)).toThrow('Page 2 is not registered')
    // In-flight requests of a closed page are dropped without a report.
    expect(partitions.getRequestRules('p-2', 'https://api.test/')).toBe('block_silent')
    // A partition that never had a page gives undefined, which differs from the silent block of
    // one whose page is gone; `installWindowRules` treats undefined as its own case for the
    // runtime's pages.
    expect(partitions.getRequestRules('never-used', 'https://api.test/')).toBeUndefined()
  })

  it('leaves the registry unchanged when a registration is refused', () => {
    const { registry, partitions, ipc } = setup()
    const page = fakePage(3)
    expect(() => registry.registerPage(page, 'desktop')).toThrow("'desktop'")
    expect(() => registry.registerPage(page, 'core', { url: 'file:///x' })).toThrow(
      "Url argument (un)expected for 'core'",
    )
    expect(() => registry.getPageRules(page)).toThrow('is not registered')
    // The partition must still be without rules after both refusals, or a failed registration
    // would decide the requests of a page that has no type.
    expect(partitions.getRequestRules('p-3', 'file:///x')).toBeUndefined()
    // A different page in the partition of page 3, which may serve one window type at a time.
    const shared = fakePage(4, 'p-3')
    // The same page that was refused twice can still be registered, so the failures left no mark
    // on it.
    registry.registerPage(page, 'recovery')
    expect(() => registry.registerPage(shared, 'core')).toThrow(`serves 'recovery' pages already`)
    expect(() => registry.getPageRules(shared)).toThrow('is not registered')
    // Neither the refused calls nor the page in the shared partition reached the messaging
    // callback.
    expect(ipc).toEqual(['3:recovery'])
  })

  it('gives every partition its permissions, downloads and devices, empty where none', () => {
    const { registry, partitions } = setup()
    registry.registerPage(fakePage(5), 'ui')
    registry.registerPage(fakePage(6), 'unlock')
    expect(partitions.getSessionRules('p-5').usbVendors).toHaveLength(3)
    // Empty lists rather than missing fields, so a caller can search them without a check.
    expect(partitions.getSessionRules('p-6')).toEqual({ permissions: [], downloads: [], usbVendors: [] })
  })
})
