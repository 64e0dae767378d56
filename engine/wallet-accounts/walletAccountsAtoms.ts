/*
 * Defines the observable values that hold the portfolios and their settings. The stored map is
 * turned into `WalletAccount` instances, then passed on in two narrower forms: one without the
 * undefined state, and one with just the enabled accounts. The active name and the hardware public
 * keys have storage keys of their own, while the switch for multiple portfolios lives in the
 * quorex.
 */
import { defineProperty } from '#base/utils/index.ts'
import {
  type Atom,
  compute,
  createStorageAtomFactory,
  dedupe,
  filter,
  withSerialization,
} from '#engine/atoms/index.ts'
import { createQuorexAtom, type Quorex } from '#engine/cloud-profile/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { WalletAccount, type WalletAccountJSON } from '#models/models/index.ts'
import { createEmptyAccounts, type WalletAccounts } from './walletAccountSets.ts'

type StorageLike = { storage: Pick<Storage, 'get' | 'set' | 'delete'> }

export const MULTIPLE_WALLET_ACCOUNTS_ENABLED_PATH = 'multipleWalletAccountsEnabled'

/**
 * An empty map is written as undefined, so "no portfolios" has a single stored form, which
 * `deserializeWalletAccounts` mirrors when reading.
 */
export const serializeWalletAccounts = (accounts: WalletAccounts | undefined) => {
  const names = Object.keys(accounts ?? {})
  if (!accounts || names.length === 0) return undefined
  const stored: Record<string, WalletAccountJSON> = {}
  for (const name of names) defineProperty(stored, name, accounts[name].toJSON())
  return stored
}

/** Software portfolios first and hardware last, each group in its stored order. */
export const deserializeWalletAccounts = (stored: Record<string, unknown> | undefined) => {
  if (!stored || Object.keys(stored).length === 0) return undefined
  const accounts = Object.values(stored).map((json) => new WalletAccount(json as WalletAccountJSON))
  // Accounts are filed under `String(account)`, not their stored key: a record kept as account0
  // with source ostrel and index 0 comes back as ostrel_0. If two records give the same name, the
  // later one replaces the earlier.
  const ordered = createEmptyAccounts()
  for (const account of [
    ...accounts.filter((account) => !account.isHardware),
    ...accounts.filter((account) => account.isHardware),
  ])
    ordered[String(account)] = account
  return ordered
}

export const createWalletAccountsInternalAtom = ({
  storage,
}: StorageLike): Atom<WalletAccounts | undefined> =>
  dedupe(
    withSerialization<WalletAccounts | undefined, Record<string, unknown> | undefined>({
      atom: createStorageAtomFactory({ storage })({ key: 'walletAccounts', isSoleWriter: true }),
      serialize: serializeWalletAccounts,
      deserialize: deserializeWalletAccounts,
    }),
  )

/**
 * Keeps the undefined of an empty store away from consumers, which may then rely on having a map.
 */
export const createWalletAccountsAtom = ({
  walletAccountsInternalAtom,
}: {
  walletAccountsInternalAtom: Atom<WalletAccounts | undefined>
}) => filter(walletAccountsInternalAtom, (value) => value !== undefined) as Atom<WalletAccounts>

export const createEnabledWalletAccountsAtom = ({
  walletAccountsAtom,
}: {
  walletAccountsAtom: Atom<WalletAccounts>
}) =>
  dedupe(
    compute({
      atom: walletAccountsAtom,
      selector: (accounts) => {
        // A new map is built on each run, so object identity does not tell whether the enabled set
        // has changed.
        const enabled = createEmptyAccounts()
        for (const [name, account] of Object.entries(accounts ?? {}))
          if (account.enabled) enabled[name] = account
        return enabled
      },
    }),
  )

export const createActiveWalletAccountAtom = ({ storage }: StorageLike): Atom<string> =>
  createStorageAtomFactory({ storage })({
    key: 'activeWalletAccount',
    defaultValue: WalletAccount.DEFAULT_NAME,
    isSoleWriter: true,
  })

/**
 * No default is given, so undefined (never set) stays distinct from a false chosen by the user.
 */
export const createMultipleWalletAccountsEnabledAtom = ({
  quorex,
  logger,
}: {
  quorex: Quorex
  logger?: { warn: (...args: unknown[]) => void }
}): Atom<boolean | undefined> =>
  createQuorexAtom({ quorex, logger, path: MULTIPLE_WALLET_ACCOUNTS_ENABLED_PATH })

/**
 * The default has no prototype, so looking up a portfolio name in it cannot find an inherited
 * member.
 */
export const createHardwareWalletPublicKeysAtom = ({ storage }: StorageLike): Atom<Record<string, unknown>> =>
  createStorageAtomFactory({ storage })({
    key: 'hardwareWalletPublicKeys',
    defaultValue: Object.create(null),
    isSoleWriter: true,
  })
