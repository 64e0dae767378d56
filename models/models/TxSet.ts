import type { NumberUnit } from '#models/currency/index.ts'
import { AddressSet } from './AddressSet.ts'
import { defineModelIdentity } from './modelIdentity.ts'
import { Tx, type TxInput } from './Tx.ts'

export interface Mutation {
  tx: Tx
  balance: NumberUnit
}

type Dated = { date: unknown }

const CONSTRUCT_TOKEN = Symbol('TxSet')
// One warning per transaction id for the life of the process, across every set.
const warnedNegative = new Set<string>()

function byDateThenId(a: Tx, b: Tx): number {
  return a.date.getTime() - b.date.getTime() || a.txId.localeCompare(b.txId)
}

function dateCompare(message: string, direction: 1 | -1) {
  return (a: Dated, b: Dated): number => {
    const x = a.date
    const y = b.date
    const bothDates = x instanceof Date && y instanceof Date
    const bothNumbers = typeof x === 'number' && typeof y === 'number'
    if (!bothDates && !bothNumbers) throw new TypeError(message)
    return direction * (Number(x) - Number(y))
  }
}

function sortBy<T extends Dated>(items: Iterable<T>, compare: (a: Dated, b: Dated) => number): T[] {
  const list = [...items]
  return list.length < 2 ? list : list.sort(compare)
}

const ascending = dateCompare('TxSet.util.sortByAsc() objects must be Dates or numbers', 1)
const descending = dateCompare('TxSet.util.sortByDesc() objects must be Dates or numbers', -1)

const toTx = (item: Tx | TxInput) => (item instanceof Tx ? item : Tx.fromJSON(item))

const sign = (amount: NumberUnit | undefined) => (amount ? Number(amount.valueOf()) : 0)

type SortedMembers = {
  order: Tx[]
  mutationsPrefix?: { mutations: readonly Mutation[]; length: number }
}

/** The transaction log of one asset: immutable, ordered by date, then by id. */
export class TxSet implements Iterable<Tx> {
  static {
    defineModelIdentity(TxSet, 'TxSet')
  }
  declare static isInstance: (value: unknown) => value is TxSet

  static readonly util = {
    sortByAsc: <T extends Dated>(items: Iterable<T>): T[] => sortBy(items, ascending),
    sortByDesc: <T extends Dated>(items: Iterable<T>): T[] => sortBy(items, descending),
  }

  static readonly EMPTY: TxSet = new TxSet(CONSTRUCT_TOKEN, new Map())

  readonly #members: ReadonlyMap<string, Tx>
  readonly #order: readonly string[]
  #addresses: AddressSet | undefined
  #mutations: Mutation[] | undefined
  // Running balances of an earlier set whose first members this one shares: a new transaction at the end of a
  // long log extends them instead of adding up the whole log again.
  #mutationsPrefix: { mutations: readonly Mutation[]; length: number } | undefined

  constructor(token: symbol, txs: Map<string, Tx>, sorted?: SortedMembers) {
    if (token !== CONSTRUCT_TOKEN) throw new Error('please use TxSet.EMPTY or TxSet.fromArray()')
    if (!txs) throw new Error('txs are required when constructing TxSet')
    if (!(txs instanceof Map)) throw new Error('txs must be a Map')
    const order = sorted?.order ?? [...txs.values()].sort(byDateThenId)
    this.#members = new Map(order.map((tx) => [tx.txId, tx]))
    this.#order = order.map((tx) => tx.txId)
    this.#mutationsPrefix = sorted?.mutationsPrefix
  }

  /** Every address the log's transactions name, read on first use: most logs are never asked. */
  get addresses(): AddressSet {
    this.#addresses ??= AddressSet.fromArray([...this].flatMap((tx) => tx.addresses.toArray()))
    return this.#addresses
  }

  static fromArray(items: Iterable<Tx | TxInput> = []): TxSet {
    if (!Array.isArray(items)) {
      console.warn('Unexpected non-array value:', items)
      return TxSet.EMPTY
    }
    return TxSet.#fromTxs(items.map(toTx))
  }

  static #fromTxs(txs: Iterable<Tx>): TxSet {
    const map = new Map<string, Tx>()
    for (const tx of txs) map.set(tx.txId, tx)
    return new TxSet(CONSTRUCT_TOKEN, map)
  }

  get size(): number {
    return this.#order.length
  }

  [Symbol.iterator](): Iterator<Tx> {
    return this.#members.values()
  }

  reverse(): Iterable<Tx> {
    const members = this.#members
    const order = this.#order
    return {
      *[Symbol.iterator]() {
        for (let i = order.length - 1; i >= 0; i--) yield members.get(order[i]) as Tx
      },
    }
  }

  get(key: Tx | string): Tx | undefined {
    return this.#members.get(String(key))
  }

  getAt(position: number): Tx | undefined {
    const txId = this.#order[position]
    return txId === undefined ? undefined : this.#members.get(txId)
  }

  has(key: Tx | string): boolean {
    return this.#members.has(String(key))
  }

  /** A later-dated record already held for the id stays. */
  add(tx: Tx): TxSet {
    const held = this.get(tx.txId)
    if (held && held.date.getTime() > tx.date.getTime()) return this
    const map = new Map(this.#members)
    map.set(tx.txId, tx)
    return new TxSet(CONSTRUCT_TOKEN, map)
  }

  delete(key: Tx | string): TxSet {
    const held = this.get(key)
    if (!held) return this
    const map = new Map(this.#members)
    map.delete(held.txId)
    return new TxSet(CONSTRUCT_TOKEN, map)
  }

  clone(): TxSet {
    return new TxSet(CONSTRUCT_TOKEN, new Map(this.#members))
  }

  /** Same ids in the same order; contents are not compared. */
  equals(other: TxSet): boolean {
    if (other === this) return true
    if (other.size !== this.size) return false
    let i = 0
    for (const tx of other) if (tx.txId !== this.#order[i++]) return false
    return true
  }

  deepEquals(other: TxSet): boolean {
    if (other === this) return true
    if (other.size !== this.size) return false
    for (let i = this.#order.length - 1; i >= 0; i--) {
      const mine = this.#members.get(this.#order[i]) as Tx
      const theirs = other.get(mine.txId)
      if (!theirs || (theirs !== mine && !theirs.equals(mine))) return false
    }
    return true
  }

  /** For a shared id the incoming record wins; the same set comes back when nothing differs. */
  union(items: TxSet | Iterable<Tx | TxInput>): TxSet {
    const incoming = new Map<string, Tx>()
    for (const item of items) {
      const tx = toTx(item)
      incoming.set(tx.txId, tx)
    }
    let changed = false
    for (const tx of incoming.values()) {
      const held = this.#members.get(tx.txId)
      if (!held || (held !== tx && !held.equals(tx))) {
        changed = true
        break
      }
    }
    if (!changed) return this
    // The held order stays sorted without the replaced records, so the incoming ones are merged into it
    // rather than the whole log sorted again.
    const added = [...incoming.values()].sort(byDateThenId)
    const order: Tx[] = []
    let firstChange = -1
    let next = 0
    for (const txId of this.#order) {
      const held = this.#members.get(txId) as Tx
      if (incoming.has(txId)) {
        if (firstChange < 0) firstChange = order.length
        continue
      }
      while (next < added.length && byDateThenId(added[next], held) < 0) {
        if (firstChange < 0) firstChange = order.length
        order.push(added[next++])
      }
      order.push(held)
    }
    if (firstChange < 0) firstChange = order.length
    while (next < added.length) order.push(added[next++])
    const map = new Map(this.#members)
    for (const tx of added) map.set(tx.txId, tx)
    return new TxSet(CONSTRUCT_TOKEN, map, { order, mutationsPrefix: this.#prefixOf(firstChange) })
  }

  // The running balances of this set's first `length` members, where they are known.
  #prefixOf(length: number): { mutations: readonly Mutation[]; length: number } | undefined {
    if (length === 0) return undefined
    if (this.#mutations) return { mutations: this.#mutations, length }
    const kept = this.#mutationsPrefix
    return kept && { mutations: kept.mutations, length: Math.min(length, kept.length) }
  }

  /** A set of the given transactions only, each merged over the member it updates. */
  update(txs: TxSet | Iterable<Tx>): TxSet {
    if (TxSet.isInstance(txs) && txs.deepEquals(this)) return this
    const updated: Tx[] = []
    for (const tx of txs) {
      const member = this.get(tx.txId)
      const fields: Record<string, unknown> = { ...member?.toFields(), ...tx.toFields() }
      if (member) {
        // A monitor that only knows the sign keeps the exact amount the wallet recorded when it sent.
        if (
          sign(fields.coinAmount as NumberUnit) === sign(member.coinAmount) &&
          fields.feeAmount === undefined
        ) {
          fields.coinAmount = member.coinAmount
        }
        if (member.meta) fields.meta = { ...member.meta }
      }
      updated.push(Tx.fromJSON(fields as TxInput))
    }
    return TxSet.#fromTxs(updated)
  }

  updateTxsProperties(records: Iterable<{ txId: string } & Partial<TxInput>>): TxSet {
    let map: Map<string, Tx> | undefined
    for (const record of records) {
      const member = (map ?? this.#members).get(record.txId)
      if (!member) continue
      const updated = member.update(record)
      if (updated.equals(member)) continue
      map ??= new Map(this.#members)
      map.set(record.txId, updated)
    }
    return map ? new TxSet(CONSTRUCT_TOKEN, map) : this
  }

  getMutations(): Mutation[] {
    if (this.#mutations) return this.#mutations
    const prefix = this.#mutationsPrefix
    const mutations: Mutation[] = prefix ? prefix.mutations.slice(0, prefix.length) : []
    let balance: NumberUnit | undefined = mutations.at(-1)?.balance
    for (let position = mutations.length; position < this.#order.length; position++) {
      const tx = this.#members.get(this.#order[position]) as Tx
      try {
        balance ??= (tx.coinAmount as NumberUnit).unitType.ZERO
        if (!tx.dropped && !tx.data.replacedBy) {
          const coinAmount = tx.coinAmount as NumberUnit
          if (!tx.error) balance = balance.add(coinAmount)
          const fee = tx.feeAmount
          if (fee?.unitType.equals(coinAmount.unitType)) balance = balance.sub(fee)
        }
        if (balance.isNegative && !warnedNegative.has(tx.txId)) {
          warnedNegative.add(tx.txId)
          console.warn('negative balance in mutations calculation', tx, balance)
        }
        mutations.push({ tx, balance })
      } catch (error) {
        if (typeof error === 'object' && error !== null) {
          const json = tx.toJSON()
          console.warn('failed to calculate mutation for tx', json)
          Object.assign(error, { asset: tx.coinName, extraInfo: JSON.stringify(json) })
        }
        throw error
      }
    }
    this.#mutations = mutations
    this.#mutationsPrefix = undefined
    return mutations
  }

  /** Each record's JSON is made once for the life of the record: the whole log is written at each change. */
  toJSON(): Readonly<Record<string, unknown>>[] {
    return [...this].map((tx) => tx.toStoredJSON())
  }

  toRedactedJSON(): Record<string, unknown>[] {
    return [...this].map((tx) => tx.toRedactedJSON())
  }
}
