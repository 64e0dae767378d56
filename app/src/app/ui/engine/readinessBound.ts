import { READINESS_BOUND_MS, reachabilityActions } from '../store/reachabilitySlice.ts'

export type ReadinessBound = { start(): void }

/**
 * The screens' wait for their data, ended a bound after whichever comes first: the wallet's unlock or the
 * first monitor's start. The unlock starts it too, so a wallet whose monitors never start (no enabled asset
 * of a monitored network, or a start that failed) still draws what it has.
 */
export function createReadinessBound({
  dispatch,
  boundMs = READINESS_BOUND_MS,
  setTimer = (run, ms) => setTimeout(run, ms),
}: {
  /** The window store's dispatch, once the store exists. */
  dispatch: () => ((action: unknown) => unknown) | undefined
  boundMs?: number
  setTimer?: (run: () => void, ms: number) => unknown
}): ReadinessBound {
  let started = false
  return {
    start() {
      if (started) return
      started = true
      setTimer(() => dispatch()?.(reachabilityActions.boundPassed()), boundMs)
    },
  }
}
