import type { ItemsPatch } from '#base/utils/index.ts'
import type { TxSet } from '#models/models/index.ts'

// Past this share of the log changed, the patch is about as long as the log and the log goes whole.
const WHOLE_FROM_SHARE = 0.5

/**
 * What turns the stored log `before` into `after`: each record that is new or no longer the same object, and the
 * ids that left. Undefined when most of the log changed. A log's records are kept as objects from commit to
 * commit, so an unchanged record is the same object.
 */
export function txLogPatch(before: TxSet, after: TxSet): ItemsPatch | undefined {
  const upsert: Record<string, unknown>[] = []
  let added = 0
  for (const tx of after) {
    const held = before.get(tx.txId)
    if (held === tx) continue
    if (held === undefined) added++
    upsert.push(tx.toStoredJSON() as Record<string, unknown>)
  }
  const remove: string[] = []
  if (before.size + added > after.size) for (const tx of before) if (!after.has(tx.txId)) remove.push(tx.txId)
  if (after.size > 0 && upsert.length + remove.length > after.size * WHOLE_FROM_SHARE) return undefined
  return { by: 'txId', upsert, remove }
}
