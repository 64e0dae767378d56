import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BridgeTransport, bridge, useBridgeClient } from './BridgeTransport.ts'
import type { DeviceDescriptor } from './bridgeClient.ts'
import { createBridgeClient } from './bridgeClient.ts'
import { TrezorDeviceListener } from './TrezorDeviceListener.ts'
import { startStandInBridge } from './test-support/standInBridge.ts'

/**
 * The restart case depends on the listener's bridge check accepting this error; any error it does
 * not accept is emitted as "error" and followed by a 2 s wait instead.
 */
const unreachable = () =>
  Object.assign(new Error('request to the bridge at 127.0.0.1:21325 failed'), {
    name: 'BridgeUnreachableError',
  })

/** A transport whose answers the test queues; a listen with nothing queued waits. */
function scriptedTransport() {
  const answers: (DeviceDescriptor[] | Error)[] = []
  // Holds one resolver, that of the latest listen to wait. With two listens waiting, a push wakes
  // the later one and the earlier stays pending.
  let wake: (() => void) | undefined
  const factory = {
    available: vi.fn(async () => true),
    listen: vi.fn(async (_previous: DeviceDescriptor[]) => {
      while (!answers.length) await new Promise<void>((resolve) => (wake = resolve))
      const next = answers.shift() as DeviceDescriptor[] | Error
      if (next instanceof Error) throw next
      return next
    }),
    stop: vi.fn(),
    push(answer: DeviceDescriptor[] | Error) {
      answers.push(answer)
      // The resolver is not cleared after use. Calling it again does nothing, so a push with no
      // listen waiting just leaves its answer in the queue for the next one.
      wake?.()
    },
  }
  return factory
}

/**
 * Puts all four event names into one array, so a test can assert the order between different
 * events. The array is live: it keeps growing after it is returned.
 */
const record = (listener: TrezorDeviceListener) => {
  const events: [string, unknown][] = []
  for (const name of ['connected', 'disconnected', 'update', 'error'])
    listener.on(name, (value: unknown) => events.push([name, value]))
  return events
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('TrezorDeviceListener', () => {
  it('diffs device lists by path: connect, one update for a new session, disconnect', async () => {
    const transport = scriptedTransport()
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    const events = record(listener)
    listener.start()
    transport.push([
      { path: 'a', session: null },
      { path: 'b', session: null },
    ])
    // Moving the clock by zero still runs the pending promise steps, so the loop applies the first
    // list and is listening again before the second is queued.
    await vi.advanceTimersByTimeAsync(0)
    transport.push([{ path: 'a', session: '5' }])
    await vi.advanceTimersByTimeAsync(0)
    // The tick walks the new list before it looks for missing paths, so the update of "a" precedes
    // the disconnect of "b", which carries its last known descriptor.
    expect(events).toEqual([
      ['connected', { path: 'a', session: null }],
      ['connected', { path: 'b', session: null }],
      ['update', { path: 'a', session: '5' }],
      ['disconnected', { path: 'b', session: null }],
    ])
    expect(transport.listen).toHaveBeenLastCalledWith([{ path: 'a', session: '5' }])
    listener.stop()
  })

  it('refuses a second start', () => {
    const listener = new TrezorDeviceListener({ transportFactory: scriptedTransport() })
    listener.start()
    expect(() => listener.start()).toThrow('already started listening for trezors')
    listener.stop()
  })

  it('stop emits one "disconnected" per device, stops the transport, then stays quiet', async () => {
    const transport = scriptedTransport()
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    const events = record(listener)
    listener.start()
    transport.push([
      { path: 'a', session: null },
      { path: 'b', session: '1' },
    ])
    await vi.advanceTimersByTimeAsync(0)
    // Emptied in place, because the subscriptions made in record push to this same array.
    events.length = 0
    listener.stop()
    // This answers the listen that was pending when stop ran. The generation has moved since, so
    // the tick drops the list and "c" is not announced.
    transport.push([{ path: 'c', session: null }])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(events).toEqual([
      ['disconnected', { path: 'a', session: null }],
      ['disconnected', { path: 'b', session: '1' }],
    ])
    expect(listener.running).toBe(false)
    expect(listener.descriptors).toEqual([])
    expect(transport.stop).toHaveBeenCalledOnce()
  })

  it('asks again every 5 s while the transport is unavailable', async () => {
    const transport = scriptedTransport()
    // Two refusals are queued, then the default true applies: the checks fall at 0, 5 and 10 s,
    // and listen first runs at 10 s.
    transport.available.mockResolvedValueOnce(false).mockResolvedValueOnce(false)
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    listener.start()
    await vi.advanceTimersByTimeAsync(4_999)
    expect(transport.available).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(transport.available).toHaveBeenCalledTimes(2)
    expect(transport.listen).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(transport.available).toHaveBeenCalledTimes(3)
    expect(transport.listen).toHaveBeenCalledOnce()
    listener.stop()
  })

  it('emits other errors and waits 2 s before the next tick', async () => {
    const transport = scriptedTransport()
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    const events = record(listener)
    listener.start()
    await vi.advanceTimersByTimeAsync(0)
    transport.push(new Error('device busy'))
    await vi.advanceTimersByTimeAsync(1_999)
    expect(events).toEqual([['error', new Error('device busy')]])
    expect(transport.listen).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(1)
    expect(transport.listen).toHaveBeenCalledTimes(2)
    listener.stop()
  })

  it('restarts when the bridge goes away: devices disconnect, availability is awaited again', async () => {
    const transport = scriptedTransport()
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    const events = record(listener)
    listener.start()
    transport.push([{ path: 'a', session: null }])
    await vi.advanceTimersByTimeAsync(0)
    // Queued before the error, so the restarted loop finds the transport unavailable at its first
    // check and waits 5 s rather than listening at once.
    transport.available.mockResolvedValueOnce(false)
    transport.push(unreachable())
    await vi.advanceTimersByTimeAsync(0)
    // The first event is the connect. An unreachable bridge leads to a stop and a start without an
    // "error" event, so the disconnect is all that follows.
    expect(events.slice(1)).toEqual([['disconnected', { path: 'a', session: null }]])
    expect(listener.running).toBe(true)
    expect(transport.available).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(transport.available).toHaveBeenCalledTimes(3)
    listener.stop()
  })
})

describe('a tick outside the loop', () => {
  it('takes effect on a listener that was never started', async () => {
    const transport = scriptedTransport()
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    const events = record(listener)
    transport.push([{ path: 'a', session: null }])
    // A tick compares generations and does not look at running. With no start or stop the
    // generation stays 0, so the list is applied.
    await listener.tick()
    expect(listener.descriptors).toEqual([{ path: 'a', session: null }])
    expect(events).toEqual([['connected', { path: 'a', session: null }]])
    transport.push([])
    await listener.tick()
    expect(transport.listen).toHaveBeenLastCalledWith([{ path: 'a', session: null }])
    expect(events.at(-1)).toEqual(['disconnected', { path: 'a', session: null }])
    expect(listener.running).toBe(false)
  })

  it.each([
    ['never started', false],
    ['started', true],
  ])('ends early on a %s listener stopped while it waits', async (_case, started) => {
    const transport = scriptedTransport()
    const listener = new TrezorDeviceListener({ transportFactory: transport })
    const events = record(listener)
    if (started) listener.start()
    await vi.advanceTimersByTimeAsync(0)
    // The tick notes its generation before stop moves it. On the started listener it waits beside
    // the loop's own listen and replaces that one's resolver, so the first list pushed goes to
    // this tick and is dropped as stale.
    const tick = listener.tick()
    listener.stop()
    transport.push([{ path: 'a', session: null }])
    transport.push([{ path: 'a', session: null }])
    await tick
    await vi.advanceTimersByTimeAsync(0)
    expect(listener.descriptors).toEqual([])
    expect(events).toEqual([])
  })
})

describe('TrezorDeviceListener over the stand-in bridge', () => {
  it('sees a device plugged and unplugged', async () => {
    vi.useRealTimers()
    const standIn = await startStandInBridge()
    // Read before the swap, because an imported binding follows its module's current value.
    const original = bridge
    useBridgeClient(createBridgeClient({ fetch: globalThis.fetch, address: standIn.address }))
    try {
      const listener = new TrezorDeviceListener({ transportFactory: BridgeTransport })
      const events = record(listener)
      listener.start()
      standIn.plug('1', () => ({ type: 'Success' }))
      await expect.poll(() => events).toEqual([['connected', { path: '1', session: null }]])
      standIn.unplug('1')
      await expect.poll(() => events.length).toBe(2)
      expect(events[1]).toEqual(['disconnected', { path: '1', session: null }])
      listener.stop()
    } finally {
      useBridgeClient(original)
      await standIn.close()
    }
  })
})
