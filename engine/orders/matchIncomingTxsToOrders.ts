/*
 * Compares newly received amounts with the amounts that open orders expect, and returns updated
 * copies of the orders that changed. Orders are split by `svc`, and each group is worked through
 * by its own `GroupMatch`, which takes the transactions one at a time and tries the most certain
 * kind of match first. A transaction that completes orders by itself is withheld from the groups
 * after it. When a group ends up with payments that fit no exact set, orders are marked as
 * potential, and that mark steers later calls.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import type { Order } from '#models/models/index.ts'
import { baseCount, findOrdersSumMatch } from './findOrdersSumMatch.ts'
import {
  DEFAULT_ORDER_TO_AMOUNT_SLIPPAGE,
  EOS_MAX_RAM_COST,
  ORDER_STATUS,
  ORDERS_COUNT_WITH_GUARANTEED_MATCH,
} from './orderConstants.ts'

type Tx = { txId: string; coinAmount?: NumberUnit; coinName?: string; failed?: boolean }

/**
 * Drops the sign, so a transaction recorded as negative is compared by its size.
 */
const amountOf = (tx: Tx) => {
  const count = baseCount(tx.coinAmount)
  return count < 0n ? -count : count
}

// Slippage is a percentage; scaled to an integer so the window is compared exactly in base units.
const SCALE = 1_000_000n
/**
 * 0.5 % becomes 500000n. The rounding is needed because `BigInt` throws on a fraction.
 */
const scaled = (percent: number) => BigInt(Math.round(percent * Number(SCALE)))

/** `toAmount` strictly inside ±s % of the received amount, or exactly equal to it. */
const isInWindow = (order: Order, received: bigint) => {
  const amount = baseCount(order.toAmount)
  // With slippage 0 both strict bounds below meet at `received` and nothing lies between them, so
  // equality needs its own test.
  if (amount === received) return true
  const s = scaled(order.slippage ?? DEFAULT_ORDER_TO_AMOUNT_SLIPPAGE)
  const hundred = 100n * SCALE
  // Multiplied out, since bigint division would cut off the remainder. At 3 %, an order of 10 fits
  // 10.2 received: 10 × 100 = 1000 lies between 10.2 × 97 = 989.4 and 10.2 × 103 = 1050.6.
  return amount * hundred > received * (hundred - s) && amount * hundred < received * (hundred + s)
}

/**
 * The working state of one group. `remaining` shrinks as orders complete, while `updated` keeps
 * the latest copy by order id, so an order first marked potential and then completed comes out
 * once.
 */
class GroupMatch {
  remaining: Order[]
  potentialIds: Set<string>
  readonly matched = new Set<string>()
  readonly updated = new Map<string, Order>()

  constructor(orders: Order[]) {
    this.remaining = [...orders]
    // Taken from the orders themselves, so payments left open by an earlier call are picked up
    // again.
    this.potentialIds = new Set(
      orders
        .filter((order) => order.status === ORDER_STATUS.POTENTIAL_COMPLETE)
        .flatMap((order) => order.potentialToTxIds),
    )
  }

  #put(order: Order) {
    this.updated.set(order.orderId, order)
  }

  /**
   * Without `tx` the orders were paid by several transactions together: `toTxId` becomes null and
   * nothing is added to `matched`.
   */
  complete(orders: Order[], tx?: Tx) {
    const done = new Set(orders.map((order) => order.orderId))
    for (const order of orders) {
      this.#put(
        order.update({
          status: ORDER_STATUS.OPTIMISTIC_COMPLETE,
          toTxId: tx?.txId ?? null,
          potentialToTxIds: [],
        } as never),
      )
    }
    this.remaining = this.remaining.filter((order) => !done.has(order.orderId))
    if (tx) this.matched.add(tx.txId)
  }

  markPotential(orders: Order[], txs: Tx[]) {
    const ids = txs.map((tx) => tx.txId)
    const marked = new Map<string, Order>()
    for (const order of orders) {
      marked.set(
        order.orderId,
        order.update({ status: ORDER_STATUS.POTENTIAL_COMPLETE, potentialToTxIds: ids }),
      )
    }
    for (const order of marked.values()) this.#put(order)
    // Puts the marked copies in place of the originals, so a later completion in this run builds
    // on them.
    this.remaining = this.remaining.map((order) => marked.get(order.orderId) ?? order)
    for (const id of ids) this.potentialIds.add(id)
  }

  /**
   * Adds up orders from the smallest until they reach the payments' total. An exact hit completes
   * them. On overshoot, the orders before the last one are marked potential: for 350 against 100,
   * 200 and 400, the sums 100, 300 and 700 mark the first two. If the whole group stays below the
   * total, nothing changes.
   */
  cumulative(txs: Tx[]) {
    const total = txs.reduce((sum, tx) => sum + amountOf(tx), 0n)
    const walk = [...this.remaining].sort((a, b) => {
      const x = baseCount(a.toAmount)
      const y = baseCount(b.toAmount)
      return x < y ? -1 : x > y ? 1 : 0
    })
    // From here the first order is below the total, so the slice marked on overshoot is not empty.
    if (walk.length === 0 || baseCount(walk[0].toAmount) >= total) return
    let sum = 0n
    for (let i = 0; i < walk.length; i++) {
      sum += baseCount(walk[i].toAmount)
      if (sum === total) {
        // Cleared so that the transactions that follow are matched singly again.
        this.potentialIds = new Set()
        this.complete(walk.slice(0, i + 1))
        return
      }
      if (sum > total) {
        this.markPotential(walk.slice(0, i), txs)
        return
      }
    }
  }

  run(received: Tx[], log: Tx[]) {
    for (const tx of received) {
      if (this.remaining.length === 0) break
      // While payments are open, a new one is judged together with them, and the single matches
      // below are not tried.
      if (this.potentialIds.size > 0) {
        // The log contains `tx` as well; leaving it out here keeps its amount from being counted
        // twice.
        const potential = log.filter((entry) => this.potentialIds.has(entry.txId) && entry.txId !== tx.txId)
        this.cumulative([tx, ...potential])
        continue
      }
      // An order that already names this transaction wins whatever the amounts are.
      const byId = this.remaining.find((order) => order.toTxId === tx.txId)
      if (byId) {
        this.complete([byId], tx)
        continue
      }
      const amount = amountOf(tx)
      const close = this.remaining.find((order) => isInWindow(order, amount))
      if (close) {
        this.complete([close], tx)
        continue
      }
      const sum = this.remaining.reduce((total, order) => total + baseCount(order.toAmount), 0n)
      // Even all the orders together fall short of this payment, so a subset search is pointless.
      if (sum < amount) continue
      const target = tx.coinAmount?.abs()
      const positions = target ? findOrdersSumMatch(this.remaining, target) : undefined
      if (positions) {
        this.complete(
          positions.map((i) => this.remaining[i]),
          tx,
        )
        continue
      }
      // With eight orders or fewer, a failed subset search leaves them unchanged; potential marks
      // start at nine.
      if (this.remaining.length > ORDERS_COUNT_WITH_GUARANTEED_MATCH) this.cumulative([tx])
    }
  }
}

const groupBySvc = (orders: readonly Order[]) => {
  const groups = new Map<string, Order[]>()
  for (const order of orders) {
    const key = order.svc ?? ''
    groups.set(key, [...(groups.get(key) ?? []), order])
  }
  return [...groups.values()]
}

/**
 * Ties newly received transactions to the in-progress orders paid to that asset source, completing them
 * before the server confirms.
 */
export function matchIncomingTxsToOrders({
  incomingOrders,
  postTxs,
  preTxs,
}: {
  incomingOrders: readonly Order[]
  postTxs: Iterable<Tx>
  preTxs: Iterable<Tx>
}): Order[] {
  if (incomingOrders.length === 0) return []
  const log = [...postTxs]
  const before = new Set([...preTxs].map((tx) => tx.txId))
  let received = log.filter((tx) => !before.has(tx.txId) && !tx.failed)
  if (received.length === 0) return []
  const firstReceived = received[0]
  const updated = new Map<string, Order>()
  for (const group of groupBySvc(incomingOrders)) {
    if (received.length === 0) break
    const match = new GroupMatch(group)
    match.run(received, log)
    // Keeps one payment from completing orders in two groups.
    received = received.filter((tx) => !match.matched.has(tx.txId))
    for (const [id, order] of match.updated) updated.set(id, order)
  }
  // Tried last, and just when the log holds a single transaction and none came before it.
  if (updated.size === 0 && before.size === 0 && log.length === 1 && firstReceived.coinName === 'eosio') {
    // Creating an EOS account buys its memory from the first payout, so that payout is a little short.
    const amount = amountOf(firstReceived)
    const order = incomingOrders.find((candidate) => {
      if (!candidate.toAmount) return false
      // One default unit of the order's own currency, limit included: 9.2 received fits an order
      // of 10, while 8.9 does not.
      const tolerance = baseCount(candidate.toAmount.unitType.defaultUnit(EOS_MAX_RAM_COST))
      const diff = baseCount(candidate.toAmount) - amount
      return (diff < 0n ? -diff : diff) <= tolerance
    })
    if (order) {
      return [
        order.update({
          status: ORDER_STATUS.OPTIMISTIC_COMPLETE,
          toTxId: firstReceived.txId,
          potentialToTxIds: [],
        }),
      ]
    }
  }
  return [...updated.values()]
}
