import type { ActivityEntry } from './activityTypes.ts'
import { isIncomingTx } from './activityTypes.ts'

/** A plain copy of a transaction with some fields replaced; its derived flags are read once. */
export const withTxFields = (
  tx: ActivityEntry['tx'],
  fields: Record<string, unknown>,
): ActivityEntry['tx'] => ({
  ...tx,
  txId: tx.txId,
  date: tx.date,
  data: tx.data,
  pending: tx.pending,
  failed: tx.failed,
  sent: tx.sent,
  received: tx.received,
  ...fields,
})

export type HistoryType = 'all' | 'sent' | 'received' | 'exchanged'

export const TYPE_FILTER_OPTIONS: readonly { value: HistoryType; label: string }[] = Object.freeze([
  { value: 'all', label: 'All Types' },
  { value: 'sent', label: 'Sent' },
  { value: 'received', label: 'Received' },
  { value: 'exchanged', label: 'Swapped' },
])

const KEEP: Record<string, (entry: ActivityEntry) => boolean> = {
  exchanged: (entry) => Boolean(entry.order),
  sent: ({ tx, order }) => !order && tx.sent && !(tx.coinAmount?.isPositive === true),
  received: ({ tx, order }) => !order && isIncomingTx(tx),
}

/**
 * The History's entries of one type. Both legs of a swap through the "un" service are logged under one
 * transaction id: the first entry of an id is its receiving side, the second its sending side.
 */
export function historyEntriesOfType(entries: readonly ActivityEntry[], type: string): ActivityEntry[] {
  const keep = KEEP[type]
  const kept = keep ? entries.filter(keep) : [...entries]
  const seen = new Map<string, number>()
  return kept.map((entry) => {
    const { tx, order } = entry
    if (order?.svc !== 'un') return entry
    const index = seen.get(tx.txId) ?? 0
    seen.set(tx.txId, index + 1)
    if (index > 1) return entry
    const receiving = index === 0
    const side = receiving
      ? { coinAmount: order.toAmount, coinName: order.toAsset, sent: false, received: true }
      : { coinAmount: order.fromAmount?.negate?.(), coinName: order.fromAsset, sent: true, received: false }
    return { tx: withTxFields(tx, side), order }
  })
}
