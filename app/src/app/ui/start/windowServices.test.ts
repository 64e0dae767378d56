/*
 * Tests the online state on a bare EventTarget and the window focus on a fake channel, firing the
 * events by hand, so neither a browser window nor a main process is needed.
 */
import { describe, expect, it, vi } from 'vitest'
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
    // The second 'offline' changes nothing and must not be heard, so three events leave two
    // entries per listener.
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
      // Keeps one listener per event name, which is enough for a single subscription to each.
      on: (name: string, listener: () => void) => listeners.set(name, listener),
      removeListener: vi.fn(),
    }
    let time = 100
    const focus = createWindowFocus(channel as any, () => time)
    const idle: unknown[] = []
    focus.onFocus((idleTime) => idle.push(idleTime))
    await focus.monitorBackgroundIdleTime()
    // A repeated call must leave the running monitor as it is.
    await focus.monitorBackgroundIdleTime()
    expect(focus.getBackgroundIdleTime()).toBe(0)
    time = 500
    listeners.get('window:onblur')?.()
    listeners.get('window:onfocus')?.()
    // The clock stood at 500 at the blur, so the listener gets 500, and the focus then sets the
    // mark to 0.
    expect([idle, focus.getBackgroundIdleTime()]).toEqual([[500], 0])
    focus.focus()
    expect(channel.send).toHaveBeenCalledWith('window:focus')
  })
})
