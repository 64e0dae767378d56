/*
 * Drives the debouncer with fake timers, and its call-sharing variant with promises that are
 * settled by hand or fail by themselves. The burst tests make several calls, move the clock to the
 * edge of the wait, and check both how often the function ran and what the callers received. The
 * sharing tests never advance the clock; they check that callers join a running call and that a
 * settled one is forgotten.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDeferred } from '#base/async/index.ts'
import { pDebounce } from './pDebounce.ts'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pDebounce', () => {
  it('runs once per burst, after the last call, with its arguments, and answers every caller', async () => {
    const fn = vi.fn(async (n: number) => n * 10)
    const debounced = pDebounce(fn, 100)
    const results = [debounced(1)]
    await vi.advanceTimersByTimeAsync(10)
    results.push(debounced(2))
    await vi.advanceTimersByTimeAsync(10)
    results.push(debounced(3))
    // Each call restarts the wait, so nothing has run 99 ms after the third call, although 119 ms
    // have passed since the first.
    await vi.advanceTimersByTimeAsync(99)
    expect(fn).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith(3)
    expect(await Promise.all(results)).toEqual([30, 30, 30])
  })

  it('in before mode answers the first caller at once and the rest of the burst with the same result', async () => {
    const fn = vi.fn((n: number) => `r${n}`)
    const debounced = pDebounce(fn, 100, { before: true })
    let laterSettled = false
    // Resolves without moving the clock; the timer is still pending, so the next two calls join
    // this burst instead of leading a new one.
    expect(await debounced(1)).toBe('r1')
    const later = [debounced(2), debounced(3)]
    later[0].then(() => {
      laterSettled = true
    })
    await vi.advanceTimersByTimeAsync(50)
    expect(laterSettled).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(await Promise.all(later)).toEqual(['r1', 'r1'])
    // The end of the burst only hands out the stored leading result and does not run the function
    // again.
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('fails every caller of a burst when the function fails, even by raising at once', async () => {
    const rejecting = pDebounce(async () => {
      throw new Error('late')
    }, 10)
    const raising = pDebounce(() => {
      throw new Error('now')
    }, 10)
    // The catch handlers are attached before the clock moves, so no rejection goes unhandled when
    // the timers fire.
    const outcomes = [rejecting(), rejecting(), raising(), raising()].map((p) =>
      p.catch((error) => error.message),
    )
    await vi.advanceTimersByTimeAsync(10)
    expect(await Promise.all(outcomes)).toEqual(['late', 'late', 'now', 'now'])
  })

  // Number.isFinite does not convert its argument, so the text "100" is refused too.
  it.each([Infinity, Number.NaN, '100'])('refuses the wait %s at creation', (wait) => {
    expect(() => pDebounce(() => 1, wait as any)).toThrow(
      new TypeError('Expected `wait` to be a finite number'),
    )
  })
})

describe('pDebounce.promise', () => {
  it('shares the running call and starts a new one after it settled', async () => {
    const gate = createDeferred<string>()
    const fn = vi.fn((_n: number) => gate.promise)
    const shared = pDebounce.promise(fn)
    const first = shared(1)
    const second = shared(2)
    // The joined caller's argument 2 is ignored: it receives the very promise of the call made
    // with 1.
    expect(second).toBe(first)
    gate.resolve('ok')
    expect(await second).toBe('ok')
    expect(fn).toHaveBeenCalledExactlyOnceWith(1)
    shared(3)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('gives a joined caller the failure too and forgets it', async () => {
    let calls = 0
    const shared = pDebounce.promise(async () => {
      calls++
      throw new Error('down')
    })
    await expect(Promise.all([shared(), shared()])).rejects.toThrow('down')
    await expect(shared()).rejects.toThrow('down')
    // One run was shared by the two joined callers, and the other belongs to the call made after
    // that failure.
    expect(calls).toBe(2)
  })

  it('forgets a call whose function raised at once, so the next call runs it again', async () => {
    const fn = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => {
        throw new Error('not ready')
      })
      .mockResolvedValue('ready')
    const shared = pDebounce.promise(fn)
    // The mock throws synchronously, yet the caller gets a rejected promise rather than an
    // exception.
    await expect(shared()).rejects.toThrow('not ready')
    expect(await shared()).toBe('ready')
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
