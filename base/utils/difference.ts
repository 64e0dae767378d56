function assertLists(first: unknown, second: unknown): void {
  if (!Array.isArray(first)) throw new Error('expected 1st argument to be an Array')
  if (!Array.isArray(second)) throw new Error('expected 2nd argument to be an Array')
}

/** Elements of the first list that the second lacks, with the first list's order and repetitions. */
export function difference<T>(first: readonly T[], second: readonly unknown[]): T[] {
  assertLists(first, second)
  const drop = new Set(second)
  return first.filter((element) => !drop.has(element))
}

/** Elements of the first list that the second holds, with the first list's order and repetitions. */
export function intersection<T>(first: readonly T[], second: readonly unknown[]): T[] {
  assertLists(first, second)
  const keep = new Set(second)
  return first.filter((element) => keep.has(element))
}
