import { ignoreFailure } from '#base/async/index.ts'
import type { Atom } from '#engine/atoms/index.ts'
import type { QuorexChannel, QuorexChannelSettings } from '#engine/cloud-profile/index.ts'
import { FIAT_ORDER, FiatOrder, FiatOrderSet, fiatQuorexOrderToOrderAdapter } from '#models/models/index.ts'

export const FIAT_ORDERS_CHANNEL = {
  type: 'fiatOrder',
  channelName: 'fiatOrders',
  syncStateKey: 'sync:syncstate:fiatorders',
  batchSize: 100,
  batchInterval: 1000,
  migration: '20.9.24',
} as const

const E2E_SYNCING = 'e2e-syncing'

type Logger = {
  debug: (...args: unknown[]) => void
  warn: (...args: unknown[]) => void
  error: (...args: unknown[]) => void
}
type Assets = Record<string, { currency: any }>
type Channel = QuorexChannel & { flush?: () => Promise<unknown> }

/** What a log line may show of an order: no addresses and no transaction ids. */
export const orderForLog = (order: { toJSON?: () => Record<string, unknown> } | Record<string, unknown>) => {
  const json = (typeof order.toJSON === 'function' ? order.toJSON() : order) as Record<string, unknown>
  const { orderId, provider, orderType, status, date, synced } = json
  return { orderId, provider, orderType, status, date, synced }
}

/** The order to merge from a received record, or nothing when this device already has it synced. */
export function validateOrder(
  data: Record<string, any>,
  current: FiatOrderSet,
  assets: Assets,
): FiatOrder | undefined {
  const known = current.get(String(data?.orderId))
  const legacy = FIAT_ORDER.isLegacyProvider(data?.provider)
  if (!legacy && known) return known.synced ? undefined : known.update({ synced: true })
  const order = FiatOrder.fromJSON(fiatQuorexOrderToOrderAdapter(data, assets) as never)
  return legacy ? settleLegacyOrder(order) : order.update({ status: E2E_SYNCING })
}

/**
 * A retired provider no longer runs: an order it left neither complete nor failed can only have failed, and
 * takes the first status its provider lists as failed.
 */
export function settleLegacyOrder(order: FiatOrder): FiatOrder {
  if (order.ostrelStatus === 'failed' || order.ostrelStatus === 'complete') return order
  const failed = FIAT_ORDER.statusMapOf(order.provider)?.failed?.[0]
  return failed ? order.update({ status: failed }) : order
}

/** The current set with the changed orders updated and the new ones added, or nothing when none changed. */
export function getUpdatedOrders(incoming: FiatOrderSet, current: FiatOrderSet): FiatOrderSet | undefined {
  const changed = [...incoming].filter((order) => current.has(order) && !current.get(order)?.equals(order))
  const added = [...incoming].filter((order) => !current.has(order))
  if (changed.length === 0 && added.length === 0) return undefined
  let next = changed.length > 0 ? current.update(changed) : current
  for (const order of added) next = next.add(order)
  return next
}

/** The fiat orders of this wallet, kept in one stored set and shared through the cloud profile. */
export class FiatOrders {
  readonly #assetsModule: { getAssets: () => Assets }
  readonly #atom: Atom<FiatOrderSet>
  readonly #logger: Logger
  readonly #channel?: Channel
  #pending: Promise<unknown> = Promise.resolve()

  constructor({
    assetsModule,
    fiatOrdersAtom,
    quorex,
    logger,
  }: {
    assetsModule: { getAssets: () => Assets }
    fiatOrdersAtom: Atom<FiatOrderSet>
    quorex?: { channel?: (settings: QuorexChannelSettings) => QuorexChannel }
    logger: Logger
  }) {
    this.#assetsModule = assetsModule
    this.#atom = fiatOrdersAtom
    this.#logger = logger
    this.#channel = quorex?.channel?.({
      ...FIAT_ORDERS_CHANNEL,
      processBatch: (items) => {
        const run = this.#pending.then(() => this.#processBatch(items))
        // The batch's failure reaches the channel through `run`; the queue only waits for it to end.
        this.#pending = ignoreFailure(run, 'a later batch waits only for this one to end')
        return run
      },
    })
  }

  sync = async (order: FiatOrder) => {
    try {
      if (FIAT_ORDER.isLegacyProvider(order.provider))
        throw new Error(`${order.provider} no longer takes orders`)
      const [, current] = await Promise.all([this.#pending, this.#atom.get()])
      const next = current.has(order) ? current.update([order]) : current.add(order)
      await Promise.all([
        this.#channel?.push({ data: order, type: FIAT_ORDERS_CHANNEL.type }),
        this.#atom.set(next),
      ])
      this.#logger.debug('Synced fiat order to Quorex')
    } catch (error) {
      this.#logger.error('Failed to sync fiat order', orderForLog(order), error)
      throw error
    }
  }

  clear = () => this.#atom.set(undefined as never)

  async #processBatch(items: unknown[]) {
    const assets = this.#assetsModule.getAssets()
    const current = (await this.#atom.get()) ?? FiatOrderSet.EMPTY
    const fresh: FiatOrder[] = []
    const errors: { item: unknown; error: unknown }[] = []
    let known = 0
    for (const item of items) {
      try {
        const order = validateOrder((item as { data: Record<string, unknown> })?.data, current, assets)
        if (order) fresh.push(order)
        else known++
      } catch (error) {
        errors.push({
          item: orderForLog(((item as { data?: Record<string, unknown> })?.data ?? {}) as never),
          error,
        })
      }
    }
    if (errors.length > 0) this.#logger.warn('Skipped syncing invalid fiat orders', errors)
    if (known > 0) this.#logger.debug(`Skipped syncing ${known} existing fiat orders`)
    if (fresh.length === 0) return
    const next = getUpdatedOrders(FiatOrderSet.fromArray(fresh), current)
    if (!next) return
    await this.#atom.set(next)
    this.#logger.debug('Fiat orders synced from Quorex')
  }
}

const NEEDS_UPDATE = new Set(['action-required', 'in-progress', 'info', 'refunding', 'initiated', 'syncing'])
export const needsUpdate = (order: FiatOrder) => NEEDS_UPDATE.has(order.ostrelStatus)

/** Follows the pending fiat orders: every 30 s, the young ones only, once more after 5 s when a round fails. */
export class FiatOrdersMonitor {
  readonly #config: { fetchInterval: number; maxAge: number; retryInterval: number }
  readonly #atom: Atom<FiatOrderSet>
  readonly #getOrder: (orderId: string, fields: Record<string, unknown>) => Promise<Record<string, unknown>>
  readonly #logger: Logger
  readonly #now: () => number
  #timer?: ReturnType<typeof setTimeout>
  #running = false

  constructor({
    config = {},
    fiatOrdersAtom,
    fiatRamp,
    logger,
    now = Date.now,
  }: {
    config?: { fetchInterval?: number; maxAge?: number; retryInterval?: number }
    fiatOrdersAtom: Atom<FiatOrderSet>
    fiatRamp: {
      getOrder: (orderId: string, fields: Record<string, unknown>) => Promise<Record<string, unknown>>
    }
    logger: Logger
    now?: () => number
  }) {
    this.#config = { fetchInterval: 30_000, maxAge: 4 * 24 * 3600_000, retryInterval: 5_000, ...config }
    this.#atom = fiatOrdersAtom
    this.#getOrder = fiatRamp.getOrder
    this.#logger = logger
    this.#now = now
  }

  start = () => {
    if (this.#running) return
    this.#running = true
    this.#schedule(0)
  }

  stop = () => {
    this.#running = false
    clearTimeout(this.#timer)
  }

  #schedule(delay: number) {
    clearTimeout(this.#timer)
    this.#timer = setTimeout(() => {
      this.tick().then(
        (ok) => this.#running && this.#schedule(ok ? this.#config.fetchInterval : this.#config.retryInterval),
        () => this.#running && this.#schedule(this.#config.retryInterval),
      )
    }, delay)
  }

  /** One round; false when some order could not be read. */
  tick = async (): Promise<boolean> => {
    const pending = [...((await this.#atom.get()) ?? FiatOrderSet.EMPTY)].filter(needsUpdate)
    // No provider answers for a retired one: its pending orders, kept from earlier versions, are settled here.
    const updated: FiatOrder[] = []
    for (const order of pending.filter((order) => FIAT_ORDER.isLegacyProvider(order.provider))) {
      const settled = settleLegacyOrder(order)
      if (settled !== order) updated.push(settled)
    }
    const orders = pending.filter(
      (order) =>
        !FIAT_ORDER.isLegacyProvider(order.provider) &&
        (!order.date || this.#now() - order.date.getTime() <= this.#config.maxAge),
    )
    let ok = true
    for (const order of orders) {
      try {
        const answer = await this.#getOrder(order.orderId, {
          provider: order.provider,
          type: order.orderType,
        })
        const changes = changesFrom(order, answer)
        if (Object.keys(changes).length > 0) updated.push(order.update(changes))
      } catch (error) {
        ok = false
        this.#logger.warn('fiat order not read', orderForLog(order), (error as Error)?.message)
      }
    }
    if (updated.length > 0) await this.#atom.set((current) => (current ?? FiatOrderSet.EMPTY).update(updated))
    return ok
  }
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * What a provider's answer adds to a stored order: its status, the transaction once sent, the provider's
 * own id and rate once known, the payment type; an order's own amounts and addresses stay as the wallet recorded them.
 */
export function changesFrom(order: FiatOrder, answer: Record<string, unknown> | undefined) {
  const changes: Record<string, unknown> = {}
  if (!answer) return changes
  if (isFilledText(answer.status) && answer.status !== order.status) changes.status = answer.status
  if (isFilledText(answer.txId) && answer.txId !== order.txId) changes.txId = answer.txId
  if (isFilledText(answer.providerId) && !order.providerOrderId) changes.providerOrderId = answer.providerId
  if (typeof answer.rate === 'number' && answer.rate > 0 && answer.rate !== order.providerRate)
    changes.providerRate = answer.rate
  if (isFilledText(answer.paymentMethodType) && !order.paymentMethodType)
    changes.paymentMethodType = answer.paymentMethodType
  return changes
}
