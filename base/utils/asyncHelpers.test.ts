/*
 * Checks the async collection helpers and the multi-key lock with controlled timing. Delays that
 * shrink along the list, or a gate opened by the test, separate the moment a callback starts from
 * the moment it resolves. That makes it visible that callbacks start together and that output
 * follows the input. The lock tests watch the return values of unlock alongside the promise.
 */
import { describe, expect, it } from 'vitest'
import { createDeferred, createMultiKeyLock } from '#base/async/index.ts'
import { filterAsync, mapValuesAsync, partitionAsync } from './asyncCollections.ts'

/** Resolves later for earlier elements, so results arrive in reverse order. */
const reversedDelay = <T>(value: T, index: number) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), 10 - index * 3))

describe('async collections', () => {
  it('filters and partitions in list order whatever the order of the results', async () => {
    // The delays are 10, 7 and 4 ms, so the last element answers first.
    const list = [1, 2, 3]
    expect(await filterAsync(list, (n, index) => reversedDelay(n % 2 === 1, index))).toEqual([1, 3])
    expect(await partitionAsync(list, (n, index) => reversedDelay(n > 1, index))).toEqual([[2, 3], [1]])
  })

  it('starts every callback at once with element, index and list', async () => {
    const list = ['a', 'b']
    const seen: unknown[] = []
    const gate = createDeferred<boolean>()
    const filtered = filterAsync(list, (element, index, whole) => {
      seen.push([element, index, whole])
      return gate.promise
    })
    // Nothing was awaited before this point, so both calls must have been made synchronously,
    // while the gate was still shut.
    expect(seen).toEqual([
      ['a', 0, list],
      ['b', 1, list],
    ])
    gate.resolve(true)
    expect(await filtered).toEqual(['a', 'b'])
  })

  it('maps values in record order, index-like keys first', async () => {
    const record: Record<string, number> = {}
    record.b = 1
    // Set second but expected first, because integer-like keys precede the others in property
    // order.
    record['1'] = 2
    record.a = 3
    const result = await mapValuesAsync(
      record,
      async (value, key, whole) => `${key}${value}${whole === record}`,
    )
    expect(Object.entries(result)).toEqual([
      ['1', '12true'],
      ['b', 'b1true'],
      ['a', 'a3true'],
    ])
  })

  it('rejects with the first rejection', async () => {
    await expect(
      filterAsync([1, 2], async (n) => {
        if (n === 2) throw new Error('bad 2')
        return true
      }),
    ).rejects.toThrow('bad 2')
    await expect(mapValuesAsync({ a: 1 }, () => Promise.reject(new Error('bad a')))).rejects.toThrow('bad a')
  })
})

describe('createMultiKeyLock', () => {
  it('resolves once every key was unlocked and answers true from then on', async () => {
    const lock = createMultiKeyLock(['a', 'b'])
    let resolved = false
    lock.promise.then(() => {
      resolved = true
    })
    // Unlocking the same key twice counts once, as "b" is still locked.
    expect([lock.unlock('a'), lock.unlock('a')]).toEqual([false, false])
    // Gives the then callback above a turn to run, so a promise resolved too early would be
    // noticed.
    await Promise.resolve()
    expect(resolved).toBe(false)
    expect(lock.unlock('b')).toBe(true)
    await lock.promise
    expect(resolved).toBe(true)
    expect(lock.unlock('a')).toBe(true)
  })

  it.each([
    ['a text', 'ab', 'lock keys must be an array'],
    ['a number among the keys', ['a', 1], 'lock keys must be all strings. Invalid 1'],
    ['a missing key', ['a', undefined], 'lock keys must be all strings. Invalid undefined'],
  ])('refuses %s with a type error', (_name, keys, message) => {
    expect(() => createMultiKeyLock(keys as any)).toThrow(new TypeError(message))
  })
})
