/*
 * Folds log entries that share a transaction id and a coin into one entry with the summed amount,
 * keeping the order in which each pair first appears.
 */
import type { NumberUnit, UnitType } from '#models/currency/index.ts'

export type LogEntry = {
  txId: string
  coinName: string
  coinAmount: NumberUnit
  currencies: Record<string, UnitType>
  from?: string[]
  data?: { sent?: unknown[]; received?: unknown[]; [field: string]: unknown }
  [field: string]: unknown
}

/** Several entries of one transaction and coin, as indexers report a split transfer, become one. */
export function mergeByTxId(entries: readonly LogEntry[]): LogEntry[] {
  const groups = new Map<string, LogEntry[]>()
  for (const entry of entries) {
    const key = `${entry.txId}:${entry.coinName}`
    const group = groups.get(key)
    if (group) group.push(entry)
    else groups.set(key, [entry])
  }
  return [...groups.values()].map(mergeGroup)
}

function mergeGroup(group: LogEntry[]): LogEntry {
  // The first entry supplies the fields that are not merged; a group of one is answered as the
  // same object, not a copy.
  const [model] = group
  if (group.length === 1) return model
  const zero = model.currencies[model.coinName].ZERO
  const coinAmount = group.reduce((sum, entry) => sum.add(entry.coinAmount), zero)
  // The first entry's sign decides for the whole group: amounts of 3 and 4 give 7, with two
  // `received` items.
  if (model.coinAmount.isPositive) {
    return {
      ...model,
      coinAmount,
      from: [...new Set(group.flatMap((entry) => entry.from ?? []))],
      data: {
        ...model.data,
        received: group.map((entry) => ({
          address: entry.from?.[0],
          amount: entry.coinAmount.toDefaultString({ unit: true }),
        })),
      },
    }
  }
  return {
    ...model,
    coinAmount,
    data: { ...model.data, sent: group.flatMap((entry) => entry.data?.sent ?? []) },
  }
}
