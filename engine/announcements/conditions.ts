/*
 * Decides whether an announcement may be shown to this wallet. It must not have been dismissed,
 * the app version must meet the minimum its properties call for, and all its condition strings
 * must hold. A condition string is run through a fixed sequence of tests against the filters
 * object, and the first test that recognises it gives the answer. Results of version tests are
 * shared through a cache for the life of the module.
 */
import semver from 'semver'
import { propertyRequirementsVersion } from './propertyRequirementsVersion.ts'

// An amount of the balances tree: `isZero` is a getter of the engine's amounts.
type Amount = { readonly isZero?: boolean } | undefined

export type WalletAccountFacts = { id: string; enabled?: boolean; source?: string }

/** The facts about this wallet and installation that an announcement's conditions are tested against. */
export type AnnouncementFilters = {
  walletAccounts?: WalletAccountFacts[]
  shownAnnouncements?: Record<string, boolean>
  hasBackup?: boolean
  hasSeedlessBackup?: boolean
  hasBalance?: boolean
  hasNfts?: boolean
  /**
   * Keyed by wallet account id, then by asset name: `{ acc1: { bitcoin: { size: 3 } } }` means
   * three entries of history.
   */
  txLogs?: Record<string, Record<string, { size?: number } | undefined>>
  balances?: Record<string, Record<string, { balance?: Amount; staked?: Amount } | undefined>>
  countryCode?: string
  os?: string
  osVersion?: string
  platform?: string
  build?: string
  version?: string
}

export type Announcement = {
  id: string
  title?: string
  message?: string
  conditions?: unknown
  [property: string]: unknown
}

/**
 * An entry cannot go stale, because the result depends on nothing but the version and the range in
 * its key.
 */
const versionCache = new Map<string, boolean>()

const looksLikeRange = (range: string) => {
  const trimmed = range.trim()
  return /[\d*|]/.test(range) || trimmed === 'x' || trimmed === ''
}

/** Whether a version satisfies a range; anything that is not a plain version and range is no match. */
export const matchesVersion = (version: unknown, range: unknown): boolean => {
  if (typeof version !== 'string' || typeof range !== 'string') return false
  // Text such as 'latest' is turned away before semver sees it, while '>=24.21.x' passes through
  // its digits.
  if (!version.includes('.') || !looksLikeRange(range)) return false
  const key = `${version}\u0000${range}`
  let result = versionCache.get(key)
  if (result === undefined) {
    // Semver wants a full three-part version, so '17.2' matches no range, and '24.21.0-beta' does
    // not satisfy '>=24.21.0'.
    result = semver.satisfies(version, range)
    versionCache.set(key, result)
  }
  return result
}

/**
 * An amount counts only when `isZero` is exactly false, so one that is missing or lacks the getter
 * is treated as no balance.
 */
const isNonZero = (amount: Amount) => amount !== undefined && amount.isZero === false

const accountIds = (filters: AnnouncementFilters, source?: string) =>
  (filters.walletAccounts ?? [])
    .filter((account) => account.enabled === true && (source === undefined || account.source === source))
    .map((account) => account.id)

const hasBalanceOf = (filters: AnnouncementFilters, ids: string[], asset: string) =>
  ids.some((id) => isNonZero(filters.balances?.[id]?.[asset]?.balance))

const hasStakedOf = (filters: AnnouncementFilters, ids: string[], asset: string) =>
  ids.some((id) => isNonZero(filters.balances?.[id]?.[asset]?.staked))

const hasHistoryOf = (filters: AnnouncementFilters, ids: string[], asset: string) =>
  ids.some((id) => (filters.txLogs?.[id]?.[asset]?.size ?? 0) > 0)

/**
 * These ids come from the data itself, so a plain asset condition also counts accounts that are
 * not enabled, unlike the hardware conditions, which go through `accountIds`.
 */
const allAccountIds = (filters: AnnouncementFilters) => Object.keys(filters.balances ?? {})
const allHistoryIds = (filters: AnnouncementFilters) => Object.keys(filters.txLogs ?? {})

/**
 * Returns the word characters in front of the suffix: 'bitcoinBalance' gives 'bitcoin'. The
 * pattern is not anchored, so it matches anywhere in the text.
 */
const assetBefore = (text: string, suffix: string) => new RegExp(`(\\w+)${suffix}`).exec(text)?.[1]

/**
 * For 'trezor_bitcoinBalance' the source is 'trezor' and the rest 'bitcoinBalance', which holds if
 * an enabled trezor account has a bitcoin balance that is not zero. With no enabled account of
 * that source, the answer is false whatever the rest says.
 */
const hardwareCondition = (filters: AnnouncementFilters, source: string, rest: string) => {
  const ids = accountIds(filters, source)
  if (ids.length === 0) return false
  if (rest === 'hasWalletAccounts') return true
  const balance = /^(\w+)Balance$/.exec(rest)?.[1]
  if (balance) return hasBalanceOf(filters, ids, balance)
  const history = /^(\w+)History$/.exec(rest)?.[1]
  if (history) return hasHistoryOf(filters, ids, history)
  return false
}

// A date with a time but no zone is still read as UTC.
const isNotBefore = (text: string, now: number) => {
  // Without the added Z, `Date.parse` would read such a time in the device's own zone. A text
  // ending in T10:00 gets the Z, one ending in T10:00+02:00 is kept, and a date without a time is
  // already read as UTC.
  const utc = text.includes('T') && !/(Z|[+-]\d\d:?\d\d)$/i.test(text) ? `${text}Z` : text
  const date = Date.parse(utc)
  // A text that cannot be parsed gives NaN and so counts as expired.
  return Number.isFinite(date) && date >= now
}

/**
 * The order of the tests matters, since several of the later patterns would also match names that
 * are handled earlier.
 */
const test = (condition: string, filters: AnnouncementFilters, now: number): boolean => {
  if (condition === '') return false
  if (condition === filters.os || condition === filters.platform) return true
  if (condition === 'dev') return filters.build === 'development'
  // A condition that is itself a range, such as '>=24.0.0', is tested against the app version.
  if (semver.validRange(condition) !== null) return matchesVersion(filters.version, condition)
  if (condition.startsWith('expiresAt_')) return isNotBefore(condition.slice('expiresAt_'.length), now)
  if (condition.startsWith('osVersion_'))
    return matchesVersion(filters.osVersion, condition.slice('osVersion_'.length))
  // Holds only for a wallet with funds: an empty wallet without a backup does not match.
  if (condition === 'noBackup') return filters.hasBackup !== true && filters.hasBalance === true
  if (condition.startsWith('jurisdictions_')) {
    const codes = condition.slice('jurisdictions_'.length).split('_').filter(Boolean)
    // 'jurisdictions_US_CA' gives the codes US and CA, compared with case. An unknown country
    // matches none, so the negated form holds while the location is not known.
    return codes.length > 0 && filters.countryCode !== undefined && codes.includes(filters.countryCode)
  }
  for (const source of ['trezor', 'ledger'])
    if (condition.startsWith(`${source}_`))
      return hardwareCondition(filters, source, condition.slice(source.length + 1))
  // Must come before the asset test below, which would read 'hasBalance' as the balance of an
  // asset called 'has'.
  if (condition === 'hasBalance') return filters.hasBalance === true
  const balance = assetBefore(condition, 'Balance')
  if (balance) return hasBalanceOf(filters, allAccountIds(filters), balance)
  const history = assetBefore(condition, 'History')
  if (history) return hasHistoryOf(filters, allHistoryIds(filters), history)
  if (condition === 'hasNfts' || condition === 'hasNftsStored') return filters.hasNfts === true
  if (condition === 'hasSeedlessBackup') return filters.hasSeedlessBackup === true
  const staked = assetBefore(condition, 'Staked')
  if (staked) return filters.hasBalance === true && hasStakedOf(filters, allAccountIds(filters), staked)
  if (condition === 'hasWalletAccounts') return accountIds(filters).length > 0
  // An unrecognised condition is false, which also means that its negated form holds.
  return false
}

/** One condition of an announcement; a leading "!" negates the rest as written. */
export const holdsCondition = (condition: unknown, filters: AnnouncementFilters, now = Date.now()) => {
  if (typeof condition !== 'string') return false
  const trimmed = condition.trim()
  if (trimmed.startsWith('!')) return !test(trimmed.slice(1), filters, now)
  return test(trimmed, filters, now)
}

export const isVisibleAnnouncement = (
  announcement: Announcement,
  filters: AnnouncementFilters | undefined,
  now = Date.now(),
) => {
  const shown = filters?.shownAnnouncements
  // Until the dismissals are known nothing is visible, so a dismissed announcement does not flash
  // up early.
  if (!shown || shown[announcement.id] === true) return false
  const minimum = propertyRequirementsVersion(announcement)
  if (minimum !== undefined && !matchesVersion(filters.version, minimum)) return false
  const { conditions } = announcement
  // An empty `conditions` array shows the announcement to everyone who passed the checks above,
  // while a missing or malformed one hides it.
  return Array.isArray(conditions) && conditions.every((condition) => holdsCondition(condition, filters, now))
}
