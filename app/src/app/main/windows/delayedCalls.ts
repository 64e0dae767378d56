/**
 * Calls after fixed delays where scheduling a delay again cancels its pending call, so a burst of
 * events ends in one call per delay after the last event.
 */
export function createDelayedCalls(run: () => void) {
  const timers = new Map<number, NodeJS.Timeout>()
  return {
    schedule(delays: readonly number[]): void {
      for (const delay of delays) {
        clearTimeout(timers.get(delay))
        timers.set(
          delay,
          setTimeout(() => {
            timers.delete(delay)
            run()
          }, delay),
        )
      }
    },
    cancel(): void {
      for (const timer of timers.values()) clearTimeout(timer)
      timers.clear()
    },
  }
}
