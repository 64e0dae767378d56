/*
 * Runs FeeMonitor against a fake clock, with scripted fetch results and a mocked fee store. The
 * cases follow a tick from fetch to store, both on the timer and on demand, and check that
 * failures on either side end in the log. Others cover stopping during a tick and the options the
 * constructor refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Timer } from '#engine/timer/index.ts'
import { FeeMonitor } from './FeeMonitor.ts'

beforeEach(() => {
  vi.useFakeTimers()
})

// The timers are stopped first, while the fake clock they were scheduled on is still installed.
afterEach(async () => {
  await Timer.stopAll()
  vi.useRealTimers()
})

/**
 * Each fetch takes the next answer from the queue, and an Error in it is thrown as a failed fetch.
 * Once the queue is empty, every fetch answers 10 drop.
 */
class ScriptedFeeMonitor extends FeeMonitor {
  answers: (Record<string, unknown> | Error)[] = []

  override async fetchFee() {
    const next = this.answers.shift() ?? { fee: '10 drop' }
    if (next instanceof Error) throw next
    return next
  }
}

const setup = (interval?: string) => {
  const updateFee = vi.fn()
  const logger = { warn: vi.fn() }
  const monitor = new ScriptedFeeMonitor({ updateFee, assetName: 'ripple', interval, logger })
  return { monitor, updateFee, logger }
}

describe('fee monitor', () => {
  it('ticks at once and then every interval, handing the values to updateFee', async () => {
    const { monitor, updateFee } = setup('1m')
    monitor.answers = [{ fee: '10 drop' }, { fee: '12 drop' }]
    const result = monitor.start()
    await expect(result()).resolves.toBeUndefined()
    // Moving the clock by zero lets the promises of the first tick settle without reaching the
    // next interval.
    await vi.advanceTimersByTimeAsync(0)
    expect(updateFee).toHaveBeenCalledWith('ripple', { fee: '10 drop' })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(updateFee).toHaveBeenLastCalledWith('ripple', { fee: '12 drop' })
    // A second start does nothing while the monitor is started, so the count below stays at two.
    monitor.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(updateFee).toHaveBeenCalledTimes(2)
  })

  it('logs failed fetches and failed stores, keeps ticking and never fails', async () => {
    const { monitor, updateFee, logger } = setup('1m')
    // The ticks at 0, 60 and 120 seconds take these in order: the first fails in the fetch, the
    // second in the store, and the third goes through.
    monitor.answers = [new Error('server down'), { fee: '11 drop' }, { fee: '13 drop' }]
    updateFee.mockImplementation(async (_name, values) => {
      if (values.fee === '11 drop') throw new Error('store refused')
    })
    monitor.start()
    await vi.advanceTimersByTimeAsync(120_000)
    await expect(monitor.tick()).resolves.toBeUndefined()
    // The logger gets the error object as a third argument, which is cut off here so that only the
    // texts are compared.
    expect(logger.warn.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['Fee monitor tick error for ripple', 'server down'],
      ['Fee monitor tick error for ripple', 'store refused'],
    ])
    expect(updateFee).toHaveBeenCalledWith('ripple', { fee: '13 drop' })
  })

  it('without an interval ticks once on start and then only on demand while started', async () => {
    const { monitor, updateFee } = setup()
    expect(monitor.timer).toBeUndefined()
    // update() only returns a function; the second call runs it, and whether the monitor is
    // started is checked at that moment.
    await monitor.update()()
    expect(updateFee).not.toHaveBeenCalled()
    monitor.start()
    await vi.advanceTimersByTimeAsync(3_600_000)
    expect(updateFee).toHaveBeenCalledTimes(1)
    await monitor.update()()
    expect(updateFee).toHaveBeenCalledTimes(2)
    await monitor.stop()
    await monitor.update()()
    expect(updateFee).toHaveBeenCalledTimes(2)
  })

  it('stops its timer, waiting for a tick under way', async () => {
    const { monitor, updateFee } = setup('5m')
    let release = () => {}
    // The first store call hangs until release is called, which keeps the tick open while stop is
    // waiting.
    updateFee.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)))
    monitor.start()
    await vi.advanceTimersByTimeAsync(0)
    let stopped = false
    const stopping = monitor.stop().then(() => (stopped = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(stopped).toBe(false)
    release()
    await stopping
    expect(monitor.isStarted).toBe(false)
    expect(monitor.timer?.isRunning).toBe(false)
  })

  // The first two fail on a missing argument. A number is refused even where it would be a
  // sensible count of milliseconds, because an interval must be a text.
  it.each([
    [{ assetName: 'ripple' }, 'updateFee is required'],
    [{ updateFee: () => {} }, 'assetName is required'],
    [{ updateFee: () => {}, assetName: 'ripple', interval: 60_000 }, 'duration text expected'],
    [{ updateFee: () => {}, assetName: 'ripple', interval: 'soon' }, 'invalid duration "soon"'],
  ])('refuses %j', (options, message) => {
    expect(() => new FeeMonitor(options as any)).toThrow(message)
  })

  it('reads duration texts as milliseconds', () => {
    const intervals = ['10s', '1m', '15m'].map(
      (interval) => new FeeMonitor({ updateFee: () => {}, assetName: 'x', interval }).timer?.interval,
    )
    expect(intervals).toEqual([10_000, 60_000, 900_000])
  })

  it('base fetchFee is not implemented', async () => {
    // Called directly, since tick would catch this error and merely log it.
    await expect(new FeeMonitor({ updateFee: () => {}, assetName: 'x' }).fetchFee()).rejects.toThrow(
      'Not Implemented',
    )
  })
})
