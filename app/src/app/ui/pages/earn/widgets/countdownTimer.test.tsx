// @vitest-environment happy-dom
import { act, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer, splitRemaining } from './CountdownTimer.tsx'

// Restores the real clock even when a test fails halfway, so the fake one does not leak into the
// next test.
afterEach(() => vi.useRealTimers())

const DAY = 86_400_000
const cells = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll('.countdown-timer__value')].map((cell) => cell.textContent)

describe('the countdown', () => {
  // Leftover milliseconds are floored: 5,999 gives 5 seconds and 999 gives 0. The negative span is
  // clamped to zero first.
  it.each([
    [2 * DAY + 3 * 3_600_000 + 4 * 60_000 + 5_999, { days: 2, hours: 3, minutes: 4, seconds: 5 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('splits %s ms', (ms, parts) => {
    expect(splitRemaining(ms)).toEqual(parts)
  })

  it('counts down every second and stays at zero once the end has passed', () => {
    vi.useFakeTimers()
    // With the clock at 0, an end time of 62,000 leaves 62 seconds, that is 1 minute and 2
    // seconds.
    vi.setSystemTime(0)
    const view = render(<CountdownTimer endTime={62_000} />)
    expect(cells(view)).toEqual(['0', '0', '1', '2'])
    act(() => vi.advanceTimersByTime(3000))
    expect(cells(view)).toEqual(['0', '0', '0', '59'])
    // The clock now stands at 123,000, which is 61 seconds past the end.
    act(() => vi.advanceTimersByTime(120_000))
    expect(cells(view)).toEqual(['0', '0', '0', '0'])
    // No timer is advanced after this rerender, so the new day shows only because a changed end
    // time is read at once.
    view.rerender(<CountdownTimer endTime={Date.now() + DAY} />)
    expect(cells(view)).toEqual(['1', '0', '0', '0'])
    view.unmount()
    // Unmounting must clear the interval, or it would go on ticking for a removed component.
    expect(vi.getTimerCount()).toBe(0)
  })
})
