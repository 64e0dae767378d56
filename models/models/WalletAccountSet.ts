import { defineProperty } from '#base/utils/index.ts'
import { defineModelIdentity } from './modelIdentity.ts'
import {
  fromLegacyWalletAccountName,
  toLegacyWalletAccountName,
  WalletAccount,
  type WalletAccountJSON,
} from './WalletAccount.ts'

type AccountsByName = Record<string, WalletAccount | WalletAccountJSON>

const toAccount = (value: WalletAccount | WalletAccountJSON) =>
  WalletAccount.isInstance(value) ? value : new WalletAccount(value)

/** The wallet accounts by name, in the order of the record they were built from. */
export class WalletAccountSet {
  static {
    defineModelIdentity(WalletAccountSet, 'WalletAccountSet')
  }
  declare static isInstance: (value: unknown) => value is WalletAccountSet

  static readonly EMPTY: WalletAccountSet = new WalletAccountSet()

  readonly #accounts: Record<string, WalletAccount>

  constructor(byName: AccountsByName = {}) {
    // Names come from storage and peers; each is defined as an own entry, so "__proto__" stays a name.
    const accounts: Record<string, WalletAccount> = Object.create(null)
    for (const [name, value] of Object.entries(byName ?? {})) defineProperty(accounts, name, toAccount(value))
    this.#accounts = accounts
    Object.freeze(this)
  }

  /**
   * Only own entries count: "constructor" or "toString" name no account. The default account answers to its
   * legacy name too, and the other way round.
   */
  get(nameOrAccount: string | WalletAccount): WalletAccount | undefined {
    const name = String(nameOrAccount)
    for (const candidate of [name, fromLegacyWalletAccountName(name), toLegacyWalletAccountName(name)]) {
      if (Object.hasOwn(this.#accounts, candidate)) return this.#accounts[candidate]
    }
    return undefined
  }

  names(): string[] {
    return Object.keys(this.#accounts)
  }

  toJSON(): Record<string, WalletAccountJSON> {
    const json: Record<string, WalletAccountJSON> = {}
    for (const [name, account] of Object.entries(this.#accounts)) defineProperty(json, name, account.toJSON())
    return json
  }

  toRedactedJSON(): Record<string, ReturnType<WalletAccount['toRedactedJSON']>> {
    const json: Record<string, ReturnType<WalletAccount['toRedactedJSON']>> = {}
    for (const [name, account] of Object.entries(this.#accounts))
      defineProperty(json, name, account.toRedactedJSON())
    return json
  }

  /** Known names are updated in place, new names follow, unnamed accounts stay. */
  update(source: WalletAccountSet | AccountsByName): WalletAccountSet {
    const incoming = WalletAccountSet.isInstance(source) ? source.toJSON() : (source ?? {})
    const merged: AccountsByName = {}
    for (const [name, account] of Object.entries(this.#accounts)) defineProperty(merged, name, account)
    for (const [name, value] of Object.entries(incoming)) {
      const held = Object.hasOwn(this.#accounts, name) ? this.#accounts[name] : undefined
      const json = WalletAccount.isInstance(value) ? value.toJSON() : value
      defineProperty(merged, name, held ? held.update(json) : new WalletAccount(json))
    }
    return new WalletAccountSet(merged)
  }

  equals(other: WalletAccountSet): boolean {
    if (other === this) return true
    const theirs = Object.keys(other.toJSON()).sort()
    const mine = this.names().sort()
    if (theirs.length !== mine.length) return false
    return mine.every(
      (name, i) => name === theirs[i] && this.#accounts[name].equals(other.get(name) as WalletAccount),
    )
  }
}
