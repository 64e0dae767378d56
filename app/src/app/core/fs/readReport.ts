import semver from 'semver'
import { readZip } from '../zip/readZip.ts'
import { parseXpubs } from './parseXpubs.ts'

export interface ReportData {
  accounts?: unknown
  balances?: unknown
  orders?: unknown
  xpubs?: unknown
  isZip: boolean
  isMobile: boolean
  isUlmoraFormat: boolean
}

export const MOBILE_ADDRESS_PROVIDER_VERSION = '25.20.16'
const ARCHIVE_FILES = ['accounts.json', 'balances.json', 'orders.json', 'xpubs.txt'] as const

// A report holds a wallet's accounts, balances, orders and keys as text: a few megabytes at the most. A file or an
// entry past these is no report, and inflating it (a small archive can hold gigabytes) would end the page.
export const REPORT_FILE_BYTES = 16 * 1024 * 1024
export const REPORT_ENTRY_BYTES = 8 * 1024 * 1024
export const REPORT_TOTAL_BYTES = 16 * 1024 * 1024

export class ReportTooLargeError extends Error {
  override name = 'ReportTooLargeError'
  readonly maxBytes: number
  constructor(what: string, maxBytes: number) {
    super(`report: ${what} is larger than ${maxBytes} bytes`)
    this.maxBytes = maxBytes
  }
}

// Own members only: a report is outside data.
function at(value: unknown, ...path: string[]): unknown {
  let current = value
  for (const key of path) {
    if (typeof current !== 'object' || current === null || !Object.hasOwn(current, key)) return undefined
    current = (current as Record<string, unknown>)[key]
  }
  return current
}

function requireWalletAccounts(document: unknown): unknown {
  const walletAccounts = at(document, 'walletAccounts')
  if (walletAccounts === undefined) throw new TypeError('report: walletAccounts is missing')
  return walletAccounts
}

const baseName = (name: string): string =>
  name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes)

async function fromArchive(bytes: Uint8Array): Promise<ReportData> {
  const files = readZip(bytes, { maxEntryBytes: REPORT_ENTRY_BYTES }).filter((entry) => entry.isFile)
  const content = new Map<string, unknown>()
  let total = 0
  for (const wanted of ARCHIVE_FILES) {
    const entry = files.find((file) => baseName(file.name) === wanted)
    if (!entry) continue
    const inflated = await entry.read()
    total += inflated.length
    if (total > REPORT_TOTAL_BYTES) throw new ReportTooLargeError("the archive's content", REPORT_TOTAL_BYTES)
    const data = text(inflated)
    content.set(wanted, wanted.endsWith('.json') ? JSON.parse(data) : parseXpubs(data))
  }
  return {
    accounts: content.get('accounts.json'),
    balances: content.get('balances.json'),
    orders: content.get('orders.json'),
    xpubs: content.get('xpubs.txt'),
    isZip: true,
    isMobile: false,
    isUlmoraFormat: false,
  }
}

function fromDocument(document: unknown): ReportData {
  const result: ReportData = { isZip: false, isMobile: false, isUlmoraFormat: false }
  if (at(document, 'ostrelConf', '_info', 'appName') !== undefined) {
    result.accounts = at(document, 'accounts')
    result.balances = at(document, 'balances')
    result.orders = at(document, 'orders')
    result.xpubs = at(document, 'xpubs')
  }
  if (at(document, 'version', 'platform') !== undefined) {
    result.accounts = {
      accounts: at(document, 'addressProvider'),
      walletAccounts: at(requireWalletAccounts(document), 'data'),
    }
    result.balances = at(document, 'balances')
    result.orders = at(document, 'orders', 'data')
    result.isUlmoraFormat = true
  }
  if (at(document, 'version', 'platformName') !== undefined) {
    result.isMobile = true
    const version = at(document, 'version', 'version')
    const recent =
      typeof version === 'string' &&
      semver.valid(version) !== null &&
      semver.gte(version, MOBILE_ADDRESS_PROVIDER_VERSION)
    result.accounts = recent
      ? {
          accounts: at(document, 'addressProvider'),
          walletAccounts: at(requireWalletAccounts(document), 'data'),
        }
      : { accounts: at(document, 'addresses'), walletAccounts: at(document, 'walletAccounts') }
    result.balances = at(document, 'balance')
    result.orders = at(document, 'orders', 'data')
  }
  return result
}

export interface ReportSource {
  baseName: string
  extension: string
  readBytes(): Promise<Uint8Array>
  readText(): Promise<string>
}

export async function readReport({
  baseName: name,
  extension,
  readBytes,
  readText,
}: ReportSource): Promise<ReportData> {
  if (extension === 'zip') return fromArchive(await readBytes())
  const empty: ReportData = { isZip: false, isMobile: false, isUlmoraFormat: false }
  if (name === 'orders.json') return { ...empty, orders: JSON.parse(await readText()) }
  if (name === 'xpubs.txt') return { ...empty, xpubs: parseXpubs(await readText()) }
  if (extension === 'json') return fromDocument(JSON.parse(await readText()))
  return empty
}
