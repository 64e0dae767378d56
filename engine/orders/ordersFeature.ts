/*
 * Declares the nodes that make up the swap-order feature and the small plugins and report around
 * them. The shared state is `ordersAtom`: the orders module and the monitor both receive it, and
 * the lifecycle plugin, the analytics plugin and the report read from it. On unlock the stored
 * orders are loaded first and then checked by the monitor, whose bulk updates also drive the
 * refresh after a refund. `orders` ties it together by listing each node with the ids of its
 * dependencies and passing the options on as config.
 */
import {
  isBoolean,
  isNumber,
  isText,
  listOf,
  nullable,
  optional,
  type Schema,
  strictRecord,
} from '#base/schema/index.ts'
import { type Atom, createAtomObserver, createInMemoryAtom, type Port } from '#engine/atoms/index.ts'
import { type Feature, publicNode } from '#engine/ioc/index.ts'
import type { Analytics } from '#engine/telemetry/index.ts'
import { OrderSet } from '#models/models/index.ts'
import { Orders } from './Orders.ts'
import { type BulkUpdateEntry, OrdersMonitor } from './OrdersMonitor.ts'
import { ORDERS_BULK_UPDATE, TX_TYPES, type TxTypes } from './orderConstants.ts'

/** The exchange server's staging API root: the default of a build that names none. */
export const STAGING_BASE_URL = 'https://exchange-s.ostrel.com/v3'
/**
 * 90 days come to 7,776,000,000 ms. That is more than a 32-bit timer delay can hold, so use it for
 * comparing dates and not as a timeout.
 */
export const LOOK_BACK_MS = 90 * 24 * 60 * 60 * 1000

export type OrdersOptions = {
  appName?: string
  appVersion?: string
  appPlatform?: string
  supportedSvcs?: string[]
  baseUrl?: string
  txTypes?: TxTypes
  monitorInterval?: number
  optimisticActivityEnabled?: boolean
  orderStatusUpdateStrategy?: string
}

/**
 * Connects the feature to the application's life: publishing begins on load, the module and
 * monitor start on start, and stored orders are read on unlock.
 */
export const createOrdersLifecyclePlugin = ({
  port,
  ordersAtom,
  orders,
  ordersMonitor,
}: {
  port: Port
  ordersAtom: Atom
  orders: Orders
  ordersMonitor: OrdersMonitor
}) => {
  const observer = createAtomObserver({ port, atom: ordersAtom, event: 'orders' })
  return {
    onLoad: () => {
      // Not awaited, so a failure to publish is logged and does not hold up or fail the loading of
      // the application.
      observer.start().catch((error: unknown) => console.error('orders not published', error))
    },
    onStart: () => {
      orders.start()
      ordersMonitor.start()
    },
    onUnlock: async () => {
      // The order matters: the monitor takes its orders from the atom, so a tick before the load
      // would have none of the stored ones to check.
      await orders.load()
      await ordersMonitor.tick()
    },
    onStop: () => {
      orders.stop()
      ordersMonitor.stop()
      observer.unregister()
    },
    onClear: () => orders.clear(),
  }
}

/**
 * When a check finds an order refunded, the coins return to the account they came from, so that
 * account's transaction log is refreshed at high priority.
 */
export const createFailedOrderToTickMonitorPlugin = ({
  ordersMonitor,
  txLogMonitors,
}: {
  ordersMonitor: OrdersMonitor
  txLogMonitors: {
    update: (args: { assetName: string; walletAccount: string; highPriority?: boolean }) => unknown
  }
}) => {
  // Kept as one function because `off` needs the same reference that `on` was given.
  const onBulk = (entries: BulkUpdateEntry[]) => {
    for (const { order, changes } of entries) {
      // Other changes are passed over, and so is a refunded order without a source asset or
      // account, since there would be no log to name.
      if (changes.status !== 'refunded' || !order.fromAsset || !order.fromWalletAccount) continue
      // `update` may return anything, so the result is wrapped before `catch` is attached. The
      // loop does not wait for it, and one rejected refresh leaves the others running.
      Promise.resolve(
        txLogMonitors.update({
          assetName: order.fromAsset,
          walletAccount: order.fromWalletAccount,
          highPriority: true,
        }),
      ).catch((error: unknown) => console.warn('refunded order source not refreshed', error))
    }
  }
  return {
    onStart: () => ordersMonitor.on(ORDERS_BULK_UPDATE, onBulk),
    onStop: () => ordersMonitor.off(ORDERS_BULK_UPDATE, onBulk),
  }
}

/**
 * Keeps the default event property `assetExchangedLast90` in step with the orders. `now` can be
 * replaced so that tests can fix the clock.
 */
export const createOrdersAnalyticsPlugin = ({
  analytics,
  ordersAtom,
  now = Date.now,
}: {
  analytics: Pick<Analytics, 'requireDefaultEventProperties' | 'setDefaultEventProperties'>
  ordersAtom: Atom<OrderSet>
  now?: () => number
}) => {
  let unobserve: (() => void) | undefined
  return {
    onStart: () => {
      analytics.requireDefaultEventProperties(['assetExchangedLast90'])
      // The `??=` keeps a second `onStart` from adding another observer while the first is active.
      unobserve ??= ordersAtom.observe((orders) => {
        // The limit is inclusive: an order exactly 90 days old counts, one a millisecond older
        // does not. The clock is read when the atom reports, so the flag does not turn false
        // merely because time passes.
        const recent = [...(orders ?? [])].some((order) => now() - order.date.getTime() <= LOOK_BACK_MS)
        analytics.setDefaultEventProperties({ assetExchangedLast90: recent })
      })
    },
    onStop: () => {
      unobserve?.()
      // Cleared so that a later `onStart` observes again.
      unobserve = undefined
    },
  }
}

const MONERO = 'monero'
const optionalText = optional(isText)

export const createOrdersReport = ({ ordersAtom }: { ordersAtom: Atom<OrderSet> }) => {
  let schema: Schema | undefined
  return {
    namespace: 'orders',
    export: async ({ walletExists }: { walletExists?: boolean } = {}) => {
      // Null stands for "no wallet", which differs from a wallet with no orders: that gives an
      // empty `data` list.
      if (!walletExists) return null
      const orders = (await ordersAtom.get()) ?? OrderSet.EMPTY
      // An order with Monero on either side is left out entirely; the others go out only in their
      // redacted form.
      return {
        data: [...orders]
          .filter((order) => order.fromAsset !== MONERO && order.toAsset !== MONERO)
          .map((order) => order.toRedactedJSON()),
      }
    },
    getSchema: () => {
      // Built on first use and then reused. The record is strict, so its fields must be kept in
      // step with what `toRedactedJSON` returns; the outer `nullable` covers the report without a
      // wallet.
      schema ??= nullable(
        strictRecord({
          data: listOf(
            strictRecord({
              orderId: isText,
              date: optionalText,
              status: optionalText,
              fromAsset: optionalText,
              toAsset: optionalText,
              fromAmount: optionalText,
              toAmount: optionalText,
              svc: optionalText,
              fromWalletAccount: optionalText,
              toWalletAccount: optionalText,
              message: optionalText,
              region: optionalText,
              synced: optional(isBoolean),
              slippage: optional(isNumber),
              hasError: optional(isBoolean),
            }),
          ),
        }),
      )
      return schema
    },
  }
}

const node = publicNode

/** The user's swap orders, their sync, their monitor and what the window sees of them. */
export const orders = ({
  appName,
  appVersion,
  supportedSvcs,
  baseUrl = STAGING_BASE_URL,
  txTypes = TX_TYPES,
  monitorInterval = 30_000,
  optimisticActivityEnabled = false,
  orderStatusUpdateStrategy,
}: OrdersOptions = {}): Feature => ({
  id: 'orders',
  definitions: [
    node(
      'orders',
      'module',
      [
        'assetsModule',
        'config?',
        'quorex?',
        'logger',
        'ordersAtom',
        'ordersMonitor',
        'txLogsAtom?',
        'availableAssetNamesAtom',
        'storage',
      ],
      (deps) => new Orders(deps),
      { config: { optimisticActivityEnabled, supportedSvcs }, storage: { namespace: 'orders' } },
    ),
    node(
      'ordersMonitor',
      'monitor',
      [
        'config?',
        'logger',
        'ordersAtom',
        'assetsModule',
        'availableAssetNamesAtom',
        'txLogsAtom?',
        'restoreAtom?',
      ],
      (deps) => new OrdersMonitor(deps),
      {
        config: {
          optimisticActivityEnabled,
          interval: monitorInterval,
          appName,
          appVersion,
          baseUrl,
          txTypes,
          orderStatusUpdateStrategy,
        },
      },
    ),
    node(
      'ordersLifecyclePlugin',
      'plugin',
      ['port', 'ordersAtom', 'orders', 'ordersMonitor'],
      createOrdersLifecyclePlugin,
    ),
    node('ordersAnalyticsPlugin', 'plugin', ['analytics', 'ordersAtom'], createOrdersAnalyticsPlugin, {
      if: { registered: ['analytics'] },
    }),
    node(
      'failedOrderToTickMonitorPlugin',
      'plugin',
      ['ordersMonitor', 'txLogMonitors'],
      createFailedOrderToTickMonitorPlugin,
    ),
    node('ordersReport', 'report', ['ordersAtom'], createOrdersReport),
    node('ordersAtom', 'atom', [], () => createInMemoryAtom({ defaultValue: OrderSet.EMPTY })),
    node('ordersApi', 'api', ['ordersMonitor'], ({ ordersMonitor }) => ({
      orders: { checkOrders: ordersMonitor.checkOrders },
    })),
  ],
})
