/*
 * Checks the timer's schedule on vitest's fake clock, which drives both setTimeout and Date.now,
 * so run starts can be compared to the millisecond. Most tests wrap a job in `recorder`, give it a
 * length with `sleep`, move the clock and compare start times or call counts. Timers register
 * themselves in a set shared by the whole module, so the cleanup after each test stops whatever is
 * left before real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Timer } from './Timer.ts'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // A run still sleeping on the fake clock has to end before its timer can stop.
  const stopping = Timer.stopAll()
  // Far longer than any job in these tests sleeps, so a run in progress can finish and let stopAll
  // resolve. The real clock may come back only after that, or the sleeping run would stay stuck on
  // the fake one.
  await vi.advanceTimersByTimeAsync(60_000)
  await stopping
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// Records the fake clock at each run start.
const recorder = (work: () => unknown = () => {}) => {
  // The start is noted before the work is awaited, so a slow job does not shift the recorded time.
  const starts: number[] = []
  const callback = vi.fn(async () => {
    starts.push(Date.now())
    await work()
  })
  return { starts, callback }
}

describe('runs', () => {
  it('runs at once, ignores a second start and keeps end-to-start spacing', async () => {
    const t0 = Date.now()
    const { starts, callback } = recorder(() => sleep(3000))
    const timer = new Timer(10_000)
    const first = timer.start(callback)
    // No await comes before the first call of the callback, so it has happened by the time start
    // returns its promise.
    expect(callback).toHaveBeenCalledTimes(1)
    // Resolves at once instead of waiting for the run in progress, and needs no callback because
    // the first one is kept.
    await expect(timer.start()).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(3000)
    await first
    await vi.advanceTimersByTimeAsync(30_000)
    // With a run of 3000 and an interval of 10000, starts are 13000 apart. The clock stops at
    // 33000, before the fourth start at 39000.
    expect(starts.map((time) => time - t0)).toEqual([0, 13_000, 26_000])
    expect(callback).toHaveBeenCalledTimes(3)
  })

  it('starts one interval later when delayed', async () => {
    const t0 = Date.now()
    const { starts, callback } = recorder()
    const timer = new Timer(5000)
    await timer.start(callback, { delayedStart: true })
    expect(callback).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(starts.map((time) => time - t0)).toEqual([5000])
  })

  it('reports the error of the immediate run and keeps running', async () => {
    const callback = vi.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(undefined)
    const timer = new Timer(1000)
    // The next run is scheduled before the error is rethrown, so the caller sees the failure while
    // the timer stays alive.
    await expect(timer.start(callback)).rejects.toThrow('boom')
    expect(timer.isRunning).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('logs a failing scheduled run under "Timer" and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The second run, at 1000, fails; the third, at 2000, falls back to the mock's default and
    // succeeds.
    const callback = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('later'))
    const timer = new Timer(1000)
    await timer.start(callback)
    await vi.advanceTimersByTimeAsync(2000)
    expect(callback).toHaveBeenCalledTimes(3)
    expect(logged).toHaveBeenCalledWith('[Timer:error]', 'scheduled run failed', expect.any(Error))
  })

  it('refuses to start without a callback', async () => {
    await expect(new Timer(1000).start()).rejects.toThrow('Callback must be provided')
  })

  // Infinity and the string '1000' are here because a plain check for a value above zero would let
  // them through.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, '1000'])('refuses the interval %s', (value) => {
    expect(() => new Timer(value as number)).toThrow('Interval should be a positive number')
    expect(() => Timer.validateInterval(value)).toThrow('Interval should be a positive number')
  })
})

describe('stop', () => {
  it('completes only after the running callback and runs nothing after it', async () => {
    const { callback } = recorder(() => sleep(2000))
    const timer = new Timer(1000)
    // Not awaited, because the promise of an immediate start settles only when its run ends, and
    // that needs the clock to move.
    void timer.start(callback)
    let stopped = false
    const stopping = timer.stop().then(() => {
      stopped = true
    })
    // The run lasts 2000, so one millisecond before its end the stop must still be waiting.
    await vi.advanceTimersByTimeAsync(1999)
    expect(stopped).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await stopping
    expect(stopped).toBe(true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(timer.isRunning).toBe(false)
  })

  // The first run lasts from 0 to 2000 although the timer is stopped and started again at 0. The
  // restarted run therefore begins at 2000 and ends at 4000.
  it('started again before an earlier run ended, waits for that run instead of overlapping it', async () => {
    let active = 0
    let overlapped = false
    const { callback } = recorder(async () => {
      active++
      if (active > 1) overlapped = true
      await sleep(2000)
      active--
    })
    const timer = new Timer(1000)
    void timer.start(callback)
    void timer.stop()
    const restarted = timer.start()
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 the old run is still going, so the new start has not called the callback yet.
    expect(callback).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(callback).toHaveBeenCalledTimes(2)
    // The second run is now the one in progress: a stop has to wait for it.
    let stopped = false
    const stopping = timer.stop().then(() => {
      stopped = true
    })
    await vi.advanceTimersByTimeAsync(1999)
    expect(stopped).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await stopping
    await restarted
    expect(overlapped).toBe(false)
  })
})

describe('pause and resume', () => {
  // In each case the pause comes 30000 into an interval of 60000, leaving 30000, and lasts 100000,
  // longer than what was left. The wait is then the fuzzy share, maxFuzziness * 30000 / 60000:
  // 10000 gives 5000 and 0 gives 0. Undefined falls back to the interval itself, which gives the
  // full 30000.
  it.each([
    { name: 'waits the whole time left by default', fuzziness: undefined, expected: 30_000 },
    { name: 'waits the fuzzy share after a long pause', fuzziness: 10_000, expected: 5000 },
    { name: 'fires at once on a wall-clock schedule', fuzziness: 0, expected: 0 },
  ])('$name', async ({ fuzziness, expected }) => {
    const { starts, callback } = recorder()
    const timer = new Timer(60_000, { maxFuzziness: fuzziness })
    await timer.start(callback)
    await vi.advanceTimersByTimeAsync(30_000)
    timer.pause()
    await vi.advanceTimersByTimeAsync(100_000)
    expect(callback).toHaveBeenCalledTimes(1)
    const resumedAt = Date.now()
    timer.resume()
    await vi.advanceTimersByTimeAsync(expected)
    expect(starts.at(-1)! - resumedAt).toBe(expected)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('waits the rest of a short pause on a wall-clock schedule', async () => {
    const { starts, callback } = recorder()
    const timer = new Timer(60_000, { maxFuzziness: 0 })
    await timer.start(callback)
    await vi.advanceTimersByTimeAsync(30_000)
    timer.pause()
    await vi.advanceTimersByTimeAsync(10_000)
    const resumedAt = Date.now()
    timer.resume()
    // Of the 30000 left, the pause used up 10000. With no fuzziness the wait is the remaining
    // 20000, which keeps the run at its original time of 60000.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(starts.at(-1)! - resumedAt).toBe(20_000)
  })

  // The run ends at 2000 during the pause and schedules nothing. Resuming at 10000 waits the full
  // interval of 1000, so the second run lasts from 11000 to 13000 and is still going when the
  // clock stops at 12999.
  it('schedules nothing from a run that ends while paused, and once after resuming', async () => {
    const { callback } = recorder(() => sleep(2000))
    const timer = new Timer(1000)
    void timer.start(callback)
    timer.pause()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(callback).toHaveBeenCalledTimes(1)
    timer.resume()
    await vi.advanceTimersByTimeAsync(2999)
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('resumed during a run, lets the run schedule the next one only', async () => {
    const { starts, callback } = recorder(() => sleep(2000))
    const t0 = Date.now()
    const timer = new Timer(1000)
    void timer.start(callback)
    timer.pause()
    await vi.advanceTimersByTimeAsync(500)
    timer.resume()
    await vi.advanceTimersByTimeAsync(5500)
    // Resuming at 500 sets no wait of its own. The run ends at 2000 and schedules 3000; that one
    // ends at 5000 and schedules 6000. An extra wait set by resume would show up as an additional
    // start.
    expect(starts.map((time) => time - t0)).toEqual([0, 3000, 6000])
  })

  it('refuses a stopped timer and ignores repeats', async () => {
    const timer = new Timer(1000)
    expect(() => timer.pause()).toThrow(
      "You cannot pause a timer that hasn't started or it has been stopped!",
    )
    expect(() => timer.resume()).toThrow(
      "You cannot resume a timer that hasn't started or it has been stopped!",
    )
    await timer.start(() => {})
    // Resuming a timer that is not paused does nothing, and neither does the second pause below.
    timer.resume()
    timer.pause()
    timer.pause()
    // A paused timer still counts as running; stopping is what ends it.
    expect(timer.isRunning).toBe(true)
    await timer.stop()
    expect(() => timer.resume()).toThrow('You cannot resume')
  })
})

describe('setNewInterval', () => {
  it('restarts a running timer at once with the new interval', async () => {
    const t0 = Date.now()
    const { starts, callback } = recorder()
    const timer = new Timer(10_000)
    await timer.start(callback)
    await vi.advanceTimersByTimeAsync(4000)
    await timer.setNewInterval(1000)
    await vi.advanceTimersByTimeAsync(1000)
    // The restart at 4000 drops the wait that was due at 10000, runs at once and then counts the
    // new interval of 1000.
    expect(starts.map((time) => time - t0)).toEqual([0, 4000, 5000])
  })

  it('does not start a stopped timer, which takes the interval on its next start', async () => {
    const { callback } = recorder()
    const timer = new Timer(10_000)
    await timer.setNewInterval(1000)
    expect(timer.isRunning).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(callback).not.toHaveBeenCalled()
    await timer.start(callback)
    await vi.advanceTimersByTimeAsync(1000)
    // One run comes from the immediate start and one 1000 later, which shows that the new interval
    // replaced 10000.
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('stays stopped when stopped during the restart', async () => {
    const { callback } = recorder(() => sleep(1000))
    const timer = new Timer(10_000)
    void timer.start(callback)
    const restarting = timer.setNewInterval(500)
    // The old run has not ended and the new start has not happened, but a timer in the middle of a
    // restart reports itself as running.
    expect(timer.isRunning).toBe(true)
    // Withdraws the pending restart: once the old run ends at 1000, setNewInterval finds it
    // cancelled and returns without starting.
    void timer.stop()
    await vi.advanceTimersByTimeAsync(1000)
    await restarting
    await vi.advanceTimersByTimeAsync(5000)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(timer.isRunning).toBe(false)
  })
})

describe('registry', () => {
  it('holds started and paused timers until they stop', async () => {
    // The registry is shared by the module, so the counts are taken relative to what it held
    // before.
    const before = Timer.count()
    const a = new Timer(1000)
    const b = new Timer(1000)
    await a.start(() => {})
    await b.start(() => {}, { delayedStart: true })
    expect(Timer.count()).toBe(before + 2)
    Timer.pauseAll()
    expect(Timer.count()).toBe(before + 2)
    // No fake time has passed since the start, so the whole interval is left.
    expect(a.timeLeftAfterResume).toBe(1000)
    Timer.resumeAll()
    expect(a.timeLeftAfterResume).toBeUndefined()
    await a.stop()
    expect(Timer.count()).toBe(before + 1)
    await Timer.stopAll()
    // An absolute zero fits here because stopAll empties the registry, including timers that this
    // test did not create.
    expect(Timer.count()).toBe(0)
    expect(b.isRunning).toBe(false)
  })
})
