import type { InsightTx } from './insightShapes.ts'

class OrderTxsError extends Error {
  constructor(txid: string) {
    super(`orderTxs lost transaction ${txid}`)
    this.name = 'AssertionError'
  }
}

/**
 * Transactions of one block share a time; a child must still come after the parent it spends, so within a
 * time each one is placed after what it spends and the times are spread one second apart in that order.
 */
export const orderTxs = (txs: readonly InsightTx[]): InsightTx[] => {
  if (txs.length === 1) return [{ ...txs[0] }]
  const unique = new Map<string, InsightTx>()
  for (const tx of txs) unique.set(tx.txid, tx)
  const groups = new Map<string, InsightTx[]>()
  for (const tx of unique.values()) {
    const key = tx.time === undefined || tx.time === null ? '' : String(tx.time)
    const group = groups.get(key)
    if (group) group.push(tx)
    else groups.set(key, [tx])
  }
  const numericKey = (key: string) => (key === '' ? 0 : Math.trunc(Number(key)))
  const keys = [...groups.keys()].sort((a, b) => numericKey(a) - numericKey(b))
  const result: InsightTx[] = []
  for (const key of keys) {
    const group = groups.get(key)!
    if (group.length === 1) {
      result.push(group[0])
      continue
    }
    const order = new Map(group.map((tx, position) => [tx.txid, position]))
    for (const tx of group) {
      const spent = tx.vin
        .map((input) => input.txid)
        .filter((txid): txid is string => !!txid && order.has(txid))
      const highest = spent.length === 0 ? -1 : Math.max(...spent.map((txid) => order.get(txid)!))
      order.set(tx.txid, highest + 1)
    }
    const sorted = group
      .map((tx, position) => ({ tx, position }))
      .sort((a, b) => order.get(a.tx.txid)! - order.get(b.tx.txid)! || a.position - b.position)
    const time = numericKey(key)
    sorted.forEach(({ tx }, k) => {
      if (!order.has(tx.txid)) throw new OrderTxsError(tx.txid)
      result.push({ ...tx, time: key === '' ? 0 : time + k })
    })
  }
  return result
}
