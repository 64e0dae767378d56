/*
 * Finds which orders together account for an exact amount. Amounts become bigint counts of base
 * units, so sums are exact and no rounding is involved. The search goes from cheap to costly: all
 * orders, pairs, runs of neighbours, triples, quadruples and then larger subsets for short lists.
 * Several shortcuts stop once a sum passes the target, which is right only for amounts that are
 * not negative.
 */
import type { NumberUnit } from '#models/currency/index.ts'
import { ORDERS_COUNT_WITH_GUARANTEED_MATCH, ORDERS_LIMIT_FOR_4_SUM } from './orderConstants.ts'

type Amounted = { toAmount?: NumberUnit }

/**
 * A missing amount counts as zero. The base string has to be a whole number, since `BigInt` throws
 * on a fraction.
 */
export const baseCount = (amount: NumberUnit | undefined): bigint =>
  amount ? BigInt(amount.toBaseString({ unit: false })) : 0n

type Sorted = { values: bigint[]; positions: number[] }

/**
 * `positions` leads back to the input: 30, 10, 20 becomes 10, 20, 30 with positions 1, 2, 0. Equal
 * values keep their input order, which makes the result repeatable.
 */
const sortAscending = (values: bigint[]): Sorted => {
  const positions = values
    .map((_, i) => i)
    .sort((a, b) => (values[a] < values[b] ? -1 : values[a] > values[b] ? 1 : a - b))
  return { values: positions.map((i) => values[i]), positions }
}

function pairOf(values: bigint[], target: bigint): number[] | undefined {
  const last = new Map<bigint, number>()
  // Keeping the last index of each value lets equal amounts pair up. For 5 and 5 with target 10,
  // index 0 finds index 1, while a lone 5 finds itself and is refused by `j !== i`.
  for (const [i, value] of values.entries()) last.set(value, i)
  for (let i = 0; i < values.length; i++) {
    const j = last.get(target - values[i])
    if (j !== undefined && j !== i) return [i, j]
  }
  return undefined
}

/**
 * Looks for neighbours in input order, starting from the end of the list, with no upper limit on
 * length. For 1, 2, 3, 4 and target 9 it adds 4, 3 and 2 and returns positions 1, 2, 3.
 */
function runOfThreeOrMore(values: bigint[], target: bigint): number[] | undefined {
  for (let end = values.length - 1; end >= 0; end--) {
    if (values[end] > target) continue
    let sum = values[end]
    for (let start = end - 1; start >= 0; start--) {
      sum += values[start]
      if (sum > target) break
      if (sum === target && end - start >= 2)
        return Array.from({ length: end - start + 1 }, (_, k) => start + k)
    }
  }
  return undefined
}

// Two pointers over sorted[from..]: positions in the sorted list.
function sortedPair(sorted: bigint[], from: number, target: bigint): [number, number] | undefined {
  // With 1, 3, 4, 8 and target 7, the sum 9 drops the 8, the sum 5 drops the 1, and 3 + 4 gives
  // positions 1 and 2.
  let lo = from
  let hi = sorted.length - 1
  while (lo < hi) {
    const sum = sorted[lo] + sorted[hi]
    if (sum === target) return [lo, hi]
    if (sum < target) lo++
    else hi--
  }
  return undefined
}

function sortedThree({ values }: Sorted, target: bigint): number[] | undefined {
  for (let a = 0; a < values.length - 2; a++) {
    // An equal value was already tried as the first member with more partners to choose from, so
    // trying it again cannot find anything new.
    if (a > 0 && values[a] === values[a - 1]) continue
    if (values[a] > target) break
    const pair = sortedPair(values, a + 1, target - values[a])
    if (pair) return [a, ...pair]
  }
  return undefined
}

function sortedFour({ values }: Sorted, target: bigint): number[] | undefined {
  const n = values.length
  for (let a = 0; a < n - 3; a++) {
    if (a > 0 && values[a] === values[a - 1]) continue
    // The four smallest sums left already exceed the target, and later starts are larger still, so
    // the search ends. The next line is the opposite case: even the three largest partners fall
    // short, so only a larger start can help. For 1 to 6 and target 18, starts 1 and 2 reach at
    // most 16 and 17, and 3 + 4 + 5 + 6 matches.
    if (values[a] + values[a + 1] + values[a + 2] + values[a + 3] > target) break
    if (values[a] + values[n - 1] + values[n - 2] + values[n - 3] < target) continue
    for (let b = a + 1; b < n - 2; b++) {
      if (b > a + 1 && values[b] === values[b - 1]) continue
      if (values[a] + values[b] + values[b + 1] + values[b + 2] > target) break
      if (values[a] + values[b] + values[n - 1] + values[n - 2] < target) continue
      const pair = sortedPair(values, b + 1, target - values[a] - values[b])
      if (pair) return [a, b, ...pair]
    }
  }
  return undefined
}

/**
 * Fixes one member per level until a pair is left. Duplicates are skipped within a level only, so
 * equal amounts can still be used together at different levels.
 */
function sortedK(values: bigint[], from: number, k: number, target: bigint): number[] | undefined {
  if (k === 2) return sortedPair(values, from, target)
  for (let i = from; i <= values.length - k; i++) {
    if (i > from && values[i] === values[i - 1]) continue
    if (values[i] > target) break
    const rest = sortedK(values, i + 1, k - 1, target - values[i])
    if (rest) return [i, ...rest]
  }
  return undefined
}

/**
 * Positions of orders whose `toAmount` add up exactly to the target, or nothing. Size 1 means all the
 * orders together; up to eight orders every subset is searched, above that only pairs, triples and (up to
 * thirty orders) quadruples.
 */
export function findOrdersSumMatch(
  orders: readonly Amounted[],
  target: NumberUnit,
  maxSize = Math.min(ORDERS_COUNT_WITH_GUARANTEED_MATCH, orders.length),
): number[] | undefined {
  const n = orders.length
  if (n === 0) return undefined
  const values = orders.map((order) => baseCount(order.toAmount))
  const goal = baseCount(target)
  // Checked first and regardless of `maxSize`. A single order among several that equals the target
  // by itself is not looked for.
  if (values.reduce((sum, value) => sum + value, 0n) === goal) return values.map((_, i) => i)
  if (maxSize >= 2) {
    const pair = pairOf(values, goal)
    if (pair) return pair
  }
  const sorted = sortAscending(values)
  // Turns sorted positions into input positions. They come out in order of amount, so callers
  // cannot count on ascending indexes. Pairs and runs are found in the input order and need no
  // such step.
  const back = (found: number[] | undefined) => found?.map((i) => sorted.positions[i])
  if (maxSize >= 3) {
    const found = runOfThreeOrMore(values, goal) ?? back(sortedThree(sorted, goal))
    if (found) return found
  }
  if (maxSize >= 4 && n <= ORDERS_LIMIT_FOR_4_SUM) {
    const found = back(sortedFour(sorted, goal))
    if (found) return found
    if (n <= ORDERS_COUNT_WITH_GUARANTEED_MATCH) {
      // Smaller sizes have been ruled out by now, so with seven orders and no given limit this
      // tries 5, 6 and 7.
      for (let k = 5; k <= Math.min(n, maxSize); k++) {
        const more = back(sortedK(sorted.values, 0, k, goal))
        if (more) return more
      }
    }
  }
  return undefined
}
