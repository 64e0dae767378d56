/*
 * Holds the rules of each window type and turns them into the entry a page is registered with.
 * `createMeta` builds the table from the build's settings and freezes it. `prepareMetaEntry` then
 * takes one row by type, adds the URL or domains the caller supplies, checks that the fields agree
 * and returns a frozen copy with the derived fields filled in. A contradictory row is therefore
 * reported when it is prepared, not when the table is built.
 */
import { basename, join, posix, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { pageFiles } from '../paths/pages.ts'
import { HARDWARE_BRIDGE_PORT, isLoopbackHost } from './loopbackPorts.ts'

export type WindowType =
  | 'nfts'
  | 'ui'
  | 'keyviewer'
  | 'network'
  | 'core'
  | 'passphrase'
  | 'scan-qr'
  | 'unlock'
  | 'recovery'
  | 'wallet'

export interface DownloadRule {
  prefix: string
  mimetypes: readonly string[]
  /**
   * When set, `installWindowRules` opens the file with the system's program once the download has
   * completed.
   */
  open?: boolean
}

export interface UsbVendor {
  vendorId: number
  productId: number | '*'
}

/**
 * A row as written in the table. `reusable` and `type` must not be written there:
 * `prepareMetaEntry` throws on a row that has them and sets both itself.
 */
export interface MetaEntry {
  url?: string
  persistName?: string
  protocols: readonly string[] | '*'
  /**
   * Given either here or by the caller of `prepareMetaEntry`, not both; an offline row gives none
   * and gets an empty list.
   */
  domains?: readonly string[] | '*'
  ipc?: boolean
  offline?: boolean
  multiple?: boolean
  persistent?: boolean
  /**
   * Needs `multiple`, and excludes both `persistent` and `ipc`.
   */
  parallel?: boolean
  permissions?: readonly string[]
  flags?: readonly string[]
  downloads?: readonly DownloadRule[]
  usbVendors?: readonly UsbVendor[]
  reusable?: boolean
  type?: string
  /** The only ports of this machine the window may reach; any when absent. */
  loopbackPorts?: readonly number[]
}

/**
 * A row after preparation: the fields omitted here come back as required ones, and the flags
 * become a set.
 */
export interface PreparedEntry extends Omit<MetaEntry, 'flags' | 'domains' | 'url' | 'type' | 'reusable'> {
  readonly type: WindowType
  readonly url: string
  readonly domains: readonly string[] | '*'
  readonly reusable: boolean
  readonly flags: ReadonlySet<string>
}

export interface MetaSettings {
  /** The application directory: the one that holds "src/static". */
  appDir: string
  envProd: boolean
  /** The host of the NFT proxy service. */
  nftProxyHost: string
  /** The host of the maker's API server (the recovery-link salt service). */
  apiServerHost: string
  /** The ports of this machine the main window may reach (the hardware bridge's, and a test build's servers). */
  loopbackPorts?: readonly number[]
}

export const DEFAULT_NFT_PROXY_HOST = 'nft-proxy.ostrel.com'
export const DEFAULT_API_SERVER_HOST = 'api.ostrel.com'

const PAGE_NAME = /^[a-z-]+(\.dev)?\.html$/

/**
 * Comparing the path with its rebuilt normal form keeps pages in the static folder:
 * 'src/static/../x.html' has the valid name 'x.html', but the rebuilt 'src/static/x.html' differs
 * from it, so it throws.
 */
export function pageFileUrl(appDir: string, path: string): string {
  const name = basename(path)
  if (!PAGE_NAME.test(name) || path !== posix.join('src/static', name)) {
    throw new Error('Unexpected html file path')
  }
  return pathToFileURL(resolve(join(appDir, path))).href
}

const HARDWARE_VENDORS: readonly UsbVendor[] = [
  { vendorId: 0x1209, productId: 0x53c0 },
  { vendorId: 0x1209, productId: 0x53c1 },
  { vendorId: 0x534c, productId: 1 },
]

/** The rules of every window type, built once the application directory is known. */
export function createMeta(settings: MetaSettings): Readonly<Record<WindowType, Readonly<MetaEntry>>> {
  const pages = pageFiles(settings.envProd)
  const url = (path: string) => pageFileUrl(settings.appDir, path)
  // Leaves `domains` out, because `prepareMetaEntry` refuses an offline row that has them. `extra`
  // is spread last and so overrides the defaults.
  const offline = (path: string, extra: Partial<MetaEntry> = {}): MetaEntry => ({
    url: url(path),
    protocols: ['file:'],
    ipc: true,
    offline: true,
    ...extra,
  })
  // A server on this machine (a stand-in, never in a release build) is reached over plain http.
  const loopbackOf = (host: string) =>
    !settings.envProd && isLoopbackHost(new URL(`http://${host}`).hostname) ? ['localhost'] : []
  // The `Record` type makes the compiler ask for a row when a window type is added.
  const table: Record<WindowType, MetaEntry> = {
    nfts: {
      url: url(pages.WINDOW_NFTS),
      protocols: ['file:', 'https:', 'ostrel-nfts-api:', ...loopbackOf(settings.nftProxyHost)],
      domains: [settings.nftProxyHost],
      permissions: ['clipboard-sanitized-write'],
    },
    ui: {
      url: url(pages.WINDOW_OSTREL),
      persistName: 'main',
      protocols: ['file:', 'https:', 'wss:', 'localhost'],
      domains: '*',
      ipc: true,
      persistent: true,
      permissions: ['media', 'openExternal', 'clipboard-sanitized-write', 'clipboard-read', 'usb'],
      flags: ['trezor-origin'],
      // The main window loads outside content, and a local server (a node's RPC, another program's API) is
      // no business of it: only the hardware bridge, and the servers a test build is configured with.
      loopbackPorts: settings.loopbackPorts ?? [HARDWARE_BRIDGE_PORT],
      downloads: [{ prefix: 'blob:file://', mimetypes: ['application/pdf'], open: true }],
      usbVendors: HARDWARE_VENDORS,
    },
    keyviewer: offline(pages.WINDOW_KEYVIEWER, { multiple: true }),
    network: {
      url: url(pages.WINDOW_NETWORK),
      protocols: ['file:', 'https:', 'wss:', 'localhost'],
      domains: '*',
      ipc: true,
      persistent: true,
    },
    core: offline(pages.WINDOW_CORE),
    passphrase: offline(pages.WINDOW_PASSPHRASE),
    'scan-qr': offline(pages.WINDOW_SCAN_QR, { permissions: ['media'] }),
    unlock: offline(pages.WINDOW_UNLOCK),
    recovery: offline(pages.WINDOW_RECOVERY, { multiple: true, persistent: true }),
    wallet: {
      url: url(pages.WINDOW_WALLET),
      protocols: ['file:', 'https:', ...loopbackOf(settings.apiServerHost)],
      domains: [settings.apiServerHost],
      ipc: true,
      multiple: true,
      persistent: true,
    },
  }
  // This reaches nested values too, so an array passed as `settings.loopbackPorts` is itself
  // frozen, not a copy of it.
  for (const entry of Object.values(table)) deepFreeze(entry)
  return Object.freeze(table)
}

/**
 * Freezes a value before its contents, so a cycle ends at the `isFrozen` check. An object that was
 * frozen beforehand is not descended into.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

const ARGUMENT_FIELDS = new Set(['url', 'domains'])

export function prepareMetaEntry(
  meta: Readonly<Record<string, Readonly<MetaEntry>>>,
  type: string,
  argument: { url?: string; domains?: readonly string[] | '*' } = {},
): PreparedEntry {
  if (Object.keys(argument).some((key) => !ARGUMENT_FIELDS.has(key))) throw new Error('Unexpected argument')
  // An own-property check, so that an inherited name such as 'toString' is an unknown type and not
  // a row.
  if (!Object.hasOwn(meta, type)) throw new Error(`Unknown window type '${type}'`)
  // The row in the table is frozen; the assignments below need a copy.
  const entry: MetaEntry = { ...meta[type] }
  if (entry.parallel && !entry.multiple) throw new Error('`parallel: true` requires `multiple: true`')
  if (entry.parallel && entry.persistent) throw new Error('Can not use persistent session in parallel')
  if (entry.parallel && entry.ipc)
    throw new Error('A page used for targeted ipc messaging can not be parallel')
  if (Object.hasOwn(entry, 'reusable')) throw new Error("Entry shouldn't have a .reusable property")
  // Wallet has both fields and becomes true; ui is persistent alone and becomes false.
  entry.reusable = Boolean(entry.persistent && entry.multiple)
  if (entry.offline) {
    if (entry.domains !== undefined || argument.domains !== undefined) {
      throw new Error(`Domains can not be specified for offline ${type}`)
    }
    // A protocols value of '*' is a string and fails here as well.
    if (!Array.isArray(entry.protocols) || entry.protocols.length !== 1 || entry.protocols[0] !== 'file:') {
      throw new Error(`Offline session can use only file: protocol for ${type}`)
    }
    entry.domains = []
  } else {
    // Equal answers mean that both sides gave domains or neither did, and both are errors. An
    // empty list counts as given, and an explicit undefined does not.
    if ((entry.domains === undefined) === (argument.domains === undefined)) {
      throw new Error(`Domains argument (un)expected for '${type}'`)
    }
    entry.domains = entry.domains ?? argument.domains
  }
  if ((entry.url === undefined) === (argument.url === undefined)) {
    throw new Error(`Url argument (un)expected for '${type}'`)
  }
  entry.url = entry.url ?? argument.url
  // Has to come before the copy below, which would overwrite a stray `type` without notice.
  if (Object.hasOwn(entry, 'type')) throw new Error("Entry shouldn't have a .type property")
  const prepared = { ...entry, type, flags: frozenSet(entry.flags ?? []) }
  return Object.freeze(prepared) as unknown as PreparedEntry
}

/**
 * `Object.freeze` does not stop a `Set` from changing, since its items are not properties. The
 * three changing methods are therefore shadowed on the instance, and this must happen before the
 * freeze, after which no property can be defined.
 */
function frozenSet<T>(items: readonly T[]): ReadonlySet<T> {
  const set = new Set(items)
  for (const method of ['add', 'delete', 'clear']) {
    Object.defineProperty(set, method, {
      value: () => {
        throw new TypeError('The flags of a prepared entry are immutable')
      },
    })
  }
  return Object.freeze(set)
}
