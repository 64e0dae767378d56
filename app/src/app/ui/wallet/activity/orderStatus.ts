import type { ActivityOrder } from './activityTypes.ts'

export type OrderStatusView = { text: string; tone: 'progress' | 'error' | 'success' } | null

/** The status column of an order's row; the partner edition leaves the failure text out. */
export function orderStatusView(
  order: ActivityOrder,
  { vesk = false }: { vesk?: boolean } = {},
): OrderStatusView {
  switch (order.ostrelStatus) {
    case 'in-progress':
    case 'syncing':
      return { text: 'In Progress', tone: 'progress' }
    case 'failed':
      return { text: order.svc === 'un' ? 'Refunded' : vesk ? '' : 'Error - Contact Us', tone: 'error' }
    case 'complete':
      return { text: 'Complete', tone: 'success' }
    default:
      return null
  }
}
