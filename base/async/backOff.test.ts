/*
 * Checks on a fake clock how long a reconnect schedule waits after each drop, and what a
 * connection, a cancel and the network's return do to that wait. Each test drops once at time 0;
 * the schedule's own `reconnect` then reports the next drop, so the waits chain until `cancel`
 * ends them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createReconnectSchedule } from './backOff.ts'

// `Date` is faked along with the timers, so the times recorded are the advanced ones.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => vi.useRealTimers())

/** A schedule whose every reconnection fails again at once, as against an unreachable server. */
const failingSchedule = () => {
  const online = new EventTarget()
  const reconnects: number[] = []
  const schedule = createReconnectSchedule({
    firstMs: 10_000,
    longestMs: 60_000,
    online,
    reconnect: () => {
      reconnects.push(Date.now())
      // Dropping again inside the callback starts the next wait at the very moment of this
      // reconnection.
      schedule.dropped()
    },
  })
  return { schedule, online, reconnects }
}

/** The waits between the drop at 0 and each reconnection. */
const waits = (times: number[]) => times.map((time, index) => time - (index === 0 ? 0 : times[index - 1]))

describe('the reconnection of a socket', () => {
  it('waits double after each drop in a row, up to the longest, and not a moment earlier', async () => {
    const { schedule, reconnects } = failingSchedule()
    vi.setSystemTime(0)
    schedule.dropped()
    await vi.advanceTimersByTimeAsync(9_999)
    expect(reconnects).toEqual([])
    // Ends at 190,001 ms, just past the fifth reconnection; a sixth would come at 250,000.
    await vi.advanceTimersByTimeAsync(10_000 + 20_000 + 40_000 + 60_000 + 60_000 + 1 - 9_999)
    expect(waits(reconnects)).toEqual([10_000, 20_000, 40_000, 60_000, 60_000])
    schedule.cancel()
  })

  type Schedule = ReturnType<typeof createReconnectSchedule>
  it.each([
    // A connection starts the waits over; a cancel alone keeps doubling from the one reached.
    ['a connection', 10_000, (schedule: Schedule) => schedule.connected()],
    ['a cancel', 60_000, (schedule: Schedule) => schedule.cancel()],
  ])('after %s, the next drop waits %i ms', async (_name, expected, act) => {
    const { schedule, reconnects } = failingSchedule()
    vi.setSystemTime(0)
    schedule.dropped()
    // The second failure, at 30,000, has already begun the 40,000 wait, so after a mere cancel the
    // next doubling is held at 60,000.
    await vi.advanceTimersByTimeAsync(10_000 + 20_000)
    expect(reconnects).toHaveLength(2)
    schedule.cancel()
    act(schedule)
    schedule.dropped()
    await vi.advanceTimersByTimeAsync(expected - 1)
    expect(reconnects).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(reconnects.at(-1)).toBe(30_000 + expected)
    schedule.cancel()
  })

  it('reconnects at once when the network comes back, and the wait after starts over', async () => {
    const { schedule, online, reconnects } = failingSchedule()
    vi.setSystemTime(0)
    schedule.dropped()
    await vi.advanceTimersByTimeAsync(10_000 + 20_000 + 5_000)
    expect(reconnects).toEqual([10_000, 30_000])
    // Five seconds into the 40,000 wait. The reconnection must happen within the dispatch, as no
    // time is advanced before the check.
    online.dispatchEvent(new Event('online'))
    expect(reconnects).toEqual([10_000, 30_000, 35_000])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reconnects.at(-1)).toBe(45_000)
    schedule.cancel()
    // Cancelled, the schedule no longer hears the network either.
    online.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(120_000)
    // The failure at 45,000 had left another wait pending, which the cancel must also end.
    expect(reconnects).toHaveLength(4)
    expect(schedule.pending).toBe(false)
  })
})
