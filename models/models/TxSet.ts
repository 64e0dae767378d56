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
  readonly addresses: AddressSet
  #mutations: Mutation[] | undefined

  constructor(token: symbol, txs: Map<string, Tx>) {
    if (token !== CONSTRUCT_TOKEN) throw new Error('please use TxSet.EMPTY or TxSet.fromArray()')
    if (!txs) throw new Error('txs are required when constructing TxSet')
    if (!(txs instanceof Map)) throw new Error('txs must be a Map')
    const sorted = [...txs.values()].sort(byDateThenId)
    this.#members = new Map(sorted.map((tx) => [tx.txId, tx]))
    this.#order = sorted.map((tx) => tx.txId)
    this.addresses = AddressSet.fromArray(sorted.flatMap((tx) => tx.addresses.toArray()))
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
    const result = TxSet.fromArray([...this, ...items])
    return result.deepEquals(this) ? this : result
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
    const map = new Map(this.#members)
    let changed = false
    for (const record of records) {
      const member = map.get(record.txId)
      if (!member) continue
      const updated = member.update(record)
      if (updated.equals(member)) continue
      map.set(record.txId, updated)
      changed = true
    }
    return changed ? new TxSet(CONSTRUCT_TOKEN, map) : this
  }

  getMutations(): Mutation[] {
    if (this.#mutations) return this.#mutations
    const mutations: Mutation[] = []
    let balance: NumberUnit | undefined
    for (const tx of this) {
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
    return mutations
  }

  toJSON(): Record<string, unknown>[] {
    return [...this].map((tx) => tx.toJSON())
  }

  toRedactedJSON(): Record<string, unknown>[] {
    return [...this].map((tx) => tx.toRedactedJSON())
  }
}
