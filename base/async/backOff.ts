import { pageEvents } from './networkEvents.ts'

/** The longest a failing server is left before it is asked again, unless its own schedule is slower. */
export const LONGEST_BACK_OFF_MS = 60_000

export type BackOff = {
  /** The failure to answer with while the wait lasts; undefined once a try is due. */
  holding(): unknown
  readonly failing: boolean
  /** The wait the last failure started; 0 while nothing fails. */
  readonly waitMs: number
  /** Starts the next wait, double the last one up to the longest, and answers it. */
  failed(error?: unknown): number
  reset(): void
}

/**
 * When a failing server may be asked again. The wait is measured from the last try, and a clock seen to run
 * backwards counts as the wait over: either way each try starts a new wait, so no jump of the clock can make
 * the tries run back to back.
 */
export function createBackOff(
  { firstMs, longestMs }: { firstMs: number; longestMs: number },
  now: () => number = () => performance.now(),
): BackOff {
  let wait = 0
  let triedAt = 0
  let failure: unknown
  return {
    holding() {
      if (wait === 0) return undefined
      const since = now() - triedAt
      return since >= 0 && since < wait ? failure : undefined
    },
    get failing() {
      return wait > 0
    },
    get waitMs() {
      return wait
    },
    failed(error?: unknown) {
      wait = wait === 0 ? firstMs : Math.min(wait * 2, longestMs)
      triedAt = now()
      failure = error
      return wait
    },
    reset() {
      wait = 0
      failure = undefined
    },
  }
}

/** What can hold a reconnection back: a known-unreachable server, and word once it answers. */
export type ReconnectHold = { held(): boolean; onRelease(listener: () => void): () => void }

/**
 * A socket's reconnection after a drop: each drop in a row waits double the one before, up to the longest;
 * a connection resets the wait, and the network coming back reconnects at once.
 */
export function createReconnectSchedule({
  firstMs,
  longestMs = LONGEST_BACK_OFF_MS,
  reconnect,
  online = pageEvents(),
  hold,
}: {
  firstMs: number
  longestMs?: number
  reconnect: () => void
  online?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
  /** While `held`, a due reconnection counts as failed untried and waits again, or until the release. */
  hold?: ReconnectHold
}) {
  const backOff = createBackOff({ firstMs, longestMs })
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWaitingForRelease: (() => void) | undefined
  const wait = (extraMs = 0) => {
    timer = setTimeout(fire, backOff.failed() + extraMs)
    online?.addEventListener('online', onOnline)
  }
  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    online?.removeEventListener('online', onOnline)
    stopWaitingForRelease?.()
    stopWaitingForRelease = undefined
  }
  const fire = () => {
    cancel()
    if (hold?.held()) {
      wait()
      stopWaitingForRelease = hold.onRelease(fire)
      return
    }
    reconnect()
  }
  const onOnline = () => {
    backOff.reset()
    fire()
  }
  return {
    /** The connection dropped or could not open: the reconnection waits, `extraMs` added to the wait. */
    dropped(extraMs = 0) {
      cancel()
      wait(extraMs)
    },
    connected() {
      backOff.reset()
    },
    get pending() {
      return timer !== undefined
    },
    /** No reconnection is wanted any more; the wait is kept for a connection asked for later. */
    cancel,
  }
}
