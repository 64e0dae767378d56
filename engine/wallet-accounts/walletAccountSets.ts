/*
 * Works on maps of portfolios keyed by name: makes and copies them, picks the index for a new
 * portfolio, compares two maps and sorts the differences between two lists into groups. The
 * functions hold no state and leave their inputs unchanged, so a caller can build a candidate map,
 * check it and only then store it.
 */
import { WalletAccount } from '#models/models/index.ts'

export type WalletAccounts = Record<string, WalletAccount>

export type AccountDescription = {
  source?: string
  index?: number
  id?: string
  seedId?: string
  compatibilityMode?: string
  enabled?: boolean
  [field: string]: unknown
}

/** A map of accounts by name without inherited keys, so a name such as "constructor" is only ever data. */
export const createEmptyAccounts = (): WalletAccounts => Object.create(null)

export const copyAccounts = (accounts: WalletAccounts): WalletAccounts =>
  Object.assign(createEmptyAccounts(), accounts)

/**
 * An index of 0 is a number and so counts as given; custodial sources go without one.
 */
export const shouldDeriveIndex = ({ index, source }: AccountDescription) =>
  typeof index !== 'number' && !WalletAccount.CUSTODIAL_SOURCES.includes(source as string)

/**
 * The index of a new account of this seed, source and mode. With gap filling the lowest index no enabled
 * account holds is used again; without it, one past the highest.
 */
export const getNextIndex = ({
  walletAccounts,
  seedId,
  source,
  compatibilityMode,
  fillIndexGapsOnCreation = false,
}: {
  walletAccounts: WalletAccounts
  seedId?: string
  source?: string
  compatibilityMode?: string
  fillIndexGapsOnCreation?: boolean
}): number => {
  // Device accounts, those with an id, are left out. Disabled accounts count only without gap
  // filling, so there their indexes are not handed out again.
  const indexes = Object.values(walletAccounts)
    .filter(
      (account) =>
        account.source === source &&
        account.compatibilityMode === compatibilityMode &&
        account.seedId === seedId &&
        account.id === undefined &&
        (!fillIndexGapsOnCreation || account.enabled),
    )
    .map((account) => account.index as number)
    .sort((a, b) => a - b)
  if (fillIndexGapsOnCreation) {
    // In a gapless sorted list each index equals its position. For 0, 1, 3 the first mismatch is
    // at position 2, so 2 is free; with no mismatch the length is the next index.
    const gap = indexes.findIndex((index, position) => index !== position)
    return gap === -1 ? indexes.length : gap
  }
  return indexes.length === 0 ? 0 : indexes[indexes.length - 1] + 1
}

/**
 * One-way test: a may hold more than b, and an empty b is contained in every a.
 */
export const containWalletAccounts = (a: WalletAccounts, b: WalletAccounts) =>
  Object.entries(b).every(([name, account]) => Object.hasOwn(a, name) && a[name].equals(account))

export const equalWalletAccounts = (a: WalletAccounts, b: WalletAccounts) =>
  Object.keys(a).length === Object.keys(b).length && containWalletAccounts(a, b)

/** Accounts with the same tag are one account, whatever their names. Absent values stay as empty items. */
export const getUniqueTagForWalletAccount = ({
  id,
  seedId,
  index,
}: {
  id?: string
  seedId?: string
  index?: number
}) =>
  ['id', id, 'seedId', seedId, 'index', index]
    .map((item) => (item === undefined ? '' : String(item)))
    .join('_')

export const getChanges = ({
  walletAccountInstancesBefore,
  walletAccountInstancesAfter,
  supportedSources,
}: {
  walletAccountInstancesBefore: WalletAccount[]
  walletAccountInstancesAfter: WalletAccount[]
  supportedSources: Set<string>
}) => {
  const byName = (list: WalletAccount[]) =>
    new Map(
      list
        .filter((account) => supportedSources.has(account.source))
        .map((account) => [String(account), account]),
    )
  const before = byName(walletAccountInstancesBefore)
  const after = byName(walletAccountInstancesAfter)
  const added = [...after.keys()].filter((name) => !before.has(name))
  const updated = [...after.keys()].filter(
    (name) => before.has(name) && !before.get(name)?.equals(after.get(name) as WalletAccount),
  )
  // A device also counts as removed when its name remains but the account there is no longer
  // hardware.
  const removedHardwareWalletAccounts = [...before.entries()]
    .filter(([name, account]) => account.isHardware && !after.get(name)?.isHardware)
    .map(([name]) => name)
  // An enabled account missing from the second list lands here too, unless it is a device already
  // reported as removed. One still present but switched off is listed in both disabled and
  // updated.
  const disabled = [...before.entries()]
    .filter(([name, account]) => account.enabled && !after.get(name)?.enabled)
    .map(([name]) => name)
    .filter((name) => !removedHardwareWalletAccounts.includes(name))
  return { disabled, added, updated, removedHardwareWalletAccounts }
}
