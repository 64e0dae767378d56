/*
 * Runs the start watchdog on fake timers against steps that hang, fail or succeed, and checks both
 * the error it rejects with and the line it logs. Each case registers its steps, lets time pass
 * unarmed, then arms the watchdog and may disarm it before the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStartWatchdog, START_WATCHDOG_MS, StartTimeoutError } from './startWatchdog.ts'

afterEach(() => vi.useRealTimers())

const never = () => new Promise<never>(() => undefined)
const failed = () => {
  const work = Promise.reject(new Error('gone'))
  // The rejection exists as soon as the case table is built, so it needs a handler at once or the
  // runner would report it as unhandled.
  work.catch(() => undefined)
  return work
}

describe('the start watchdog', () => {
  it.each([
    {
      name: 'names the steps still pending 60 s after the unlock',
      steps: {
        'drawing the main window': never(),
        'start-up fixes': never(),
        'sodium keys': Promise.resolve(),
      },
      disarmAt: undefined,
      expected: ['drawing the main window', 'start-up fixes'],
    },
    {
      name: 'counts a failed step as ended, not pending',
      steps: { 'seed lock': failed(), 'start-up fixes': never() },
      disarmAt: undefined,
      expected: ['start-up fixes'],
    },
    {
      name: 'stays silent for a start that ended in time',
      steps: { 'start-up fixes': never() },
      disarmAt: START_WATCHDOG_MS - 1,
      expected: undefined,
    },
  ])('$name', async ({ steps, disarmAt, expected }) => {
    vi.useFakeTimers()
    const lines: string[] = []
    const watchdog = createStartWatchdog({ log: (line) => lines.push(line) })
    for (const [name, work] of Object.entries(steps)) watchdog.step(name, work).catch(() => undefined)
    let found: unknown
    // The error is recorded rather than awaited, since the promise never settles in the case that
    // ends in time.
    watchdog.expired.catch((error) => {
      found = error
    })
    // Before the unlock nothing counts: a slow wallet load is the wallet process's to report.
    await vi.advanceTimersByTimeAsync(2 * START_WATCHDOG_MS)
    expect(found).toBeUndefined()
    watchdog.arm()
    if (disarmAt !== undefined) {
      await vi.advanceTimersByTimeAsync(disarmAt)
      watchdog.disarm()
    }
    // In the disarmed case this runs from 59,999 ms to 119,999 ms after arming, well past the
    // moment the timer would have fired.
    await vi.advanceTimersByTimeAsync(START_WATCHDOG_MS)
    if (expected === undefined) {
      expect([found, lines]).toEqual([undefined, []])
      return
    }
    expect(found).toBeInstanceOf(StartTimeoutError)
    expect((found as StartTimeoutError).pending).toEqual(expected)
    expect(lines).toEqual([
      `The start did not finish within 60 s of the engine unlock; still pending: ${expected.join(', ')}`,
    ])
  })
})
