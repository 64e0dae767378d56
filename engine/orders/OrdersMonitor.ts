/*
 * Polls the exchange server for open orders and reports the differences to its listeners, without
 * writing to the atom itself. A run reads the orders and available assets, picks those worth
 * checking, fetches them in chunks and evaluates them side by side. Each evaluation turns the
 * server's answer, the transaction log and the restore state into a set of changes, which is cut
 * down to real differences before it is announced. Answers for finished orders are remembered
 * between runs so that they need not be fetched again.
 */
import { createJsonFetchClient } from '#base/http/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import { exchangeHeaders } from '#engine/exchange/index.ts'
import type { Order, OrderSet } from '#models/models/index.ts'
import { batchProcessOrders, shouldCheckOrder, shouldGiveUp } from './orderChecks.ts'
import {
  ORDER_SETTLE_DELAY_MS,
  ORDER_STATUS,
  ORDERS_BULK_UPDATE,
  ORDERS_MONITOR_INTERVAL_MS,
  TX_TYPES,
  type TxTypes,
  V3_ORDER_FINISHED_STATUSES,
} from './orderConstants.ts'
import {
  getOrderUpdates,
  mergeOptimisticChanges,
  type OrderChanges,
  type ServerOrder,
} from './orderUpdates.ts'

export type OrdersMonitorConfig = {
  optimisticActivityEnabled?: boolean
  interval?: number
  appName?: string
  appVersion?: string
  baseUrl?: string
  txTypes?: TxTypes
  orderStatusUpdateStrategy?: string
}

/**
 * `order` is the value that was checked, which may be out of date by the time a listener runs;
 * `changes` holds just the fields that differ from it.
 */
export type BulkUpdateEntry = { order: Order; changes: OrderChanges }
type Listener = (entries: BulkUpdateEntry[]) => unknown
type Asset = { name: string; currency: any; api?: { features?: Record<string, unknown> } }
type Logger = {
  warn: (...args: unknown[]) => void
  debug?: (...args: unknown[]) => void
  error?: (...args: unknown[]) => void
}
type TxLogs = { value?: Record<string, Record<string, { get: (txId: string) => any } | undefined>> }

/**
 * Orders with this `svc` are requested separately and matched by the server's `id`; the others are
 * matched by `providerOrderId`.
 */
const CHAINED_SVC = 'chained'
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * The keys come from order data, so inherited members are shut out: a key like `constructor` gives
 * undefined instead of a function.
 */
const ownValue = <T>(record: Record<string, T> | undefined, key: string | undefined) =>
  record && key !== undefined && Object.hasOwn(record, key) ? record[key] : undefined

/**
 * Amounts and similar objects are compared by their own `equals`, arrays by their JSON text, and
 * the rest by identity. An empty text counts as the same as a field that was not set, so it does
 * not cause an update on each run.
 */
const isSame = (order: Order, field: keyof OrderChanges, value: unknown) => {
  const held = (order as unknown as Record<string, unknown>)[field]
  if (value && typeof (value as { equals?: unknown }).equals === 'function' && held) {
    return (value as { equals: (other: unknown) => boolean }).equals(held)
  }
  if (Array.isArray(value)) return JSON.stringify(value) === JSON.stringify(held)
  return value === held || (value === '' && held === undefined)
}

/** Only what differs from the order as held: an unchanged server status is no change. */
const changedOnly = (order: Order, changes: OrderChanges): OrderChanges =>
  Object.fromEntries(
    Object.entries(changes).filter(
      ([field, value]) => value !== undefined && !isSame(order, field as keyof OrderChanges, value),
    ),
  ) as OrderChanges

/** Follows every open swap order on the exchange server and announces what changed, once per run. */
export class OrdersMonitor {
  readonly #config: Required<Pick<OrdersMonitorConfig, 'interval' | 'txTypes'>> & OrdersMonitorConfig
  readonly #logger: Logger
  readonly #ordersAtom: Atom<OrderSet>
  readonly #assetsModule: { getAsset: (name: string) => Asset | undefined }
  readonly #availableAssetNamesAtom: Atom<string[]>
  readonly #txLogsAtom?: Atom<TxLogs>
  readonly #restoreAtom?: Atom<boolean | undefined>
  readonly #http: ReturnType<typeof createJsonFetchClient>
  /**
   * Last server answer per finished order id. Such an order is not fetched again but is still
   * evaluated from this copy, for instance while its incoming transaction has yet to show up in
   * the log.
   */
  readonly #finished = new Map<string, ServerOrder>()
  readonly #listeners = new Set<Listener>()
  #timer?: ReturnType<typeof setInterval>
  #running?: Promise<void>

  constructor({
    config = {},
    logger,
    ordersAtom,
    assetsModule,
    availableAssetNamesAtom,
    txLogsAtom,
    restoreAtom,
    fetch,
  }: {
    config?: OrdersMonitorConfig
    logger: Logger
    ordersAtom: Atom<OrderSet>
    assetsModule: { getAsset: (name: string) => Asset | undefined }
    availableAssetNamesAtom: Atom<string[]>
    txLogsAtom?: Atom<TxLogs>
    restoreAtom?: Atom<boolean | undefined>
    fetch?: (input: URL, init: RequestInit & { timeout?: number }) => Promise<Response>
  }) {
    // The given config is spread last, so its values win over the two defaults.
    this.#config = { interval: ORDERS_MONITOR_INTERVAL_MS, txTypes: TX_TYPES, ...config }
    this.#logger = logger
    this.#ordersAtom = ordersAtom
    this.#assetsModule = assetsModule
    this.#availableAssetNamesAtom = availableAssetNamesAtom
    this.#txLogsAtom = txLogsAtom
    this.#restoreAtom = restoreAtom
    this.#http = createJsonFetchClient(fetch ? { fetch } : {})
  }

  /**
   * Other event names are ignored without an error. Adding the same function twice has no effect,
   * as the listeners form a set.
   */
  on = (event: string, listener: Listener) => {
    if (event === ORDERS_BULK_UPDATE) this.#listeners.add(listener)
  }

  off = (event: string, listener: Listener) => {
    if (event === ORDERS_BULK_UPDATE) this.#listeners.delete(listener)
  }

  /**
   * The first run comes after one full interval, not at once; call `tick` for an immediate one. A
   * second `start` leaves the running timer alone.
   */
  start = () => {
    if (this.#timer) return
    this.#timer = setInterval(() => {
      // Nobody awaits a run started by the timer, so its failure has to be caught here or it would
      // become an unhandled rejection.
      this.tick().catch((error: unknown) => this.#logger.warn('Orders monitor run failed', error))
    }, this.#config.interval)
  }

  /**
   * Ends the timer only. A run already under way goes on and still informs the listeners.
   */
  stop = () => {
    clearInterval(this.#timer)
    this.#timer = undefined
  }

  /** One run now; a run already going is shared, never doubled. */
  tick = (): Promise<void> => {
    // The field is emptied after failure as well as success, so one failed run does not block the
    // following ones.
    this.#running ??= this.#run().finally(() => {
      this.#running = undefined
    })
    return this.#running
  }

  async #run() {
    const orders = await this.#ordersAtom.get()
    const availableAssets = await this.#availableAssets()
    // Called even when no order is left to check, because an empty list is what clears the
    // remembered finished answers.
    await this.checkOrders(
      [...(orders ?? [])].filter((order) => shouldCheckOrder({ order, availableAssets })),
    )
  }

  async #availableAssets(): Promise<Record<string, Asset>> {
    const names = (await this.#availableAssetNamesAtom.get()) ?? []
    const assets: Record<string, Asset> = {}
    for (const name of names) {
      // Names the assets module does not know are dropped. `defineProperty` makes an own key out
      // of any name, whereas assigning to `__proto__` would change the object's prototype instead.
      const asset = this.#assetsModule.getAsset(name)
      if (asset) Object.defineProperty(assets, name, { value: asset, enumerable: true })
    }
    return assets
  }

  // Server order ids go into the query, each list one encoded value; the path is fixed.
  #request = (orders: Order[], isChained: boolean): Promise<ServerOrder[]> => {
    if (orders.length === 0) return Promise.resolve([])
    const headers = exchangeHeaders({ appName: this.#config.appName, appVersion: this.#config.appVersion })
    // `baseUrl` has to be an absolute URL, as `new URL` throws when it gets a relative one without
    // a base.
    const endpoint = this.#http(new URL(this.#config.baseUrl ?? ''), { headers })('orders')
    return endpoint
      .get({ ids: orders.map((order) => order.orderId).join(','), chained: String(isChained) })
      .then((answer: unknown) => (Array.isArray(answer) ? (answer as ServerOrder[]) : []))
  }

  /** Checks the given orders against the server and emits one "orders-bulk-update" with what changed. */
  checkOrders = async (orders: readonly Order[]) => {
    const toFetch = orders.filter((order) => !this.#finished.has(order.orderId))
    // Each chunk is split by kind because the `chained` flag holds for a whole request. Both
    // requests run together, and a kind with no orders sends none.
    const serverOrders = await batchProcessOrders(toFetch, async (chunk) => {
      const chained = chunk.filter((order) => order.svc === CHAINED_SVC)
      const others = chunk.filter((order) => order.svc !== CHAINED_SVC)
      const [a, b] = await Promise.all([this.#request(chained, true), this.#request(others, false)])
      return [...a, ...b]
    })
    const isRestoringAssets = (await this.#restoreAtom?.get()) === true
    if (orders.length === 0) this.#finished.clear()
    const availableAssets = await this.#availableAssets()
    const txLogs = (await this.#txLogsAtom?.get())?.value
    const entries = await Promise.all(
      orders.map((order) =>
        this.#evaluate(order, serverOrders, { isRestoringAssets, availableAssets, txLogs }),
      ),
    )
    const changed = entries.filter((entry) => Object.keys(entry.changes).length > 0)
    if (changed.length === 0) return
    // Listeners are awaited in turn, so `tick` settles after they have dealt with the changes. If
    // one rejects, those after it are not called and the run fails.
    for (const listener of this.#listeners) await listener(changed)
  }

  async #evaluate(
    order: Order,
    serverOrders: ServerOrder[],
    context: { isRestoringAssets: boolean; availableAssets: Record<string, Asset>; txLogs?: TxLogs['value'] },
  ): Promise<BulkUpdateEntry> {
    let changes: OrderChanges = {}
    try {
      const isChained = order.svc === CHAINED_SVC
      // A fresh answer is preferred, and the remembered one fills in for finished orders that were
      // not fetched. An order found in neither place ends up as finally failed.
      const v3Order =
        serverOrders.find((candidate) =>
          isChained ? candidate.id === order.orderId : candidate.providerOrderId === order.orderId,
        ) ?? this.#finished.get(order.orderId)
      if (!v3Order) {
        changes.status = ORDER_STATUS.FAILED_FINAL
      } else {
        if (v3Order.message && v3Order.message !== order.message) changes.message = v3Order.message
        const fromAsset = ownValue(context.availableAssets, order.fromAsset)
        const toAsset = ownValue(context.availableAssets, order.toAsset)
        // The server's transaction id comes first, with the one already on the order as fallback.
        // It is looked up in the log of the receiving wallet account and asset, and a missing log
        // simply leaves `toTx` undefined.
        const toTxId = v3Order.toTransactionId || order.toTxId
        const log = ownValue(ownValue(context.txLogs, order.toWalletAccount), order.toAsset)
        const toTx = toTxId ? log?.get(toTxId) : undefined
        const isIndexlessOrder = toAsset?.api?.features?.indexless === true
        // Giving up is considered only while the server has not finished the order, so a late
        // result still counts.
        if (V3_ORDER_FINISHED_STATUSES.has(v3Order.status)) this.#finished.set(order.orderId, v3Order)
        else if (shouldGiveUp(order)) changes.status = ORDER_STATUS.FAILED_FINAL
        if (fromAsset && toAsset) {
          // Spread last, so a status worked out by `getOrderUpdates` replaces the one set by
          // giving up. With either asset unavailable this step is skipped and just the message and
          // status from above remain.
          changes = {
            ...changes,
            ...getOrderUpdates({
              v3Order,
              toTx,
              isIndexlessOrder,
              txTypes: this.#config.txTypes,
              order,
              orderStatusUpdateStrategy: this.#config.orderStatusUpdateStrategy,
              isRestoringAssets: context.isRestoringAssets,
              fromAsset,
              toAsset,
            }),
          }
        }
      }
    } catch (error) {
      // One order's error is logged here and does not reject the `Promise.all` over the others.
      // Changes collected before the error are still reported.
      const { message, stack } = (error ?? {}) as Error
      this.#logger.warn('Orders monitor fetchOrderData error', order.orderId, message, stack)
    }
    // Evaluations run side by side, so ten orders wait about as long as one.
    await delay(ORDER_SETTLE_DELAY_MS)
    const merged = mergeOptimisticChanges({
      order,
      changes,
      optimisticActivityEnabled: this.#config.optimisticActivityEnabled,
    })
    return { order, changes: changedOnly(order, merged) }
  }
}
