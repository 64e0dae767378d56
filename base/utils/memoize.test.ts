/*
 * Exercises two ways of remembering results under fake timers, so expiry is driven by advancing
 * the clock rather than by waiting. Spies and counters record how often the wrapped function
 * really ran, while identity checks tell a stored result from a recomputed one. The clock is
 * replaced before each test and restored afterwards, so no test inherits another's time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoize } from './memoize.ts'
import { memoizeLruCache } from './memoizeLruCache.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('memoize', () => {
  it('keys by the first argument unless a key function is given', () => {
    const fn = vi.fn((a: number, b: string) => `${a}${b}`)
    const byFirst = memoize(fn)
    expect([byFirst(1, 'a'), byFirst(1, 'b')]).toEqual(['1a', '1a'])
    const byBoth = memoize(fn, (a, b) => `${a}:${b}`)
    expect([byBoth(1, 'a'), byBoth(1, 'b')]).toEqual(['1a', '1b'])
    // Three runs in total: byFirst ran once because both calls share the key 1, and byBoth ran for
    // "1:a" and "1:b".
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('keeps an entry fresh strictly before its expiry', () => {
    const fn = vi.fn(() => Date.now())
    const memoized = memoize(fn, undefined, 1000)
    const stored = memoized()
    vi.advanceTimersByTime(999)
    expect(memoized()).toBe(stored)
    // At exactly 1000 ms the expiry equals now, and the strict comparison makes the entry stale,
    // so the function runs again.
    vi.advanceTimersByTime(1)
    expect(memoized()).toBe(stored + 1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('never expires with a time to live of 0 and forgets everything on reset', () => {
    const fn = vi.fn((key: string) => ({ key }))
    const memoized = memoize(fn, undefined, 0)
    const first = memoized('a')
    vi.advanceTimersByTime(10 ** 9)
    expect(memoized('a')).toBe(first)
    memoized.reset()
    expect(memoized('a')).not.toBe(first)
    expect(Object.keys(memoized)).not.toContain('reset')
    // The property is not writable and module code is strict, so the assignment throws instead of
    // being ignored.
    expect(() => {
      ;(memoized as any).reset = null
    }).toThrow(TypeError)
  })

  it('stores nothing when the function raises, and keeps a failed pending result', async () => {
    let calls = 0
    const memoized = memoize((fail: boolean) => {
      calls++
      if (fail) throw new Error('raised')
      return Promise.reject(new Error('rejected'))
    })
    expect(() => memoized(true)).toThrow('raised')
    expect(() => memoized(true)).toThrow('raised')
    const failed = memoized(false)
    await expect(failed).rejects.toThrow('rejected')
    expect(memoized(false)).toBe(failed)
    // Two raising calls plus one rejecting call; the fourth call got the stored promise without
    // running the function.
    expect(calls).toBe(3)
  })

  it('passes the receiver through', () => {
    const holder = {
      n: 2,
      twice: memoize(function (this: { n: number }) {
        return this.n * 2
      }),
    }
    // Without arguments the key is undefined, and calling through holder supplies `this`.
    expect(holder.twice()).toBe(4)
  })
})

describe('memoizeLruCache', () => {
  it('evicts the least recently used entry beyond max', () => {
    const fn = vi.fn((key: string) => `v${key}`)
    const memoized = memoizeLruCache(fn, (key) => key, { max: 2 })
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) memoized(key)
    // Reading "a" again before "c" arrives makes "b" the oldest, so "c" evicts "b"; the last "b"
    // is therefore a miss.
    expect(fn.mock.calls.map(([key]) => key)).toEqual(['a', 'b', 'c', 'b'])
  })

  it('takes a bare number as max', () => {
    const fn = vi.fn((key: number) => key)
    const memoized = memoizeLruCache(fn, (key) => key, 1)
    for (const key of [1, 1, 2, 1]) memoized(key)
    // The second 1 is a hit, then 2 pushes 1 out, so the final 1 runs the function a third time.
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('treats entries older than maxAge as absent when only maxAge is given', () => {
    const fn = vi.fn((key: string) => ({ key }))
    const memoized = memoizeLruCache(fn, (key) => key, { maxAge: 60_000 })
    const first = memoized('a')
    vi.advanceTimersByTime(59_000)
    expect(memoized('a')).toBe(first)
    // The age becomes 61,000 ms, past the limit; the hit at 59,000 ms did not renew the entry.
    vi.advanceTimersByTime(2_000)
    expect(memoized('a')).not.toBe(first)
  })

  it('shares a failing pending result among its callers, then calls again', async () => {
    let calls = 0
    const memoized = memoizeLruCache(
      async (_key: string) => {
        calls++
        throw new Error('lookup failed')
      },
      (key) => key,
      { max: 10 },
    )
    const early = [memoized('a'), memoized('a')]
    expect(early[1]).toBe(early[0])
    await expect(early[0]).rejects.toThrow('lookup failed')
    // The first rejection has removed the entry by now, so this call starts a second lookup.
    await expect(memoized('a')).rejects.toThrow('lookup failed')
    expect(calls).toBe(2)
  })

  it('lets an old failure leave a fresh entry of the same key alone', async () => {
    let reject!: (error: Error) => void
    const results = [new Promise<string>((_resolve, fail) => (reject = fail)), Promise.resolve('fresh')]
    const memoized = memoizeLruCache(
      () => results.shift()!,
      () => 'k',
      { max: 10, maxAge: 1000 },
    )
    const stale = memoized()
    // Handles the rejection triggered below, which would otherwise surface as unhandled.
    stale.catch(() => {})
    vi.advanceTimersByTime(1001)
    const fresh = memoized()
    reject(new Error('old failure'))
    // Lets pending promise callbacks run, including the cache's failure handler, which must find
    // the fresh promise stored and leave it there.
    await vi.advanceTimersByTimeAsync(0)
    expect(memoized()).toBe(fresh)
  })
})
