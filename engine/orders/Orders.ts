/*
 * Keeps swap orders in three places that must agree: a map of raw orders, the storage entry
 * written from that map, and the atom of parsed orders that the rest of the class reads. `load`
 * fills them and subscribes to the monitor, the asset names and the transaction logs. Later
 * changes pass through one serial write that updates map, storage and atom in that order. Orders
 * flagged as not synced are then pushed to the channel in the background, while batches coming
 * down from the channel wait until loading has ended.
 */
import { createDeferred, ignoreFailure, makeConcurrent } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { QuorexChannel, QuorexChannelSettings } from '#engine/cloud-profile/index.ts'
import type { Storage } from '#engine/storage/index.ts'
import { Order, OrderSet } from '#models/models/index.ts'
import { getOrderInstances, type RawOrder } from './getOrderInstances.ts'
import { matchIncomingTxsToOrders } from './matchIncomingTxsToOrders.ts'
import type { BulkUpdateEntry, OrdersMonitor } from './OrdersMonitor.ts'
import { ORDER_STATUS, ORDERS_BULK_UPDATE } from './orderConstants.ts'

export const ORDERS_STORAGE_KEY = 'orders'
export const ORDERS_CHANNEL = {
  type: 'order',
  channelName: 'orders',
  syncStateKey: 'sync:syncstate:orders',
  batchSize: 100,
  batchInterval: 1000,
} as const
/**
 * Orders arriving here go through the same batch handler as those of the main channel, but the
 * constructor does not keep this channel, so nothing is pushed to it. Its own sync state key keeps
 * the progress of the two apart.
 */
export const LEGACY_ORDERS_CHANNEL = {
  type: 'order',
  channelName: 'v1_orders',
  syncStateKey: 'sync:syncstate:v1_orders',
  batchSize: 100,
  batchInterval: 1000,
} as const

type Logger = {
  debug: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
  error?: (...args: unknown[]) => void
}
type Asset = { name: string; currency: any }
type AssetsModule = {
  getAsset: (name: string) => Asset | undefined
  addRemoteTokens?: (names: string[]) => Promise<unknown>
}
type Tx = { txId: string; sent?: boolean; failed?: boolean; coinAmount?: any; coinName?: string }
type TxLog = Iterable<Tx>
type TxLogsValue = {
  value?: Record<string, Record<string, TxLog>>
  changes?: Record<string, Record<string, TxLog>>
}

/**
 * `in` also sees inherited keys, so names such as `constructor`, `toString` and `__proto__` are
 * caught along with `prototype`.
 */
const isPrototypeLike = (key: string) => key === 'prototype' || key in Object.prototype

/** The user's swap orders: stored, in step with the cloud profile, followed by the monitor. */
export class Orders {
  readonly #logger: Logger
  readonly #assetsModule: AssetsModule
  readonly #ordersAtom: Atom<OrderSet>
  readonly #monitor: Pick<OrdersMonitor, 'on' | 'off' | 'tick'>
  readonly #txLogsAtom?: Atom<TxLogsValue>
  readonly #availableAssetNamesAtom: Atom<string[]>
  readonly #storage: Pick<Storage, 'get' | 'set' | 'delete'>
  readonly #optimisticActivityEnabled: boolean
  readonly #channel?: QuorexChannel
  /**
   * May hold more than the atom: a raw order that cannot be parsed yet stays here and in storage,
   * and gets another chance when the available asset names change. Storage is written from this
   * map as a whole, so an entry missing here is lost there at the next write.
   */
  readonly #rawOrdersById = new Map<string, RawOrder>()
  /**
   * The last log seen per wallet account and then per asset, kept as the "before" side when the
   * next log of the same pair arrives.
   */
  readonly #txLogsByAssetSource = new Map<string, Map<string, TxLog>>()
  #subscriptions: (() => void)[] = []
  /**
   * Resolved at the end of `load`. Batches from the channel wait for this promise, while
   * transaction log updates check the plain flag below and are ignored until it is set.
   */
  #loaded = createDeferred<void>()
  #isLoaded = false
  #rawLoaded = false
  /**
   * The tail of the chain of sharing rounds; each new round is hung onto it.
   */
  #sharing: Promise<void> = Promise.resolve()

  constructor({
    logger,
    assetsModule,
    config = {},
    quorex,
    ordersAtom,
    ordersMonitor,
    txLogsAtom,
    availableAssetNamesAtom,
    storage,
  }: {
    logger: Logger
    assetsModule: AssetsModule
    config?: { optimisticActivityEnabled?: boolean; supportedSvcs?: string[] }
    quorex?: { channel?: (settings: QuorexChannelSettings) => QuorexChannel }
    ordersAtom: Atom<OrderSet>
    ordersMonitor: Pick<OrdersMonitor, 'on' | 'off' | 'tick'>
    txLogsAtom?: Atom<TxLogsValue>
    availableAssetNamesAtom: Atom<string[]>
    storage: Pick<Storage, 'get' | 'set' | 'delete'>
  }) {
    this.#logger = logger
    this.#assetsModule = assetsModule
    this.#ordersAtom = ordersAtom
    this.#monitor = ordersMonitor
    this.#txLogsAtom = txLogsAtom
    this.#availableAssetNamesAtom = availableAssetNamesAtom
    this.#storage = storage
    this.#optimisticActivityEnabled = config.optimisticActivityEnabled === true
    const processBatch = (items: unknown[]) => this.processBatch(items)
    this.#channel = quorex?.channel?.({ ...ORDERS_CHANNEL, processBatch })
    quorex?.channel?.({ ...LEGACY_ORDERS_CHANNEL, processBatch })
  }

  get loadedPromise() {
    return this.#loaded.promise
  }

  async #availableNames() {
    return (await this.#availableAssetNamesAtom.get()) ?? []
  }

  /**
   * An order already in the map wins over the stored one with the same id, since it can only be as
   * new or newer. Stored entries without a string `orderId` are passed over, and a stored value
   * that is not an array counts as empty.
   */
  async #ensureRawOrdersLoaded() {
    if (this.#rawLoaded) return
    const stored = await this.#storage.get(ORDERS_STORAGE_KEY)
    for (const raw of Array.isArray(stored) ? stored : []) {
      if (typeof raw?.orderId === 'string' && !this.#rawOrdersById.has(raw.orderId))
        this.#rawOrdersById.set(raw.orderId, raw)
    }
    this.#rawLoaded = true
  }

  #storeRawOrders = () => this.#storage.set(ORDERS_STORAGE_KEY, [...this.#rawOrdersById.values()])

  /**
   * Can return fewer orders than it was given, so callers must not pair the results with the raw
   * orders by index.
   */
  async #parse(raws: readonly RawOrder[]) {
    return getOrderInstances({
      orders: raws,
      availableAssetNames: await this.#availableNames(),
      assetsModule: this.#assetsModule,
      logger: this.#logger,
    })
  }

  // One writer at a time: each merge starts from the set the previous one stored.
  #setOrdersInAtom = makeConcurrent(async (orders: readonly Order[], { replace = false } = {}) => {
    const current = replace ? OrderSet.EMPTY : ((await this.#ordersAtom.get()) ?? OrderSet.EMPTY)
    // The set takes known and new orders by different calls, so the list is split first. With A
    // held, writing A and B updates A and adds B.
    const held = orders.filter((order) => current.has(order))
    const added = orders.filter((order) => !current.has(order))
    let next = held.length > 0 ? current.update(held) : current
    if (added.length > 0) next = next.addBulk(added)
    // Setting the atom is skipped when nothing differs, which spares its observers a needless
    // round. A replacing write goes through in any case, so that after loading the atom holds a
    // set even when there are no orders.
    if (replace || !sameOrders(next, current)) await this.#ordersAtom.set(next)
    return next
  })

  /**
   * The order of steps matters. The atom is replaced, not merged, so handlers are subscribed
   * afterwards and the promise is resolved last; a batch or monitor update merged in before the
   * replacement would vanish from the atom. Sharing is not awaited.
   */
  load = async () => {
    await this.#ensureRawOrdersLoaded()
    const orders = await this.#parse([...this.#rawOrdersById.values()])
    await this.#setOrdersInAtom(orders, { replace: true })
    this.#subscribe()
    this.#isLoaded = true
    this.#loaded.resolve()
    this.#shareUnsyncedOrders()
  }

  /**
   * Nothing to do here, because `load` does the subscribing.
   */
  start = () => {}

  /**
   * Emptying the list also lets a later `load` subscribe again, since `#subscribe` does nothing
   * while the list has entries.
   */
  stop = () => {
    for (const unsubscribe of this.#subscriptions) unsubscribe()
    this.#subscriptions = []
  }

  /**
   * Unsubscribing comes first so that no new event reaches a handler while the data is being
   * removed. The loaded flags stay set, so a later `upsert` builds on the empty map without
   * reading storage again.
   */
  clear = async () => {
    this.stop()
    this.#rawOrdersById.clear()
    this.#txLogsByAssetSource.clear()
    await this.#storage.delete(ORDERS_STORAGE_KEY)
    await this.#ordersAtom.set(OrderSet.EMPTY)
  }

  #subscribe() {
    if (this.#subscriptions.length > 0) return
    // Held in a constant because `off` needs the very function that was given to `on`.
    const onBulk = (entries: BulkUpdateEntry[]) => this.handleOrderBulkUpdate(entries)
    this.#monitor.on(ORDERS_BULK_UPDATE, onBulk)
    this.#subscriptions.push(() => this.#monitor.off(ORDERS_BULK_UPDATE, onBulk))
    // `load` has just parsed the raw orders with the current names, so the first call brings
    // nothing new and is skipped.
    let firstNames = true
    this.#subscriptions.push(
      this.#availableAssetNamesAtom.observe(() => {
        if (firstNames) {
          firstNames = false
          return
        }
        return this.#handleAvailableAssetNamesChange()
      }),
    )
    if (this.#txLogsAtom) {
      this.#subscriptions.push(
        this.#txLogsAtom.observe(async (logs) => {
          for (const [walletAccount, byAsset] of Object.entries(logs?.changes ?? {})) {
            for (const [assetName, txLog] of Object.entries(byAsset)) {
              // Awaited one at a time, so the writes caused by one log are in the atom before the
              // next log is compared with the orders.
              await this.handleTxLogUpdate({ assetName, walletAccount, txLog })
            }
          }
        }),
      )
    }
  }

  /**
   * Parses the whole raw map again, because orders left out earlier may now have their assets. The
   * result is merged, so an order whose asset is no longer available stays in the atom.
   */
  #handleAvailableAssetNamesChange = async () => {
    const orders = await this.#parse([...this.#rawOrdersById.values()])
    await this.#setOrdersInAtom(orders)
  }

  /**
   * The stored orders must be in the map before the write: storage is overwritten with the whole
   * map, and an `upsert` ahead of `load` would otherwise erase what was stored.
   */
  upsert = async (orders: readonly (Order | RawOrder)[]) => {
    await this.#ensureRawOrdersLoaded()
    await this.#write(
      orders.map((order) => (Order.isInstance(order) ? order : Order.fromJSON(order as never))),
    )
    this.#shareUnsyncedOrders()
  }

  /**
   * The monitor's changes are applied to the order as held now, not to the copy it checked, so
   * edits made during the check survive unless they touch the same fields. Orders no longer held
   * are skipped, and `synced: false` puts the rest up for the next push.
   */
  handleOrderBulkUpdate = async (entries: readonly BulkUpdateEntry[]) => {
    const current = (await this.#ordersAtom.get()) ?? OrderSet.EMPTY
    const updated = entries
      .filter(({ order }) => current.has(order))
      .map(({ order, changes }) =>
        (current.get(order) as Order).update({ ...changes, synced: false } as never),
      )
    await this.#write(updated)
    this.#shareUnsyncedOrders()
  }

  // One write at a time, so a step that reads the stored orders first (marking pushed ones synced) sees them
  // as the previous write left them.
  #serially = makeConcurrent(async (step: () => Promise<void>) => step())

  /**
   * Storage comes before the atom, so observers do not see an order that has not been stored. If
   * storing fails, the atom is left as it was and the caller gets the error.
   */
  #write(orders: readonly Order[]) {
    if (orders.length === 0) return Promise.resolve()
    return this.#serially(async () => {
      for (const order of orders) this.#rawOrdersById.set(order.orderId, order.toJSON())
      await this.#storeRawOrders()
      await this.#setOrdersInAtom(orders)
    })
  }

  /**
   * Sharing with the other devices waits for the cloud profile, which may stay away as long as the app runs:
   * no local write and no swap waits for it. Rounds run one after another; the answer ends with this one.
   */
  #shareUnsyncedOrders() {
    // Waiting for the previous round keeps two rounds from pushing the same order at once, and
    // lets this one see which orders have been marked synced.
    const round = this.#sharing.then(() => this.#pushUnsyncedOrders())
    this.#sharing = ignoreFailure(round, 'a round logs its own failed pushes')
    return this.#sharing
  }

  /** Settles once the sharing asked for so far has ended. */
  whenShared = () => this.#sharing

  #pushUnsyncedOrders = async () => {
    if (!this.#channel) return
    const orders = (await this.#ordersAtom.get()) ?? OrderSet.EMPTY
    const unsynced = [...orders].filter((order) => !order.synced)
    if (unsynced.length === 0) return
    const pushed: Order[] = []
    // A failed push does not stop the others. The order stays unsynced and is tried again in the
    // next round, whichever change asks for it.
    for (const order of unsynced) {
      try {
        await this.#channel.push({ type: ORDERS_CHANNEL.type, data: order.toJSON() })
        pushed.push(order)
      } catch (error) {
        this.#logger.warn('failed to push order', order.orderId, (error as Error)?.message)
      }
    }
    // An order changed while it was being pushed is pushed again in its new form by the round that change asked for.
    await this.#serially(async () => {
      const current = (await this.#ordersAtom.get()) ?? OrderSet.EMPTY
      // Compared by identity, not by id: an update makes a new order value, so one that was
      // changed during the push does not match and keeps its unsynced mark.
      const marked = pushed
        .filter((order) => current.get(order.orderId) === order)
        .map((order) => order.update({ synced: true }))
      if (marked.length === 0) return
      // These are the steps of `#write` spelled out. Calling `#write` from here would queue a
      // second step behind the one that is waiting for it, and neither would end.
      for (const order of marked) this.#rawOrdersById.set(order.orderId, order.toJSON())
      await this.#storeRawOrders()
      await this.#setOrdersInAtom(marked)
    })
  }

  /**
   * Raw orders are stored before parsing, so those this device cannot parse are kept too. Of three
   * items with one already held, one unknown and one unparsable, the first is marked synced, the
   * second is added to the atom and the third stays in the raw map.
   */
  processBatch = async (items: readonly unknown[]) => {
    this.#logger.debug(`syncing down batch of ${items.length} orders`)
    await this.#loaded.promise
    const raws = items
      .map((item) => (item as { data?: unknown })?.data)
      .filter(
        (data): data is RawOrder =>
          typeof data === 'object' && data !== null && typeof (data as RawOrder).orderId === 'string',
      )
    // Must come before parsing, since an order whose token is not yet known could otherwise not be
    // turned into an instance.
    await this.#addMissingAssets(raws)
    for (const raw of raws)
      if (!this.#rawOrdersById.has(raw.orderId)) this.#rawOrdersById.set(raw.orderId, raw)
    await this.#storeRawOrders()
    this.#logger.debug(`stored ${raws.length} raw orders to storage`)
    const parsed = await this.#parse(raws)
    if (parsed.length < raws.length) {
      this.#logger.debug(`${parsed.length}/${raws.length} orders were valid/supported on this platform`)
    }
    const current = (await this.#ordersAtom.get()) ?? OrderSet.EMPTY
    // Where both sides hold an order, the device's version stays and is only marked synced.
    const marked = parsed
      .filter((order) => current.has(order) && !current.get(order)?.synced)
      .map((order) => (current.get(order) as Order).update({ synced: true }))
    // The status that came with the item is not taken over: a new order starts as syncing until
    // the monitor has asked the server. It is marked synced so that it is not pushed straight
    // back.
    const added = parsed
      .filter((order) => !current.has(order))
      .map((order) => order.update({ status: ORDER_STATUS.E2E_SYNCING, synced: true }))
    await this.#write([...marked, ...added])
    // Runs after the write because the monitor reads its orders from the atom.
    if (added.length > 0) await this.#monitor.tick()
  }

  /**
   * A failure is logged and not passed on, so the rest of the batch is still stored and parsed.
   * Each unknown name is asked for once, however many orders use it.
   */
  async #addMissingAssets(raws: readonly RawOrder[]) {
    const names = [
      ...new Set(
        raws.flatMap((raw) => [raw.fromAsset, raw.toAsset]).filter((name) => typeof name === 'string'),
      ),
    ].filter((name) => !this.#assetsModule.getAsset(name))
    if (names.length === 0 || !this.#assetsModule.addRemoteTokens) return
    try {
      await this.#assetsModule.addRemoteTokens(names)
    } catch {
      this.#logger.warn(`failed to add unexisting assets ${names.join(', ')} for orders`)
    }
  }

  handleTxLogUpdate = async ({
    assetName,
    walletAccount,
    txLog,
  }: {
    assetName: string
    walletAccount: string
    txLog: TxLog
  }) => {
    if (!this.#isLoaded) return
    if (isPrototypeLike(walletAccount) || isPrototypeLike(assetName)) {
      this.#logger.warn('ignoring txLog update with prototype-like key')
      return
    }
    const previous = this.#txLogsByAssetSource.get(walletAccount)?.get(assetName)
    try {
      await this.#failSentOrders(txLog)
      // Without an earlier log there is nothing to compare with, so the first log of a pair only
      // becomes the baseline. Otherwise old transactions would look like fresh arrivals.
      if (this.#optimisticActivityEnabled && previous)
        await this.#updateOptimisticOrders({ assetName, walletAccount, previous, txLog })
    } catch (error) {
      this.#logger.warn('failed to update optimistic orders', (error as Error)?.message)
    }
    // Reached after a logged error as well, so the next update is compared with this log and not
    // with an older one.
    const byAsset = this.#txLogsByAssetSource.get(walletAccount) ?? new Map<string, TxLog>()
    byAsset.set(assetName, txLog)
    this.#txLogsByAssetSource.set(walletAccount, byAsset)
  }

  /**
   * Runs whether or not optimistic activity is enabled. Orders that already have the final failed
   * status are left out, because the same failed transaction turns up again in each later log and
   * would cause a new write each time.
   */
  async #failSentOrders(txLog: TxLog) {
    const failed = new Set([...txLog].filter((tx) => tx.sent && tx.failed).map((tx) => tx.txId))
    if (failed.size === 0) return
    const orders = (await this.#ordersAtom.get()) ?? OrderSet.EMPTY
    const hit = [...orders].filter(
      (order) => order.fromTxId && failed.has(order.fromTxId) && order.status !== ORDER_STATUS.FAILED_FINAL,
    )
    await this.#write(hit.map((order) => order.update({ status: ORDER_STATUS.FAILED_FINAL, synced: false })))
  }

  async #updateOptimisticOrders({
    assetName,
    walletAccount,
    previous,
    txLog,
  }: {
    assetName: string
    walletAccount: string
    previous: TxLog
    txLog: TxLog
  }) {
    const orders = (await this.#ordersAtom.get()) ?? OrderSet.EMPTY
    // Candidates are orders that pay out this asset to this wallet account and are still in
    // progress; the matcher then works from the difference between the two logs.
    const incomingOrders = [...orders].filter(
      (order) =>
        order.toAsset === assetName &&
        order.toWalletAccount === walletAccount &&
        order.ostrelStatus === 'in-progress',
    )
    const updated = matchIncomingTxsToOrders({
      incomingOrders,
      postTxs: txLog as never,
      preTxs: previous as never,
    })
    await this.#write(updated)
  }
}

/** Same size, and every order is the very value held under its id in the other set. */
export const sameOrders = (a: OrderSet, b: OrderSet) =>
  a === b || (a.size === b.size && [...a].every((order) => b.get(order) === order))
