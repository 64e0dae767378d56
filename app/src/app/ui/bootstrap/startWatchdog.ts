// A start that hangs after the engine unlock would leave a blank window and a log that stops: the watchdog
// names the steps still on their way and turns the hang into a failed start, which shows its dialog.
export const START_WATCHDOG_MS = 60_000

export class StartTimeoutError extends Error {
  override name = 'StartTimeoutError'
  readonly pending: readonly string[]
  readonly ms: number
  constructor(pending: readonly string[], ms: number) {
    super(
      `The start did not finish within ${ms / 1000} s of the engine unlock; still pending: ${
        pending.length > 0 ? pending.join(', ') : 'none of the named steps'
      }`,
    )
    this.pending = pending
    this.ms = ms
  }
}

type Timers = {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(timer: unknown): void
}

export type StartWatchdog = {
  /** Names `work` as a start-up step; it counts as pending until it settles either way. */
  step<T>(name: string, work: Promise<T>): Promise<T>
  /** Starts the count at the engine unlock; a second call keeps the first count. */
  arm(): void
  /** The start ended (either way): the count stops. */
  disarm(): void
  /** Rejects with a `StartTimeoutError` once the count runs out; never settles otherwise. */
  expired: Promise<never>
}

export function createStartWatchdog({
  log,
  ms = START_WATCHDOG_MS,
  timers = globalThis,
}: {
  log(line: string): void
  ms?: number
  timers?: Timers
}): StartWatchdog {
  const pending: string[] = []
  let timer: unknown
  let ended = false
  let expire: (error: StartTimeoutError) => void = () => {}
  const expired = new Promise<never>((_resolve, reject) => {
    expire = reject
  })
  // Nobody may be listening any more once the start has ended.
  expired.then(undefined, () => undefined)
  const settle = (name: string) => {
    const at = pending.indexOf(name)
    if (at >= 0) pending.splice(at, 1)
  }
  return {
    step(name, work) {
      pending.push(name)
      work.then(
        () => settle(name),
        () => settle(name),
      )
      return work
    },
    arm() {
      if (timer !== undefined || ended) return
      timer = timers.setTimeout(() => {
        const error = new StartTimeoutError([...pending], ms)
        log(error.message)
        expire(error)
      }, ms)
    },
    disarm() {
      ended = true
      if (timer !== undefined) timers.clearTimeout(timer)
    },
    expired,
  }
}
