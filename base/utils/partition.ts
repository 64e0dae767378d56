/**
 * Splits a list by a predicate in one pass, accepted elements first, keeping the input order
 * within both halves.
 */
export function partition<T>(list: readonly T[], predicate: (element: T) => unknown): [T[], T[]] {
  if (!Array.isArray(list)) throw new Error('expected 1st argument to be an Array')
  if (typeof predicate !== 'function') throw new Error('expected 2nd argument to be a Function')
  const kept: T[] = []
  const rest: T[] = []
  for (const element of list) (predicate(element) ? kept : rest).push(element)
  return [kept, rest]
}
