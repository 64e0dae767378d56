import type { ActivityEntry, ActivityGroup } from './activityTypes.ts'
import { isOrderInProgress } from './activityTypes.ts'

const PENDING = 'pending'

// Days are the user's days: local midnight, never UTC, so a transaction at 23:30 stays on its evening.
const localDayStart = (date: Date) => {
  const day = new Date(date.getTime())
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

export const isPendingEntry = ({ tx, order }: ActivityEntry) => tx.pending || isOrderInProgress(order)

const newestFirst = (a: ActivityEntry, b: ActivityEntry) => b.tx.date.getTime() - a.tx.date.getTime()

/** The entries by local day, newest day first, after a leading pending group when asked for. */
export function groupActivityByDate(
  entries: readonly ActivityEntry[],
  { withPendingGroup = false }: { withPendingGroup?: boolean } = {},
): ActivityGroup[] {
  const byKey = new Map<string | number, ActivityEntry[]>()
  for (const entry of entries) {
    const key = withPendingGroup && isPendingEntry(entry) ? PENDING : localDayStart(entry.tx.date)
    const items = byKey.get(key) ?? []
    items.push(entry)
    byKey.set(key, items)
  }
  const days = [...byKey.keys()].filter((key): key is number => key !== PENDING).sort((a, b) => b - a)
  const groups: ActivityGroup[] = days.map((date) => ({
    type: 'date',
    date,
    items: (byKey.get(date) as ActivityEntry[]).sort(newestFirst),
  }))
  const pending = byKey.get(PENDING)
  return pending ? [{ type: 'pending', items: pending.sort(newestFirst) }, ...groups] : groups
}
