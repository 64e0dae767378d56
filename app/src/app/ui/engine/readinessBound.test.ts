import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  READINESS_BOUND_MS,
  reachabilityReducer,
  readinessBoundPassedSelector,
} from '../store/reachabilitySlice.ts'
import { createReadinessBound } from './readinessBound.ts'
import { createWindowMonitorHandlers } from './windowMonitorHandlers.ts'

type Handler = (payload: any) => unknown

/** The window's wait as the start wires it: one bound, started by the unlock and by the monitors' handlers. */
function windowWait() {
  let state = reachabilityReducer(undefined, { type: 'INIT' })
  const dispatch = (action: any) => {
    state = reachabilityReducer(state, action)
  }
  const handlers = new Map<string, Set<Handler>>()
  const monitors = {
    on: (event: string, handler: Handler) =>
      handlers.set(event, (handlers.get(event) ?? new Set()).add(handler)),
    off: (event: string, handler: Handler) => handlers.get(event)?.delete(handler),
  }
  const bound = createReadinessBound({ dispatch: () => dispatch })
  createWindowMonitorHandlers({ dispatch: () => dispatch, bound })({ txLogMonitors: monitors })
  return {
    unlock: () => bound.start(),
    monitorStarts: () => {
      for (const handler of [...(handlers.get('before-start') ?? [])]) handler({ assetName: 'bitcoin' })
    },
    passed: () => readinessBoundPassedSelector({ reachability: state }),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the screens’ wait bound', () => {
  it.each([
    ['the wallet unlocks and no monitor ever starts', [['unlock', 0]]],
    ['a monitor starts and the unlock is never reported', [['monitor', 0]]],
    [
      'the unlock comes first, a monitor 6 s later',
      [
        ['unlock', 0],
        ['monitor', 6_000],
      ],
    ],
    [
      'a monitor starts first, the unlock 6 s later',
      [
        ['monitor', 0],
        ['unlock', 6_000],
      ],
    ],
    [
      'two monitors start 6 s apart',
      [
        ['monitor', 0],
        ['monitor', 6_000],
      ],
    ],
  ] as const)('ends a bound after the first start when %s', (_, starts) => {
    const wait = windowWait()
    let now = 0
    for (const [what, at] of starts) {
      vi.advanceTimersByTime(at - now)
      now = at
      if (what === 'unlock') wait.unlock()
      else wait.monitorStarts()
    }
    vi.advanceTimersByTime(READINESS_BOUND_MS - 1 - now)
    expect(wait.passed()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(wait.passed()).toBe(true)
  })

  it('never ends before either start', () => {
    const wait = windowWait()
    vi.advanceTimersByTime(10 * READINESS_BOUND_MS)
    expect(wait.passed()).toBe(false)
    wait.unlock()
    vi.advanceTimersByTime(READINESS_BOUND_MS)
    expect(wait.passed()).toBe(true)
  })
})
