/*
 * Exercises the monitor, alone and through its plugin, under fake timers: which rewards are kept,
 * when events go out, how failures are retried and how the loop ends. The shared builder wires
 * both to in-memory atoms, a fake port and a scripted pricing client. Tests queue their answers
 * before polling starts, then move the clock by hand, so waits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createFakePort } from '#engine/test-support/index.ts'
import { ApyRatesMonitor, createApyRatesPlugin } from './index.ts'

const ASSETS = {
  ethereum: { name: 'ethereum', ticker: 'ETH' },
  solana: { name: 'solana', ticker: 'SOL' },
  cosmos: { name: 'cosmos', ticker: 'ATOM' },
}

/**
 * Builds everything anew for each call, so no queue, error list or atom carries over between
 * tests.
 */
const build = ({ stakingAssetNames }: { stakingAssetNames?: string[] } = {}) => {
  const answers: unknown[] = []
  const pricingClient = {
    calls: 0,
    stakingRewards: async () => {
      pricingClient.calls++
      // Answers are used in order and the last one stays, so a single entry serves any number of
      // polls. An empty queue gives undefined, which the monitor ignores.
      const next = answers.length > 1 ? answers.shift() : answers[0]
      // A queued Error plays a failed request.
      if (next instanceof Error) throw next
      return next as any
    },
  }
  const errors: unknown[][] = []
  const apyRatesAtom = createInMemoryAtom<Record<string, number>>({ defaultValue: {} })
  const monitor = new ApyRatesMonitor({
    pricingClient,
    assetsAtom: createInMemoryAtom<any>({ defaultValue: { value: ASSETS } }),
    apyRatesAtom,
    logger: { error: (...args: unknown[]) => errors.push(args) },
    config: { stakingAssetNames, fetchInterval: 120_000 },
  })
  const port = createFakePort()
  const plugin = createApyRatesPlugin({ port, apyRatesAtom, apyRatesMonitor: monitor })
  const events = () => port.events.filter((event) => event.type === 'apyRates').map((e) => e.payload)
  return { answers, pricingClient, errors, apyRatesAtom, monitor, plugin, events }
}

describe('apy rates monitor', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps the rewards of known assets, a later item winning, and sends no event for an equal answer', async () => {
    const built = build()
    // ETH comes twice, so 3 is overwritten by 3.2; DOGE matches no ticker in ASSETS and is
    // dropped.
    built.answers.push([
      { asset: 'ETH', reward: 3 },
      { asset: 'DOGE', reward: 9 },
      { asset: 'ETH', reward: 3.2 },
      { asset: 'SOL', reward: 7 },
    ])
    await built.plugin.onLoad()
    built.plugin.onUnlock()
    // Advancing by 0 ms lets the promises of the first fetch settle without using up any of the
    // interval.
    await vi.advanceTimersByTimeAsync(0)
    expect(await built.apyRatesAtom.get()).toEqual({ ethereum: 3.2, solana: 7 })
    await vi.advanceTimersByTimeAsync(120_000)
    expect(built.pricingClient.calls).toBe(2)
    // The empty object is the atom's default, published on load. The second poll returns equal
    // rates and adds no third event.
    expect(built.events()).toEqual([{}, { ethereum: 3.2, solana: 7 }])
    built.plugin.onStop()
  })

  it('limits the rates to the staking assets named', async () => {
    const built = build({ stakingAssetNames: ['solana'] })
    built.answers.push([
      { asset: 'ETH', reward: 3 },
      { asset: 'SOL', reward: 7 },
    ])
    built.plugin.onUnlock()
    await vi.advanceTimersByTimeAsync(0)
    // ETH has a known ticker, yet ethereum is not in the configured list.
    expect(await built.apyRatesAtom.get()).toEqual({ solana: 7 })
    built.plugin.onStop()
  })

  it('discards a pass with a reward that is not a number and tries again after 5 s', async () => {
    const built = build()
    // Four passes in order: a valid one, one with a bad reward, a failed request and a valid one
    // again.
    built.answers.push(
      [{ asset: 'ETH', reward: 3 }],
      [
        { asset: 'SOL', reward: 7 },
        { asset: 'ETH', reward: 'x' },
      ],
      new Error('down'),
      [{ asset: 'ATOM', reward: 15 }],
    )
    built.plugin.onUnlock()
    await vi.advanceTimersByTimeAsync(120_000)
    // The second pass, at 120 s, fails on the ETH reward, so the valid SOL item before it is not
    // stored either and the first result stands.
    expect(await built.apyRatesAtom.get()).toEqual({ ethereum: 3 })
    expect(built.errors[0][0]).toBe('failed to fetch apy rates')
    expect(String(built.errors[0][1])).toContain('wrong apy rates data [{"asset":"SOL","reward":7}')
    // Stops one millisecond short of the 5000 ms retry wait, so the count is still 2.
    await vi.advanceTimersByTimeAsync(4999)
    expect(built.pricingClient.calls).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(built.pricingClient.calls).toBe(3)
    // A second failure in a row waits double.
    await vi.advanceTimersByTimeAsync(9999)
    expect(built.pricingClient.calls).toBe(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(await built.apyRatesAtom.get()).toEqual({ cosmos: 15 })
    built.plugin.onStop()
  })

  it('asks an unreachable server after waits doubling up to the interval, and at once when the network is back', async () => {
    const online = new EventTarget()
    const pricingClient = {
      asked: [] as number[],
      stakingRewards: async () => {
        pricingClient.asked.push(Date.now())
        throw new Error('unreachable')
      },
    }
    const monitor = new ApyRatesMonitor({
      pricingClient,
      assetsAtom: createInMemoryAtom<any>({ defaultValue: { value: ASSETS } }),
      apyRatesAtom: createInMemoryAtom<Record<string, number>>({ defaultValue: {} }),
      logger: { error: () => {} },
      config: { fetchInterval: 120_000 },
      online,
    })
    // Sets the clock to zero so the first request is recorded at 0.
    vi.setSystemTime(0)
    void monitor.start()
    // The waits add up to 275,000 ms, so the advance ends just as the seventh request goes out.
    // Doubling 80 s would give 160 s, which the interval caps at 120 s.
    await vi.advanceTimersByTimeAsync(5_000 + 10_000 + 20_000 + 40_000 + 80_000 + 120_000)
    // Turns request times into gaps; the first has no predecessor and is measured from 0.
    const waits = pricingClient.asked.map((at, index) => at - (pricingClient.asked[index - 1] ?? 0))
    expect(waits).toEqual([0, 5_000, 10_000, 20_000, 40_000, 80_000, 120_000])
    // The loop is now in a 120 s wait. The event cancels it, so the eighth request goes out at the
    // same clock time as the seventh.
    online.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(pricingClient.asked).toHaveLength(8)
    expect(pricingClient.asked.at(-1)).toBe(275_000)
    monitor.stop()
  })

  it('ends the loop at once when stopped, and starts only once', async () => {
    const built = build()
    // An empty list is a successful pass that stores nothing, which is why the atom still holds
    // its default at the end.
    built.answers.push([])
    built.monitor.start()
    // This call finds the loop already started and returns, hence the single request.
    built.monitor.start()
    await vi.advanceTimersByTimeAsync(0)
    expect(built.pricingClient.calls).toBe(1)
    built.monitor.stop()
    // Five whole intervals pass without a request, showing that the pending delay was cancelled
    // and the loop has ended.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(built.pricingClient.calls).toBe(1)
    expect(await built.apyRatesAtom.get()).toEqual({})
  })
})
