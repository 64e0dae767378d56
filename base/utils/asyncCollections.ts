/*
 * Runs an async callback over all elements or record entries at once, awaits the results together
 * and then builds the output in input order, not in order of completion.
 */
import { partition } from './partition.ts'
import { defineEntry } from './records.ts'

/** Every predicate starts at once; the first rejection rejects the result. */
export async function filterAsync<T>(
  list: readonly T[],
  predicate: (element: T, index: number, list: readonly T[]) => unknown,
): Promise<T[]> {
  const results = await Promise.all(list.map(predicate))
  return list.filter((_element, index) => results[index])
}

export async function partitionAsync<T>(
  list: readonly T[],
  predicate: (element: T, index: number, list: readonly T[]) => unknown,
): Promise<[T[], T[]]> {
  const results = await Promise.all(list.map(predicate))
  // Pairs results with elements by counting calls, which needs partition to call back once per
  // element in list order.
  let index = 0
  return partition(list, () => results[index++])
}

export async function mapValuesAsync<T, R>(
  record: { readonly [key: string]: T },
  map: (value: T, key: string, record: { readonly [key: string]: T }) => R | PromiseLike<R>,
): Promise<Record<string, Awaited<R>>> {
  // Integer-like keys come first here, and the result is filled in this order.
  const keys = Object.keys(record)
  const values = await Promise.all(keys.map((key) => map(record[key], key, record)))
  const result: Record<string, Awaited<R>> = {}
  for (const [index, key] of keys.entries()) defineEntry(result, key, values[index])
  return result
}
