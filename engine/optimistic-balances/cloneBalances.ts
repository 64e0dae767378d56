import { defineProperty, isPlainObject } from '#base/utils/index.ts'

/** A deep copy of a balances tree whose amounts are shared: they are immutable, the records around them are not. */
export const cloneBalances = <T>(tree: T): T => {
  if (!isPlainObject(tree)) return tree
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(tree)) defineProperty(copy, key, cloneBalances(value))
  return copy as T
}
