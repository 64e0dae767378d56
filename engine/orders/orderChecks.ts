import type { Order } from '#models/models/index.ts'
import { FAIL_LIMIT, FINAL_ORDER_STATES, ORDERS_BATCH_SIZE } from './orderConstants.ts'

export function shouldCheckOrder({
  order,
  availableAssets,
}: {
  order: Order
  availableAssets: Record<string, unknown>
}) {
  const { fromAsset, toAsset, ostrelStatus } = order
  if (!fromAsset || !toAsset) return false
  if (!Object.hasOwn(availableAssets, fromAsset) || !Object.hasOwn(availableAssets, toAsset)) return false
  if (FINAL_ORDER_STATES.has(ostrelStatus)) return false
  return ostrelStatus === 'in-progress' || ostrelStatus === 'syncing'
}

/** All chunks of 40 at once; the results flattened in chunk order. */
export async function batchProcessOrders<T, R>(
  orders: readonly T[],
  processChunk: (chunk: T[]) => Promise<R[]>,
): Promise<R[]> {
  const chunks: T[][] = []
  for (let i = 0; i < orders.length; i += ORDERS_BATCH_SIZE)
    chunks.push(orders.slice(i, i + ORDERS_BATCH_SIZE))
  return (await Promise.all(chunks.map(processChunk))).flat()
}

/** An order the server has not finished is given up once it is older than the fail limit. */
export const shouldGiveUp = (order: Order, now = Date.now()) => now - order.date.getTime() > FAIL_LIMIT
