/*
 * Turns fiat orders into labelled groups for a list: orders whose provider has no label are
 * dropped, the rest are split by status, and the settled ones are gathered by day.
 */
import { providerToLabel } from '#engine/fiat-ramp/index.ts'
import { FIAT_ORDER } from '#models/models/index.ts'
import { dayjs } from '../formatting/index.ts'

type HistoryOrder = { orderId: string; provider: string; ostrelStatus: string; date?: Date | number | string }
export type HistoryGroup<T> = { label: string; items: T[] }

const PENDING = new Set<string>([
  FIAT_ORDER.ORDER_STATUS.action_required,
  FIAT_ORDER.ORDER_STATUS.info,
  FIAT_ORDER.ORDER_STATUS.in_progress,
])

/**
 * An order without a date counts as time 0, so it sorts behind the dated ones.
 */
const timeOf = (order: HistoryOrder) => (order.date === undefined ? 0 : new Date(order.date).getTime())
const newestFirst = (a: HistoryOrder, b: HistoryOrder) => timeOf(b) - timeOf(a)

/** The fiat orders for the history: the pending ones first, then one group per local day, newest first. */
export function groupHistory<T extends HistoryOrder>(
  orders: Iterable<T> | Map<string, T> = new Map(),
): HistoryGroup<T>[] {
  const list = [...(orders instanceof Map ? orders.values() : orders)].filter((order) =>
    Object.hasOwn(providerToLabel, order.provider),
  )
  const pending = list.filter((order) => PENDING.has(order.ostrelStatus)).sort(newestFirst)
  const byDay = new Map<string, T[]>()
  // A Map keeps its insertion order, so sorting before the grouping puts the newest day first and
  // the newest order first within each day.
  for (const order of list.filter((entry) => !PENDING.has(entry.ostrelStatus)).sort(newestFirst)) {
    const label = dayjs(timeOf(order)).format('MMM DD, YYYY')
    byDay.set(label, [...(byDay.get(label) ?? []), order])
  }
  const days = [...byDay].map(([label, items]) => ({ label, items }))
  return pending.length > 0 ? [{ label: 'Pending', items: pending }, ...days] : days
}
