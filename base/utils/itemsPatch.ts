/**
 * A change to a list of records told apart by the field `by`: the records of `upsert` replace those with the same
 * id, keeping their place, or join the end; the ids of `remove` leave. A long log's new record is sent and
 * written alone, not with the whole log.
 */
export interface ItemsPatch {
  by: string
  upsert: Record<string, unknown>[]
  remove: string[]
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

export function assertItemsPatch(key: string, patch: unknown): asserts patch is ItemsPatch {
  const valid =
    isRecord(patch) &&
    typeof patch.by === 'string' &&
    patch.by.length > 0 &&
    Array.isArray(patch.upsert) &&
    patch.upsert.every((item) => isRecord(item) && typeof item[patch.by as string] === 'string') &&
    Array.isArray(patch.remove) &&
    patch.remove.every((id) => typeof id === 'string')
  if (!valid) throw new TypeError(`cannot patch ${key}: not a patch of a list of records`)
}

/** The list after the patch; a missing list is the empty one. */
export function patchItems(key: string, items: unknown, { by, upsert, remove }: ItemsPatch): unknown[] {
  if (items !== undefined && !Array.isArray(items))
    throw new TypeError(`cannot patch ${key}: its stored value is not a list`)
  const replacing = new Map(upsert.map((item) => [item[by] as string, item]))
  const removing = new Set(remove)
  const placed = new Set<string>()
  const patched: unknown[] = []
  for (const item of items ?? []) {
    const id = isRecord(item) ? item[by] : undefined
    if (typeof id === 'string' && replacing.has(id)) {
      // A second record of a replaced id would otherwise outlive the replacement.
      if (!placed.has(id)) patched.push(replacing.get(id))
      placed.add(id)
    } else if (typeof id !== 'string' || !removing.has(id)) patched.push(item)
  }
  for (const [id, item] of replacing) if (!placed.has(id)) patched.push(item)
  return patched
}
