import { describe, expect, it, vi } from 'vitest'
import { IntervalTimer } from './intervalTimer.ts'
import { createOnlineState } from './onlineState.ts'
import { createWindowFocus } from './windowFocus.ts'

describe('the online state', () => {
  it('calls each listener on every change only', () => {
    const target = new EventTarget() as any
    target.navigator = { onLine: true }
    const state = createOnlineState(target)
    const heard: boolean[][] = [[], []]
    state.addListener((online) => heard[0].push(online))
    state.addListener((online) => heard[1].push(online))
    // The repeated 'offline' changes nothing, so three events lead to two calls for each listener:
    // false, then true. `onLine` is set before its event, so the two agree when the listeners run.
    for (const [onLine, event] of [
      [false, 'offline'],
      [false, 'offline'],
      [true, 'online'],
    ] as const) {
      target.navigator.onLine = onLine
      target.dispatchEvent(new Event(event))
    }
    expect(heard).toEqual([
      [false, true],
      [false, true],
    ])
    expect(state.online).toBe(true)
  })
})

describe('the window focus', () => {
  it('gives focus listeners the idle time since the blur, then counts from zero again', async () => {
    const listeners = new Map<string, () => void>()
    const channel = {
      send: vi.fn(),
      invoke: vi.fn(async () => true),
      on: (name: string, listener: () => void) => listeners.set(name, listener),
      removeListener: vi.fn(),
    }
    let time = 100
    const focus = createWindowFocus(channel as any, () => time)
    const idle: unknown[] = []
    focus.onFocus((idleTime) => idle.push(idleTime))
    await focus.monitorBackgroundIdleTime()
    await focus.monitorBackgroundIdleTime()
    expect(focus.getBackgroundIdleTime()).toBe(0)
    time = 500
    listeners.get('window:onblur')?.()
    listeners.get('window:onfocus')?.()
    expect([idle, focus.getBackgroundIdleTime()]).toEqual([[500], 0])
    focus.focus()
    expect(channel.send).toHaveBeenCalledWith('window:focus')
  })
})

describe('the interval timer', () => {
  it('starts only with both a callback and a duration, and restarts with them', () => {
    vi.useFakeTimers()
    try {
      const callback = vi.fn()
      const timer = new IntervalTimer()
      timer.set(callback)
      vi.advanceTimersByTime(5000)
      timer.set(callback, 1000)
      // The reset at 900 ms starts the 1000 ms over. Another 900 ms therefore brings no call, the
      // next 100 ms brings the single one, and stopping prevents more.
      vi.advanceTimersByTime(900)
      timer.reset()
      vi.advanceTimersByTime(900)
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
