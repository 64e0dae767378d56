/*
 * Watches the order set and, once the order of the current swap reaches a final state, copies the
 * matching status into the status atom. Order sets that do not contain that order, or hold it in
 * another state, change nothing.
 */
import type { Atom } from '#engine/atoms/index.ts'
import type { OrderSet } from '#models/models/index.ts'
import { ExchangeStatus } from './constants.ts'

export type SwapStatus = {
  status: string
  fromAssetName: string
  toAssetName: string
  fromAmount: unknown
  toAmount: unknown
  orderId: string | null
  error: unknown
}

/**
 * An order status missing from this table is treated as still in progress.
 */
const FINAL: Readonly<Record<string, string>> = Object.freeze({
  'complete-verified': ExchangeStatus.COMPLETE,
  'failed-final': ExchangeStatus.FAILED,
})

/** Turns the current swap's final order status into the swap status the screen shows. */
export class ExchangeModule {
  readonly #statusAtom: Atom<SwapStatus | null>
  readonly #ordersAtom: Atom<OrderSet>
  #unsubscribes: (() => void)[] = []

  constructor({
    exchangeStatusAtom,
    ordersAtom,
  }: { exchangeStatusAtom: Atom<SwapStatus | null>; ordersAtom: Atom<OrderSet> }) {
    this.#statusAtom = exchangeStatusAtom
    this.#ordersAtom = ordersAtom
  }

  load = () => {
    this.#unsubscribes.push(this.#ordersAtom.observe((orders) => this.#onOrders(orders)))
  }

  stop = () => {
    for (const unsubscribe of this.#unsubscribes) unsubscribe()
    this.#unsubscribes = []
  }

  #onOrders = async (orders: OrderSet | undefined) => {
    if (!orders || orders.size === 0) return
    const current = await this.#statusAtom.get()
    if (!current?.orderId) return
    const order = orders.get(current.orderId)
    // hasOwn keeps a status such as "toString" from matching an inherited property.
    const status = order && Object.hasOwn(FINAL, order.status) ? FINAL[order.status] : undefined
    if (status === undefined) return
    // The swap may have been replaced since it was read above, so the order id is compared again
    // inside the updater; a newer swap is kept unchanged.
    await this.#statusAtom.set((latest) =>
      latest?.orderId === current.orderId ? { ...latest, status } : latest,
    )
  }
}
