import { attachTxLogMonitorHandlers } from '#engine/tx-log-monitors/index.ts'
import { errorsActions } from '../store/errorsSlice.ts'
import { READINESS_BOUND_MS, reachabilityActions } from '../store/reachabilitySlice.ts'

type MonitorEvents = {
  on(event: string, handler: (payload: any) => unknown): unknown
  off?(event: string, handler: (payload: any) => unknown): unknown
}

/**
 * The window's handlers of the monitors' events: failures are kept for reports, each network's last round
 * for the screens' marks, and the screens' wait ends a bound after the first monitor starts, answered or not.
 */
export function createWindowMonitorHandlers({
  dispatch,
  boundMs = READINESS_BOUND_MS,
  setTimer = (run, ms) => setTimeout(run, ms),
}: {
  /** The window store's dispatch, once the store exists. */
  dispatch: () => ((action: unknown) => unknown) | undefined
  boundMs?: number
  setTimer?: (run: () => void, ms: number) => unknown
}) {
  return ({ txLogMonitors }: { txLogMonitors: unknown }) => {
    const monitors = txLogMonitors as MonitorEvents
    attachTxLogMonitorHandlers({
      txLogMonitors: monitors,
      saveCoinMonitorError: (assetName, err) =>
        dispatch()?.(errorsActions.saveCoinMonitorError(assetName, err)),
      saveRoundOutcome: (assetName, failed) =>
        dispatch()?.(reachabilityActions.roundEnded(assetName, failed)),
    })
    let timing = false
    const startBound = () => {
      if (timing) return
      timing = true
      monitors.off?.('before-start', startBound)
      setTimer(() => dispatch()?.(reachabilityActions.boundPassed()), boundMs)
    }
    monitors.on('before-start', startBound)
  }
}
