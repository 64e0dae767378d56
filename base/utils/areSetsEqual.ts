/**
 * With equal sizes, checking membership one way is enough.
 */
export function areSetsEqual(first: ReadonlySet<unknown>, second: ReadonlySet<unknown>): boolean {
  if (first.size !== second.size) return false
  for (const member of first) if (!second.has(member)) return false
  return true
}
