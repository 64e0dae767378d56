import { atom, type Getter } from 'jotai'
import { unwrap } from 'jotai/utils'
import { withAtomEffect } from 'jotai-effect'

export type PollResult<T> = { value: T; interval?: number }
export type PollRead<T> = (
  get: Getter,
  options: { signal: AbortSignal },
) => PollResult<T> | undefined | Promise<PollResult<T> | undefined>

/**
 * A value read again after the `interval` its last read asked for. The rhythm survives an unmount: mounted
 * again, the next read comes when the scheduled one would have come, not a whole interval later.
 */
export function atomWithPolling<T>(read: PollRead<T>, now: () => number = Date.now) {
  const counter = atom(0)
  const inner = atom(async (get, options) => {
    get(counter)
    try {
      return await read(get, options)
    } catch {
      return undefined
    }
  })
  const arrived = unwrap(inner, () => undefined)
  let scheduled: { at: number; interval: number; result: PollResult<T> } | undefined
  const value = atom(async (get) => (await get(inner))?.value)
  return withAtomEffect(value, (get, set) => {
    const result = get(arrived)
    if (result === undefined) return
    if (result !== scheduled?.result) {
      scheduled =
        typeof result.interval === 'number' ? { at: now(), interval: result.interval, result } : undefined
      if (!scheduled) return
    }
    const { at, interval } = scheduled as { at: number; interval: number }
    const timer = setTimeout(() => set(counter, (n) => n + 1), Math.max(at + interval - now(), 0))
    return () => clearTimeout(timer)
  })
}
