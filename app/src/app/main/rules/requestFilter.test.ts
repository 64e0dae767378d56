/*
 * Runs tables of URLs through the request filter and compares each verdict with the expected one.
 * The first table judges the URL text with `filterRequest`; the second goes through
 * `filterRequestByAddress` with a resolver fed from a fixed record, so no network is needed. Later
 * cases cover the resolver's memory under a hand-moved clock and the path comparison behind
 * `file:` URLs. Rule sets and roots are shared, so a case that needs a variation spreads a copy.
 */
import { describe, expect, it } from 'vitest'
import { allowedLocalFile, isInsideDir } from './localFiles.ts'
import { BLOCK_SILENT, type RequestRules } from './partitionRules.ts'
import { filterRequest, filterRequestByAddress } from './requestFilter.ts'
import { createLoopbackResolver } from './resolvesToLoopback.ts'

const roots = { appRoot: '/opt/ostrel', imagesDir: '/home/u/.config/Ostrel/images' }
/**
 * `loopbackPorts` holds this window to port 21325 on loopback hosts even though `domains` is '*'.
 * The word 'localhost' in `protocols` is what admits `http:` and `ws:`, since plain schemes are
 * looked up under that word and not under their own names.
 */
const ui: RequestRules = {
  protocols: ['file:', 'https:', 'wss:', 'localhost'],
  domains: '*',
  loopbackPorts: [21325],
}
/**
 * Without 'localhost' the plain schemes are refused, and without `loopbackPorts` the loopback port
 * check is skipped and the resolver is not asked.
 */
const wallet: RequestRules = { protocols: ['file:', 'https:'], domains: ['api.test'] }
/**
 * Made for the port rows: a bare host admits port 443, `api.test:8443` that port, and `api.test:*`
 * any port.
 */
const rules = (domains: string[]): RequestRules => ({ protocols: ['https:', 'wss:'], domains })

describe('request filter', () => {
  it.each<[string, RequestRules | typeof BLOCK_SILENT | undefined, string, string]>([
    ['no rules', undefined, 'file:///opt/ostrel/src/static/core.html', 'block'],
    ['silent rules', BLOCK_SILENT, 'https://api.test/', 'block-silent'],
    ['bridge from the main window', ui, 'http://localhost:21325/', 'allow'],
    ['bridge by address', ui, 'ws://127.0.0.1:21325/', 'allow'],
    ['bridge from the wallet', wallet, 'http://localhost:21325/', 'block'],
    ['plain HTTP elsewhere', { protocols: '*', domains: '*' }, 'http://example.test/', 'block'],
    ['plain WebSocket elsewhere', ui, 'ws://example.test/', 'block'],
    ['scheme not listed', wallet, 'wss://api.test/', 'block'],
    ['unknown scheme', { protocols: '*', domains: '*' }, 'ftp://x.test/', 'allow'],
    ['developer tools', wallet, 'devtools://devtools/bundled/a.js', 'allow'],
    ['default port', rules(['api.test']), 'https://api.test/salt', 'allow'],
    ['explicit default port', rules(['api.test']), 'wss://api.test:443/', 'allow'],
    ['other port with a bare host', rules(['api.test']), 'https://api.test:8443/', 'block'],
    ['listed port', rules(['api.test:8443']), 'https://api.test:8443/', 'allow'],
    ['listed port only', rules(['api.test:8443']), 'https://api.test/', 'block'],
    ['any port', rules(['api.test:*']), 'wss://api.test:9999/', 'allow'],
    ['other host', rules(['api.test']), 'https://evil.test/', 'block'],
    ['suffix of a host', rules(['api.test']), 'https://xapi.test/', 'block'],
    ['unparsable', ui, 'not a url', 'block'],
    ['a capitalised bridge address', ui, 'HTTP://LOCALHOST:21325/', 'allow'],
    ['a host that starts as the loopback name', ui, 'http://localhost.evil.test/', 'block'],
    ['the loopback name as user info', ui, 'ws://127.0.0.1@evil.test/', 'block'],
    ['an IPv4-mapped IPv6 address', ui, 'http://[::ffff:127.0.0.1]:21325/', 'block'],
    ['a data URL', wallet, 'data:text/html,<script>1</script>', 'block'],
    ['a blob URL', wallet, 'blob:https://api.test/0d9b', 'block'],
    ['a plain WebSocket from the wallet', wallet, 'ws://localhost:21325/', 'block'],
    // The main window reaches this machine on the hardware bridge's port alone, whatever the scheme or name.
    ['another local port', ui, 'http://127.0.0.1:8545/', 'block'],
    ['another local port over a WebSocket', ui, 'ws://localhost:9222/', 'block'],
    ['a local TLS server', ui, 'https://127.0.0.1:8443/', 'block'],
    ['a local secure WebSocket on the default port', ui, 'wss://localhost/', 'block'],
    ['another loopback address', ui, 'https://127.1.2.3:21326/', 'block'],
    ['the IPv6 loopback', ui, 'https://[::1]:8545/', 'block'],
    ['the unspecified address', ui, 'https://0.0.0.0:8545/', 'block'],
    ['a subdomain of the loopback name', ui, 'https://node.localhost:8545/', 'block'],
    ['the bridge over TLS', ui, 'https://127.0.0.1:21325/', 'allow'],
    ['an outside server on the same port number', ui, 'https://api.test:8545/', 'allow'],
    ['a configured local server', { ...ui, loopbackPorts: [21325, 8545] }, 'http://127.0.0.1:8545/', 'allow'],
  ])('%s', (_name, given, url, decision) => {
    expect(filterRequest(given, url, roots)).toBe(decision)
  })

  // The main window reaches this machine on the bridge's port alone, whatever the spelling of its name and
  // whatever name resolves to it; the addresses are what a resolver answered for each name.
  const addresses: Record<string, string[]> = {
    'rebound.test': ['127.0.0.1'],
    'v6.test': ['::1'],
    'mixed.test': ['93.184.216.34', '127.0.0.2'],
    'mapped.test': ['::ffff:127.0.0.1'],
    'outside.test': ['93.184.216.34'],
  }
  const resolver = createLoopbackResolver({
    lookupAll: async (name) => {
      // Inside an async function the throw becomes a rejected promise, which the resolver turns
      // into false; that is how `nowhere.test` ends up allowed.
      if (!Object.hasOwn(addresses, name)) throw new Error(`ENOTFOUND ${name}`)
      return addresses[name].map((address) => ({ address }))
    },
  })
  it.each<[string, RequestRules, string, string]>([
    ['the loopback name with a trailing dot over TLS', ui, 'https://localhost.:8545/', 'block'],
    ['the loopback name with a trailing dot over a secure WebSocket', ui, 'wss://localhost.:8545/', 'block'],
    ['the loopback name with two trailing dots', ui, 'https://localhost..:8545/', 'block'],
    ['a capitalised loopback name with a trailing dot', ui, 'https://LOCALHOST.:9222/', 'block'],
    ['a subdomain of the loopback name with a trailing dot', ui, 'https://a.localhost.:8545/', 'block'],
    ['a name that resolves to 127.0.0.1', ui, 'https://rebound.test:8545/', 'block'],
    ['a name that resolves to ::1', ui, 'wss://v6.test:8545/', 'block'],
    ['a name with one loopback address among others', ui, 'https://mixed.test/', 'block'],
    ['a name that resolves to a mapped loopback address', ui, 'https://mapped.test:443/', 'block'],
    ['the bridge by a name that resolves to this machine', ui, 'https://rebound.test:21325/', 'allow'],
    ['the bridge by the loopback name with a trailing dot', ui, 'https://localhost.:21325/', 'allow'],
    ['a name that resolves outside', ui, 'https://outside.test:8545/', 'allow'],
    ['a name that does not resolve', ui, 'https://nowhere.test/', 'allow'],
    [
      'a name that resolves to this machine, for a window not held to ports',
      wallet,
      'https://api.test/',
      'allow',
    ],
  ])('%s', async (_name, given, url, decision) => {
    expect(await filterRequestByAddress(given, url, roots, resolver)).toBe(decision)
  })

  it('asks the resolver once per name for a while', async () => {
    let asked = 0
    let now = 0
    const counting = createLoopbackResolver({
      lookupAll: async () => {
        asked += 1
        return [{ address: '127.0.0.1' }]
      },
      now: () => now,
    })
    // The first call looks up, the second finds the same key after lowercasing, and the third is
    // an address, which is answered without a lookup.
    expect([await counting('a.test'), await counting('A.test'), await counting('127.0.0.1')]).toEqual([
      true,
      true,
      true,
    ])
    expect(asked).toBe(1)
    // An answer is reused while its age is below 30,000 ms, so at exactly 30,000 it is stale and
    // the name is looked up again.
    now += 30_000
    await counting('a.test')
    expect(asked).toBe(2)
  })

  it.each<[string, string, string]>([
    ['a page of the application', 'file:///opt/ostrel/src/static/wallet.html', 'allow'],
    ['an icon in the images directory', 'file:///home/u/.config/Ostrel/images/btc.png', 'allow'],
    ['a directory sharing the images prefix', 'file:///home/u/.config/Ostrel/images-other/a.png', 'block'],
    ['a directory sharing the root prefix', 'file:///opt/ostrel-evil/x.js', 'block'],
    ['the root itself', 'file:///opt/ostrel', 'block'],
    ['an encoded separator', 'file:///opt/ostrel/..%2f..%2fetc/passwd', 'block'],
    ['a file elsewhere', 'file:///etc/passwd', 'block'],
    ['a source map elsewhere', 'file:///etc/app.js.map', 'block-silent'],
    ['a file of another host', 'file://server/opt/ostrel/a.html', 'block'],
  ])('local files: %s', (_name, url, decision) => {
    // The empty `domains` list does not matter, as `file:` skips the domain check; the verdict
    // rests on the roots, and a refused path ending in `.map` is blocked silently.
    expect(filterRequest({ protocols: ['file:'], domains: [] }, url, roots)).toBe(decision)
  })

  it('admits the datadir directory only when the switch names one', () => {
    const url = 'file:///srv/wallets/icon.png'
    expect(filterRequest(ui, url, roots)).toBe('block')
    // The spread makes a copy, so the shared roots stay without a `dataDir` for the other cases.
    expect(filterRequest(ui, url, { ...roots, dataDir: '/srv/wallets' })).toBe('allow')
  })

  it('compares resolved paths segment by segment', () => {
    expect(isInsideDir('/a/images', '/a/images/x/../y.png')).toBe(true)
    expect(isInsideDir('/a/images', '/a/images/../images-other/y.png')).toBe(false)
    // A name that merely begins with two dots is an ordinary entry, so testing the relative path
    // for a leading `..` alone would refuse it.
    expect(isInsideDir('/a/images', '/a/images/..hidden')).toBe(true)
    // The URL parser reads `%2e%2e` as `..`, so this names `/opt/x`, outside the application root.
    expect(allowedLocalFile('file:///opt/ostrel/%2e%2e/x', roots)).toBeUndefined()
  })
})
