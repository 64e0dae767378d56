import type { Passphrase } from '../seco/index.ts'
import type { FileService } from '../storage/FileService.ts'
import { SecoKeyval } from './SecoKeyval.ts'

export const LEGACY_DEFAULT_ACCOUNT = 'account0'

export interface LegacyKeyNames {
  // The current name of the default wallet account, which the legacy layout called "account0".
  defaultAccountName: string
}

const legacyAccount = (account: string, { defaultAccountName }: LegacyKeyNames): string =>
  account === defaultAccountName ? LEGACY_DEFAULT_ACCOUNT : account

interface Accessor {
  get(): unknown
}

export class LegacyInfoStore {
  readonly #fs: FileService
  readonly #names: LegacyKeyNames
  #keyval: SecoKeyval | undefined

  constructor(fs: FileService, names: LegacyKeyNames) {
    this.#fs = fs
    this.#names = names
  }

  async open(path: string, passphrase: Passphrase): Promise<void> {
    const keyval = new SecoKeyval(this.#fs, path)
    this.#keyval = keyval
    await keyval.open(passphrase)
  }

  #keyvalOrFail(): SecoKeyval {
    if (!this.#keyval) throw new Error('Must open first.')
    return this.#keyval
  }

  #accessor(key: string): Accessor {
    return { get: () => this.#keyvalOrFail().get(key) }
  }

  fetchKeyData(key: string): unknown {
    return this.#keyvalOrFail().get(key)
  }

  fetchByPrefixOnlyUseMeForMigrations(prefix: string): Map<string, unknown> {
    const found = new Map<string, unknown>()
    for (const [key, value] of this.#keyvalOrFail().getAllData())
      if (key.startsWith(prefix)) found.set(key, value)
    return found
  }

  securityEvents = (): Accessor => this.#accessor('security.events')
  walletAccounts = (): Accessor => this.#accessor('walletAccounts')
  personalNotes = (): Accessor => this.#accessor('personalNotes')
  orders = (account = this.#names.defaultAccountName): Accessor =>
    this.#accessor(`orders.${legacyAccount(account, this.#names)}`)
  accountChains = (asset: string, account = this.#names.defaultAccountName, suffix = ''): Accessor =>
    this.#accessor(`coins.${asset}.${legacyAccount(account, this.#names)}.state.chain${suffix}`)
}
