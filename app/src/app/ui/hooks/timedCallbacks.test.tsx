// @vitest-environment happy-dom
import { cleanup, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useDebouncedCallback } from './useDebouncedCallback.ts'
import { useThrottledCallback } from './useThrottledCallback.ts'

beforeEach(() => vi.useFakeTimers())
// Unmounts under the fake clock, so timers set by the hooks are cancelled on the clock that made
// them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('useDebouncedCallback', () => {
  it('runs once, one delay after the last of three calls, with its arguments', () => {
    const callback = vi.fn()
    const { result } = renderHook(() => useDebouncedCallback(callback, 2000))
    // The calls come at 0, 1500 and 3000 ms, each restarting the 2000 ms wait. Nothing has run at
    // 4999 ms, and only "c" runs at 5000 ms.
    result.current('a')
    vi.advanceTimersByTime(1500)
    result.current('b')
    vi.advanceTimersByTime(1500)
    result.current('c')
    vi.advanceTimersByTime(1999)
    expect(callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(callback.mock.calls).toEqual([['c']])
  })

  it('never runs once the component is gone', () => {
    const callback = vi.fn()
    const { result, unmount } = renderHook(() => useDebouncedCallback(callback, 2000))
    result.current('a')
    unmount()
    vi.advanceTimersByTime(5000)
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('useThrottledCallback', () => {
  it('runs the first and the last call of a burst, and nothing after unmount', () => {
    const callback = vi.fn()
    const { result, unmount } = renderHook(() => useThrottledCallback(callback, 1000))
    // 1 runs at once; 2 and 3 come inside the delay, and the later one replaces the earlier, so 3
    // runs at 1000 ms.
    result.current(1)
    result.current(2)
    result.current(3)
    expect(callback.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(1000)
    expect(callback.mock.calls).toEqual([[1], [3]])
    // 4 runs before the unmount, while 5 is still waiting and is dropped with the component.
    result.current(4)
    result.current(5)
    unmount()
    vi.advanceTimersByTime(5000)
    expect(callback.mock.calls).toEqual([[1], [3], [4]])
  })
})
