/*
 * Checks on a fake clock that an exchange left open fails as a cancel at 120,000 ms, and that one
 * settled earlier keeps its own result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { exchangeTimeout } from './exchangeTimeout.ts'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('exchangeTimeout', () => {
  it('fails as a cancel after two minutes and runs its timeout step once', async () => {
    const onTimeout = vi.fn()
    // The inner promise never settles, so only the timer can end the race; the catch handles the
    // rejection before the clock moves.
    const bounded = exchangeTimeout(new Promise(() => {}), onTimeout).catch((error) => error)
    await vi.advanceTimersByTimeAsync(119_999)
    expect(onTimeout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await bounded).toMatchObject({
      message: 'swap canceled due to timeout',
      code: 'Failure_ActionCancelled',
    })
    expect(onTimeout).toHaveBeenCalledOnce()
  })

  it('passes a settled answer through and leaves no timer behind', async () => {
    const onTimeout = vi.fn()
    expect(await exchangeTimeout(Promise.resolve('signed'), onTimeout)).toBe('signed')
    await expect(exchangeTimeout(Promise.reject(new Error('unplugged')), onTimeout)).rejects.toThrow(
      'unplugged',
    )
    // Zero shows that the resolved and the rejected race each cleared their timer.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(200_000)
    expect(onTimeout).not.toHaveBeenCalled()
  })
})
