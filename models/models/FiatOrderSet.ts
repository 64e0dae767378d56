/*
 * Holds fiat orders by id in an immutable collection. The constructor derives the date order and
 * the transaction index once, both as lists of ids that are resolved through the one map of
 * orders. Methods that change the contents build a new set through `fromArray`, which converts
 * records and settles duplicate ids, so the derived views cannot fall out of step with the map.
 */
import { FiatOrder } from './FiatOrder.ts'
import { defineModelIdentity } from './modelIdentity.ts'

const CONSTRUCT_TOKEN = Symbol('FiatOrderSet')

type FiatOrderItem = FiatOrder | Record<string, unknown>

/** The fiat orders, in the order first given, with a newest-first view by date and a transaction index. */
export class FiatOrderSet implements Iterable<FiatOrder> {
  static {
    defineModelIdentity(FiatOrderSet, 'FiatOrderSet')
  }
  declare static isInstance: (value: unknown) => value is FiatOrderSet

  /**
   * Built while the class is being evaluated, so the token constant has to be declared above the
   * class.
   */
  static readonly EMPTY: FiatOrderSet = new FiatOrderSet(CONSTRUCT_TOKEN, new Map())

  readonly #items: ReadonlyMap<string, FiatOrder>
  readonly #byDate: readonly string[]
  readonly #byTxId: ReadonlyMap<string, readonly string[]>

  constructor(token: symbol, items: Map<string, FiatOrder>) {
    if (token !== CONSTRUCT_TOKEN)
      throw new Error('please use FiatOrderSet.EMPTY or FiatOrderSet.fromArray()')
    // An order without a date counts as time 0 and sorts behind any order dated after 1970. The
    // sort is stable, so equal times keep the given order.
    const time = (order: FiatOrder) => order.date?.getTime() ?? 0
    const sorted = [...items.values()].sort((a, b) => time(b) - time(a))
    const byTxId = new Map<string, string[]>()
    // Walking the sorted list puts each transaction's ids newest first, which is what `position`
    // in `getByTxId` counts on.
    for (const order of sorted) {
      if (!order.txId) continue
      const ids = byTxId.get(order.txId) ?? []
      if (!ids.includes(order.orderId)) ids.push(order.orderId)
      byTxId.set(order.txId, ids)
    }
    this.#items = items
    this.#byDate = sorted.map((order) => order.orderId)
    this.#byTxId = byTxId
    Object.freeze(this)
  }

  /** Records that are not valid orders are skipped, so one bad stored order never hides the others. */
  static fromArray(list?: readonly FiatOrderItem[] | null): FiatOrderSet {
    if (!list || list.length === 0) return FiatOrderSet.EMPTY
    const items = new Map<string, FiatOrder>()
    const failures: { item: FiatOrderItem; error: unknown }[] = []
    for (const item of list) {
      try {
        const order = FiatOrder.isInstance(item) ? item : FiatOrder.fromJSON(item)
        // A later duplicate replaces the earlier order but keeps its place in the map: a, b, then
        // a newer a iterates as the newer a, b.
        items.set(order.orderId, order)
      } catch (error) {
        failures.push({ item, error })
      }
    }
    if (failures.length > 0) console.warn('FiatOrderSet failed to convert object to FiatOrder', failures)
    return new FiatOrderSet(CONSTRUCT_TOKEN, items)
  }

  get size(): number {
    return this.#items.size
  }

  [Symbol.iterator](): Iterator<FiatOrder> {
    return this.#items.values()
  }

  has(key: FiatOrder | string): boolean {
    return this.#items.has(String(key))
  }

  get(key: FiatOrder | string): FiatOrder | undefined {
    return this.#items.get(String(key))
  }

  /** Newest first, unlike iteration. */
  getAt(position: number): FiatOrder | undefined {
    const orderId = this.#byDate[position]
    return orderId === undefined ? undefined : this.#items.get(orderId)
  }

  getByTxId(txId: string, position = 0): FiatOrder | undefined {
    const orderId = this.#byTxId.get(txId)?.[position]
    return orderId === undefined ? undefined : this.#items.get(orderId)
  }

  getAllByTxId(txId: string): FiatOrder[] {
    return (this.#byTxId.get(txId) ?? []).map((orderId) => this.#items.get(orderId) as FiatOrder)
  }

  /**
   * A `FiatOrder` whose id is already held leaves the set unchanged, even if its fields differ;
   * `update` is the method that replaces.
   */
  add(order: FiatOrderItem): FiatOrderSet {
    if (this.has(order as FiatOrder)) return this
    return FiatOrderSet.fromArray([...this, order])
  }

  delete(key: FiatOrder | string): FiatOrderSet {
    if (!this.has(key)) return this
    const orderId = String(key)
    // The remaining orders are rebuilt from JSON, so they are new instances. Deleting the last one
    // yields `EMPTY`.
    return FiatOrderSet.fromArray(
      [...this].filter((order) => order.orderId !== orderId).map((order) => order.toJSON()),
    )
  }

  update(list: readonly FiatOrderItem[]): FiatOrderSet {
    const changed: FiatOrder[] = []
    for (const given of list) {
      const current = this.get(given as FiatOrder)
      if (!current) continue
      const updated = current.update(given)
      if (updated !== current) changed.push(updated)
    }
    if (changed.length === 0) return this
    // Changed orders go after the held ones, so each overwrites its old version by id while
    // keeping its original position.
    return FiatOrderSet.fromArray([...this.toJSON(), ...changed])
  }

  clone(): FiatOrderSet {
    return FiatOrderSet.fromArray(this.toJSON())
  }

  /**
   * For an id in both sets the order from `other` wins, at the position it has in this set.
   */
  union(other: FiatOrderSet): FiatOrderSet {
    return FiatOrderSet.fromArray([...this, ...other])
  }

  /** Same ids at every position of the newest-first order. */
  equals(other: FiatOrderSet): boolean {
    // Needed because the walk below covers only this set's ids; without it, a set of a would equal
    // one of a and b.
    if (other.size !== this.size) return false
    return this.#byDate.every((orderId, i) => other.getAt(i)?.orderId === orderId)
  }

  /**
   * Written in the given order rather than by date, so reading it back restores the same iteration
   * order.
   */
  toJSON(): Record<string, unknown>[] {
    return [...this].map((order) => order.toJSON())
  }

  toRedactedJSON(): Record<string, unknown>[] {
    return [...this].map((order) => order.toRedactedJSON())
  }
}
