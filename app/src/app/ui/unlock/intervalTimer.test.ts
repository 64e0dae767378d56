/*
 * Checks on a fake clock that the interval timer needs both a callback and a duration, and that
 * reset starts the count again.
 */
import { describe, expect, it, vi } from 'vitest'
import { IntervalTimer } from './intervalTimer.ts'

describe('the interval timer', () => {
  it('starts only with both a callback and a duration, and restarts with them', () => {
    vi.useFakeTimers()
    try {
      const callback = vi.fn()
      const timer = new IntervalTimer()
      timer.set(callback)
      vi.advanceTimersByTime(5000)
      timer.set(callback, 1000)
      vi.advanceTimersByTime(900)
      timer.reset()
      vi.advanceTimersByTime(900)
      // 1800 ms have passed since set, but reset at 900 began a new 1000 ms, which the next 100
      // complete.
      expect(callback).not.toHaveBeenCalled()
      vi.advanceTimersByTime(100)
      timer.stop()
      vi.advanceTimersByTime(5000)
      expect(callback).toHaveBeenCalledOnce()
    } finally {
      vi.useRealTimers()
    }
  })
})
