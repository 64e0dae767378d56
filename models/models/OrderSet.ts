/*
 * Holds orders in an immutable collection that answers lookups by order id, by position and by
 * transaction id. The constructor does the central work: it sorts by date and builds the three
 * indexes together, so they agree with each other. Methods that change something build a new map
 * and pass it through that constructor, which sorts and indexes again. Orders themselves are
 * shared between sets, as they are frozen.
 */
import { defineModelIdentity } from './modelIdentity.ts'
import { Order, type OrderInput } from './Order.ts'

/**
 * Not exported, so code outside this module cannot name it and has to use the factories. It must
 * stand above the class, because `EMPTY` uses it while the class is being set up.
 */
const CONSTRUCT_TOKEN = Symbol('OrderSet')

const toOrder = (item: Order | OrderInput) => (Order.isInstance(item) ? item : Order.fromJSON(item))

/** All exchange orders, newest first, found by order id and by any transaction of an order. */
export class OrderSet implements Iterable<Order> {
  static {
    defineModelIdentity(OrderSet, 'OrderSet')
  }
  declare static isInstance: (value: unknown) => value is OrderSet

  static readonly EMPTY: OrderSet = new OrderSet(CONSTRUCT_TOKEN, new Map())

  readonly #items: ReadonlyMap<string, Order>
  readonly #order: readonly string[]
  readonly #byTxId: ReadonlyMap<string, readonly string[]>

  constructor(token: symbol, items: Map<string, Order>) {
    if (token !== CONSTRUCT_TOKEN) throw new Error('please use OrderSet.EMPTY or OrderSet.fromArray()')
    if (!(items instanceof Map)) throw new Error('items must be a Map')
    // A stable sort keeps orders of the same time in the order they were given.
    const sorted = [...items.values()].sort((a, b) => b.date.getTime() - a.date.getTime())
    // Ids are added in sorted order, so each list runs newest first. With A dated 10 and B dated
    // 20 both naming t1, the entry is t1 → [B, A].
    const byTxId = new Map<string, string[]>()
    for (const order of sorted) {
      for (const txId of [...order.txIds.map((entry) => entry.txId), order.fromTxId, order.toTxId]) {
        if (!txId) continue
        const ids = byTxId.get(txId) ?? []
        // One order may name the same transaction in `txIds` and again as `fromTxId`; it is still
        // listed once.
        if (!ids.includes(order.orderId)) ids.push(order.orderId)
        byTxId.set(txId, ids)
      }
    }
    this.#items = new Map(sorted.map((order) => [String(order), order]))
    this.#order = sorted.map((order) => order.orderId)
    this.#byTxId = byTxId
    Object.freeze(this)
  }

  static fromArray(items?: readonly (Order | OrderInput)[] | null): OrderSet {
    if (items === undefined || items === null) return OrderSet.EMPTY
    return OrderSet.#fromOrders(items.map(toOrder))
  }

  /**
   * With a repeated id the later order wins, though it keeps the map place of the first, which
   * matters only between orders of equal date.
   */
  static #fromOrders(orders: Iterable<Order>): OrderSet {
    const map = new Map<string, Order>()
    for (const order of orders) map.set(order.orderId, order)
    return new OrderSet(CONSTRUCT_TOKEN, map)
  }

  get size(): number {
    return this.#order.length
  }

  [Symbol.iterator](): Iterator<Order> {
    return this.#items.values()
  }

  get(key: Order | string): Order | undefined {
    return this.#items.get(String(key))
  }

  has(key: Order | string): boolean {
    return this.#items.has(String(key))
  }

  /**
   * A position outside the set, negative ones included, gives undefined.
   */
  getAt(position: number): Order | undefined {
    const orderId = this.#order[position]
    return orderId === undefined ? undefined : this.#items.get(orderId)
  }

  /**
   * Position 0 is the newest order naming the transaction. In the example of A and B above,
   * position 1 gives A and position 2 undefined.
   */
  getByTxId(txId: string, position = 0): Order | undefined {
    const orderId = this.#byTxId.get(txId)?.[position]
    return orderId === undefined ? undefined : this.#items.get(orderId)
  }

  getAllByTxId(txId: string): Order[] {
    // The cast holds because the constructor fills both indexes from the same sorted list.
    return (this.#byTxId.get(txId) ?? []).map((orderId) => this.#items.get(orderId) as Order)
  }

  add(order: Order): OrderSet {
    return this.addBulk([order])
  }

  /**
   * An order whose id is already present is logged and then replaced whole, unlike in `update`,
   * which merges fields.
   */
  addBulk(orders?: readonly Order[] | null): OrderSet {
    if (!orders) return this
    for (const order of orders) {
      if (this.has(order)) console.log(`OrderSet already has order ${order.orderId}`)
    }
    return OrderSet.#fromOrders([...this, ...orders])
  }

  update(orders: readonly Order[]): OrderSet {
    const map = new Map(this.#items)
    for (const given of orders) {
      const current = this.get(given)
      if (!current) {
        console.log('OrderSet#update() order does not contain an `orderId`. Skipping...')
        continue
      }
      // The given order's JSON holds only its defined fields, so an absent `message` leaves the
      // current one alone. Fields that `fromJSON` defaults, such as `synced` or an empty `txIds`,
      // are defined and do overwrite. A changed date moves the order when the constructor sorts.
      map.set(current.orderId, current.update(Order.isInstance(given) ? given.toJSON() : given))
    }
    return new OrderSet(CONSTRUCT_TOKEN, map)
  }

  /**
   * An unknown key returns this same set, so callers can compare by identity to see whether
   * anything went.
   */
  delete(key: Order | string): OrderSet {
    const found = this.get(key)
    if (!found) return this
    const map = new Map(this.#items)
    map.delete(found.orderId)
    return new OrderSet(CONSTRUCT_TOKEN, map)
  }

  clone(): OrderSet {
    return new OrderSet(CONSTRUCT_TOKEN, new Map(this.#items))
  }

  filter(predicate: (order: Order) => unknown): OrderSet {
    return OrderSet.fromArray([...this].filter((order) => predicate(order)))
  }

  /**
   * Where both sets hold an id, the order from `other` wins.
   */
  union(other: OrderSet): OrderSet {
    return OrderSet.fromArray([...this, ...other])
  }

  /** Same ids at the same positions; the orders' other fields are not compared. */
  equals(other: OrderSet): boolean {
    if (other.size !== this.size) return false
    return this.#order.every((orderId, i) => other.getAt(i)?.orderId === orderId)
  }

  toJSON(): Record<string, unknown>[] {
    return [...this].map((order) => order.toJSON())
  }

  toRedactedJSON(): Record<string, string | number | boolean>[] {
    return [...this].map((order) => order.toRedactedJSON())
  }

  toJSONLegacy(): Record<string, unknown>[] {
    console.log(
      'OrderSet: calling deprecated function orderSet.toJSONLegacy(), use orderSetToJSONLegacy() instead',
    )
    return [...this].map((order) => order.toJSONLegacy())
  }
}
