import { createDeferred, makeConcurrent } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { WalletAccount, type WalletAccountJSON } from '#models/models/index.ts'
import {
  type AccountDescription,
  type WalletAccounts as AccountsByName,
  copyAccounts,
  createEmptyAccounts,
  equalWalletAccounts,
  getNextIndex,
  getUniqueTagForWalletAccount,
  shouldDeriveIndex,
} from './walletAccountSets.ts'

const DEFAULT_NAME = WalletAccount.DEFAULT_NAME
const FIXED_FIELDS = ['source', 'id', 'index'] as const

export class WalletAccountError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'WalletAccountError'
  }
}

export type WalletAccountsConfig = { allowedSources?: string[]; fillIndexGapsOnCreation?: boolean }

export type WalletAccountsOptions = {
  walletAccountsInternalAtom: Atom<AccountsByName>
  activeWalletAccountAtom: Atom<string>
  wallet: { getPrimarySeedId: () => Promise<string> }
  /** The stored public keys of hardware portfolios; the public-key store writes them through `setAccounts`. */
  hardwareWalletPublicKeysAtom?: Atom<Record<string, unknown>>
  config?: WalletAccountsConfig
}

type Changes = Partial<WalletAccountJSON>

/**
 * Checks the changes itself before the model sees them: the model lets an absent `id` or `index` be set,
 * which for a portfolio would move its keys and storage to another name.
 */
export const updateWalletAccount = (
  accounts: AccountsByName,
  name: string,
  changes: Changes,
): WalletAccount => {
  const current = Object.hasOwn(accounts, name) ? accounts[name] : undefined
  if (!current) throw new WalletAccountError(`${name} is not a known wallet account`)
  if (changes.enabled === false && name === DEFAULT_NAME) {
    throw new WalletAccountError("Can't disable default walletAccount")
  }
  const merged = { ...current.toJSON(), ...changes }
  for (const field of FIXED_FIELDS) {
    if (merged[field] !== current[field]) throw new WalletAccountError(`cannot change account ${field}`)
  }
  if (current.seedId !== undefined && merged.seedId !== current.seedId) {
    throw new WalletAccountError('seedId can only be set if previously undefined')
  }
  return current.update(changes)
}

/** Owns the portfolios: the default one, index numbering, uniqueness, enabling, disabling and removal. */
export class WalletAccounts {
  readonly #options: WalletAccountsOptions
  readonly #allowedSources: string[]
  readonly #fillIndexGapsOnCreation: boolean
  readonly #hardwareAccounts = new Map<string, unknown>()
  #synced = createDeferred<void>()
  // Creations read the map, add to it and write it whole: two at once would each drop the other's portfolio.
  readonly #oneAtATime = makeConcurrent((task: () => Promise<unknown>) => task()) as <T>(
    task: () => Promise<T>,
  ) => Promise<T>

  constructor(options: WalletAccountsOptions) {
    this.#options = options
    this.#allowedSources = options.config?.allowedSources ?? [WalletAccount.OSTREL_SRC]
    this.#fillIndexGapsOnCreation = options.config?.fillIndexGapsOnCreation ?? false
  }

  #read = async (): Promise<AccountsByName> =>
    copyAccounts((await this.#options.walletAccountsInternalAtom.get()) ?? createEmptyAccounts())

  #write = (accounts: AccountsByName) => this.#options.walletAccountsInternalAtom.set(accounts)

  create = async (description: AccountDescription, options: { useOptimisticWrite?: boolean } = {}) =>
    (await this.createMany([description], options))[0]

  createMany = (
    descriptions: AccountDescription[],
    _options: { useOptimisticWrite?: boolean } = {},
  ): Promise<WalletAccount[]> => this.#oneAtATime(() => this.#createMany(descriptions))

  /**
   * The first portfolio of a wallet that has none, or nothing when it has one: what a start that finds an empty
   * map (a first start killed before its portfolio was written) and an old wallet's upgrade both ask for.
   */
  createDefault = (description: AccountDescription): Promise<WalletAccount | undefined> =>
    this.#oneAtATime(async () => {
      if (Object.keys(await this.#read()).length > 0) return undefined
      return (await this.#createMany([description]))[0]
    })

  #createMany = async (descriptions: AccountDescription[]): Promise<WalletAccount[]> => {
    const accounts = await this.#read()
    const primarySeedId = await this.#options.wallet.getPrimarySeedId()
    const byTag = new Map(
      Object.values(accounts).map((account) => [getUniqueTagForWalletAccount(account), account]),
    )
    const created: WalletAccount[] = []
    for (const requested of descriptions) {
      const description: AccountDescription = {
        ...requested,
        source: requested.source ?? WalletAccount.OSTREL_SRC,
      }
      if (!this.#allowedSources.includes(description.source as string)) {
        throw new WalletAccountError(`wallet account source ${description.source} is not allowed`)
      }
      if (description.source === WalletAccount.OSTREL_SRC) {
        if (description.seedId !== undefined && description.seedId !== primarySeedId) {
          throw new WalletAccountError('expected seedId to be the primarySeedId for "ostrel" accounts')
        }
        description.seedId = primarySeedId
        if (Object.hasOwn(accounts, DEFAULT_NAME))
          description.compatibilityMode = accounts[DEFAULT_NAME].compatibilityMode
      }
      if (shouldDeriveIndex(description)) {
        description.index = getNextIndex({
          walletAccounts: accounts,
          seedId: description.seedId,
          source: description.source,
          compatibilityMode: description.compatibilityMode,
          fillIndexGapsOnCreation: this.#fillIndexGapsOnCreation,
        })
      }
      const account = new WalletAccount(description as WalletAccountJSON)
      const name = String(account)
      if (Object.hasOwn(accounts, name)) {
        if (!this.#fillIndexGapsOnCreation)
          throw new WalletAccountError(`WalletAccount already exists: ${name}`)
      } else {
        const duplicate = byTag.get(getUniqueTagForWalletAccount(account))
        if (duplicate) {
          throw new WalletAccountError(
            `Already have walletAccount with same .source, .id, .seedId, and .index: ${JSON.stringify(duplicate)}`,
          )
        }
      }
      accounts[name] = account
      created.push(account)
    }
    await this.#write(accounts)
    return created
  }

  update = async (name: string, changes: Changes) => {
    const accounts = await this.#read()
    accounts[name] = updateWalletAccount(accounts, name, changes)
    await this.#write(accounts)
    return accounts[name]
  }

  enable = (name: string) => this.enableMany([name])

  enableMany = async (names: string[]) => {
    const accounts = await this.#read()
    const stored = copyAccounts(accounts)
    for (const name of names) accounts[name] = updateWalletAccount(accounts, name, { enabled: true })
    if (!equalWalletAccounts(accounts, stored)) await this.#write(accounts)
  }

  disable = (name: string) => this.disableMany([name])

  disableMany = async (requested: string[]) => {
    const stored = await this.#read()
    const names = requested.filter((name) => Object.hasOwn(stored, name))
    if (names.length === 0) return
    await this.setActive((active) => (names.includes(active) ? DEFAULT_NAME : active))
    const accounts = copyAccounts(stored)
    for (const name of names) {
      if (accounts[name].isHardware) {
        delete accounts[name]
        this.#hardwareAccounts.delete(name)
      } else accounts[name] = updateWalletAccount(accounts, name, { enabled: false })
    }
    if (!equalWalletAccounts(accounts, stored)) await this.#write(accounts)
  }

  removeMany = async (names: string[]) => {
    if (!this.#fillIndexGapsOnCreation) {
      throw new WalletAccountError(
        'removeMany can only be used in conjunction with fillIndexGapsOnCreation. Please disable instead.',
      )
    }
    const stored = await this.#read()
    const active = await this.getActive()
    const accounts = copyAccounts(stored)
    for (const name of names) {
      if (name === DEFAULT_NAME) throw new WalletAccountError("Can't remove default walletAccount")
      if (accounts[name]?.isHardware) this.#hardwareAccounts.delete(name)
      delete accounts[name]
    }
    if (equalWalletAccounts(accounts, stored)) return
    if (names.includes(active)) await this.setActive(DEFAULT_NAME)
    await this.#write(accounts)
  }

  getActive = async (): Promise<string> => (await this.#options.activeWalletAccountAtom.get()) ?? DEFAULT_NAME

  setActive = async (next: string | ((current: string) => string)) => {
    const name = typeof next === 'function' ? next(await this.getActive()) : next
    await this.#options.activeWalletAccountAtom.set(name)
  }

  /** The stored map as it is now, empty when none is stored (the public atom waits for one instead). */
  getAll = (): Promise<AccountsByName> => this.#read()

  // The map itself is read and ordered by its storage atom; the module only needs it readable.
  load = async () => {
    await this.#read()
    this.#synced.resolve()
  }

  clear = async () => {
    this.#hardwareAccounts.clear()
    this.#synced = createDeferred<void>()
  }

  awaitSynced = () => this.#synced.promise

  /** Serialized public keys of hardware portfolios, as the public-key store hands them over. */
  setAccounts = async (serialized: Record<string, unknown>) => {
    for (const [name, keys] of Object.entries(serialized ?? {})) this.#hardwareAccounts.set(name, keys)
    // The store hands over the whole data of hardware portfolios; it reads it back from this atom.
    await this.#options.hardwareWalletPublicKeysAtom?.set(serialized)
  }

  getHardwareAccountKeys = (name: string) => this.#hardwareAccounts.get(name)
}
